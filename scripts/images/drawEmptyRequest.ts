// Draws the empty-requests illustration (a grey sheet with a folded corner and text lines) as a
// PNG with the stand-in's encoder. Run once with `node --import tsx`; the output is committed
// under app/assets/images/.
import { writeFileSync } from 'node:fs';

import { encodePng } from '../../devservice/pictures';

type Rgba = [number, number, number, number];

const SHEET: Rgba = [0xc3, 0xc3, 0xc3, 255];
const LINE: Rgba = [0xff, 0xff, 0xff, 255];
const FOLD: Rgba = [0xa8, 0xa8, 0xa8, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

function sheet(x: number, y: number): Rgba {
  if (x < 0.08 || x > 0.92 || y < 0.04 || y > 0.96) return CLEAR;
  // The folded top corner.
  const corner = x - 0.66 - (0.3 - y);
  if (y < 0.3 && x > 0.66) {
    if (corner > 0) return CLEAR;
    return corner > -0.06 ? FOLD : SHEET;
  }
  for (const line of [0.38, 0.52, 0.66, 0.8])
    if (y > line && y < line + 0.05 && x > 0.22 && x < (line === 0.8 ? 0.58 : 0.78)) return LINE;
  return SHEET;
}

const out = new URL('../../app/assets/images/', import.meta.url);
writeFileSync(new URL('empty_request.png', out), encodePng(96, 106, [sheet]));
