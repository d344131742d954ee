/** Pictures are sent at most this long on their long side; building sites have slow networks. */
const MAX_PICTURE_SIDE = 1600;
/** JPEG quality of a re-encoded picture. */
export const PICTURE_QUALITY = 0.8;

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The size a picture is sent at: scaled down, keeping its proportions, so that its long side is
 * at most `max`; a picture already within it keeps its size (and is sent as it is). Sizes that
 * are unknown or not positive are kept, since nothing can be computed from them.
 */
export function targetSize(size: PictureSize, max = MAX_PICTURE_SIDE): PictureSize {
  const { width, height } = size;
  if (!(width > 0) || !(height > 0)) return size;
  const long = Math.max(width, height);
  if (long <= max) return size;
  const scale = max / long;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Whether a picture of this size must be scaled before it is sent. */
export function needsScaling(size: PictureSize, max = MAX_PICTURE_SIDE): boolean {
  // `targetSize` hands back the very size it was given when nothing is to be done.
  return targetSize(size, max) !== size;
}

/** Pictures larger than this are re-encoded as JPEG whatever their size in pixels. */
export const MAX_PICTURE_BYTES = 1.5 * 1024 * 1024;

/** What a file's first bytes say it is. */
export type PictureKind = 'png' | 'jpeg' | 'gif' | 'webp' | 'heic' | 'avif' | 'bmp';

/** Kinds sent as they are; every other picture is re-encoded as JPEG first. */
const SENT_AS_IS: readonly PictureKind[] = ['png', 'jpeg'];

/** The content type a kind is sent with. */
export const CONTENT_TYPES: Record<PictureKind, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  avif: 'image/avif',
  bmp: 'image/bmp',
};

const ascii = (bytes: ArrayLike<number>, from: number, to: number) =>
  String.fromCharCode(...Array.from({ length: to - from }, (_, i) => bytes[from + i] ?? 0));

/**
 * The kind of picture a file holds, read from its first bytes (at least 12), never from its name
 * or declared type; null for anything else (an SVG, a text, random bytes).
 */
export function pictureKindOf(head: ArrayLike<number>): PictureKind | null {
  const byte = (i: number) => head[i] ?? -1;
  if (ascii(head, 0, 8) === '\x89PNG\r\n\x1a\n') return 'png';
  if (byte(0) === 0xff && byte(1) === 0xd8 && byte(2) === 0xff) return 'jpeg';
  if (ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a') return 'gif';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return 'webp';
  if (ascii(head, 0, 2) === 'BM' && head.length >= 14) return 'bmp';
  if (ascii(head, 4, 8) === 'ftyp') {
    const brand = ascii(head, 8, 12);
    if (['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'].includes(brand)) {
      return 'heic';
    }
    if (brand === 'avif' || brand === 'avis') return 'avif';
  }
  return null;
}

/** The first bytes of base64 text (or of a data address): enough to tell a picture's kind. */
export function headOfBase64(data: string, count = 16): Uint8Array {
  const body = data.replace(/^data:[^,]*,/, '');
  const chunk = body.slice(0, Math.ceil(count / 3) * 4).replace(/\s+/g, '');
  let binary = '';
  try {
    binary = atob(chunk);
  } catch {
    return new Uint8Array();
  }
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** The number of bytes base64 text decodes to. */
export function base64Bytes(data: string): number {
  const body = data.replace(/^data:[^,]*,/, '').replace(/\s+/g, '');
  const padding = body.endsWith('==') ? 2 : body.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((body.length * 3) / 4) - padding);
}

/**
 * Whether a picture must be redrawn as JPEG (quality `PICTURE_QUALITY`) before it is sent: any
 * kind but PNG and JPEG, anything over `MAX_PICTURE_BYTES`, and anything longer than
 * `MAX_PICTURE_SIDE`. Re-encoding also drops what the file carried besides its pixels (EXIF,
 * the camera's position among it).
 */
export function mustReencode(kind: PictureKind, bytes: number, size: PictureSize): boolean {
  return !SENT_AS_IS.includes(kind) || bytes > MAX_PICTURE_BYTES || needsScaling(size);
}

/** Whether a picture of this kind may be sent as it is. */
export function isSentAsIs(kind: PictureKind | null): boolean {
  return kind !== null && SENT_AS_IS.includes(kind);
}
