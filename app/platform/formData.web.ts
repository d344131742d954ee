import type { PicturePart } from 'app/platform/formDataTypes';

export type { PicturePart } from 'app/platform/formDataTypes';

function decodeBase64(data: string): Uint8Array {
  const binary = atob(data.replace(/^data:[^,]*,/, '').replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}

/**
 * Browsers take the bytes themselves: the part is a Blob decoded from the base64 data (or from a
 * data address). Without either there are no bytes, and no empty picture is sent.
 */
export function buildPictureForm(part: PicturePart): FormData {
  const base64 = part.data || (part.uri?.startsWith('data:') ? part.uri : '');
  if (!base64) {
    throw new Error('no picture data');
  }
  const form = new FormData();
  const blob = new Blob([decodeBase64(base64) as BlobPart], { type: part.type });
  form.append(part.name, blob, part.fileName);
  return form;
}
