// Draws the map marker pictures (a yellow pin with a dark centre) as PNG files, with the same
// encoder as the stand-in's seed pictures. Run once with `node --import tsx`; the output is
// committed under app/assets/images/: `location` (the picker's marker) and `location-68` (the
// place preview's marker, 68 px).
import { writeFileSync } from 'node:fs';

import { encodePng } from '../../devservice/pictures';

type Rgba = [number, number, number, number];

const YELLOW: Rgba = [0xff, 0xcd, 0x11, 255];
const DARK: Rgba = [0x31, 0x40, 0x62, 255];
const EDGE: Rgba = [0x1a, 0x1a, 0x1a, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

/** A pin whose point touches the bottom centre: a disc over a triangle. */
function pin(x: number, y: number): Rgba {
  const cx = 0.5;
  const cy = 0.36;
  const r = 0.3;
  const d = Math.hypot(x - cx, y - cy);
  const inCone = y >= cy && y <= 0.98 && Math.abs(x - cx) <= (r * (0.98 - y)) / (0.98 - cy);
  if (d <= 0.11) return DARK;
  if (d <= r - 0.04 || (inCone && Math.abs(x - cx) <= (r * (0.98 - y)) / (0.98 - cy) - 0.04))
    return YELLOW;
  if (d <= r || inCone) return EDGE;
  return CLEAR;
}

const out = new URL('../../app/assets/images/', import.meta.url);
writeFileSync(new URL('location.png', out), encodePng(48, 48, [pin]));
writeFileSync(new URL('location-68.png', out), encodePng(68, 68, [pin]));
