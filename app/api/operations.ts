/**
 * Every operation of the Barkav service. Paths are relative to the API base; a `query` is the text
 * the caller built ("?key=value&..." with every value percent-encoded, see `buildQuery`) and is
 * appended unchanged.
 */
import { _delete, _get, _patch, _post } from './client';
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

export const getDemands = (query = '') => _get<PagedList<Demand>>(`demand/public/${query}`);

export const getDemand = (id: PathId) => _get<Demand>(`demand/${seg(id)}/public/`);

export const getPrivateDemands = (query = '') => _get<PagedList<Demand>>(`demand/${query}`);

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

export const getOffers = (query = '') => _get<PagedList<Offer>>(`offer/${query}`);

export const getOffer = (id: PathId) => _get<Offer>(`offer/${seg(id)}/`);

export const updateOfferStatus = (id: PathId, body: OfferStatusBody) =>
  _post<unknown>(`offer/${seg(id)}/change-status/`, body);

// Assets

/** The query starts after the "?", which this operation adds. */
export const getAssets = (query = '') => _get<PagedList<Asset>>(`asset/?${query}`);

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

export const getTransactions = (query?: string) =>
  _get<PagedList<Transaction>>(`transaction/${query ?? ''}`);

export const getTransaction = (id: PathId) => _get<Transaction>(`transaction/${seg(id)}/`);
