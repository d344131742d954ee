import type { ServiceState, UserRow } from './context';
import { daysInclusive, displayInstant, displayJalali, parseJalali } from './jalali';

/**
 * Rows as the service answers them. Picture addresses come in both forms the app must handle:
 * category and demand pictures as absolute addresses (the app shows some of them as received),
 * gallery pictures and avatars as paths on the root, except that avatars of users with an even
 * id are absolute.
 */

/** A stored picture path ("/media/...") as an absolute address on this instance. */
export const absolute = (state: ServiceState, path: string | null): string | null =>
  path === null ? null : `${state.origin}${path}`;

export const avatarOf = (state: ServiceState, user: Pick<UserRow, 'id' | 'avatar'>) =>
  user.id % 2 === 0 ? absolute(state, user.avatar) : user.avatar;

const fullname = (user: Pick<UserRow, 'first_name' | 'last_name'>) =>
  [user.first_name, user.last_name].filter(Boolean).join(' ');

/** The `User` another user may see, nested in demands, offers and profiles. */
export function publicUser(state: ServiceState, user: UserRow) {
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    fullname: fullname(user),
    avatar: avatarOf(state, user),
    is_active: user.is_active === 1,
    score: user.score,
  };
}

/** The signed-in user's own `User`, with city, mobile and balance. */
export function ownUser(state: ServiceState, user: UserRow) {
  return {
    ...publicUser(state, user),
    city: user.city,
    mobile: user.mobile,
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

export function demandDays(row: Pick<DemandRow, 'start_date' | 'end_date'>): number {
  const start = parseJalali(row.start_date);
  const end = parseJalali(row.end_date);
  return start && end ? Math.max(0, daysInclusive(start, end)) : 0;
}

const showDate = (stored: string) => {
  const day = parseJalali(stored);
  return day ? displayJalali(day) : stored;
};

function deviceRecord(state: ServiceState, device: DeviceRow) {
  const category = categoryById(state, device.category_id);
  return {
    id: device.id,
    count: device.count,
    asset_category: category ? categoryRecord(state, category) : null,
  };
}

export function demandRecord(state: ServiceState, row: DemandRow) {
  const picture = row.image_id
    ? (state.db.prepare('SELECT path FROM pictures WHERE id = ?').get(row.image_id) as
        { path: string } | undefined)
    : undefined;
  const owner = userById(state, row.user_id)!;
  const offers = state.db
    .prepare('SELECT COUNT(*) AS n FROM offers WHERE demand_id = ?')
    .get(row.id) as { n: number };
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    image: picture ? absolute(state, picture.path) : null,
    start_date: showDate(row.start_date),
    end_date: showDate(row.end_date),
    days: demandDays(row),
    status: row.status,
    type_ads: row.type_ads,
    price: row.price,
    offer_count: offers.n,
    ...(row.latitude !== null && row.longitude !== null
      ? { coordinate: { latitude: row.latitude, longitude: row.longitude } }
      : {}),
    user: publicUser(state, owner),
    demand_device: devicesOf(state, row.id).map((device) => deviceRecord(state, device)),
    created_at: displayInstant(row.created_at),
  };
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
    demand: demandRecord(state, demand),
    user: publicUser(state, userById(state, row.user_id)!),
    offer_item: items.map((item) => {
      const index = devices.findIndex((d) => d.id === item.device_id);
      return {
        id: item.id,
        index,
        device_id: item.device_id,
        count: item.count,
        credit: String(item.credit),
        device: index >= 0 ? deviceRecord(state, devices[index]) : null,
      };
    }),
    total_credit: perDay * days,
    description: row.description,
    days,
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
    year: row.year,
    image: gallery[0]?.path ?? category.image,
  };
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
  id: row.id,
  amount: row.amount,
  type: row.type,
  type_display: TRANSACTION_TYPES[row.type] ?? row.type,
  main_type: row.main_type,
  description: row.description,
  demand_id: row.demand_id,
  created_at: displayInstant(row.created_at),
});
