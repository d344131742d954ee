import type { PicturePart } from 'app/platform/formDataTypes';

export type { PicturePart } from 'app/platform/formDataTypes';

/**
 * React Native's FormData reads a file part from an address: the picker's local file, or the
 * picture's base64 data as a data address when no file is at hand.
 */
export function buildPictureForm(part: PicturePart): FormData {
  const form = new FormData();
  const uri = part.uri || `data:${part.type};base64,${part.data ?? ''}`;
  form.append(part.name, { uri, name: part.fileName, type: part.type } as unknown as Blob);
  return form;
}
