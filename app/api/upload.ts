import { UPLOAD_TIMEOUT_MS } from '../core/config';
import { textFor } from '../core/texts';
import { buildPictureForm, type PicturePart } from '../platform/formData';
import { ApiError, clientFailure, getBaseURL } from './client';
import { sessionRefused } from './session';

export type { PicturePart } from '../platform/formData';

/** Where the two picture uploads go, relative to the API base. */
export const DEMAND_GALLERY_PATH = 'demand/gallery/';
export const ASSET_GALLERY_PATH = 'asset-gallery/';

/** The text shown when a picked file is no picture the app can send. */
export const PICTURE_REFUSED_TEXT = textFor('service.picture_refused');

/** What a picture upload answered: its HTTP status and its body parsed as JSON. */
export interface UploadAnswer {
  status: number;
  body: unknown;
}

/** How one upload is followed: its cancel signal, its progress (0…1) and its time limit. */
export interface UploadTransfer {
  /** Aborting it cancels the upload; it then fails with a cancelled `ApiError`. */
  signal?: AbortSignal;
  /** Called with the share of the bytes sent, where the platform reports it. */
  onProgress?: (share: number) => void;
  /** Milliseconds before the upload gives up (default: the build's upload timeout). */
  timeoutMs?: number;
}

const cancelledUploads = new WeakSet<ApiError>();

/** An upload the user cancelled: nothing to show. */
export function isCancelledUpload(failure: unknown): boolean {
  return failure instanceof ApiError && cancelledUploads.has(failure);
}

function cancelled(): ApiError {
  const error = new ApiError();
  cancelledUploads.add(error);
  return error;
}

/** A picked file that is no picture the app can send: refused before anything is sent. */
export function refusedPicture(): ApiError {
  return clientFailure(PICTURE_REFUSED_TEXT);
}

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
      reject(new ApiError());
    };
    xhr.ontimeout = xhr.onerror;
    xhr.onabort = () => {
      done();
      reject(cancelled());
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
    throw signal?.aborted ? cancelled() : new ApiError();
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', abort);
  }
}

/**
 * Sends one picture part with `authorization` (the session's header value) as
 * multipart/form-data, outside the JSON client, with the upload's own long time limit. Resolves
 * with the status and the parsed body whatever the status. Every failure is an `ApiError` that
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
  if (transfer.signal?.aborted) throw cancelled();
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
    // As on the JSON path: a body that is not JSON keeps only the status; no body keeps nothing.
    throw text === '' ? new ApiError() : new ApiError(undefined, status);
  }
}
