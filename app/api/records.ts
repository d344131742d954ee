/**
 * The records that travel between the client and the Barkav service. Only the fields the client
 * sends or reads are listed; answers may carry more, which the client ignores.
 *
 * Every answer is read into its record here, through a schema, at one boundary (the request
 * wrappers of `client.ts`): a field of the wrong type reads as absent, a list entry that cannot be
 * read (not an object, or without its id) is dropped, unknown fields are left out, and every text
 * loses the bidirectional override and embedding controls (U+202A–U+202E, U+2066–U+2069), which
 * would reorder what is shown. The record types are inferred from the schemas; nothing past the
 * boundary sees the raw JSON. A field the service may omit is optional; one without which the
 * record means nothing (an id, the user of a demand) makes the record unreadable.
 */
import * as v from 'valibot';

import type { Coordinate, User } from 'app/core/recordTypes';

export type { Coordinate, User } from 'app/core/recordTypes';

/** Bidirectional embedding, override and isolate controls as they may come from the service. */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** The text without bidirectional embedding, override and isolate controls. */
export function stripBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/**
 * How long a service text may be, in UTF-16 code units: a title a few hundred characters, a
 * description a few thousand, the tariff a page, every other text (names, states, dates) a line.
 * A longer one is cut there and ends in "…", so a runaway text can neither stall a list nor
 * overflow its card. Addresses (pictures, links) are not cut: a longer one reads as absent.
 */
export const TEXT_LIMITS = {
  title: 300,
  description: 5000,
  tariff: 20000,
  other: 500,
  address: 4096,
} as const;

/** `value` cut to `max` code units plus "…" when it is longer; a surrogate pair is not split. */
export function cutText(value: string, max: number): string {
  if (value.length <= max) return value;
  const end = /[\uD800-\uDBFF]/.test(value.charAt(max - 1)) ? max - 1 : max;
  return `${value.slice(0, end)}\u2026`;
}

/** Service text of at most `max` code units, cleaned of bidirectional controls. */
const textOf = (max: number) =>
  v.pipe(
    v.string(),
    v.transform((value) => cutText(stripBidiControls(value), max)),
  );

const text = textOf(TEXT_LIMITS.other);
const titleText = textOf(TEXT_LIMITS.title);
const descriptionText = textOf(TEXT_LIMITS.description);
/** A picture or link address: never cut; one too long to be real reads as absent. */
const address = v.pipe(
  v.string(),
  v.maxLength(TEXT_LIMITS.address),
  v.transform(stripBidiControls),
);
/** A whole number (ids, counts). */
const whole = v.pipe(v.number(), v.safeInteger());
/** A finite number (amounts, days, coordinates). */
const num = v.pipe(v.number(), v.finite());
const flag = v.boolean();

/** An optional field: absent, or of the wrong type, it reads as absent. */
function maybe<TSchema extends v.GenericSchema>(schema: TSchema) {
  return v.fallback(v.optional(schema), undefined);
}

/** A field the record always has; absent or of the wrong type it reads as `empty` (e.g. ''). */
function orElse<TSchema extends v.GenericSchema>(schema: TSchema, empty: v.InferOutput<TSchema>) {
  return v.optional(v.fallback(schema, empty), empty);
}

/** The readable entries of a list, in order; undefined when the value is not a list. */
function readEntries<TSchema extends v.GenericSchema>(
  entry: TSchema,
  input: unknown,
): v.InferOutput<TSchema>[] | undefined {
  if (!Array.isArray(input)) return undefined;
  const kept: v.InferOutput<TSchema>[] = [];
  for (const item of input) {
    const read = v.safeParse(entry, item);
    if (read.success) kept.push(read.output);
  }
  return kept;
}

/** A list inside a record: its unreadable entries dropped; anything but a list reads as empty. */
function listOf<TSchema extends v.GenericSchema>(entry: TSchema) {
  const empty = (): v.InferOutput<TSchema>[] => [];
  return v.optional(
    v.pipe(
      v.unknown(),
      v.transform((input): v.InferOutput<TSchema>[] => readEntries(entry, input) ?? []),
    ),
    empty,
  );
}

/** An optional list inside a record: absent when it is not a list. */
function maybeListOf<TSchema extends v.GenericSchema>(entry: TSchema) {
  return v.optional(
    v.pipe(
      v.unknown(),
      v.transform((input): v.InferOutput<TSchema>[] | undefined => readEntries(entry, input)),
    ),
  );
}

/**
 * A paged list answer: `results` only (no other paging field is read). `results` must be a list; a page whose every entry is unreadable (the
 * service sent entries, none can be shown) is an unreadable answer, not an empty list.
 */
export function pagedListOf<TSchema extends v.GenericSchema>(entry: TSchema) {
  return v.object({
    results: v.pipe(
      v.array(v.unknown()),
      v.check((list) => list.length === 0 || (readEntries(entry, list) ?? []).length > 0),
      v.transform((list): v.InferOutput<TSchema>[] => readEntries(entry, list) ?? []),
    ),
  });
}

/** True only while `A` and `B` are the same type. */
type SameType<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/**
 * The schema as it is, for a record whose type is declared below this layer (`core/recordTypes`):
 * the call compiles only while the schema reads into exactly `T`, so the two cannot drift apart.
 */
function readsInto<T>() {
  return <S extends v.GenericSchema>(
    schema: S,
    ...readsExactly: SameType<v.InferOutput<S>, T> extends true ? [] : [mismatch: never]
  ): S => schema;
}

/** A whole-number id. */
export type Id = number;

/** A whole number of toman. */
export type Toman = number;

/** A picture field: a text, or null/absent for none. */
const picture = maybe(v.nullable(address));

/**
 * A place on the earth: latitude within −90…90 and longitude within −180…180 degrees. A pair out
 * of range is no place (it reads as absent): a map asked to show it would never settle.
 */
export const CoordinateSchema = readsInto<Coordinate>()(
  v.object({
    latitude: v.pipe(num, v.minValue(-90), v.maxValue(90)),
    longitude: v.pipe(num, v.minValue(-180), v.maxValue(180)),
  }),
);

export const UserSchema = readsInto<User>()(
  v.object({
    id: whole,
    first_name: maybe(text),
    last_name: maybe(text),
    city: maybe(text),
    fullname: maybe(text),
    avatar: picture,
    is_active: maybe(flag),
    score: maybe(v.union([num, text])),
    balance: maybe(num),
  }),
);

/** Answer of `mobileVerify`. */
export const SignInAnswerSchema = v.object({
  user: UserSchema,
  token: v.pipe(v.string(), v.minLength(1)),
});
export type SignInAnswer = v.InferOutput<typeof SignInAnswerSchema>;

/** Flags the service may send as text or 1: only a true value counts. */
const truthy = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): boolean => value === true || value === 'true' || value === 1),
  ),
  false,
);

export const UpdateCheckSchema = v.object({
  /** Absent when unreadable: then no update is offered. */
  last_version: maybe(v.union([num, text])),
  force_install: truthy,
  download_link: orElse(address, ''),
});
export type UpdateCheck = v.InferOutput<typeof UpdateCheckSchema>;

export const AssetCategorySchema = v.object({
  id: whole,
  name: orElse(text, ''),
  image: picture,
  /** "machinery", "equipment" or "certificate"; other values are read like "equipment". */
  type: orElse(text, ''),
});
export type AssetCategory = v.InferOutput<typeof AssetCategorySchema>;

/** Answer of `getDemandPage`: the asset categories grouped by kind. */
export const DemandPageSchema = v.object({
  certificate: listOf(AssetCategorySchema),
  equipment: listOf(AssetCategorySchema),
  machinery: listOf(AssetCategorySchema),
});
export type DemandPage = v.InferOutput<typeof DemandPageSchema>;

/** Answer of `getAssetCategory`. */
export const AssetCategoryListSchema = pagedListOf(AssetCategorySchema);

/** Answer of `getTariff`. */
export const TariffSchema = v.object({ text: textOf(TEXT_LIMITS.tariff) });

/** One wanted resource as sent in `demand_device`; keys in this order. */
export interface DemandResource {
  'asset-category': Id;
  asset_category_id: Id;
  count: number;
}

/** Body of `calcPrice` and `addDemand`. */
export interface DemandBody {
  title: string;
  description: string;
  /** Absent when no place was chosen. */
  coordinate?: Coordinate;
  demand_device: DemandResource[];
  /** Jalali "jYYYY-jM-jDD". */
  start_date: string;
  end_date: string;
  type_ads: 'normal' | string;
  /** Id of the uploaded demand picture; only in `addDemand`, absent without a picture. */
  image?: Id;
}

export const PriceAnswerSchema = v.object({ price: num });

/** An entry of a returned demand's `demand_device`. */
const DemandDeviceSchema = v.object({
  /** When absent, the category's `id` stands in for it. */
  id: maybe(whole),
  count: whole,
  /** An entry without it is not shown. */
  asset_category: maybe(AssetCategorySchema),
});
export type DemandDevice = v.InferOutput<typeof DemandDeviceSchema>;

/** A state value; the known ones are listed by each record's status type. */
const status = maybe(text);

export const DemandSchema = v.object({
  id: whole,
  title: orElse(titleText, ''),
  description: maybe(descriptionText),
  image: picture,
  start_date: maybe(text),
  end_date: maybe(text),
  days: maybe(num),
  status,
  coordinate: maybe(v.nullable(CoordinateSchema)),
  user: UserSchema,
  demand_device: maybeListOf(DemandDeviceSchema),
});
export type Demand = v.InferOutput<typeof DemandSchema>;

/** Offer item as composed and sent by the client; `credit` is a text of decimal digits. */
export interface OfferItem {
  index: number;
  device_id: Id;
  count: number;
  credit: string;
}

/** Body of `addOffer` and `updateOffer`. */
export interface OfferBody {
  demand_id: Id;
  offer_item: OfferItem[];
  description: string;
}

/** Offer item as the service returns it. */
const ReturnedOfferItemSchema = v.object({
  count: whole,
  credit: maybe(v.union([num, text])),
  device_id: whole,
  device: maybe(
    v.object({
      asset_category: maybe(AssetCategorySchema),
      id: maybe(whole),
      count: maybe(whole),
    }),
  ),
});
export type ReturnedOfferItem = v.InferOutput<typeof ReturnedOfferItemSchema>;

/** Body of `updateOfferStatus`. */
export interface OfferStatusBody {
  status: 'approved' | 'reject';
}

export const OfferSchema = v.object({
  id: whole,
  /** Absent when it cannot be read: the offer is still shown, its demand cannot be opened. */
  demand: maybe(DemandSchema),
  user: UserSchema,
  offer_item: listOf(ReturnedOfferItemSchema),
  total_credit: maybe(num),
  description: maybe(descriptionText),
  days: maybe(num),
  created_at: maybe(text),
  status,
  allow_action: maybe(flag),
  allow_edit: maybe(flag),
  has_seen: maybe(flag),
});
export type Offer = v.InferOutput<typeof OfferSchema>;

/** A stored picture: inside an asset's `gallery`, and the answer of a picture upload. */
export const AssetPictureSchema = v.object({ id: whole, image: orElse(address, '') });
export type AssetPicture = v.InferOutput<typeof AssetPictureSchema>;

export type AssetStatus = 'pending' | 'approved' | 'reject';

export const AssetSchema = v.object({
  id: whole,
  name: orElse(titleText, ''),
  description: maybe(descriptionText),
  status,
  created_at: maybe(text),
  category: maybe(AssetCategorySchema),
  /** For a licence, entry 0 is the front and entry 1 the back. */
  gallery: maybeListOf(AssetPictureSchema),
  options: maybeListOf(text),
  year: maybe(v.union([text, num])),
  image: picture,
});
export type Asset = v.InferOutput<typeof AssetSchema>;

/** Body of `addAsset`; keys of fields never filled are left out. */
export interface AssetBody {
  year?: string;
  name?: string;
  description?: string;
  gallery_list?: Id[];
  options?: string[];
  category_id?: Id;
}

/** Body of `updateAsset`. */
export interface AssetUpdateBody {
  gallery_list: Id[];
}

/**
 * A list of a public profile: its readable entries, and whether entries were sent of which none
 * could be read (that list, and only it, then failed). Anything but a list reads as empty.
 */
function profileListOf<TSchema extends v.GenericSchema>(entry: TSchema) {
  const empty = (): ProfileList<v.InferOutput<TSchema>> => ({ entries: [], unreadable: false });
  return v.optional(
    v.pipe(
      v.unknown(),
      v.transform((input): ProfileList<v.InferOutput<TSchema>> => {
        const entries = readEntries(entry, input) ?? [];
        const sent = Array.isArray(input) ? input.length : 0;
        return { entries, unreadable: sent > 0 && entries.length === 0 };
      }),
    ),
    empty,
  );
}

export interface ProfileList<T> {
  entries: T[];
  /** Entries were sent and none could be read. */
  unreadable: boolean;
}

/**
 * A demand of a work-record entry: `title`, `image` and its employer are what is shown; an `id`
 * (to open it) and the employer's are not promised there.
 */
const ProfileDemandSchema = v.object({
  ...DemandSchema.entries,
  id: maybe(whole),
  user: maybe(v.object({ ...UserSchema.entries, id: maybe(whole) })),
});

/**
 * Answer of `getProfileView`: the three lists and the score. An unreadable entry is dropped from
 * its own list only. The person's own fields are not promised; when an answer has them they only
 * fill what the record the profile was opened from lacks.
 */
export const ProfileViewSchema = v.object({
  id: maybe(whole),
  first_name: maybe(text),
  last_name: maybe(text),
  fullname: maybe(text),
  avatar: picture,
  is_active: maybe(flag),
  equipments: profileListOf(
    v.object({
      id: whole,
      name: orElse(text, ''),
      year: maybe(v.union([text, num])),
      image: picture,
    }),
  ),
  services: profileListOf(v.object({ name: orElse(text, ''), image: picture })),
  offer_history: profileListOf(v.object({ demand: ProfileDemandSchema })),
  score: maybe(v.union([num, text])),
});
export type ProfileView = v.InferOutput<typeof ProfileViewSchema>;

export const BalanceAnswerSchema = v.object({ balance: num });

/** Body of `deposit`; `amount` is a number from the composer, typed digits from the wallet. */
export interface DepositBody {
  amount: Toman | string;
  app_link: 'app://barkav';
  gateway: 'zarinpal';
}

/** The payment page's address; the caller decides whether it may be opened (absent: it may not). */
export const DepositAnswerSchema = v.object({ payment_link: maybe(address) });
export type DepositAnswer = v.InferOutput<typeof DepositAnswerSchema>;

export const TransactionSchema = v.object({
  id: maybe(whole),
  amount: num,
  /** "deposit" for money in; any other value is money out. */
  type: orElse(text, ''),
  type_display: maybe(text),
  /** Not promised; shown as sent where the service gives it. */
  created_at: maybe(text),
});
export type Transaction = v.InferOutput<typeof TransactionSchema>;

/**
 * The answer of an operation whose answer is not read: any JSON object (or list), or no body at
 * all on a 204. `null`, a bare value or a page that is not JSON does not tell that it worked.
 */
export const AcknowledgedSchema = v.union([
  v.undefined(),
  v.pipe(
    v.unknown(),
    v.check((value) => value !== null && typeof value === 'object'),
    v.transform((): Acknowledged => ({})),
  ),
]);
export type Acknowledged = Record<string, never> | undefined;

/** Body of `setFcmToken`: both fields hold the device's push token. */
export interface FcmTokenBody {
  fcm_token: string;
  registration_id: string;
}

/** Body of `tokenVerify`. */
export interface TokenVerifyBody {
  token: string;
}

/** Body of `update_user`. */
export interface UserUpdateBody {
  first_name?: string;
  last_name?: string;
  city?: string;
}

/** Body of `removeGallery`. */
export interface RemoveGalleryBody {
  id: Id;
}

/** One chosen resource of a demand being composed: a category and how many are wanted. */
export interface DemandItem {
  category: AssetCategory;
  count: number | string;
}

/** A picture as the image picker hands it over. */
export interface PickedPicture {
  /** Content type, e.g. "image/jpeg". */
  type?: string | null;
  fileName?: string | null;
  fileSize?: number | null;
  /** The picture's bytes as base64 text. */
  data?: string | null;
  /** Local address, for previews and for native uploads. */
  uri?: string | null;
}

/** Reads an answer into its record, or undefined when it cannot be read as one. */
export function readRecord<TSchema extends v.GenericSchema>(
  schema: TSchema,
  answer: unknown,
): v.InferOutput<TSchema> | undefined {
  const read = v.safeParse(schema, answer);
  return read.success ? read.output : undefined;
}

export type RecordSchema<T = unknown> = v.GenericSchema<unknown, T>;
