// Draws the app icon (a yellow tile with a black excavator arm) as PNG files. Run once with node;
// the output is committed under app/assets/images/.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * Table-driven CRC-32 as PNG uses it. JavaScript's XOR yields signed 32-bit numbers, so `>>> 0`
 * makes the result unsigned, as `writeUInt32BE` requires.
 */
function crc32(buf) {
  let c;
  const table = [];
  for (let n = 0; n < 256; n++) {
    c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  let crc = 0xffffffff;
  for (const b of buf) crc = table[(crc ^ b) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts `data` alone, while the checksum covers the type and the data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Calls `pixel` with fractions from 0 up to just under 1, y growing downwards. Each row is one
 * filter byte plus four per pixel: 2049 bytes at size 512.
 */
export function encodePng(size, pixel) {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel(x / size, y / size);
      const o = y * (size * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // 8 bits per channel, colour type 6 (RGBA); the three bytes left at zero mean standard
  // compression and filtering, no interlace.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const YELLOW = [0xff, 0xcd, 0x11, 255];
const BLACK = [0x1a, 0x1a, 0x1a, 255];
const CLEAR = [0, 0, 0, 0];

function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  // Clamping `t` to 0..1 measures from the nearest end beyond the segment, giving strokes round
  // caps. The two ends must differ, or this divides by zero.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

function icon(x, y) {
  const r = 0.18;
  // Nearest point of the inner square; farther than `r` from it is outside the rounded tile. At
  // (0.05, 0.05) the distance is about 0.184, so the pixel is clear.
  const cx = Math.min(Math.max(x, r), 1 - r);
  const cy = Math.min(Math.max(y, r), 1 - r);
  if (Math.hypot(x - cx, y - cy) > r) return CLEAR;
  // Tracks, cab, boom, stick and bucket.
  if (y > 0.7 && y < 0.8 && x > 0.14 && x < 0.62) return BLACK;
  if (x > 0.2 && x < 0.5 && y > 0.5 && y < 0.68) return BLACK;
  if (segmentDistance(x, y, 0.48, 0.55, 0.66, 0.3, 0) < 0.045) return BLACK;
  if (segmentDistance(x, y, 0.66, 0.3, 0.82, 0.55) < 0.04) return BLACK;
  // The last condition slants the lower left edge: at x = 0.79 the bucket ends at y = 0.61.
  if (x > 0.74 && x < 0.88 && y > 0.55 && y < 0.68 && y - 0.55 < (x - 0.74) * 1.2) return BLACK;
  return YELLOW;
}

const out = new URL('../../app/assets/images/', import.meta.url);
writeFileSync(new URL('icon.png', out), encodePng(512, icon));
writeFileSync(new URL('icon-small.png', out), encodePng(96, icon));
