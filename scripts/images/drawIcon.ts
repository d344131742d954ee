// Draws the app icon (a yellow tile with a black excavator arm) as PNG files, with the same
// encoder as the stand-in's seed pictures. Run once with `node --import tsx`; the output is
// committed under app/assets/images/.
import { writeFileSync } from 'node:fs';

import { encodePng } from '../../devservice/pictures';

type Rgba = [number, number, number, number];

const YELLOW: Rgba = [0xff, 0xcd, 0x11, 255];
const BLACK: Rgba = [0x1a, 0x1a, 0x1a, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

function segmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

function icon(x: number, y: number): Rgba {
  const r = 0.18;
  const cx = Math.min(Math.max(x, r), 1 - r);
  const cy = Math.min(Math.max(y, r), 1 - r);
  if (Math.hypot(x - cx, y - cy) > r) return CLEAR;
  // Tracks, cab, boom, stick and bucket.
  if (y > 0.7 && y < 0.8 && x > 0.14 && x < 0.62) return BLACK;
  if (x > 0.2 && x < 0.5 && y > 0.5 && y < 0.68) return BLACK;
  if (segmentDistance(x, y, 0.48, 0.55, 0.66, 0.3) < 0.045) return BLACK;
  if (segmentDistance(x, y, 0.66, 0.3, 0.82, 0.55) < 0.04) return BLACK;
  if (x > 0.74 && x < 0.88 && y > 0.55 && y < 0.68 && y - 0.55 < (x - 0.74) * 1.2) return BLACK;
  return YELLOW;
}

const out = new URL('../../app/assets/images/', import.meta.url);
writeFileSync(new URL('icon.png', out), encodePng(512, 512, [icon]));
writeFileSync(new URL('icon-small.png', out), encodePng(96, 96, [icon]));
