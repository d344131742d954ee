/**
 * Every operation of the Barkav service. Paths are relative to the API base. The paged lists take
 * typed options and build their query with `buildQuery` (every value percent-encoded,
 * keys in the order the service has always been sent them); page 1 is asked without `page`.
 */
import { ACKNOWLEDGED, _delete, _get, _patch, _post } from 'app/api/client';
import {
  AssetCategoryListSchema,
  AssetSchema,
  BalanceAnswerSchema,
  DemandPageSchema,
  DemandSchema,
  DepositAnswerSchema,
  OfferSchema,
  PriceAnswerSchema,
  ProfileViewSchema,
  SignInAnswerSchema,
  TariffSchema,
  TransactionSchema,
  UpdateCheckSchema,
  UserSchema,
  pagedListOf,
  type AssetBody,
  type AssetUpdateBody,
  type DemandBody,
  type DepositBody,
  type FcmTokenBody,
  type OfferBody,
  type OfferStatusBody,
  type RemoveGalleryBody,
  type TokenVerifyBody,
  type UserUpdateBody,
} from 'app/api/records';

/** A value of a query key: one text or number, a list of them, or none. */
type QueryValue = string | number | readonly (string | number)[] | null | undefined;

/**
 * "?key=value&key=value" in the order the keys are given, skipping keys without a value and
 * percent-encoding every value. A list is sent as its entries joined by "," (each entry encoded,
 * the commas kept), as the service reads several statuses. '' when no key has a value.
 */
function buildQuery(params: Record<string, QueryValue>): string {
  const pairs = Object.entries(params)
    .map(([key, value]) => [key, queryText(value)] as const)
    .filter(([, value]) => value !== '')
    .map(([key, value]) => `${encodeURIComponent(key)}=${value}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

function queryText(value: QueryValue): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) {
    return value
      .filter((entry) => entry !== '')
      .map((entry) => encodeURIComponent(String(entry)))
      .join(',');
  }
  return encodeURIComponent(String(value));
}

/** An id as it goes into a path: decimal text, and never able to change the path around it. */
type PathId = number | string;
const seg = (id: PathId): string => encodeURIComponent(String(id ?? ''));

const DemandListSchema = pagedListOf(DemandSchema);
const OfferListSchema = pagedListOf(OfferSchema);
const AssetListSchema = pagedListOf(AssetSchema);
const TransactionListSchema = pagedListOf(TransactionSchema);

// Sign-in and user

export const login = (mobile: string) => _post('token/mobile/login/', ACKNOWLEDGED, { mobile });

export const mobileVerify = (code: string, mobile: string) =>
  _post('token/mobile/verify/', SignInAnswerSchema, { code, mobile });

export const tokenVerify = (body: TokenVerifyBody) => _post('token/verify/', ACKNOWLEDGED, body);

export const logout = () => _get('token/logout/', ACKNOWLEDGED);

export const getUser = (id: PathId) => _get(`user/${seg(id)}/`, UserSchema);

export const update_user = (id: PathId, body: UserUpdateBody) =>
  _patch(`user/${seg(id)}/`, ACKNOWLEDGED, body);

export const getProfileView = (id: PathId) =>
  _get(`user/public-view/${seg(id)}`, ProfileViewSchema);

export const setFcmToken = (body: FcmTokenBody) =>
  _post('notification/push/devices/', ACKNOWLEDGED, body);

export const check_update = (
  build: string | number,
  systemVersion: string | number,
  deviceName: string,
) =>
  _get(
    `check-update?app=${seg(build)}&android=${seg(systemVersion)}&mobile=${seg(deviceName)}`,
    UpdateCheckSchema,
  );

// Catalogue data

export const getDemandPage = () => _get('demand/demand-page/', DemandPageSchema);

export const getAssetCategory = () => _get('asset-category/', AssetCategoryListSchema);

export const getTariff = () => _get('transaction/tariff/', TariffSchema);

// Demands

/** Options of the demand lists: the search term, a sort and a filter `item`, the page (1 first). */
export interface DemandListOptions {
  search?: string | null;
  ordering?: string | null;
  display?: string | null;
  page?: number;
}

/** `page` leads the query of a later page: ?page=2&search=…&ordering=…&display=…. */
function demandListQuery({ search, ordering, display, page }: DemandListOptions): string {
  return buildQuery({ page: laterPage(page), search, ordering, display });
}

/** The page number to send: none for the first page. */
function laterPage(page: number | undefined): number | undefined {
  return page !== undefined && page > 1 ? page : undefined;
}

/** The public feed. */
export const getDemands = (options: DemandListOptions = {}) =>
  _get(`demand/public/${demandListQuery(options)}`, DemandListSchema);

export const getDemand = (id: PathId) => _get(`demand/${seg(id)}/public/`, DemandSchema);

/** The signed-in user's own demands (my ads). */
export const getPrivateDemands = (options: DemandListOptions = {}) =>
  _get(`demand/${demandListQuery(options)}`, DemandListSchema);

export const getPrivateDemand = (id: PathId) => _get(`demand/${seg(id)}/`, DemandSchema);

export const calcPrice = (body: DemandBody) => _post('demand/calc-price/', PriceAnswerSchema, body);

export const addDemand = (body: DemandBody) => _post('demand/', ACKNOWLEDGED, body);

export const updateDemand = (id: PathId, body: Partial<DemandBody>) =>
  _patch(`demand/${seg(id)}/`, ACKNOWLEDGED, body);

// Offers

export const addOffer = (body: OfferBody) => _post('offer/', ACKNOWLEDGED, body);

export const updateOffer = (id: PathId, body: OfferBody) =>
  _patch(`offer/${seg(id)}/`, ACKNOWLEDGED, body);

/** Options of the offer lists: one status or several (sent joined by ","), an ad's id, the page. */
export interface OfferListOptions {
  status?: string | readonly string[] | null;
  demand?: PathId | null;
  page?: number;
}

/** `page` closes the query: ?status=…&page=2, ?demand=7&page=2. */
export const getOffers = ({ status, demand, page }: OfferListOptions = {}) =>
  _get(
    `offer/${buildQuery({ status: typeof status === 'string' ? status.split(',') : status, demand, page: laterPage(page) })}`,
    OfferListSchema,
  );

export const getOffer = (id: PathId) => _get(`offer/${seg(id)}/`, OfferSchema);

export const updateOfferStatus = (id: PathId, body: OfferStatusBody) =>
  _post(`offer/${seg(id)}/change-status/`, ACKNOWLEDGED, body);

// Assets

/** Options of the asset lists (my requests): the state shown and the page. */
export interface AssetListOptions {
  status?: string | null;
  page?: number;
}

/** Asks `asset/?` followed by the query (status=…&page=2). */
export const getAssets = ({ status, page }: AssetListOptions = {}) =>
  _get(`asset/?${buildQuery({ status, page: laterPage(page) }).slice(1)}`, AssetListSchema);

export const getAsset = (id: PathId) => _get(`asset/${seg(id)}/`, AssetSchema);

export const addAsset = (body: AssetBody) => _post('asset/', ACKNOWLEDGED, body);

export const updateAsset = (id: PathId, body: AssetUpdateBody) =>
  _patch(`asset/${seg(id)}/`, ACKNOWLEDGED, body);

export const removeGallery = (body: RemoveGalleryBody) =>
  _delete('asset-gallery/', ACKNOWLEDGED, body);

// Wallet

export const getBalance = () => _get('wallet/get-balance/', BalanceAnswerSchema);

export const deposit = (body: DepositBody) => _post('wallet/deposit/', DepositAnswerSchema, body);

/** Options of the transaction lists: the wallet's short list (`limit`), money in/out, the page. */
export interface TransactionListOptions {
  limit?: number;
  main_type?: string | null;
  type?: string | null;
  search?: string | null;
  ordering?: string | null;
  display?: string | null;
  page?: number;
}

/** `page` closes the query: ?main_type=income&page=2; no options ask `transaction/` alone. */
export const getTransactions = ({ page, ...filters }: TransactionListOptions = {}) =>
  _get(`transaction/${buildQuery({ ...filters, page: laterPage(page) })}`, TransactionListSchema);

export const getTransaction = (id: PathId) => _get(`transaction/${seg(id)}/`, TransactionSchema);
