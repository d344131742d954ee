/*
 * Answers requests for pictures by path. Seed names are looked up in the in-memory map from
 * getSeedPictures, upload names are read from disk on each request, and both branches leave `data`
 * undefined for an unknown name, so one check answers 404 for either.
 */
import { existsSync, readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';

import type { ServiceState } from './context';
import { sendJson, sendText } from './http';
import { getSeedPictures } from './pictures';

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** Pictures: drawn seed pictures under /media/seed/, uploads under /media/uploads/. */
export function serveMedia(state: ServiceState, pathname: string, res: ServerResponse): void {
  // The name admits only word characters and hyphens, so it cannot hold a slash or a dot when
  // joined to the upload directory.
  const match = /^\/media\/(seed|uploads)\/([\w-]+)\.(png|jpe?g|gif|webp)$/.exec(pathname);
  if (!match) return sendJson(res, 404, { detail: 'یافت نشد.' });
  const [, folder, name, ext] = match;
  let data: Buffer | undefined;
  if (folder === 'seed') data = getSeedPictures().get(`${name}.${ext}`);
  else {
    const file = join(state.uploadDir, `${name}.${ext}`);
    if (existsSync(file)) data = readFileSync(file);
  }
  if (!data) return sendJson(res, 404, { detail: 'یافت نشد.' });
  res.setHeader('Cache-Control', 'public, max-age=3600');
  sendText(res, 200, data, TYPES[ext]);
}
