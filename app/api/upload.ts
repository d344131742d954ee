import { UPLOAD_TIMEOUT_MS } from 'app/core/config';
import { buildPictureForm, type PicturePart } from 'app/platform/formData';
import { REFUSED_PICTURE_TYPE } from 'app/platform/imagePickerTypes';
import { headOfBase64, isSentAsIs, pictureKindOf } from 'app/platform/pictureScale';
import { getBaseURL } from 'app/api/client';
import {
  asFailure,
  cancelledUpload,
  answered,
  isFailure,
  notSent,
  offline,
  unreadable,
  type Failure,
} from 'app/api/failure';
import {
  AssetPictureSchema,
  readRecord,
  type AssetPicture,
  type PickedPicture,
} from 'app/api/records';
import { authorization as sessionHeader, sessionRefused } from 'app/api/session';

export type { PicturePart } from 'app/platform/formData';

/** Where the two picture uploads go, relative to the API base. */
const DEMAND_GALLERY_PATH = 'demand/gallery/';
const ASSET_GALLERY_PATH = 'asset-gallery/';

/** What a picture upload answered: its HTTP status and its body parsed as JSON. */
export interface UploadAnswer {
  status: number;
  body: unknown;
}

/** How one upload is followed: its cancel signal, its progress (0…1) and its time limit. */
export interface UploadTransfer {
  /** Aborting it cancels the upload; it then fails as a cancelled upload. */
  signal?: AbortSignal;
  /** Called with the share of the bytes sent, where the platform reports it. */
  onProgress?: (share: number) => void;
  /** Milliseconds before the upload gives up (default: the build's upload timeout). */
  timeoutMs?: number;
}

/** An upload the user cancelled: nothing to show. */
export function isCancelledUpload(failure: unknown): boolean {
  const read = asFailure(failure);
  return read.kind === 'offline' && read.cancelled === true;
}

/** A picked file that is no picture the app can send: refused before anything is sent. */
const refusedPicture = (): Failure => notSent('not-a-picture');

interface RawAnswer {
  status: number;
  text: string;
}

/** XMLHttpRequest (browsers, phones): the one that reports upload progress. */
function sendWithXhr(
  url: string,
  form: FormData,
  headers: Record<string, string>,
  { signal, onProgress, timeoutMs }: Required<Pick<UploadTransfer, 'timeoutMs'>> & UploadTransfer,
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const abort = () => xhr.abort();
    const done = () => signal?.removeEventListener('abort', abort);
    xhr.open('POST', url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.timeout = timeoutMs;
    xhr.responseType = 'text';
    if (onProgress && xhr.upload) {
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) onProgress(event.loaded / event.total);
      };
    }
    xhr.onload = () => {
      done();
      resolve({ status: xhr.status, text: typeof xhr.response === 'string' ? xhr.response : '' });
    };
    xhr.onerror = () => {
      done();
      reject(offline());
    };
    xhr.ontimeout = xhr.onerror;
    xhr.onabort = () => {
      done();
      reject(cancelledUpload());
    };
    signal?.addEventListener('abort', abort, { once: true });
    xhr.send(form);
  });
}

/** fetch where there is no XMLHttpRequest (node): no progress, the same time limit and cancel. */
async function sendWithFetch(
  url: string,
  form: FormData,
  headers: Record<string, string>,
  { signal, timeoutMs }: Required<Pick<UploadTransfer, 'timeoutMs'>> & UploadTransfer,
): Promise<RawAnswer> {
  const controller = new AbortController();
  const abort = () => controller.abort();
  const timer = setTimeout(abort, timeoutMs);
  signal?.addEventListener('abort', abort, { once: true });
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers,
      body: form,
      signal: controller.signal,
    });
    return { status: response.status, text: await response.text() };
  } catch {
    throw signal?.aborted ? cancelledUpload() : offline();
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', abort);
  }
}

/**
 * Sends one picture part with `authorization` (the session's header value) as
 * multipart/form-data, outside the JSON client, with the upload's own long time limit. Resolves
 * with the status and the parsed body whatever the status. Every failure is a `Failure`, which
 * holds neither the request nor its header: no answer (or too late) reads as no connection, a
 * cancel as a cancelled upload (`isCancelledUpload`), an answer that is not JSON keeps only its
 * status. A 401 to the session's header ends the session (`sessionRefused`).
 */
export async function sendPicture(
  path: string,
  part: PicturePart,
  authorization: string,
  transfer: UploadTransfer = {},
): Promise<UploadAnswer> {
  if (transfer.signal?.aborted) throw cancelledUpload();
  const url = `${getBaseURL()}/api/${path}`;
  // The platform writes the multipart content type with its boundary.
  const headers: Record<string, string> = authorization ? { Authorization: authorization } : {};
  const options = { ...transfer, timeoutMs: transfer.timeoutMs ?? UPLOAD_TIMEOUT_MS };
  const form = buildPictureForm(part);
  const { status, text } =
    typeof XMLHttpRequest === 'function'
      ? await sendWithXhr(url, form, headers, options)
      : await sendWithFetch(url, form, headers, options);
  // A refused token ends the session here as on every other request.
  if (status === 401 && authorization) sessionRefused(authorization);
  try {
    return { status, body: JSON.parse(text) as unknown };
  } catch {
    // As on the JSON path: no body reads as no answer, a 2xx that is not JSON as unreadable, any
    // other body that is not JSON keeps only the status.
    if (text === '') throw offline();
    throw status >= 200 && status < 300 ? unreadable(status) : answered(status, undefined);
  }
}

/**
 * The content type a picked picture is sent with, read from its first bytes when the picker gave
 * them (never from its name): only PNG and JPEG leave the device (the picker re-encodes every
 * other picture); null for anything else.
 */
function sentType(picture: PickedPicture): string | null {
  // Refused by the picker, whatever bytes it holds (a picture it could not redraw is one).
  if (picture.type === REFUSED_PICTURE_TYPE) return null;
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
 * never keep a picture the service refused. Every failure is a `Failure`, never the transport's
 * own error (it carries the request and with it the token): no session, no bytes, bytes that are
 * no PNG or JPEG (`refusedPicture`, shown as such), no answer in time, a cancel through
 * `transfer.signal` (`isCancelledUpload`), an answer that is not JSON. A 401 ends the session.
 */
export async function uploadImage(
  picture: PickedPicture,
  isDemand = false,
  transfer: UploadTransfer = {},
): Promise<AssetPicture> {
  const sent = sessionHeader();
  if (!sent) {
    throw offline();
  }
  // First: a file the picker refused (even one it could not read) is said to be no picture.
  const type = sentType(picture);
  if (!type) {
    throw refusedPicture();
  }
  if (!picture.data && !picture.uri) {
    // Nothing to read the bytes from: sending would store an empty picture.
    throw offline();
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
    throw isFailure(failure) ? failure : offline();
  }
  const { status, body } = answer;
  const stored = status >= 200 && status < 300 ? readRecord(AssetPictureSchema, body) : undefined;
  if (!stored) {
    // A 2xx that is not a picture record is unreadable, not a lost connection.
    throw status >= 200 && status < 300 ? unreadable(status) : answered(status, body);
  }
  return stored;
}
