import type { Page } from 'playwright-core';

import { encodePng } from '../devservice/pictures';

import type { StandIn } from './harness';

/** A small PNG for a picture input: a flat square of one colour. */
export function fixturePicture(name: string, rgb: [number, number, number]) {
  return {
    name,
    mimeType: 'image/png',
    buffer: encodePng(64, 48, [() => [...rgb, 255] as [number, number, number, number]]),
  };
}

/** Presses `press` (which opens the browser's file chooser) and hands it `file`. */
export async function pickFile(
  page: Page,
  press: () => Promise<void>,
  file: ReturnType<typeof fixturePicture>,
) {
  const chooser = page.waitForEvent('filechooser');
  await press();
  await (await chooser).setFiles(file);
}

/** Holds the next picture upload back by `delayMs`, so what is pressed meanwhile meets it. */
export async function slowNextUpload(service: StandIn, delayMs = 1500) {
  await service.fault({
    path: '/api/asset-gallery/',
    method: 'POST',
    delay_ms: delayMs,
    times: 1,
  });
}

/** A JPEG's segments up to its picture data (SOS included): each marker and its bytes. */
export function jpegSegments(jpeg: Buffer): { marker: number; bytes: Buffer }[] {
  const segments: { marker: number; bytes: Buffer }[] = [];
  for (let at = 2; at + 4 <= jpeg.length && jpeg[at] === 0xff;) {
    const marker = jpeg[at + 1];
    const end = at + 2 + jpeg.readUInt16BE(at + 2);
    segments.push({ marker, bytes: jpeg.subarray(at, end) });
    if (marker === 0xda) break;
    at = end;
  }
  return segments;
}

/**
 * The JPEG with an EXIF segment (APP1) right after its SOI, as a phone camera writes one: a
 * description and a GPS directory holding a latitude (35° 41′ 45″ N, Tehran).
 */
export function withGpsExif(jpeg: Buffer): Buffer {
  const description = Buffer.from('GPS 35.6959 N 51.4231 E\0', 'ascii');
  // TIFF, big-endian: header (8), IFD0 of 2 entries (30), GPS IFD of 2 entries (30), the
  // latitude's three rationals (24), then the description.
  const tiff = Buffer.alloc(8 + 30 + 30 + 24 + description.length);
  tiff.write('MM', 0, 'ascii');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  const entry = (at: number, tag: number, type: number, count: number, value: number) => {
    tiff.writeUInt16BE(tag, at);
    tiff.writeUInt16BE(type, at + 2);
    tiff.writeUInt32BE(count, at + 4);
    tiff.writeUInt32BE(value, at + 8);
  };
  const [gpsIfd, latitude, text] = [38, 68, 92];
  tiff.writeUInt16BE(2, 8);
  entry(10, 0x010e, 2, description.length, text); // ImageDescription
  entry(22, 0x8825, 4, 1, gpsIfd); // the GPS directory
  tiff.writeUInt16BE(2, gpsIfd);
  entry(gpsIfd + 2, 0x0001, 2, 2, 0); // GPSLatitudeRef
  tiff.write('N', gpsIfd + 10, 'ascii');
  entry(gpsIfd + 14, 0x0002, 5, 3, latitude); // GPSLatitude
  [35, 1, 41, 1, 4500, 100].forEach((n, i) => tiff.writeUInt32BE(n, latitude + i * 4));
  description.copy(tiff, text);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'ascii'), tiff]);
  const head = Buffer.from([0xff, 0xe1, 0, 0]);
  head.writeUInt16BE(2 + body.length, 2);
  return Buffer.concat([jpeg.subarray(0, 2), head, body, jpeg.subarray(2)]);
}
