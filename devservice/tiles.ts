import type { ServerResponse } from 'node:http';

import { sendJson, sendText } from './http';
import { encodePng } from './pictures';

/**
 * Plain map tiles at /tiles/<z>/<x>/<y>.png, so the app's map shows something without reaching
 * OpenStreetMap: a light ground, a faint grid at the tile's edges and a few roads that continue
 * from tile to tile. Drawn on request and kept, so each tile is drawn once per start.
 */

const SIZE = 256;
const MAX_KEPT = 2000;
const kept = new Map<string, Buffer>();

type Rgba = [number, number, number, number];
const GROUND: Rgba = [238, 234, 224, 255];
const GRID: Rgba = [214, 208, 196, 255];
const ROAD: Rgba = [255, 255, 255, 255];
const PARK: Rgba = [205, 230, 196, 255];

/** A whole number from 0 to 999 fixed by the numbers given. */
function hash(...values: number[]): number {
  let h = 2166136261;
  for (const v of values) h = Math.imul(h ^ (v | 0), 16777619);
  return Math.abs(h) % 1000;
}

export function drawTile(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  const found = kept.get(key);
  if (found) return found;
  const vertical = hash(z, x, 1) / 1000; // the column's road, shared by every tile of the column
  const horizontal = hash(z, y, 2) / 1000; // the row's road
  const park = hash(z, x, y) < 250;
  const tile = encodePng(SIZE, SIZE, [
    () => GROUND,
    (px, py) => (park && px > 0.15 && px < 0.45 && py > 0.55 && py < 0.85 ? PARK : null),
    (px, py) => (px < 0.004 || py < 0.004 ? GRID : null),
    (px) => (Math.abs(px - vertical) < 0.02 ? ROAD : null),
    (_px, py) => (Math.abs(py - horizontal) < 0.02 ? ROAD : null),
  ]);
  if (kept.size >= MAX_KEPT) kept.delete(kept.keys().next().value as string);
  kept.set(key, tile);
  return tile;
}

/** Answers a tile address; anything else under /tiles/ is a 404. */
export function serveTile(pathname: string, res: ServerResponse): void {
  const match = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(pathname);
  const [z, x, y] = match ? match.slice(1).map(Number) : [];
  if (!match || z > 20 || x >= 2 ** z || y >= 2 ** z)
    return sendJson(res, 404, { detail: 'یافت نشد.' });
  res.setHeader('Cache-Control', 'public, max-age=86400');
  sendText(res, 200, drawTile(z, x, y), 'image/png');
}
