/**
 * What a PNG or JPEG carries besides its pixels (EXIF with the camera's GPS position, XMP, IPTC,
 * texts), taken out of the bytes themselves, so a picture sent as it is tells no more than it
 * shows. Pure byte work: nothing is decoded or drawn.
 */
import type { PictureKind } from 'app/platform/pictureScale';

const PNG_SIGNATURE_LENGTH = 8;
/** PNG chunks that hold metadata: EXIF and the three kinds of text. */
const PNG_METADATA_CHUNKS = new Set(['eXIf', 'tEXt', 'iTXt', 'zTXt']);

const JPEG_SOI = 0xd8;
const JPEG_EOI = 0xd9;
const JPEG_SOS = 0xda;
const JPEG_APP1 = 0xe1; // Exif, XMP
const JPEG_APP2 = 0xe2; // ICC profile (kept), MPF (dropped: it points at pictures cut off below)
const JPEG_APP13 = 0xed; // IPTC, Photoshop
const JPEG_COM = 0xfe;

const asciiAt = (bytes: Uint8Array, from: number, length: number) =>
  String.fromCharCode(...bytes.subarray(from, from + length));

const concat = (parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
};

/** The PNG without its metadata chunks, ending at IEND; null when its chunks do not add up. */
function pngWithoutMetadata(bytes: Uint8Array): Uint8Array | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const kept = [bytes.subarray(0, PNG_SIGNATURE_LENGTH)];
  let at = PNG_SIGNATURE_LENGTH;
  while (at + 12 <= bytes.length) {
    const end = at + 12 + view.getUint32(at);
    if (end > bytes.length) return null;
    const type = asciiAt(bytes, at + 4, 4);
    if (!PNG_METADATA_CHUNKS.has(type)) kept.push(bytes.subarray(at, end));
    // Whatever follows IEND is no part of the picture.
    if (type === 'IEND') return concat(kept);
    at = end;
  }
  return null;
}

/** The EXIF orientation (1…8) an APP1 body holds, 1 when it holds none. */
function exifOrientation(body: Uint8Array): number {
  if (body.length < 14 || asciiAt(body, 0, 6) !== 'Exif\0\0') return 1;
  const tiff = new DataView(body.buffer, body.byteOffset + 6, body.byteLength - 6);
  const order = asciiAt(body, 6, 2);
  if (order !== 'II' && order !== 'MM') return 1;
  const little = order === 'II';
  const ifd = tiff.getUint32(4, little);
  if (ifd + 2 > tiff.byteLength) return 1;
  const count = tiff.getUint16(ifd, little);
  for (let i = 0; i < count; i += 1) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > tiff.byteLength) return 1;
    if (tiff.getUint16(entry, little) === 0x0112) return tiff.getUint16(entry + 8, little);
  }
  return 1;
}

/** Whether a JPEG segment (marker and body) is metadata to drop. */
function isJpegMetadata(marker: number, body: Uint8Array): boolean {
  if (marker === JPEG_APP1 || marker === JPEG_APP13 || marker === JPEG_COM) return true;
  return marker === JPEG_APP2 && asciiAt(body, 0, 4) === 'MPF\0';
}

/**
 * The JPEG without its EXIF, XMP, IPTC, comment and multi-picture segments, ending at its EOI
 * (the extra pictures some cameras append after it go too). Null when its segments do not add
 * up, and when its EXIF says the picture is turned: the turn lives in the EXIF, so such a
 * picture must be redrawn upright rather than lose it.
 */
function jpegWithoutMetadata(bytes: Uint8Array): Uint8Array | null {
  if (bytes[0] !== 0xff || bytes[1] !== JPEG_SOI) return null;
  const kept = [bytes.subarray(0, 2)];
  let at = 2;
  let scan = false;
  let scanFrom = 0;
  while (at < bytes.length) {
    if (bytes[at] !== 0xff) {
      if (!scan) return null;
      at += 1;
      continue;
    }
    const marker = bytes[at + 1];
    if (marker === undefined) return null;
    // In a scan: a stuffed 0xFF data byte, a restart marker, or fill bytes before a marker.
    if (scan && (marker === 0x00 || (marker >= 0xd0 && marker <= 0xd7))) {
      at += 2;
      continue;
    }
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (scan) {
      kept.push(bytes.subarray(scanFrom, at));
      scan = false;
    }
    if (marker === JPEG_EOI) {
      kept.push(bytes.subarray(at, at + 2));
      return concat(kept);
    }
    if (at + 4 > bytes.length) return null;
    const end = at + 2 + ((bytes[at + 2] << 8) | bytes[at + 3]);
    if (end > bytes.length || end < at + 4) return null;
    const body = bytes.subarray(at + 4, end);
    if (marker === JPEG_APP1 && exifOrientation(body) !== 1) return null;
    if (!isJpegMetadata(marker, body)) kept.push(bytes.subarray(at, end));
    if (marker === JPEG_SOS) {
      scan = true;
      scanFrom = end;
    }
    at = end;
  }
  return null;
}

/**
 * A PNG or JPEG without the metadata it carries, its pixels' bytes untouched; null when its
 * structure cannot be followed (or a JPEG is turned by its EXIF), so that it is redrawn instead.
 * Every other kind is redrawn anyway, which drops its metadata: null.
 */
export function withoutMetadata(bytes: Uint8Array, kind: PictureKind): Uint8Array | null {
  if (kind === 'png') return pngWithoutMetadata(bytes);
  if (kind === 'jpeg') return jpegWithoutMetadata(bytes);
  return null;
}

function bytesOfBase64(data: string): Uint8Array | null {
  let binary: string;
  try {
    binary = atob(data.replace(/^data:[^,]*,/, '').replace(/\s+/g, ''));
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  // In slices: a whole picture at once would pass too many arguments.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

/** `withoutMetadata` over base64 text (or a data address): base64 again, or null. */
export function base64WithoutMetadata(data: string, kind: PictureKind): string | null {
  const bytes = bytesOfBase64(data);
  const stripped = bytes && withoutMetadata(bytes, kind);
  return stripped ? base64OfBytes(stripped) : null;
}
