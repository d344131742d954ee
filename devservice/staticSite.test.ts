/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startService } from './service';
import { encodingFor, isHashed } from './staticSite';

/**
 * Must differ from the address the service really runs on, because the rewriting is skipped when
 * the two are equal.
 */
const BUILT = 'http://127.0.0.1:59999';
/**
 * The repeated statement adds 4600 characters, so compression has plenty to shrink and the size
 * check below has a wide margin.
 */
const SCRIPT = `var root = "${BUILT}/api/"; ${'console.log("padding");'.repeat(200)}`;
let root: string;
let service: Awaited<ReturnType<typeof startService>>;

// The files are written once and left alone: `StaticSite` keeps the bytes of its first read, so a
// later change would not show in the answers.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'static-site-'));
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(root, '_expo/static/js/web/index-0123abcd4567ef89.js'), SCRIPT);
  // The three letters are enough, since the type and the caching follow from the name and not from
  // the content.
  writeFileSync(join(root, 'assets/logo.0123456789abcdef0123456789abcdef.png'), 'png');
  writeFileSync(join(root, 'favicon.ico'), 'ico');
  // Port 0 lets the system pick a free port, so the address is known from `service.url` only after
  // this.
  service = await startService({
    port: 0,
    dbFile: ':memory:',
    webRoot: root,
    builtServiceRoot: BUILT,
    placeSearchKey: 'test',
  });
});
// The service is closed before its directory is removed.
afterAll(async () => {
  await service.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Uses `node:http` because `fetch` would send its own Accept-Encoding and unpack the body, hiding
 * the bytes under test.
 */
function get(path: string, acceptEncoding?: string) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      const req = request(`${service.url}${path}`, {
        headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {},
      });
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      });
      // A failed connection rejects at once instead of leaving the test to time out.
      req.on('error', reject);
      req.end();
    },
  );
}

describe('the web build as the stand-in serves it', () => {
  const script = '/_expo/static/js/web/index-0123abcd4567ef89.js';
  // A function, because `service` is not yet set when this block is read.
  const served = () => SCRIPT.split(BUILT).join(service.url);

  // The first row lists gzip before br and still expects br: the choice does not follow the
  // header's order.
  it.each([
    ['br', 'gzip, deflate, br', brotliDecompressSync],
    ['gzip', 'gzip, deflate', gunzipSync],
  ])(
    'sends scripts %s-compressed, with the service address rewritten',
    async (encoding, accept, unpack) => {
      const answer = await get(script, accept);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(answer.body.length).toBeLessThan(SCRIPT.length / 4);
      expect(unpack(answer.body).toString('utf8')).toBe(served());
    },
  );

  it('sends plain bytes to a client that accepts no compression', async () => {
    const answer = await get(script);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString('utf8')).toBe(served());
  });

  // `/demand/3` is no file and has no extension, so it gets index.html and that page's caching.
  it.each([
    [script, 'public, max-age=31536000, immutable'],
    ['/assets/logo.0123456789abcdef0123456789abcdef.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/demand/3', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
  ])('caches %s with "%s"', async (path, policy) => {
    const answer = await get(path, 'gzip');
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(policy);
  });

  // The client accepts both encodings, but `.png` is not among the compressible types.
  it('leaves pictures uncompressed', async () => {
    const answer = await get('/assets/logo.0123456789abcdef0123456789abcdef.png', 'br, gzip');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe('png');
  });
});

describe('reading a request', () => {
  // In the second row br is present with q=0, which refuses it, so gzip is next. The `*` stands
  // for any encoding not named, hence br.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['identity', null],
    ['*', 'br'],
    [undefined, null],
  ])('Accept-Encoding %s answers %s', (header, expected) => {
    expect(encodingFor(header)).toBe(expected);
  });

  // The first path counts by its folder alone, as `abc` is too short for a hash; `1a2b3c4d` has
  // just the eight digits needed.
  it.each([
    ['_expo/static/js/web/index-abc.js', true],
    ['assets/app/assets/images/logo.5f4dcc3b5aa765d61d8327deb882cf99.png', true],
    ['fonts/vazirmatn-regular.1a2b3c4d.woff2', true],
    ['index.html', false],
    ['favicon.ico', false],
    ['manifest.json', false],
  ])('%s is named by its content: %s', (path, hashed) => {
    expect(isHashed(path)).toBe(hashed);
  });
});
