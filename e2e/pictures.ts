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
