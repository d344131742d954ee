import { existsSync, readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { basename, extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { sendJson } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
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
const TEXT = new Set(['.html', '.js', '.json', '.webmanifest', '.css', '.map']);
/** Worth compressing: texts and the uncompressed font formats (pictures and WOFF2 are packed). */
const COMPRESSIBLE = new Set([...TEXT, '.svg', '.ttf', '.otf', '.ico']);

/** The long-lived caching of a file whose name carries its content hash; everything else revalidates. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Whether a file of the export is named by its content: the bundler's scripts under
 * `_expo/static/`, and assets whose name ends in a hash (`logo.3f2a9c1b…png`).
 */
export function isHashed(relativePath: string): boolean {
  const path = relativePath.split(sep).join('/');
  if (path.startsWith('_expo/static/')) return true;
  return /[.-][0-9a-f]{8,}\.[a-z0-9]+$/i.test(basename(path));
}

/** The encoding to answer with for an `Accept-Encoding` header: brotli, then gzip, else none. */
export function encodingFor(acceptEncoding: string | undefined): 'br' | 'gzip' | null {
  const offered = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)/.exec(p)).find(Boolean);
    offered.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const accepts = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

/**
 * The exported web app: files by path, index.html for any other page address. Texts and fonts are
 * sent compressed when the browser accepts it (brotli or gzip, compressed once per file); files
 * named by their content hash are cached for a year, the page itself is revalidated every time.
 */
export class StaticSite {
  private readonly cache = new Map<string, Buffer>();

  constructor(private readonly root: string) {}

  serve(
    pathname: string,
    origin: string,
    builtRoot: string | undefined,
    res: ServerResponse,
    acceptEncoding?: string,
  ) {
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
      relative = 'index.html';
      if (!existsSync(file)) return sendJson(res, 404, { detail: 'برنامه وب ساخته نشده است.' });
    }
    const ext = extname(file).toLowerCase();
    const encoding = COMPRESSIBLE.has(ext) ? encodingFor(acceptEncoding) : null;
    const content = this.content(file, ext, encoding, origin, builtRoot);
    const headers: Record<string, string | number> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Content-Length': content.length,
      'Cache-Control': isHashed(relative) ? IMMUTABLE : 'no-cache',
    };
    if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
    if (encoding) headers['Content-Encoding'] = encoding;
    res.writeHead(200, headers);
    res.end(content);
  }

  private content(
    file: string,
    ext: string,
    encoding: 'br' | 'gzip' | null,
    origin: string,
    builtRoot: string | undefined,
  ): Buffer {
    const key = `${encoding ?? 'identity'} ${file}`;
    const known = this.cache.get(key);
    if (known) return known;
    let content: Buffer;
    if (encoding) {
      const plain = this.content(file, ext, null, origin, builtRoot);
      // Quality 5 packs about as well as gzip -9 in a fraction of brotli's top-quality time, so a
      // fresh stand-in answers its first page without a pause.
      content =
        encoding === 'br'
          ? brotliCompressSync(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
          : gzipSync(plain, { level: 6 });
    } else {
      content = readFileSync(file);
      if (builtRoot && builtRoot !== origin && TEXT.has(ext))
        content = Buffer.from(content.toString('utf8').split(builtRoot).join(origin));
    }
    this.cache.set(key, content);
    return content;
  }
}
