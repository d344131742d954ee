// npm run bench:timeline: where a launch's time goes. Builds the app's web export (or reuses
// bench-out/web with BENCH_REUSE_BUILD=1), then under the phone profile one cold start and one warm
// start, signed in, and prints every request with when it was sent and answered (ms from
// navigation start) and when the first feed card appeared. One run each: a profile, not a figure.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { expoExport } from './build.mjs';
import { CREDENTIAL_KEY, PROFILES, newPhoneContext, startStandIn, throttle } from './measure.mjs';
import { ROOT, findChromium } from '../webBuild.mjs';

const BUILT_ROOT = 'http://127.0.0.1:59999';
const OUT = process.env.BENCH_TIMELINE_OUT || join(ROOT, 'bench-out', 'web');
const QUIET = Boolean(process.env.BENCH_TIMELINE_QUIET);
const FEED_ROW = '[data-testid="public-demand-list"] [role="button"]';

// Any non-empty BENCH_REUSE_BUILD counts, "0" included, but without an index.html the app is built
// anyway.
if (!process.env.BENCH_REUSE_BUILD || !existsSync(join(OUT, 'index.html'))) {
  await expoExport(ROOT, OUT, {
    EXPO_PUBLIC_SERVICE_ROOT: BUILT_ROOT,
    EXPO_PUBLIC_PLACE_SEARCH_URL: `${BUILT_ROOT}/search/v2/autocomplete`,
    EXPO_PUBLIC_PLACE_SEARCH_KEY: 'bench',
    EXPO_PUBLIC_MAP_TILE_URL: `${BUILT_ROOT}/tiles/{z}/{x}/{y}.png`,
  });
}

const browser = await chromium.launch({ executablePath: findChromium() });
const standIn = await startStandIn({ BENCH_WEB_ROOT: OUT, BENCH_BUILT_ROOT: BUILT_ROOT });

/**
 * Loads the app in `page` and gathers its requests by CDP id until the first feed card shows. The
 * listeners are attached before `goto`, so the first request sent sets `origin`, the zero that the
 * printed request times count from.
 */
async function launch(page, context, label) {
  const cdp = await throttle(context, page, PROFILES.phone);
  const rows = new Map();
  let origin = null;
  cdp.on('Network.requestWillBeSent', ({ requestId, request, timestamp }) => {
    origin ??= timestamp;
    rows.set(requestId, { url: request.url, method: request.method, sent: timestamp });
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const row = rows.get(requestId);
    if (row) row.cached = response.fromDiskCache || response.fromMemoryCache;
  });
  cdp.on('Network.loadingFinished', ({ requestId, timestamp, encodedDataLength }) => {
    // Events are matched by id alone; one whose request was not recorded is dropped.
    const row = rows.get(requestId);
    if (row) Object.assign(row, { done: timestamp, bytes: encodedDataLength });
  });
  // Returns once the navigation commits, leaving the wait to the feed row below rather than to the
  // load event.
  await page.goto(standIn.url, { waitUntil: 'commit' });
  try {
    await page.locator(FEED_ROW).first().waitFor({ timeout: 60_000 });
  } catch (error) {
    const shot = join(ROOT, 'bench-out', 'timeline-failed.png');
    await page.screenshot({ path: shot });
    console.log(`${label}: no feed card; the page as it stood: ${shot}`);
    throw error;
  }
  const marks = await page.evaluate(() => ({
    card: window.__card,
    paints: performance.getEntriesByType('paint').map((p) => [p.name, p.startTime]),
    nav: performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd,
  }));
  // CDP timestamps are seconds; the page's times are ms from navigation start (≈ first request).
  console.log(`\n${label}: first feed card at ${Math.round(marks.card)} ms`);
  if (QUIET) return;
  console.log(
    `  paints ${marks.paints.map(([n, t]) => `${n} ${Math.round(t)}`).join(', ')}; DOMContentLoaded ${Math.round(marks.nav)}`,
  );
  for (const row of rows.values()) {
    const path = new URL(row.url).pathname;
    // Seconds to ms: with origin 1000.250, a request sent at 1000.375 prints 125.
    const sent = Math.round((row.sent - origin) * 1000);
    // No `done` means the request had not finished loading when the rows were printed, hence the
    // dots.
    const done = row.done ? Math.round((row.done - origin) * 1000) : '…';
    console.log(
      `  ${String(sent).padStart(5)} → ${String(done).padStart(5)}  ${row.method} ${path.slice(0, 70)} ${row.cached ? '(cache)' : `${((row.bytes ?? 0) / 1024).toFixed(1)} KiB`}`,
    );
  }
}

try {
  const { token } = await standIn.dev('POST', 'sign-in', { user_id: 2 });
  const context = await newPhoneContext(browser);
  // Runs in the page before the app's own scripts, so the app finds the credential at startup. The
  // function can't see this module's constants, so they are passed as an argument.
  await context.addInitScript(
    ([key, pair, row]) => {
      window.localStorage.setItem(key, pair);
      // Stamps the card inside the page as the DOM changes, which keeps Playwright's own waiting
      // delay out of the figure.
      new MutationObserver((_, observer) => {
        if (window.__card === undefined && document.querySelector(row)) {
          window.__card = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    },
    [CREDENTIAL_KEY, JSON.stringify({ username: '2', password: token }), FEED_ROW],
  );
  const first = await context.newPage();
  await launch(first, context, 'cold start');
  // The warm start needs the feed records saved by the first page, so that page stays open until
  // they are in localStorage.
  await first.waitForFunction(() =>
    (window.localStorage.getItem('barkav.savedRecords') ?? '').includes('"public"'),
  );
  await first.waitForLoadState('networkidle');
  await first.close();
  // A new page in the same context keeps the localStorage and HTTP cache the cold start filled.
  await launch(await context.newPage(), context, 'warm start');
  await context.close();
} finally {
  await standIn.stop();
  await browser.close();
}
