import type { ServiceState, UserRow } from './context';
import { getSetting } from './db';
import { daysInclusive, displayInstant, displayJalali, parseJalali } from './jalali';

/**
 * Rows as the service answers them: exactly the fields of the app's record contract, no others.
 * Picture addresses come in both forms the app must handle: category and demand pictures as
 * absolute addresses (the app shows some of them as received), gallery pictures and avatars as
 * paths on the root, except that avatars of users with an even id are absolute.
 *
 * Where the contract lets the service leave a field out, the development setting
 * `optional_fields` = "absent" makes every answer leave it out (see devservice/README.md), so
 * the app can be tried against the least the service promises.
 */

/** True while answers leave out every field the contract lets the service leave out. */
const optionalFieldsAbsent = (state: ServiceState) =>
  getSetting(state.db, 'optional_fields') === 'absent';

/** A stored picture path ("/media/...") as an absolute address on this instance. */
export const absolute = (state: ServiceState, path: string | null): string | null =>
  path === null ? null : `${state.origin}${path}`;

const avatarOf = (state: ServiceState, user: Pick<UserRow, 'id' | 'avatar'>) =>
  user.id % 2 === 0 ? absolute(state, user.avatar) : user.avatar;

const fullname = (user: Pick<UserRow, 'first_name' | 'last_name'>) =>
  [user.first_name, user.last_name].filter(Boolean).join(' ');

/**
 * The `User` nested in demands and offers: `id`, names and `avatar`, and (unless optional fields
 * are left out) `fullname` and `is_active`.
 */
function publicUser(state: ServiceState, user: UserRow) {
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    avatar: avatarOf(state, user),
    ...(optionalFieldsAbsent(state)
      ? {}
      : { fullname: fullname(user), is_active: user.is_active === 1 }),
  };
}

/** The signed-in user's own `User` (`user/<id>/`, the sign-in answer). */
export function ownUser(state: ServiceState, user: UserRow) {
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    city: user.city,
    fullname: fullname(user),
    avatar: avatarOf(state, user),
    is_active: user.is_active === 1,
    score: user.score,
    balance: user.balance,
  };
}

export function userById(state: ServiceState, id: number): UserRow | undefined {
  return state.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export interface CategoryRow {
  id: number;
  name: string;
  type: 'certificate' | 'equipment' | 'machinery';
  image: string;
  day_price: number;
}

export const categoryRecord = (state: ServiceState, row: CategoryRow) => ({
  id: row.id,
  name: row.name,
  type: row.type,
  image: absolute(state, row.image),
});

export function categoryById(state: ServiceState, id: number): CategoryRow | undefined {
  return state.db.prepare('SELECT * FROM categories WHERE id = ?').get(id) as
    CategoryRow | undefined;
}

export interface DemandRow {
  id: number;
  user_id: number;
  title: string;
  description: string;
  image_id: number | null;
  latitude: number | null;
  longitude: number | null;
  start_date: string;
  end_date: string;
  type_ads: string;
  status: 'pending' | 'approved' | 'reject' | 'completed';
  price: number;
  created_at: string;
}

interface DeviceRow {
  id: number;
  demand_id: number;
  category_id: number;
  count: number;
  position: number;
}

export function demandById(state: ServiceState, id: number): DemandRow | undefined {
  return state.db.prepare('SELECT * FROM demands WHERE id = ?').get(id) as DemandRow | undefined;
}

export function devicesOf(state: ServiceState, demandId: number): DeviceRow[] {
  return state.db
    .prepare('SELECT * FROM demand_devices WHERE demand_id = ? ORDER BY position')
    .all(demandId) as DeviceRow[];
}

function demandDays(row: Pick<DemandRow, 'start_date' | 'end_date'>): number {
  const start = parseJalali(row.start_date);
  const end = parseJalali(row.end_date);
  return start && end ? Math.max(0, daysInclusive(start, end)) : 0;
}

const showDate = (stored: string) => {
  const day = parseJalali(stored);
  return day ? displayJalali(day) : stored;
};

/**
 * The id offers name a resource by (`device_id`): the resource's own, or its category's while
 * answers leave resource ids out (the app then names the resource by its category, and a demand
 * wants each category once).
 */
export const deviceIdOf = (state: ServiceState, device: DeviceRow) =>
  optionalFieldsAbsent(state) ? device.category_id : device.id;

function deviceRecord(state: ServiceState, device: DeviceRow) {
  const category = categoryById(state, device.category_id)!;
  return {
    ...(optionalFieldsAbsent(state) ? {} : { id: device.id }),
    count: device.count,
    asset_category: categoryRecord(state, category),
  };
}

function demandPicture(state: ServiceState, row: DemandRow): string | null {
  const picture = row.image_id
    ? (state.db.prepare('SELECT path FROM pictures WHERE id = ?').get(row.image_id) as
        { path: string } | undefined)
    : undefined;
  return picture ? absolute(state, picture.path) : null;
}

/** The whole `Demand` (`demand/<id>/public/`, `demand/<id>/`). */
export function demandRecord(state: ServiceState, row: DemandRow) {
  const owner = userById(state, row.user_id)!;
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    image: demandPicture(state, row),
    start_date: showDate(row.start_date),
    end_date: showDate(row.end_date),
    days: demandDays(row),
    status: row.status,
    ...(row.latitude !== null && row.longitude !== null && !optionalFieldsAbsent(state)
      ? { coordinate: { latitude: row.latitude, longitude: row.longitude } }
      : {}),
    user: publicUser(state, owner),
    demand_device: devicesOf(state, row.id).map((device) => deviceRecord(state, device)),
  };
}

/**
 * A demand carried in a list or in another record: the whole `Demand`, or, while optional fields
 * are left out, only the fields that place promises (`id`, `title`, `image`, `user` for a list
 * entry; `id`, `title`, `user` inside an offer; `title`, `image`, `user` in a work record).
 */
export function demandPart(
  state: ServiceState,
  row: DemandRow,
  fields: readonly ('id' | 'title' | 'image' | 'user')[],
) {
  const whole = demandRecord(state, row);
  if (!optionalFieldsAbsent(state)) return whole;
  return Object.fromEntries(fields.map((field) => [field, whole[field]]));
}

export interface OfferRow {
  id: number;
  demand_id: number;
  user_id: number;
  description: string;
  status: 'pending' | 'approved' | 'reject' | 'completed';
  has_seen: number;
  created_at: string;
}

interface OfferItemRow {
  id: number;
  offer_id: number;
  device_id: number;
  count: number;
  credit: number;
  position: number;
}

export function offerById(state: ServiceState, id: number): OfferRow | undefined {
  return state.db.prepare('SELECT * FROM offers WHERE id = ?').get(id) as OfferRow | undefined;
}

/** What the viewer may do with an offer now. */
export function offerPermissions(offer: OfferRow, demand: DemandRow, viewerId: number | null) {
  const open = demand.status === 'approved';
  return {
    allow_action:
      viewerId === demand.user_id &&
      open &&
      ['pending', 'approved', 'reject'].includes(offer.status),
    allow_edit: viewerId === offer.user_id && open && offer.status === 'pending',
  };
}

/**
 * `total_credit` is the whole offer: the sum over its items of count × credit (per unit and
 * day) × the demand's days.
 */
export function offerRecord(state: ServiceState, row: OfferRow, viewerId: number | null) {
  const demand = demandById(state, row.demand_id)!;
  const devices = devicesOf(state, demand.id);
  const items = state.db
    .prepare('SELECT * FROM offer_items WHERE offer_id = ? ORDER BY position')
    .all(row.id) as OfferItemRow[];
  const days = demandDays(demand);
  const perDay = items.reduce((sum, item) => sum + item.count * item.credit, 0);
  return {
    id: row.id,
    demand: demandPart(state, demand, ['id', 'title', 'user']),
    user: publicUser(state, userById(state, row.user_id)!),
    // Items name resources of the demand, which never change once it is posted.
    offer_item: items.map((item) => {
      const device = devices.find((d) => d.id === item.device_id)!;
      return {
        count: item.count,
        credit: String(item.credit),
        device_id: deviceIdOf(state, device),
        device: deviceRecord(state, device),
      };
    }),
    total_credit: perDay * days,
    description: row.description,
    ...(optionalFieldsAbsent(state) ? {} : { days }),
    created_at: displayInstant(row.created_at),
    status: row.status,
    has_seen: row.has_seen === 1,
    ...offerPermissions(row, demand, viewerId),
  };
}

export interface AssetRow {
  id: number;
  user_id: number;
  category_id: number;
  name: string;
  description: string;
  year: string | null;
  options: string;
  status: 'pending' | 'approved' | 'reject';
  created_at: string;
}

export function assetById(state: ServiceState, id: number): AssetRow | undefined {
  return state.db.prepare('SELECT * FROM assets WHERE id = ?').get(id) as AssetRow | undefined;
}

export function assetRecord(state: ServiceState, row: AssetRow) {
  const category = categoryById(state, row.category_id)!;
  const gallery = state.db
    .prepare(
      `SELECT pictures.id, pictures.path FROM asset_pictures JOIN pictures ON pictures.id = asset_pictures.picture_id
       WHERE asset_id = ? ORDER BY position`,
    )
    .all(row.id) as { id: number; path: string }[];
  let options: unknown = [];
  try {
    options = JSON.parse(row.options);
  } catch {
    options = [];
  }
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    status: row.status,
    created_at: displayInstant(row.created_at),
    category: categoryRecord(state, category),
    gallery: gallery.map((picture) => ({ id: picture.id, image: picture.path })),
    options,
    // A year never given is an empty text, as an empty description is.
    year: row.year ?? '',
    image: gallery[0]?.path ?? category.image,
  };
}

/** A machine of the public profile: the whole `Asset`, or only `id`, `name`, `year`, `image`. */
export function profileEquipment(state: ServiceState, row: AssetRow) {
  const whole = assetRecord(state, row);
  if (!optionalFieldsAbsent(state)) return whole;
  return { id: whole.id, name: whole.name, year: whole.year, image: whole.image };
}

export interface TransactionRow {
  id: number;
  user_id: number;
  amount: number;
  type: string;
  main_type: 'income' | 'outcome';
  description: string;
  demand_id: number | null;
  created_at: string;
}

export const TRANSACTION_TYPES: Record<string, string> = {
  deposit: 'افزایش اعتبار',
  ads_payment: 'پرداخت هزینه آگهی',
  refund: 'بازگشت هزینه آگهی',
};

export const transactionRecord = (row: TransactionRow) => ({
  amount: row.amount,
  type: row.type,
  type_display: TRANSACTION_TYPES[row.type] ?? row.type,
});
