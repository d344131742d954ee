import type { PickedPicture, PictureChooserTexts, PictureSource } from './imagePickerTypes';
import { MAX_PICTURE_SIDE } from './imagePickerTypes';

export type { PickedPicture, PictureChooserTexts, PictureSource } from './imagePickerTypes';
export { MAX_PICTURE_SIDE } from './imagePickerTypes';

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** Scales a picture whose longer side exceeds the limit; smaller ones are kept as they are. */
async function scaled(file: File): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  const side = Math.max(bitmap.width, bitmap.height);
  if (side <= MAX_PICTURE_SIDE) {
    bitmap.close();
    return file;
  }
  const factor = MAX_PICTURE_SIDE / side;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * factor);
  canvas.height = Math.round(bitmap.height * factor);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
  return await new Promise<Blob>((resolve) =>
    canvas.toBlob((blob) => resolve(blob ?? file), type, 0.85),
  );
}

/**
 * The browser's file input for one picture (on a phone's browser it offers the camera too). It
 * is opened within the press that asked for it, as browsers require. Null when cancelled.
 */
export function pickPicture(_source: PictureSource = 'library'): Promise<PickedPicture | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (picture: PickedPicture | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(picture);
    };
    input.addEventListener('cancel', () => finish(null));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish(null);
        return;
      }
      void (async () => {
        try {
          const blob = await scaled(file);
          const address = await readAsDataUrl(blob);
          finish({
            type: blob.type || file.type || 'image/jpeg',
            fileName: file.name || 'image.jpg',
            fileSize: blob.size,
            data: address.replace(/^data:[^,]*,/, ''),
            uri: address,
          });
        } catch {
          finish(null);
        }
      })();
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** Browsers have no camera-or-library question: the file input offers both where it can. */
export function choosePicture(_texts: PictureChooserTexts): Promise<PickedPicture | null> {
  return pickPicture('library');
}
