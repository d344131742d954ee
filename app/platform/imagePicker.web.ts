import {
  REFUSED_PICTURE_TYPE,
  type PickImageOptions,
  type PickedImage,
  type PictureChooserTexts,
} from 'app/platform/imagePickerTypes';
import { base64WithoutMetadata } from 'app/platform/pictureMetadata';
import {
  CONTENT_TYPES,
  PICTURE_QUALITY,
  base64Bytes,
  headOfBase64,
  mustReencode,
  pictureKindOf,
  targetSize,
} from 'app/platform/pictureScale';

export type {
  PickImageOptions,
  PickedImage,
  PictureChooserTexts,
} from 'app/platform/imagePickerTypes';

/** What the chooser offers; what is picked is still checked by its bytes. */
const ACCEPT = 'image/png,image/jpeg,image/gif,image/webp,image/heic,image/heif,image/avif';

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable file'));
    reader.readAsDataURL(file);
  });
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('not a picture'));
    image.src = src;
  });
}

const base64Of = (dataUrl: string) => dataUrl.slice(dataUrl.indexOf(',') + 1);

function jpegName(name: string): string {
  return `${(name || 'image').replace(/\.[^./]*$/, '')}.jpg`;
}

/**
 * A file that is no picture the app can send (or one that could not be read, or drawn): the
 * upload refuses it with its own message. It carries no bytes, so none can be sent.
 */
function refused(file: File): PickedImage {
  return {
    uri: '',
    type: REFUSED_PICTURE_TYPE,
    fileName: file.name || 'image',
    fileSize: file.size,
  };
}

/**
 * Reads a chosen file by its bytes, whatever its name and declared type say. A small PNG or JPEG
 * within 1600 px goes with its pixels' bytes as they are, its metadata (EXIF with the GPS
 * position, XMP, IPTC, texts) taken out; any other picture the browser can draw (WebP, GIF, HEIC
 * where the browser reads it, a large PNG, a JPEG turned by its EXIF) is redrawn as JPEG, scaled
 * to at most 1600 px, which keeps only its pixels. Anything else, and a file that cannot be read
 * or drawn, comes back refused; never rejects.
 */
export async function readPicture(file: File): Promise<PickedImage> {
  let dataUrl: string;
  try {
    dataUrl = await readAsDataUrl(file);
  } catch {
    return refused(file);
  }
  const kind = pictureKindOf(headOfBase64(dataUrl));
  if (!kind) return refused(file);
  let image: HTMLImageElement;
  try {
    image = await loadImage(dataUrl);
  } catch {
    return refused(file);
  }
  const size = { width: image.naturalWidth, height: image.naturalHeight };
  const clean = mustReencode(kind, file.size, size) ? null : base64WithoutMetadata(dataUrl, kind);
  if (clean) {
    const type = CONTENT_TYPES[kind];
    return {
      uri: `data:${type};base64,${clean}`,
      data: clean,
      type,
      fileName: file.name || 'image.jpg',
      fileSize: base64Bytes(clean),
      ...size,
    };
  }
  const target = targetSize(size);
  const canvas = document.createElement('canvas');
  canvas.width = target.width;
  canvas.height = target.height;
  const context = canvas.getContext('2d');
  if (!context) return refused(file);
  // JPEG has no transparency: what was see-through is drawn on white, not on black.
  context.fillStyle = 'white';
  context.fillRect(0, 0, target.width, target.height);
  context.drawImage(image, 0, 0, target.width, target.height);
  const scaled = canvas.toDataURL('image/jpeg', PICTURE_QUALITY);
  // A canvas too large to hold, or one the browser will not encode, gives no JPEG.
  if (pictureKindOf(headOfBase64(scaled)) !== 'jpeg') return refused(file);
  return {
    uri: scaled,
    data: base64Of(scaled),
    type: 'image/jpeg',
    fileName: jpegName(file.name),
    fileSize: base64Bytes(scaled),
    ...target,
  };
}

/**
 * The browser's file chooser for one picture, through a file input (journeys fill it with
 * `setInputFiles`). Must be called straight from the press, so the browser lets the chooser open.
 * Resolves null when the user cancels; a file that is no picture the app can send, or that could
 * not be read, comes back refused (see `readPicture`); never rejects.
 */
export function pickImage(_options: PickImageOptions = {}): Promise<PickedImage | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPT;
    input.setAttribute('data-testid', 'picture-input');
    input.style.display = 'none';
    let settled = false;
    const finish = (picture: PickedImage | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(picture);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish(null);
      // readPicture gives every failure it knows as a refusal; anything else is one too.
      readPicture(file).then(finish, () => finish(refused(file)));
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * Browsers ask no "camera or library?" question: their file chooser offers the camera where the
 * device has one. Called straight from the press, like `pickImage`.
 */
export function choosePicture(_texts: PictureChooserTexts): Promise<PickedImage | null> {
  return pickImage();
}
