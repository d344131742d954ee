import * as v from 'valibot';

/**
 * The records the Barkav service answers, as the app's contract documents them, written strictly:
 * a key the contract does not name fails, every documented field has its documented type, and a
 * field is optional only where the contract says the service may leave it out. The stand-in is
 * checked against these (`shapes.test.ts`), so it never answers a field the app could come to rely
 * on although the real service does not promise it.
 *
 * Pictures are texts (absolute addresses or paths on the root); a picture field may be null where
 * there is no picture (a demand posted without one, a user who never set one).
 */

const text = v.string();
const whole = v.pipe(v.number(), v.safeInteger());
const flag = v.boolean();
const picture = v.nullable(v.string());
const digits = v.pipe(v.string(), v.regex(/^\d+$/));

const Coordinate = v.strictObject({ latitude: v.number(), longitude: v.number() });

const AssetCategory = v.strictObject({
  id: whole,
  name: text,
  image: picture,
  type: v.picklist(['machinery', 'equipment', 'certificate']),
});

/** The signed-in user's own `User` (`getUser`, the sign-in answer). */
export const User = v.strictObject({
  id: whole,
  first_name: text,
  last_name: text,
  city: text,
  fullname: text,
  avatar: picture,
  is_active: flag,
  score: v.union([v.number(), text]),
  balance: whole,
});

/** A `User` inside a `Demand` or an `Offer`: at least these four, and maybe `fullname`, `is_active`. */
const NestedUser = v.strictObject({
  id: whole,
  first_name: text,
  last_name: text,
  avatar: picture,
  fullname: v.optional(text),
  is_active: v.optional(flag),
});

/** An entry of a returned `demand_device`; without `id` the category's id stands in for it. */
const DemandDevice = v.strictObject({
  id: v.optional(whole),
  count: whole,
  asset_category: AssetCategory,
});

const DEMAND_FIELDS = {
  id: whole,
  title: text,
  description: text,
  image: picture,
  start_date: text,
  end_date: text,
  days: whole,
  status: v.picklist(['pending', 'approved', 'reject', 'completed']),
  coordinate: v.optional(Coordinate),
  user: NestedUser,
  demand_device: v.array(DemandDevice),
};

/** A `Demand` as `getDemand` and `getPrivateDemand` answer it. */
export const Demand = v.strictObject(DEMAND_FIELDS);

/** The fields of a `Demand`, every one optional except `required`: a demand carried in another record. */
function demandWith<K extends keyof typeof DEMAND_FIELDS>(required: readonly K[]) {
  const entries = Object.entries(DEMAND_FIELDS).map(([key, schema]) => [
    key,
    (required as readonly string[]).includes(key) ? schema : v.optional(schema),
  ]);
  return v.strictObject(Object.fromEntries(entries) as typeof DEMAND_FIELDS);
}

/** A list entry of `getDemands` / `getPrivateDemands` needs only `id`, `title`, `image`, `user`. */
export const DemandListEntry = demandWith(['id', 'title', 'image', 'user']);
/** The demand of an `Offer`: at least `id`, `title`, `user`. */
const OfferDemand = demandWith(['id', 'title', 'user']);
/** The demand of a work-record entry of the public profile: `title`, `image`, `user`. */
const HistoryDemand = demandWith(['title', 'image', 'user']);

const ReturnedOfferItem = v.strictObject({
  count: whole,
  credit: v.union([v.number(), digits]),
  device_id: whole,
  device: DemandDevice,
});

export const Offer = v.strictObject({
  id: whole,
  demand: OfferDemand,
  user: NestedUser,
  offer_item: v.array(ReturnedOfferItem),
  total_credit: whole,
  description: text,
  /** Read as 0 when absent. */
  days: v.optional(whole),
  created_at: text,
  status: v.picklist(['pending', 'approved', 'reject', 'completed']),
  allow_action: flag,
  allow_edit: flag,
  has_seen: flag,
});

/** A picture entry of an asset's `gallery`, and the answer of a picture upload. */
export const PictureEntry = v.strictObject({ id: whole, image: picture });

const ASSET_FIELDS = {
  id: whole,
  name: text,
  description: text,
  status: v.picklist(['pending', 'approved', 'reject']),
  created_at: text,
  category: AssetCategory,
  gallery: v.array(PictureEntry),
  options: v.array(text),
  year: v.union([text, v.number()]),
  image: picture,
};

export const Asset = v.strictObject(ASSET_FIELDS);

/** A machine of the public profile: an `Asset` with at least `id`, `name`, `year`, `image`. */
const ProfileEquipment = v.strictObject({
  ...ASSET_FIELDS,
  description: v.optional(ASSET_FIELDS.description),
  status: v.optional(ASSET_FIELDS.status),
  created_at: v.optional(ASSET_FIELDS.created_at),
  category: v.optional(ASSET_FIELDS.category),
  gallery: v.optional(ASSET_FIELDS.gallery),
  options: v.optional(ASSET_FIELDS.options),
});

export const ProfileView = v.strictObject({
  equipments: v.array(ProfileEquipment),
  services: v.array(v.strictObject({ name: text, image: picture })),
  offer_history: v.array(v.strictObject({ demand: HistoryDemand })),
  score: v.union([v.number(), text]),
});

export const Transaction = v.strictObject({ amount: whole, type: text, type_display: text });

/** A paged list answer: `results` only (no `count`, `next`, `previous`). */
export const PagedList = <T extends v.GenericSchema>(entry: T) =>
  v.strictObject({ results: v.array(entry) });

export const SignInAnswer = v.strictObject({ user: User, token: v.pipe(text, v.minLength(1)) });

export const UpdateCheck = v.strictObject({
  last_version: v.union([v.number(), digits]),
  force_install: flag,
  download_link: text,
});

export const DemandPage = v.strictObject({
  certificate: v.array(AssetCategory),
  equipment: v.array(AssetCategory),
  machinery: v.array(AssetCategory),
});

export const AssetCategories = v.strictObject({ results: v.array(AssetCategory) });
export const Tariff = v.strictObject({ text });
export const PriceAnswer = v.strictObject({ price: whole });
export const BalanceAnswer = v.strictObject({ balance: whole });
export const DepositAnswer = v.strictObject({ payment_link: text });

/** The answer of an operation whose answer the contract says is not read: nothing in it. */
export const NotRead = v.strictObject({});

/** What is wrong with `answer` as a `schema` record: one line per issue, empty when it fits. */
export function shapeProblems(schema: v.GenericSchema, answer: unknown): string[] {
  const read = v.safeParse(schema, answer);
  if (read.success) return [];
  return read.issues.map((issue) => {
    const at = (issue.path ?? []).map((step) => String(step.key)).join('.');
    return `${at || '(answer)'}: ${issue.message}`;
  });
}
