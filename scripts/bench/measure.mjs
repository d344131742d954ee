// Measurements in headless Chromium for the benchmark: services on loopback, page timings, and
// the phone profile (Chromium's own network and CPU throttling over the DevTools protocol).
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { loadavg } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { ROOT } from '../webBuild.mjs';

export const PHONE = { width: 390, height: 844 };
export const CREDENTIAL_KEY = 'barkav_credentials';
/** Where the app keeps the records it read for the next launch (app/api/session.ts). */
export const SAVED_RECORDS_KEY = 'barkav.savedRecords';
const FEED_ROW = '[data-testid="public-demand-list"] [role="button"]';

/**
 * A new user's phone: 150 ms latency, 1.6 Mbit/s down, 0.75 Mbit/s up, the CPU slowed 4×.
 * Loopback: no throttling at all.
 */
export const PROFILES = {
  phone: { latency: 150, down: 1.6e6, up: 0.75e6, cpu: 4 },
  loopback: null,
};

/** The machine's 1-minute load average now. */
export const load = () => loadavg()[0];

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const spread = (values) => ({
  median: median(values),
  min: Math.min(...values),
  max: Math.max(...values),
});

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.ttf', '.ico']);

/** The stand-in's caching (devservice/staticSite.ts): hashed files immutable, the rest revalidate. */
const cacheControl = (relative) =>
  relative.startsWith('/_expo/static/') || /[.-][0-9a-f]{8,}\.[a-z0-9]+$/i.test(relative)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';

/**
 * Serves a web export on 127.0.0.1 (index.html for every other address) the way the stand-in
 * serves the app: texts and fonts brotli- or gzip-compressed as the browser accepts, hashed files
 * cached for good and the rest revalidated, so a second load finds the same HTTP cache as the app's.
 */
export function serveStatic(root) {
  const packed = new Map();
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    const ext = extname(file);
    const accept = String(req.headers['accept-encoding'] ?? '');
    const encoding = !COMPRESSIBLE.has(ext)
      ? null
      : /\bbr\b/.test(accept)
        ? 'br'
        : /\bgzip\b/.test(accept)
          ? 'gzip'
          : null;
    const key = `${encoding} ${file}`;
    if (!packed.has(key)) {
      const plain = readFileSync(file);
      packed.set(
        key,
        encoding === 'br'
          ? brotliCompressSync(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
          : encoding === 'gzip'
            ? gzipSync(plain, { level: 6 })
            : plain,
      );
    }
    const body = packed.get(key);
    res.writeHead(200, {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(file.slice(root.length)),
      'Content-Length': body.length,
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    });
    res.end(body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        close: () => new Promise((done) => server.close(done)),
      }),
    ),
  );
}

/** Starts scripts/bench/standin.ts as a child process; resolves with its address. */
export function startStandIn(env) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'scripts/bench/standin.ts')],
    {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let buffer = '';
    child.on('error', reject);
    child.on('exit', (code) => reject(new Error(`the bench stand-in stopped (exit ${code})`)));
    child.stdout.on('data', (chunk) => {
      buffer += chunk;
      const line = buffer.split('\n').find((l) => l.startsWith('{'));
      if (!line) return;
      const { url } = JSON.parse(line);
      resolve({
        url,
        async dev(method, path, body) {
          const res = await fetch(`${url}/__dev/${path}`, {
            method,
            headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
            body: body === undefined ? undefined : JSON.stringify(body),
          });
          return res.json();
        },
        stop: () =>
          new Promise((done) => {
            child.removeAllListeners('exit');
            child.once('exit', done);
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

export async function newPhoneContext(browser) {
  return browser.newContext({
    // Cold starts as a first visit sees them: the web build's service worker precaches the build
    // in the background after the page has loaded, which the blank app has no counterpart of.
    serviceWorkers: 'block',
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
  });
}

/** A fresh context whose storage holds a session of `userId`, as after sign-in. */
async function signedInContext(browser, standIn, userId) {
  const { token } = await standIn.dev('POST', 'sign-in', { user_id: userId });
  const context = await newPhoneContext(browser);
  await context.addInitScript(
    ([key, pair]) => window.localStorage.setItem(key, pair),
    [CREDENTIAL_KEY, JSON.stringify({ username: String(userId), password: token })],
  );
  return context;
}

/**
 * Init script: records in `window[mark]`, in page time, when the first element matching `selector`
 * (or, without one, the text `text`) appears. Self-contained: it runs inside the page.
 */
const markFirstAppearance = ([mark, selector, text]) => {
  const found = () =>
    selector
      ? document.querySelector(selector) !== null
      : (document.body?.textContent ?? '').includes(text);
  const observer = new MutationObserver(() => {
    if (window[mark] === undefined && found()) {
      window[mark] = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
};

/** Applies `profile` (PROFILES) to a page before it navigates; answers its DevTools session. */
export async function throttle(context, page, profile) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (profile) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.latency,
      downloadThroughput: profile.down / 8,
      uploadThroughput: profile.up / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  }
  return cdp;
}

/** What a response is, for the launch download's breakdown. */
function kindOf(url, mimeType) {
  const path = new URL(url).pathname;
  if (path.startsWith('/api/')) return 'api';
  if (/\.(woff2?|ttf|otf)$/.test(path) || mimeType.startsWith('font/')) {
    return /materialcommunityicons|ionicons|fontawesome|entypo|feather|antdesign|octicons|zocial|foundation|evilicons|simplelineicons|fontisto|materialicons/i.test(
      path,
    )
      ? 'icon font'
      : 'fonts';
  }
  if (/\.js$/.test(path) || mimeType.includes('javascript')) return 'js';
  if (mimeType.startsWith('image/')) return 'pictures';
  if (mimeType.startsWith('text/html')) return 'page';
  return 'other';
}

/** Counts the bytes each response took on the wire (headers and compressed body). */
function countBytes(cdp) {
  const requests = new Map();
  const bytes = {};
  cdp.on('Network.responseReceived', ({ requestId, response }) =>
    requests.set(requestId, kindOf(response.url, response.mimeType ?? '')),
  );
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const kind = requests.get(requestId) ?? 'other';
    bytes[kind] = (bytes[kind] ?? 0) + encodedDataLength;
  });
  return bytes;
}

/**
 * One cold start in a fresh context (empty cache) under `profile`: milliseconds from navigation
 * start until `selector` (or, without one, `text`) is on the page. With `download`, it then waits
 * for the network to settle and answers the bytes the launch downloaded, by kind.
 */
export async function coldStart(
  browser,
  { url, profile, selector = null, text = null, context, download = false },
) {
  const ctx = context ?? (await newPhoneContext(browser));
  await ctx.addInitScript(markFirstAppearance, ['__shown', selector, text]);
  const page = await ctx.newPage();
  const cdp = await throttle(ctx, page, profile);
  const bytes = download ? countBytes(cdp) : null;
  const loadBefore = load();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__shown !== undefined, null, {
    timeout: 60_000,
    polling: 50,
  });
  const ms = await page.evaluate(() => window.__shown);
  const shownAt = await page.evaluate(() => performance.timeOrigin + window.__shown);
  if (download)
    await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => undefined);
  await ctx.close();
  return { ms, shownAt, bytes, load: (loadBefore + load()) / 2 };
}

/** Cold start of the app, signed in as `userId`, to its first feed card; with the launch requests. */
export async function appColdStart(browser, standIn, userId, profile, download = false) {
  const context = await signedInContext(browser, standIn, userId);
  const { last_seq: since } = await standIn.dev('GET', 'journal?since=999999999');
  const run = await coldStart(browser, {
    url: standIn.url,
    profile,
    selector: FEED_ROW,
    context,
    download,
  });
  const { entries } = await standIn.dev('GET', `journal?path=/api/&since=${since}`);
  const launch = entries
    .filter((entry) => new Date(entry.time).getTime() <= run.shownAt + 5)
    .map((entry) => `${entry.method} ${entry.path.replace(/^\/api\//, '')}`);
  return { ...run, launch };
}

/** Cold start of a static site to `text`. */
export function staticColdStart(browser, url, text, profile, download = false) {
  return coldStart(browser, { url, profile, text, download });
}

/**
 * A warm start: in one context, a first launch (unthrottled) until `ready` answers true in the
 * page, then, with that page closed, a second launch in a new page of the same context (its HTTP
 * cache and storage kept) under `profile`, timed from navigation start until `selector` (or
 * `text`) is on the page.
 */
async function warmStart(
  context,
  { url, profile, selector = null, text = null, ready, readyArg = null },
) {
  await context.addInitScript(markFirstAppearance, ['__shown', selector, text]);
  const first = await context.newPage();
  await first.goto(url, { waitUntil: 'commit' });
  await first.waitForFunction(ready, readyArg, { timeout: 60_000, polling: 50 });
  // Responses still arriving are written to the cache before the page goes.
  await first.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
  await first.close();
  const page = await context.newPage();
  await throttle(context, page, profile);
  const loadBefore = load();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__shown !== undefined, null, {
    timeout: 60_000,
    polling: 50,
  });
  const ms = await page.evaluate(() => window.__shown);
  await context.close();
  return { ms, load: (loadBefore + load()) / 2 };
}

/**
 * Warm start of the app, signed in as `userId`: the first launch runs to the first feed card and
 * until the saved records (`barkav.savedRecords`) hold the feed; the second is timed to the first
 * feed card.
 */
export async function appWarmStart(browser, standIn, userId, profile) {
  const context = await signedInContext(browser, standIn, userId);
  return warmStart(context, {
    url: standIn.url,
    profile,
    selector: FEED_ROW,
    ready: ([row, key]) =>
      document.querySelector(row) !== null &&
      (window.localStorage.getItem(key) ?? '').includes('"public"'),
    readyArg: [FEED_ROW, SAVED_RECORDS_KEY],
  });
}

/** Warm start of a static site to `text`: its second load, with the first load's HTTP cache. */
export async function staticWarmStart(browser, url, text, profile) {
  return warmStart(await newPhoneContext(browser), {
    url,
    profile,
    text,
    ready: () => window.__shown !== undefined,
  });
}

/**
 * Scrolls the feed of `lastPage` pages to its end. Answers the rows mounted at the end, the last
 * page asked, the JS heap (after a garbage collection) at the first card and at the end, and the
 * frames the browser drew while scrolling with how many it dropped (from requestAnimationFrame:
 * an interval of n frame periods counts n - 1 dropped frames).
 */
export async function scrollFeed(browser, standIn, userId, lastPage) {
  const context = await signedInContext(browser, standIn, userId);
  await context.addInitScript(() => {
    window.__asked = [];
    window.__answered = [];
    // The feed's pages as the app asks for them (fetch; XMLHttpRequest too, should it come back).
    const pageOf = (url) => {
      const match = /demand\/public\/\?page=(\d+)/.exec(String(url));
      return match ? Number(match[1]) : null;
    };
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      const n = pageOf(url);
      if (n !== null) {
        window.__asked.push(n);
        this.addEventListener('loadend', () => window.__answered.push(n));
      }
      return open.call(this, method, url, ...rest);
    };
    const fetchBefore = window.fetch;
    window.fetch = function (input, init) {
      const n = pageOf(input instanceof Request ? input.url : input);
      const answer = fetchBefore.call(this, input, init);
      if (n === null) return answer;
      window.__asked.push(n);
      return answer.then(
        async (res) => {
          // Answered once the body is in, as the list renders it.
          await res
            .clone()
            .arrayBuffer()
            .catch(() => undefined);
          window.__answered.push(n);
          return res;
        },
        (error) => {
          window.__answered.push(n);
          throw error;
        },
      );
    };
    window.__frames = null;
    window.__startFrames = () => {
      const frames = { times: [], on: true };
      window.__frames = frames;
      const tick = (t) => {
        frames.times.push(t);
        if (frames.on) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    };
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  await page.goto(standIn.url);
  const list = page.getByTestId('public-demand-list');
  await list.locator('[role="button"]').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(300);
  const heapBefore = await heap();
  await list.hover();
  await page.evaluate(() => window.__startFrames());
  const deadline = Date.now() + 90_000;
  while (!(await page.evaluate((n) => window.__answered.includes(n), lastPage))) {
    if (Date.now() > deadline) throw new Error(`page ${lastPage} never reached the list`);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(16);
  }
  // Past the last page nothing more is asked.
  for (let i = 0; i < 20; i++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(16);
  }
  const result = await page.evaluate((selector) => {
    window.__frames.on = false;
    const times = window.__frames.times;
    const period = 1000 / 60;
    let dropped = 0;
    for (let i = 1; i < times.length; i++)
      dropped += Math.max(0, Math.round((times[i] - times[i - 1]) / period) - 1);
    return {
      mountedRows: document.querySelectorAll(selector).length,
      lastAsked: Math.max(...window.__asked),
      frames: times.length,
      dropped,
      scrollMs: times[times.length - 1] - times[0],
    };
  }, FEED_ROW);
  await page.waitForTimeout(300);
  const heapAfter = await heap();
  await context.close();
  return { ...result, heapBefore, heapAfter };
}
