/**
 * Every operation of the Barkav service. Paths are relative to the API base. The paged lists take
 * typed options and build their query with the helpers' `buildQuery` (every value percent-encoded,
 * keys in the order the service has always been sent them); page 1 is asked without `page`.
 */
import { _delete, _get, _patch, _post } from './client';
import { buildQuery } from './helpers';
import type {
  Asset,
  AssetBody,
  AssetCategoryList,
  AssetPicture,
  AssetUpdateBody,
  BalanceAnswer,
  Demand,
  DemandBody,
  DemandPage,
  DepositAnswer,
  DepositBody,
  FcmTokenBody,
  Offer,
  OfferBody,
  OfferStatusBody,
  PagedList,
  PriceAnswer,
  ProfileView,
  RemoveGalleryBody,
  SignInAnswer,
  Tariff,
  TokenVerifyBody,
  Transaction,
  UpdateCheck,
  User,
  UserUpdateBody,
} from './records';
import { authorizationOf } from './session';
import { ASSET_GALLERY_PATH, DEMAND_GALLERY_PATH, sendPicture, type PicturePart } from './upload';

/** An id as it goes into a path: decimal text, and never able to change the path around it. */
type PathId = number | string;
const seg = (id: PathId): string => encodeURIComponent(String(id));

// Sign-in and user

export const login = (mobile: string) => _post<unknown>('token/mobile/login/', { mobile });

export const mobileVerify = (code: string, mobile: string) =>
  _post<SignInAnswer>('token/mobile/verify/', { code, mobile });

export const tokenVerify = (body: TokenVerifyBody) => _post<unknown>('token/verify/', body);

export const logout = () => _get<unknown>('token/logout/');

export const getUser = (id: PathId) => _get<User>(`user/${seg(id)}/`);

export const update_user = (id: PathId, body: UserUpdateBody) =>
  _patch<unknown>(`user/${seg(id)}/`, body);

export const getProfileView = (id: PathId) => _get<ProfileView>(`user/public-view/${seg(id)}`);

export const setFcmToken = (body: FcmTokenBody) =>
  _post<unknown>('notification/push/devices/', body);

export const check_update = (
  build: string | number,
  systemVersion: string | number,
  deviceName: string,
) =>
  _get<UpdateCheck>(
    `check-update?app=${seg(build)}&android=${seg(systemVersion)}&mobile=${seg(deviceName)}`,
  );

// Catalogue data

export const getDemandPage = () => _get<DemandPage>('demand/demand-page/');

export const getAssetCategory = () => _get<AssetCategoryList>('asset-category/');

export const getTariff = () => _get<Tariff>('transaction/tariff/');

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
  _get<PagedList<Demand>>(`demand/public/${demandListQuery(options)}`);

export const getDemand = (id: PathId) => _get<Demand>(`demand/${seg(id)}/public/`);

/** The signed-in user's own demands (my ads). */
export const getPrivateDemands = (options: DemandListOptions = {}) =>
  _get<PagedList<Demand>>(`demand/${demandListQuery(options)}`);

export const getPrivateDemand = (id: PathId) => _get<Demand>(`demand/${seg(id)}/`);

export const calcPrice = (body: DemandBody) => _post<PriceAnswer>('demand/calc-price/', body);

export const addDemand = (body: DemandBody) => _post<unknown>('demand/', body);

export const updateDemand = (id: PathId, body: Partial<DemandBody>) =>
  _patch<unknown>(`demand/${seg(id)}/`, body);

/** Multipart upload of a demand picture; the parsed answer whatever its status. */
export const addImageDemand = async (part: PicturePart, token: string) =>
  (await sendPicture(DEMAND_GALLERY_PATH, part, authorizationOf(token)))
    .body as Partial<AssetPicture>;

// Offers

export const addOffer = (body: OfferBody) => _post<unknown>('offer/', body);

export const updateOffer = (id: PathId, body: OfferBody) =>
  _patch<unknown>(`offer/${seg(id)}/`, body);

/** Options of the offer lists: one status or several (sent joined by ","), an ad's id, the page. */
export interface OfferListOptions {
  status?: string | readonly string[] | null;
  demand?: PathId | null;
  page?: number;
}

/** `page` closes the query: ?status=…&page=2, ?demand=7&page=2. */
export const getOffers = ({ status, demand, page }: OfferListOptions = {}) =>
  _get<PagedList<Offer>>(
    `offer/${buildQuery({ status: typeof status === 'string' ? status.split(',') : status, demand, page: laterPage(page) })}`,
  );

export const getOffer = (id: PathId) => _get<Offer>(`offer/${seg(id)}/`);

export const updateOfferStatus = (id: PathId, body: OfferStatusBody) =>
  _post<unknown>(`offer/${seg(id)}/change-status/`, body);

// Assets

/** Options of the asset lists (my requests): the state shown and the page. */
export interface AssetListOptions {
  status?: string | null;
  page?: number;
}

/** Asks `asset/?` followed by the query (status=…&page=2). */
export const getAssets = ({ status, page }: AssetListOptions = {}) =>
  _get<PagedList<Asset>>(`asset/?${buildQuery({ status, page: laterPage(page) }).slice(1)}`);

export const getAsset = (id: PathId) => _get<Asset>(`asset/${seg(id)}/`);

export const addAsset = (body: AssetBody) => _post<unknown>('asset/', body);

export const updateAsset = (id: PathId, body: AssetUpdateBody) =>
  _patch<unknown>(`asset/${seg(id)}/`, body);

/** Multipart upload of an asset picture; the parsed answer whatever its status. */
export const addGallery = async (part: PicturePart, token: string) =>
  (await sendPicture(ASSET_GALLERY_PATH, part, authorizationOf(token)))
    .body as Partial<AssetPicture>;

export const removeGallery = (body: RemoveGalleryBody) => _delete<unknown>('asset-gallery/', body);

// Wallet

export const getBalance = () => _get<BalanceAnswer>('wallet/get-balance/');

export const deposit = (body: DepositBody) => _post<DepositAnswer>('wallet/deposit/', body);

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
  _get<PagedList<Transaction>>(`transaction/${buildQuery({ ...filters, page: laterPage(page) })}`);

export const getTransaction = (id: PathId) => _get<Transaction>(`transaction/${seg(id)}/`);
