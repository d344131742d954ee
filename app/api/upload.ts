import axios from 'axios';

import { buildPictureForm, type PicturePart } from '../platform/formData';
import { getBaseURL } from './client';

export type { PicturePart } from '../platform/formData';

/** What a picture upload answered: its HTTP status and its body parsed as JSON. */
export interface UploadAnswer {
  status: number;
  body: unknown;
}

/**
 * Sends one picture part as multipart/form-data, outside the JSON client and its timeout.
 * Resolves with the status and the parsed body whatever the status; rejects on a transport
 * failure or an answer that is not JSON.
 */
export async function sendPicture(
  path: string,
  part: PicturePart,
  token: string,
): Promise<UploadAnswer> {
  const response = await axios.post<string>(`${getBaseURL()}/api/${path}`, buildPictureForm(part), {
    headers: { Authorization: `CPOL ${token}`, 'Content-Type': 'multipart/form-data' },
    timeout: 0,
    responseType: 'text',
    transformResponse: (raw: unknown) => raw,
    validateStatus: () => true,
  });
  const text = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
  return { status: response.status, body: JSON.parse(text) as unknown };
}
