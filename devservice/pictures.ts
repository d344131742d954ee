/*
 * Draws small PNG pictures in memory and hands them out as a map from file name to bytes. A shape
 * is a function from a point, in fractions of the width and height, to a colour or null; encodePng
 * asks the layers for each pixel, packs the rows and wraps them in checksummed chunks. The
 * drawings are lists of such shapes, and getSeedPictures draws the whole set on its first call and
 * returns the same map afterwards.
 */
import { deflateSync } from 'node:zlib';

/**
 * The seed pictures, drawn here from simple shapes: category tiles (a machine, a tool or a
 * licence card), avatars (a head and shoulders on a coloured disc) and demand pictures (a site
 * under a sky). Deterministic, so every start serves the same bytes.
 */

type Rgba = [number, number, number, number];
type Shape = (x: number, y: number) => Rgba | null;

/**
 * Byte table for the CRC-32 that PNG uses, with the polynomial in reflected form, hence the right
 * shifts. XOR yields signed 32-bit numbers, so `>>> 0` makes each entry unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The register starts with all bits set and is inverted at the end, as PNG requires. The final
 * `>>> 0` matters because writeUInt32BE rejects negative numbers.
 */
function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND is thus
 * 12 bytes with length 0.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** Encodes a picture of `width` × `height` whose pixels come from the painted layers. */
export function encodePng(width: number, height: number, layers: Shape[]): Buffer {
  // Each row starts with a filter byte, left at 0 for no filtering: a width of 96 gives 96 × 4 + 1
  // = 385 bytes.
  const stride = width * 4 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let pixel: Rgba = [0, 0, 0, 0];
      // Later layers cover earlier ones, and null lets the pixel below show; where no layer
      // paints, it stays transparent. Column 48 of 96 is sampled at 0.5.
      for (const layer of layers) pixel = layer(x / width, y / height) ?? pixel;
      raw.set(pixel, y * stride + 1 + x * 4);
    }
  }
  // Bytes 10 to 12 stay 0: deflate compression, the standard filter method and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Expects the form #RRGGBB; #FFCD11 gives [255, 205, 17, 255], fully opaque.
 */
const hex = (value: string): Rgba => [
  parseInt(value.slice(1, 3), 16),
  parseInt(value.slice(3, 5), 16),
  parseInt(value.slice(5, 7), 16),
  255,
];

const fill =
  (color: Rgba): Shape =>
  () =>
    color;
const rect =
  (x0: number, y0: number, x1: number, y1: number, color: Rgba): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1 ? color : null;
/**
 * `aspect` scales the vertical radius, as fractions of width and height differ on oblong pictures.
 * On 160 × 100, r 0.08 with aspect 1.6 is 12.8 pixels both ways, a true circle.
 */
const disc =
  (cx: number, cy: number, r: number, color: Rgba, aspect = 1): Shape =>
  (x, y) =>
    (x - cx) ** 2 + ((y - cy) / aspect) ** 2 <= r * r ? color : null;
const segment =
  (ax: number, ay: number, bx: number, by: number, width: number, color: Rgba): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    // t is the position of the nearest point along the line, clamped to 0..1 so that the ends are
    // round. Equal end points would give NaN and paint nothing.
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) <= width / 2 ? color : null;
  };

const YELLOW = hex('#FFCD11');
const DARK = hex('#31406A');
const BLACK = hex('#1A1A1A');
const WHITE = hex('#FFFFFF');
const GREY = hex('#A8A8A8');
const TILE = hex('#F4F6FA');

/** Category pictures, by drawing name. */
const CATEGORY_DRAWINGS: Record<string, Shape[]> = {
  excavator: [
    fill(TILE),
    rect(0.18, 0.55, 0.62, 0.72, YELLOW),
    rect(0.3, 0.4, 0.5, 0.55, YELLOW),
    rect(0.34, 0.43, 0.46, 0.52, DARK),
    rect(0.12, 0.74, 0.7, 0.84, BLACK),
    segment(0.55, 0.5, 0.75, 0.25, 0.07, YELLOW),
    segment(0.75, 0.25, 0.88, 0.55, 0.06, YELLOW),
    rect(0.82, 0.55, 0.94, 0.64, BLACK),
  ],
  loader: [
    fill(TILE),
    rect(0.2, 0.5, 0.7, 0.7, YELLOW),
    rect(0.45, 0.32, 0.65, 0.5, YELLOW),
    rect(0.49, 0.35, 0.61, 0.46, DARK),
    disc(0.3, 0.75, 0.1, BLACK),
    disc(0.6, 0.75, 0.1, BLACK),
    segment(0.2, 0.55, 0.1, 0.7, 0.05, YELLOW),
    rect(0.03, 0.66, 0.14, 0.8, GREY),
  ],
  crane: [
    fill(TILE),
    rect(0.2, 0.2, 0.28, 0.85, YELLOW),
    rect(0.1, 0.18, 0.9, 0.24, YELLOW),
    segment(0.8, 0.24, 0.8, 0.55, 0.015, BLACK),
    rect(0.74, 0.55, 0.86, 0.62, DARK),
    rect(0.08, 0.85, 0.4, 0.9, BLACK),
  ],
  truck: [
    fill(TILE),
    rect(0.1, 0.35, 0.62, 0.7, GREY),
    rect(0.64, 0.45, 0.88, 0.7, YELLOW),
    rect(0.7, 0.49, 0.84, 0.58, DARK),
    disc(0.25, 0.75, 0.08, BLACK),
    disc(0.75, 0.75, 0.08, BLACK),
  ],
  roller: [
    fill(TILE),
    rect(0.3, 0.4, 0.75, 0.65, YELLOW),
    rect(0.45, 0.25, 0.65, 0.4, DARK),
    disc(0.22, 0.68, 0.15, GREY),
    disc(0.72, 0.72, 0.1, BLACK),
  ],
  mixer: [
    fill(TILE),
    disc(0.45, 0.5, 0.22, GREY, 0.8),
    rect(0.68, 0.42, 0.88, 0.7, YELLOW),
    rect(0.1, 0.66, 0.9, 0.72, DARK),
    disc(0.25, 0.77, 0.07, BLACK),
    disc(0.75, 0.77, 0.07, BLACK),
  ],
  generator: [
    fill(TILE),
    rect(0.15, 0.35, 0.85, 0.75, YELLOW),
    rect(0.22, 0.42, 0.5, 0.68, DARK),
    disc(0.68, 0.55, 0.1, BLACK),
    rect(0.2, 0.75, 0.3, 0.82, BLACK),
    rect(0.7, 0.75, 0.8, 0.82, BLACK),
  ],
  compressor: [
    fill(TILE),
    disc(0.5, 0.5, 0.25, YELLOW, 0.7),
    rect(0.2, 0.7, 0.8, 0.76, DARK),
    segment(0.7, 0.45, 0.9, 0.3, 0.04, BLACK),
  ],
  scaffold: [
    fill(TILE),
    rect(0.2, 0.15, 0.25, 0.85, GREY),
    rect(0.75, 0.15, 0.8, 0.85, GREY),
    rect(0.2, 0.3, 0.8, 0.34, YELLOW),
    rect(0.2, 0.55, 0.8, 0.59, YELLOW),
    segment(0.25, 0.34, 0.75, 0.55, 0.03, DARK),
  ],
  drill: [
    fill(TILE),
    rect(0.25, 0.3, 0.65, 0.48, YELLOW),
    rect(0.35, 0.48, 0.5, 0.8, DARK),
    segment(0.65, 0.39, 0.9, 0.39, 0.04, GREY),
  ],
  licence: [
    fill(TILE),
    rect(0.12, 0.25, 0.88, 0.75, WHITE),
    rect(0.12, 0.25, 0.88, 0.35, YELLOW),
    disc(0.3, 0.55, 0.1, DARK),
    rect(0.45, 0.48, 0.8, 0.52, GREY),
    rect(0.45, 0.58, 0.72, 0.62, GREY),
  ],
};

/**
 * Five colours serve six avatars, so index 5 wraps to the first and avatar-6 looks like avatar-1.
 */
const AVATAR_COLOURS = ['#FFCD11', '#5AB4E5', '#7BC67B', '#E58A5A', '#B58AE5'];
const SKY_COLOURS = ['#BFE3F5', '#F5DDBF', '#D7E8C9', '#E2D7F0'];

function avatar(index: number): Buffer {
  const bg = hex(AVATAR_COLOURS[index % AVATAR_COLOURS.length]);
  return encodePng(96, 96, [
    fill(bg),
    disc(0.5, 0.38, 0.17, WHITE),
    disc(0.5, 0.95, 0.33, WHITE, 0.8),
  ]);
}

function site(index: number): Buffer {
  const sky = hex(SKY_COLOURS[index % SKY_COLOURS.length]);
  // Takes the first six drawings in written order, so reordering CATEGORY_DRAWINGS changes the
  // site pictures. Index 6 wraps to the excavator, while its sky is 6 % 4 = 2, the third colour.
  const drawings = Object.values(CATEGORY_DRAWINGS).slice(0, 6);
  // Drops the tile background, which would otherwise cover sky and ground across the right side.
  const machine = drawings[index % drawings.length].slice(1);
  // The machine drawn small on the right half of a 160 × 100 site.
  const placed: Shape[] = machine.map(
    (shape) => (x, y) => (x < 0.45 ? null : shape((x - 0.45) / 0.5, (y - 0.15) / 0.8)),
  );
  return encodePng(160, 100, [
    fill(sky),
    rect(0, 0.78, 1, 1, hex('#C9A26B')),
    disc(0.18, 0.22, 0.08, YELLOW, 1.6),
    rect(0.05, 0.5, 0.3, 0.78, GREY),
    ...placed,
  ]);
}

/** Every seed picture by its path under /media/seed/. */
function seedPictures(): Map<string, Buffer> {
  const pictures = new Map<string, Buffer>();
  for (const [name, layers] of Object.entries(CATEGORY_DRAWINGS))
    pictures.set(`category-${name}.png`, encodePng(96, 96, layers));
  for (let i = 0; i < 6; i++) pictures.set(`avatar-${i + 1}.png`, avatar(i));
  for (let i = 0; i < 8; i++) pictures.set(`site-${i + 1}.png`, site(i));
  return pictures;
}

let cached: Map<string, Buffer> | null = null;
/**
 * Drawing waits for the first call. Callers share one map, so they must not alter its buffers.
 */
export const getSeedPictures = () => (cached ??= seedPictures());
