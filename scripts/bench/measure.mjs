// Measurements in headless Chromium for the benchmark: services on loopback, page timings.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

import { ROOT } from '../webBuild.mjs';

export const PHONE = { width: 390, height: 844 };
export const CREDENTIAL_KEY = 'barkav_credentials';
const FEED_ROW = '[data-testid="public-demand-list"] [role="button"]';

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

/** Serves a web export on 127.0.0.1 (index.html for every other address). */
export function serveStatic(root) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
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

/** Milliseconds from navigation start to the first feed card, signed in, in a fresh context. */
export async function appColdStart(browser, standIn, userId) {
  const context = await signedInContext(browser, standIn, userId);
  await context.addInitScript(markFirstAppearance, ['__firstCard', FEED_ROW, null]);
  const page = await context.newPage();
  const { last_seq: since } = await standIn.dev('GET', 'journal?since=999999999');
  await page.goto(standIn.url);
  await page.waitForFunction(() => window.__firstCard !== undefined, null, { timeout: 30_000 });
  const ms = await page.evaluate(() => window.__firstCard);
  const cardAt = await page.evaluate(() => performance.timeOrigin + window.__firstCard);
  const { entries } = await standIn.dev('GET', `journal?path=/api/&since=${since}`);
  await context.close();
  const launch = entries
    .filter((entry) => new Date(entry.time).getTime() <= cardAt + 5)
    .map((entry) => `${entry.method} ${entry.path.replace(/^\/api\//, '')}`);
  return { ms, launch };
}

/** Milliseconds from navigation start to `text` on a static site, in a fresh context. */
export async function staticColdStart(browser, url, text) {
  const context = await newPhoneContext(browser);
  await context.addInitScript(markFirstAppearance, ['__shown', null, text]);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__shown !== undefined, null, { timeout: 30_000 });
  const ms = await page.evaluate(() => window.__shown);
  await context.close();
  return ms;
}

/**
 * Scrolls the feed to its end, page after page. For each page N >= 2 it records the time from
 * the request leaving to the first record of that page being in the list (`titles[N]` is that
 * record's title). Answers those times, the mounted rows at the end and the last page asked.
 */
export async function scrollFeed(browser, standIn, userId, titles, lastPage) {
  const context = await signedInContext(browser, standIn, userId);
  await context.addInitScript((targets) => {
    window.__sent = {};
    window.__seen = {};
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      const match = /demand\/public\/\?page=(\d+)/.exec(String(url));
      this.__page = match ? Number(match[1]) : undefined;
      return open.call(this, method, url, ...rest);
    };
    XMLHttpRequest.prototype.send = function (...args) {
      if (this.__page !== undefined && window.__sent[this.__page] === undefined)
        window.__sent[this.__page] = performance.now();
      return send.apply(this, args);
    };
    const pending = new Map(Object.entries(targets).map(([page, title]) => [Number(page), title]));
    new MutationObserver((mutations) => {
      if (pending.size === 0) return;
      const now = performance.now();
      for (const mutation of mutations) {
        for (const node of mutation.addedNodes) {
          const text = node.textContent ?? '';
          for (const [page, title] of pending) {
            if (text.includes(title)) {
              window.__seen[page] = now;
              pending.delete(page);
            }
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, titles);

  const page = await context.newPage();
  await page.goto(standIn.url);
  const list = page.getByTestId('public-demand-list');
  await list.locator('[role="button"]').first().waitFor({ timeout: 30_000 });
  await list.hover();

  for (let n = 2; n <= lastPage; n++) {
    const deadline = Date.now() + 15_000;
    while (!(await page.evaluate((p) => window.__seen[p] !== undefined, n))) {
      if (Date.now() > deadline) throw new Error(`page ${n} never reached the list`);
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(30);
    }
  }
  // Past the last page nothing more is asked.
  for (let i = 0; i < 10; i++) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(50);
  }
  const result = await page.evaluate(
    (selector) => ({
      sent: window.__sent,
      seen: window.__seen,
      mountedRows: document.querySelectorAll(selector).length,
    }),
    FEED_ROW,
  );
  await context.close();
  const appendMs = {};
  for (let n = 2; n <= lastPage; n++) appendMs[n] = result.seen[n] - result.sent[n];
  const asked = Object.keys(result.sent).map(Number);
  return { appendMs, mountedRows: result.mountedRows, lastAsked: Math.max(...asked) };
}
