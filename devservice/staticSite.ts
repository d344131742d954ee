import { existsSync, readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

import { sendJson, sendText } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
const TEXT = new Set(['.html', '.js', '.json', '.css', '.map']);

/** The exported web app: files by path, index.html for any other page address. */
export class StaticSite {
  private readonly cache = new Map<string, Buffer>();

  constructor(private readonly root: string) {}

  serve(pathname: string, origin: string, builtRoot: string | undefined, res: ServerResponse) {
    let relative: string;
    try {
      relative = normalize(decodeURIComponent(pathname)).replace(/^([/\\])+/, '');
    } catch {
      return sendJson(res, 400, { detail: 'نشانی نامعتبر است.' });
    }
    let file = join(this.root, relative);
    if (!file.startsWith(this.root + sep) && file !== this.root)
      return sendJson(res, 404, { detail: 'یافت نشد.' });
    const isFile = existsSync(file) && statSync(file).isFile();
    if (!isFile) {
      // Page addresses of the app (no extension) get the app; missing files are 404s.
      if (extname(relative) !== '') return sendJson(res, 404, { detail: 'یافت نشد.' });
      file = join(this.root, 'index.html');
      if (!existsSync(file)) return sendJson(res, 404, { detail: 'برنامه وب ساخته نشده است.' });
    }
    const ext = extname(file).toLowerCase();
    let content = this.cache.get(file);
    if (!content) {
      content = readFileSync(file);
      if (builtRoot && builtRoot !== origin && TEXT.has(ext))
        content = Buffer.from(content.toString('utf8').split(builtRoot).join(origin));
      this.cache.set(file, content);
    }
    res.setHeader('Cache-Control', ext === '.html' ? 'no-cache' : 'public, max-age=3600');
    sendText(res, 200, content, TYPES[ext] ?? 'application/octet-stream');
  }
}
