import { Dimensions } from 'react-native';

import { textFor } from '../core/texts';
import { ApiError, getBaseURL, unreadableAnswer } from './client';
import { headOfBase64, isSentAsIs, pictureKindOf } from '../platform/pictureScale';
import {
  AssetPictureSchema,
  readRecord,
  type AssetPicture,
  type DemandItem,
  type DemandResource,
  type PickedPicture,
} from './records';
import { authorization } from './session';
import {
  ASSET_GALLERY_PATH,
  DEMAND_GALLERY_PATH,
  refusedPicture,
  sendPicture,
  type UploadTransfer,
} from './upload';

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** Reads Persian (۰–۹) and Arabic-Indic (٠–٩) digits as 0–9; everything else is kept. */
export function normalizeDigits(text: string | number | null | undefined): string {
  if (text === null || text === undefined) return '';
  return String(text).replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const parsed = Number(normalizeDigits(value).trim());
    return value.trim() !== '' && Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/**
 * The content type a picked picture is sent with, read from its first bytes when the picker gave
 * them (never from its name): only PNG and JPEG leave the device (the picker re-encodes every
 * other picture); null for anything else.
 */
function sentType(picture: PickedPicture): string | null {
  if (picture.data) {
    const kind = pictureKindOf(headOfBase64(picture.data));
    return isSentAsIs(kind) ? (kind === 'png' ? 'image/png' : 'image/jpeg') : null;
  }
  // A phone's own file, checked by its picker.
  return picture.type === 'image/png' || picture.type === 'image/jpeg' ? picture.type : null;
}

/**
 * Uploads one picked picture with the session's header (the one every request carries): to the
 * demand gallery when `isDemand`, to the asset gallery otherwise. Resolves with the stored
 * picture; an answer that is not 2xx or carries no whole-number `id` is a failure, so callers
 * never keep a picture the service refused. Every failure is an `ApiError`, never the transport's
 * own error (it carries the request and with it the token): no session, no bytes, bytes that are
 * no PNG or JPEG (`refusedPicture`, shown as such), no answer in time, a cancel through
 * `transfer.signal` (`isCancelledUpload`), an answer that is not JSON. A 401 ends the session.
 */
export async function uploadImage(
  picture: PickedPicture,
  isDemand = false,
  transfer: UploadTransfer = {},
): Promise<AssetPicture> {
  const sent = authorization();
  if (!sent) {
    throw new ApiError();
  }
  if (!picture.data && !picture.uri) {
    // Nothing to read the bytes from: sending would store an empty picture.
    throw new ApiError();
  }
  const type = sentType(picture);
  if (!type) {
    throw refusedPicture();
  }
  const part = {
    name: 'image',
    fileName: picture.fileName || 'image.jpg',
    type,
    data: picture.data ?? undefined,
    uri: picture.uri ?? undefined,
  };
  const path = isDemand ? DEMAND_GALLERY_PATH : ASSET_GALLERY_PATH;
  let answer;
  try {
    answer = await sendPicture(path, part, sent, transfer);
  } catch (failure) {
    throw failure instanceof ApiError ? failure : new ApiError();
  }
  const { status, body } = answer;
  const stored = status >= 200 && status < 300 ? readRecord(AssetPictureSchema, body) : undefined;
  if (!stored) {
    // A 2xx that is not a picture record is unreadable, not a lost connection.
    throw status >= 200 && status < 300 ? unreadableAnswer(status) : new ApiError(body, status);
  }
  return stored;
}

/** Appends one demand resource per item to `list` (a new list; the given one is not changed). */
export function parseToDemandObject(
  list?: DemandResource[] | null,
  items?: DemandItem[] | null,
): DemandResource[] {
  const result = list ? [...list] : [];
  for (const item of items ?? []) {
    result.push({
      'asset-category': item.machine.id,
      asset_category_id: item.machine.id,
      count: Math.trunc(toNumber(item.count)),
    });
  }
  return result;
}

export function sumDemands(list?: { count?: number | string | null }[] | null): number {
  return (list ?? []).reduce((sum, record) => sum + toNumber(record?.count), 0);
}

/** Σ count × credit; a credit given as digit text is read as a number. Nothing gives undefined. */
export function sumCredits(
  items?: ({ count?: number | string | null; credit?: number | string | null } | null)[] | null,
): number | undefined {
  if (items === null || items === undefined) return undefined;
  return items.reduce((sum, item) => sum + toNumber(item?.count) * toNumber(item?.credit), 0);
}

/** The unit word of an asset category's `type`. */
export function getUnit(type?: string | null): string {
  return textFor(type === 'certificate' ? 'common.unit_person' : 'common.unit_piece');
}

const ABSOLUTE_ADDRESS = /^(https?|ftps?):\/\//i;

/**
 * Makes a picture path absolute against the service root; full addresses stay as they are.
 * Nothing gives an empty address, so the picture view stays empty.
 */
export function pipe(value?: string | null): string {
  if (!value) return '';
  if (ABSOLUTE_ADDRESS.test(value)) return value;
  return value.startsWith('/') ? `${getBaseURL()}${value}` : `${getBaseURL()}/${value}`;
}

export function shrink(text: string, max: number, tail = '...'): string {
  return text.length > max ? text.slice(0, max) + tail : text;
}

/** Replaces every occurrence of the plain text `pattern`. */
export function replaceAll(text: string, pattern: string, replacement = ''): string {
  if (!pattern) return text;
  return text.split(pattern).join(replacement);
}

/** The list without its empty slots (holes, null, undefined), in order. */
export function removeEmptyElements<T>(list: (T | null | undefined)[]): T[] {
  return list.filter((element): element is T => element !== null && element !== undefined);
}

export function getWidth(): number {
  return Dimensions.get('window').width;
}

/**
 * Builds a query text: "?" before the first key, "&" before each further one, every value
 * percent-encoded; keys whose value is empty, null or undefined are left out.
 */
export type QueryValue = string | number | readonly (string | number)[] | null | undefined;

/**
 * "?key=value&key=value" in the order the keys are given, skipping keys without a value and
 * percent-encoding every value. A list is sent as its entries joined by "," (each entry encoded,
 * the commas kept), as the service reads several statuses. '' when no key has a value.
 */
export function buildQuery(params: Record<string, QueryValue>): string {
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
