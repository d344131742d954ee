/**
 * The records that travel between the client and the Barkav service. Only the fields the client
 * sends or reads are listed; answers may carry more, which the client ignores.
 */

/** A whole-number id. */
export type Id = number;

/** A whole number of toman. */
export type Toman = number;

/** A picture given as an absolute address or as a path on the service root (see `pipe`). */
export type PicturePath = string;

export interface Coordinate {
  latitude: number;
  longitude: number;
}

/** The answer of every list operation that screens page through (12 entries a page). */
export interface PagedList<T> {
  results: T[];
}

export interface User {
  id: Id;
  first_name?: string;
  last_name?: string;
  city?: string;
  fullname?: string;
  avatar?: PicturePath | null;
  is_active?: boolean;
  score?: number | string;
  balance?: Toman;
}

/** Answer of `mobileVerify`. */
export interface SignInAnswer {
  user: User;
  token: string;
}

export interface UpdateCheck {
  last_version: number | string;
  force_install: boolean;
  download_link: string;
}

export type AssetCategoryType = 'machinery' | 'equipment' | 'certificate';

export interface AssetCategory {
  id: Id;
  name: string;
  image?: PicturePath | null;
  /** "machinery", "equipment" or "certificate"; other values are read like "equipment". */
  type: AssetCategoryType | string;
}

/** Answer of `getDemandPage`: the asset categories grouped by kind. */
export interface DemandPage {
  certificate: AssetCategory[];
  equipment: AssetCategory[];
  machinery: AssetCategory[];
}

/** Answer of `getAssetCategory`. */
export type AssetCategoryList = PagedList<AssetCategory>;

/** Answer of `getTariff`. */
export interface Tariff {
  text: string;
}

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

export interface PriceAnswer {
  price: Toman;
}

export type DemandStatus = 'pending' | 'approved' | 'reject' | 'completed';

/** An entry of a returned demand's `demand_device`. */
export interface DemandDevice {
  /** When absent, the category's `id` stands in for it. */
  id?: Id;
  count: number;
  /** An entry without it is not shown. */
  asset_category?: AssetCategory;
}

export interface Demand {
  id: Id;
  title: string;
  description?: string;
  image?: PicturePath | null;
  start_date?: string;
  end_date?: string;
  days?: number;
  status?: DemandStatus | string;
  coordinate?: Coordinate | null;
  user: User;
  demand_device?: DemandDevice[];
}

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
export interface ReturnedOfferItem {
  count: number;
  credit?: number | string;
  device_id: Id;
  device?: { asset_category?: AssetCategory; id?: Id; count?: number };
}

export type OfferStatus = 'pending' | 'approved' | 'reject' | 'completed' | 'received';

/** Body of `updateOfferStatus`. */
export interface OfferStatusBody {
  status: 'approved' | 'reject';
}

export interface Offer {
  id: Id;
  demand: Demand;
  user: User;
  offer_item: ReturnedOfferItem[];
  total_credit?: Toman;
  description?: string;
  days?: number;
  created_at?: string;
  status?: OfferStatus | string;
  allow_action?: boolean;
  allow_edit?: boolean;
  has_seen?: boolean;
}

/** A stored picture: inside an asset's `gallery`, and the answer of a picture upload. */
export interface AssetPicture {
  id: Id;
  image: PicturePath;
}
export type PictureEntry = AssetPicture;

export type AssetStatus = 'pending' | 'approved' | 'reject';

export interface Asset {
  id: Id;
  name: string;
  description?: string;
  status?: AssetStatus | string;
  created_at?: string;
  category?: AssetCategory;
  /** For a licence, entry 0 is the front and entry 1 the back. */
  gallery?: AssetPicture[];
  options?: string[];
  year?: string | number;
  image?: PicturePath | null;
}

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

/** Answer of `getProfileView`. */
export interface ProfileView {
  equipments: Pick<Asset, 'id' | 'name' | 'year' | 'image'>[];
  services: { name: string; image?: PicturePath | null }[];
  offer_history: { demand: Demand }[];
  score?: number | string;
}

export interface BalanceAnswer {
  balance: Toman;
}

/** Body of `deposit`; `amount` is a number from the composer, typed digits from the wallet. */
export interface DepositBody {
  amount: Toman | string;
  app_link: 'app://barkav';
  gateway: 'zarinpal';
}

export interface DepositAnswer {
  payment_link: string;
}

export interface Transaction {
  id?: Id;
  amount: Toman;
  /** "deposit" for money in; any other value is money out. */
  type: 'deposit' | string;
  type_display?: string;
}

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

/** A failed answer's body; every other field is kept too. */
export interface ErrorBody {
  msg?: string | string[];
  non_field_errors?: string[] | string;
  [field: string]: unknown;
}

/** One chosen resource of a demand being composed: a category and how many are wanted. */
export interface DemandItem {
  machine: AssetCategory;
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
