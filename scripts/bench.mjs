// npm run bench: where the web app stands, in four figures, measured in headless Chromium against
// the stand-in service on loopback. Builds everything it compares in the same run.
//   1. cold start to the first feed card (signed in) against a blank Expo app showing one text;
//   2. gzipped JavaScript of the app against "the same libraries, no app code";
//   3. a feed of 1,000 demands scrolled to its end: mounted rows, time to append page 80 vs page 2;
//   4. the requests sent at launch up to the first feed card.
// Figures are medians of several runs; ratios are taken within each run, then their median.
// Writes bench-out/figures.md. BENCH_RUNS sets the number of runs (default 5; 3 for scrolling).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import {
  BLANK_TEXT,
  bundleSize,
  expoExport,
  importedPackages,
  writeBlankApp,
  writeLibrariesApp,
} from './bench/build.mjs';
import {
  appColdStart,
  median,
  scrollFeed,
  serveStatic,
  startStandIn,
  staticColdStart,
} from './bench/measure.mjs';
import { ROOT, findChromium } from './webBuild.mjs';

const OUT = join(ROOT, 'bench-out');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 5));
const SCROLL_RUNS = Math.max(1, Math.min(RUNS, 3));
const FEED_DEMANDS = 1000;
const PAGE_SIZE = 12;
const USER = 2;
// The address the app is built against; each stand-in rewrites it to its own in served scripts.
const BUILT_ROOT = 'http://127.0.0.1:59999';

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${Math.round(value)} ms`;
const ratio = (value) => `${value.toFixed(2)}×`;

function step(text) {
  process.stdout.write(`bench: ${text} ... `);
  const started = Date.now();
  return () => console.log(`${((Date.now() - started) / 1000).toFixed(1)} s`);
}

async function build(scratch) {
  // The reference apps live outside the project, so its own bundler never sees them.
  const dirs = {
    app: join(OUT, 'web'),
    blank: join(scratch, 'blank'),
    libs: join(scratch, 'libraries'),
  };
  let done = step('building the web app');
  await expoExport(ROOT, dirs.app, {
    EXPO_PUBLIC_SERVICE_ROOT: BUILT_ROOT,
    EXPO_PUBLIC_PLACE_SEARCH_URL: `${BUILT_ROOT}/search/v2/autocomplete`,
    EXPO_PUBLIC_PLACE_SEARCH_KEY: 'bench',
  });
  done();
  done = step('building a blank Expo app');
  writeBlankApp(dirs.blank);
  await expoExport(dirs.blank, join(dirs.blank, 'dist'));
  done();
  const packages = importedPackages();
  done = step(`building the same ${packages.length} libraries without app code`);
  writeLibrariesApp(dirs.libs, packages);
  await expoExport(dirs.libs, join(dirs.libs, 'dist'));
  done();
  return { dirs, packages };
}

async function coldStarts(browser, dirs) {
  const done = step(`cold starts, ${RUNS} runs each`);
  const standIn = await startStandIn({
    BENCH_WEB_ROOT: dirs.app,
    BENCH_BUILT_ROOT: BUILT_ROOT,
  });
  const blank = await serveStatic(join(dirs.blank, 'dist'));
  const runs = [];
  try {
    // One throwaway load of each warms the browser process the same way for both.
    await appColdStart(browser, standIn, USER);
    await staticColdStart(browser, blank.url, BLANK_TEXT);
    for (let i = 0; i < RUNS; i++) {
      const app = await appColdStart(browser, standIn, USER);
      const blankMs = await staticColdStart(browser, blank.url, BLANK_TEXT);
      runs.push({ app: app.ms, blank: blankMs, launch: app.launch });
    }
  } finally {
    await blank.close();
    await standIn.stop();
  }
  done();
  return runs;
}

async function feedScroll(browser, dirs) {
  const done = step(`scrolling a feed of ${FEED_DEMANDS} demands, ${SCROLL_RUNS} runs`);
  const standIn = await startStandIn({
    BENCH_WEB_ROOT: dirs.app,
    BENCH_BUILT_ROOT: BUILT_ROOT,
    BENCH_DEMANDS: String(FEED_DEMANDS),
  });
  const lastPage = Math.ceil(FEED_DEMANDS / PAGE_SIZE);
  const runs = [];
  try {
    const titles = {};
    for (let n = 2; n <= lastPage; n++) {
      const answer = await (await fetch(`${standIn.url}/api/demand/public/?page=${n}`)).json();
      titles[n] = answer.results[0].title;
    }
    for (let i = 0; i < SCROLL_RUNS; i++)
      runs.push(await scrollFeed(browser, standIn, USER, titles, lastPage));
  } finally {
    await standIn.stop();
  }
  done();
  return { runs, lastPage };
}

/** The launch requests, with each user id written as <id>, and how often each was sent. */
function launchSummary(launch) {
  const counts = new Map();
  for (const request of launch) {
    const key = request.replace(/^(\w+ user\/)\d+\/$/, '$1<id>/');
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const expected = [
    'GET check-update',
    'POST token/verify/',
    'GET user/<id>/',
    'GET demand/public/',
  ];
  const optional = ['POST notification/push/devices/'];
  const missing = expected.filter((key) => !counts.has(key));
  const repeated = [...counts].filter(([, n]) => n > 1).map(([key]) => key);
  const extra = [...counts.keys()].filter((k) => !expected.includes(k) && !optional.includes(k));
  return { counts, missing, repeated, extra, pushRegistered: counts.has(optional[0]) };
}

function figures({ packages, sizes, starts, scroll }) {
  const appMs = median(starts.map((r) => r.app));
  const blankMs = median(starts.map((r) => r.blank));
  const startRatio = median(starts.map((r) => r.app / r.blank));
  const sizeRatio = sizes.app.gzip / sizes.libs.gzip;
  const p2 = median(scroll.runs.map((r) => r.appendMs[2]));
  const p80 = median(scroll.runs.map((r) => r.appendMs[80]));
  const appendRatio = median(scroll.runs.map((r) => r.appendMs[80] / r.appendMs[2]));
  const around = (from, to) =>
    median(
      scroll.runs.flatMap((r) =>
        Object.entries(r.appendMs)
          .filter(([n]) => Number(n) >= from && Number(n) <= to)
          .map(([, v]) => v),
      ),
    );
  const early = around(2, 6);
  const late = around(78, 82);
  const rows = median(scroll.runs.map((r) => r.mountedRows));
  const lastAsked = Math.max(...scroll.runs.map((r) => r.lastAsked));
  const launch = launchSummary(starts[0].launch);
  const sameEveryRun = starts.every(
    (r) =>
      JSON.stringify([...launchSummary(r.launch).counts]) === JSON.stringify([...launch.counts]),
  );
  const verdict =
    launch.missing.length || launch.repeated.length || launch.extra.length
      ? `differs from the expected set (missing: ${launch.missing.join(', ') || 'none'}; sent more than once: ${launch.repeated.join(', ') || 'none'}; unexpected: ${launch.extra.join(', ') || 'none'})`
      : 'the expected set, each once';

  const lines = [
    '## Where the app stands (benchmark)',
    '',
    `Measured by \`npm run bench\` on ${new Date().toISOString().slice(0, 10)}: headless Chromium ` +
      `(phone viewport), the stand-in service on loopback, medians of ${RUNS} runs ` +
      `(${SCROLL_RUNS} for scrolling); each ratio is taken within a run.`,
    '',
    '| Figure | App | Reference | Ratio |',
    '|---|---|---|---|',
    `| Cold start to the first feed card, signed in (reference: blank Expo SDK 56 app showing one text) | ${ms(appMs)} | ${ms(blankMs)} | ${ratio(startRatio)} |`,
    `| Web JavaScript, gzipped (reference: the same ${packages.length} libraries, no app code) | ${kb(sizes.app.gzip)} (${kb(sizes.app.raw)} raw) | ${kb(sizes.libs.gzip)} (${kb(sizes.libs.raw)} raw) | ${ratio(sizeRatio)} |`,
    `| Feed of ${FEED_DEMANDS} demands: time to append page 80 (reference: page 2), request to rows in the list | ${ms(p80)} | ${ms(p2)} | ${ratio(appendRatio)} |`,
    `| Feed of ${FEED_DEMANDS} demands scrolled to the end: rows mounted | ${rows} of ${FEED_DEMANDS} | | |`,
    '',
    `Appending, pages 2–6 against pages 78–82 (medians over all runs): ${ms(early)} against ${ms(late)}. ` +
      `Last feed page asked: ${lastAsked} of ${scroll.lastPage} (nothing past the short last page). ` +
      `Blank Expo app JavaScript: ${kb(sizes.blank.gzip)} gzipped.`,
    '',
    `Requests at launch up to the first feed card (signed in): ${verdict}${sameEveryRun ? ', in every run' : '; the set varied between runs'}.`,
    '',
    ...[...launch.counts].map(([key, n]) => `- \`${key}\`${n > 1 ? ` ×${n}` : ''}`),
    ...(launch.pushRegistered
      ? []
      : [
          '',
          'The browser has no push token, so `notification/push/devices/` is not sent on the web; on a phone it is sent once when a token exists.',
        ]),
    '',
  ];
  return lines.join('\n');
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error("bench: no Chromium found; install Debian's chromium or set CHROMIUM_PATH");
    return 1;
  }
  mkdirSync(OUT, { recursive: true });
  const scratch = mkdtempSync(join(tmpdir(), 'barkav-bench-'));
  try {
    return await measure(executablePath, scratch);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

async function measure(executablePath, scratch) {
  const { dirs, packages } = await build(scratch);
  const sizes = {
    app: bundleSize(dirs.app),
    blank: bundleSize(join(dirs.blank, 'dist')),
    libs: bundleSize(join(dirs.libs, 'dist')),
  };
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  let starts;
  let scroll;
  try {
    starts = await coldStarts(browser, dirs);
    scroll = await feedScroll(browser, dirs);
  } finally {
    await browser.close();
  }
  const text = figures({ packages, sizes, starts, scroll });
  writeFileSync(join(OUT, 'figures.md'), text);
  writeFileSync(
    join(OUT, 'runs.json'),
    JSON.stringify({ packages, sizes, starts, scroll }, null, 2),
  );
  console.log(`\n${text}`);
  console.log('bench: figures written to bench-out/figures.md (every run in bench-out/runs.json)');
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`bench: ${error instanceof Error ? (error.stack ?? error.message) : error}`);
    process.exit(1);
  },
);
