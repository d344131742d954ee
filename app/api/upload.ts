import axios from 'axios';

import { buildPictureForm, type PicturePart } from '../platform/formData';
import { ApiError, getBaseURL } from './client';

export type { PicturePart } from '../platform/formData';

/** Where the two picture uploads go, relative to the API base. */
export const DEMAND_GALLERY_PATH = 'demand/gallery/';
export const ASSET_GALLERY_PATH = 'asset-gallery/';

/** What a picture upload answered: its HTTP status and its body parsed as JSON. */
export interface UploadAnswer {
  status: number;
  body: unknown;
}

/**
 * Sends one picture part with `authorization` (the session's header value) as multipart/form-data, outside the JSON client and its timeout.
 * Resolves with the status and the parsed body whatever the status. A transport failure rejects
 * unchanged; an answer that is not JSON rejects with an `ApiError` that carries only its status.
 */
export async function sendPicture(
  path: string,
  part: PicturePart,
  authorization: string,
): Promise<UploadAnswer> {
  const response = await axios.post<unknown>(
    `${getBaseURL()}/api/${path}`,
    buildPictureForm(part),
    {
      headers: { Authorization: authorization, 'Content-Type': 'multipart/form-data' },
      timeout: 0,
      responseType: 'text',
      transformResponse: (raw: unknown) => raw,
      validateStatus: () => true,
    },
  );
  const text = typeof response.data === 'string' ? response.data : '';
  try {
    return { status: response.status, body: JSON.parse(text) as unknown };
  } catch {
    // As on the JSON path: a body that is not JSON keeps only the status; no body keeps nothing.
    throw text === '' ? new ApiError() : new ApiError(undefined, response.status);
  }
}
