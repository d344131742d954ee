// npm run bench: where the app stands, measured as a new user's phone would load it.
// Builds everything it compares in the same run, in parallel: the app's web export, a blank Expo
// SDK 56 app (one text; written from a tiny template in a temporary folder and built with this
// project's node_modules, nothing downloaded), an app of the same libraries without app code
// (the floor the libraries alone set), and the app's Android and iOS Hermes bundles. Then:
//   1. cold starts in headless Chromium, signed in, to the first feed card, under the phone
//      profile (DevTools throttling: 150 ms latency, 1.6 Mbit/s down, 0.75 up, CPU 4×; files
//      served compressed as a real server sends them) and on loopback, the app, the blank app
//      and the floor alternating in every run; medians, min–max and the load average; and warm
//      starts under the phone profile: the second launch in the same browser context, with the
//      first launch's HTTP cache and, for the app, the records it saved for the next launch;
//   2. bytes: web JavaScript gzipped against the blank app and the floor, the whole launch
//      download under the phone profile by kind, the Android and iOS Hermes bundle sizes;
//   3. a feed of 1,000 demands scrolled to its end: rows mounted, JS heap per loaded demand,
//      frames dropped while scrolling;
//   4. the requests sent at launch up to the first feed card.
// Writes bench-out/figures.md and bench-out/runs.json. BENCH_RUNS sets the cold-start runs
// (default 15), BENCH_WARM_RUNS how many of those rounds also measure the warm start (default all),
// BENCH_LANES how many rounds run side by side (default 3), BENCH_SCROLL_RUNS the scrolls
// (default 2).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import {
  BLANK_TEXT,
  LIBS_TEXT,
  bundleSize,
  expoExport,
  hermesBundleSize,
  importedPackages,
  writeBlankApp,
  writeLibrariesApp,
} from './bench/build.mjs';
import {
  PROFILES,
  appColdStart,
  appWarmStart,
  load,
  median,
  scrollFeed,
  serveStatic,
  spread,
  startStandIn,
  staticColdStart,
  staticWarmStart,
} from './bench/measure.mjs';
import { ROOT, findChromium } from './webBuild.mjs';

const OUT = join(ROOT, 'bench-out');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 15));
const SCROLL_RUNS = Math.max(1, Number(process.env.BENCH_SCROLL_RUNS || 2));
const LANES = Math.max(1, Number(process.env.BENCH_LANES || 3));
const WARM_RUNS = Math.min(RUNS, Math.max(1, Number(process.env.BENCH_WARM_RUNS || RUNS)));
const FEED_DEMANDS = 1000;
const PAGE_SIZE = 12;
const USER = 2;
// The address the app is built against; each stand-in rewrites it to its own in served scripts.
const BUILT_ROOT = 'http://127.0.0.1:59999';
const GOALS = { phone: 3, loopback: 3, warm: 1.5, js: 3.5, download: 1e6, android: 3e6 };

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const ms = (value) => `${Math.round(value)} ms`;
const x = (value) => `${value.toFixed(2)}×`;
const range = (s, f) => `${f(s.median)} (${f(s.min)}–${f(s.max)})`;
const loadText = (values) => {
  const s = spread(values);
  return `${s.median.toFixed(1)} (${s.min.toFixed(1)}–${s.max.toFixed(1)})`;
};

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
    android: join(scratch, 'android'),
    ios: join(scratch, 'ios'),
  };
  const packages = importedPackages();
  writeBlankApp(dirs.blank);
  writeLibrariesApp(dirs.libs, packages);
  const done = step(
    `building the web app, a blank Expo app, the same ${packages.length} libraries without app code, and the Android and iOS bundles, in parallel`,
  );
  const appEnv = {
    EXPO_PUBLIC_SERVICE_ROOT: BUILT_ROOT,
    EXPO_PUBLIC_PLACE_SEARCH_URL: `${BUILT_ROOT}/search/v2/autocomplete`,
    EXPO_PUBLIC_PLACE_SEARCH_KEY: 'bench',
    EXPO_PUBLIC_MAP_TILE_URL: `${BUILT_ROOT}/tiles/{z}/{x}/{y}.png`,
  };
  await Promise.all([
    expoExport(ROOT, dirs.app, appEnv),
    expoExport(dirs.blank, join(dirs.blank, 'dist')),
    expoExport(dirs.libs, join(dirs.libs, 'dist')),
    expoExport(ROOT, dirs.android, appEnv, 'android'),
    expoExport(ROOT, dirs.ios, appEnv, 'ios'),
  ]);
  done();
  return { dirs, packages };
}

/** RUNS rounds; each round loads the app, the blank app and the floor under both profiles. */
async function coldStarts(browser, dirs) {
  const done = step(
    `cold starts, ${RUNS} alternating runs of each under each profile, and ${WARM_RUNS} warm starts, ${LANES} lanes`,
  );
  // One stand-in per lane, so each run's journal holds its own launch requests only.
  const standIns = await Promise.all(
    Array.from({ length: Math.min(LANES, RUNS) }, () =>
      startStandIn({ BENCH_WEB_ROOT: dirs.app, BENCH_BUILT_ROOT: BUILT_ROOT }),
    ),
  );
  const blank = await serveStatic(join(dirs.blank, 'dist'));
  const libs = await serveStatic(join(dirs.libs, 'dist'));
  const runs = [];
  const download = {};
  const load = {
    app: (profile, bytes, lane = 0) =>
      appColdStart(browser, standIns[lane], USER, PROFILES[profile], bytes),
    blank: (profile, bytes) =>
      staticColdStart(browser, blank.url, BLANK_TEXT, PROFILES[profile], bytes),
    floor: (profile, bytes) =>
      staticColdStart(browser, libs.url, LIBS_TEXT, PROFILES[profile], bytes),
  };
  // Warm starts, phone profile: the second launch of each, in the context of its first.
  const warm = {
    app: (lane) => appWarmStart(browser, standIns[lane], USER, PROFILES.phone),
    blank: () => staticWarmStart(browser, blank.url, BLANK_TEXT, PROFILES.phone),
    floor: () => staticWarmStart(browser, libs.url, LIBS_TEXT, PROFILES.phone),
  };
  try {
    // One throwaway load of each warms the browser process the same way for all.
    for (const kind of Object.keys(load)) await load[kind]('loopback');
    // The launch download, once each (the bytes do not change between runs).
    for (const kind of ['app', 'blank']) download[kind] = (await load[kind]('phone', true)).bytes;
    // Rounds run in LANES parallel lanes (each its own page and renderer), so the whole bench
    // stays within a few minutes; every ratio is still taken within one round of one lane.
    let next = 0;
    const lane = async (_, number) => {
      while (next < RUNS) {
        const i = next++;
        const round = {};
        // Alternate the order so a drift in the machine's load falls on all alike.
        const kinds = i % 2 ? ['floor', 'blank', 'app'] : ['app', 'blank', 'floor'];
        for (const profile of ['phone', 'loopback'])
          for (const kind of kinds)
            round[`${kind} ${profile}`] = await load[kind](profile, false, number);
        if (i < WARM_RUNS)
          for (const kind of kinds) round[`${kind} warm`] = await warm[kind](number);
        runs.push(round);
      }
    };
    await Promise.all(Array.from({ length: standIns.length }, lane));
  } finally {
    await Promise.all([blank.close(), libs.close(), ...standIns.map((s) => s.stop())]);
  }
  done();
  return { runs, download };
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
    for (let i = 0; i < SCROLL_RUNS; i++) {
      const before = load();
      const run = await scrollFeed(browser, standIn, USER, lastPage);
      runs.push({ ...run, load: (before + load()) / 2 });
    }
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

const total = (bytes) => Object.values(bytes).reduce((a, b) => a + b, 0);

function figures({ packages, sizes, starts, scroll, machine }) {
  const { runs, download } = starts;
  const warmRuns = runs.filter((r) => r['app warm']);
  const among = (key) => (key.endsWith(' warm') ? warmRuns : runs);
  const series = (key) => among(key).map((r) => r[key].ms);
  const loads = (keys) => among(keys[0]).flatMap((r) => keys.map((k) => r[k].load));
  const ratios = (a, b) => among(a).map((r) => r[a].ms / r[b].ms);
  const row = (label, app, ref, profile) => {
    const ratio = spread(ratios(`${app} ${profile}`, `${ref} ${profile}`));
    return `| ${label} | ${range(spread(series(`${app} ${profile}`)), ms)} | ${range(spread(series(`${ref} ${profile}`)), ms)} | ${range(ratio, x)} | ${loadText(loads([`${app} ${profile}`, `${ref} ${profile}`]))} |`;
  };
  const phoneRatio = median(ratios('app phone', 'blank phone'));
  const loopRatio = median(ratios('app loopback', 'blank loopback'));
  const warmRatio = median(ratios('app warm', 'blank warm'));
  const jsRatio = sizes.app.startGzip / sizes.blank.startGzip;
  const appDownload = total(download.app);
  const blankDownload = total(download.blank);
  const rows = median(scroll.runs.map((r) => r.mountedRows));
  const loaded = FEED_DEMANDS;
  const heapPer = median(
    scroll.runs.map((r) => (r.heapAfter - r.heapBefore) / (loaded - PAGE_SIZE)),
  );
  const heapEnd = median(scroll.runs.map((r) => r.heapAfter));
  const dropped = median(scroll.runs.map((r) => r.dropped / Math.max(1, r.frames + r.dropped)));
  const frames = median(scroll.runs.map((r) => r.frames));
  const lastAsked = Math.max(...scroll.runs.map((r) => r.lastAsked));
  const scrollLoad = loadText(scroll.runs.map((r) => r.load));
  const launch = launchSummary(runs[0]['app phone'].launch);
  const sameEveryRun = runs.every((r) =>
    ['app phone', 'app loopback'].every(
      (k) =>
        JSON.stringify([...launchSummary(r[k].launch).counts].sort()) ===
        JSON.stringify([...launch.counts].sort()),
    ),
  );
  const verdict =
    launch.missing.length || launch.repeated.length || launch.extra.length
      ? `differs from the expected set (missing: ${launch.missing.join(', ') || 'none'}; sent more than once: ${launch.repeated.join(', ') || 'none'}; unexpected: ${launch.extra.join(', ') || 'none'})`
      : 'the expected set, each once';
  const kinds = ['js', 'fonts', 'icon font', 'pictures', 'api', 'page', 'other'];
  const breakdown = (bytes) =>
    kinds
      .filter((k) => bytes[k])
      .map((k) => `${k} ${kib(bytes[k])}`)
      .join(', ');
  const goal = (met, text) => `- ${met ? 'met' : 'NOT met'}: ${text}`;

  const lines = [
    '## Where the app stands (benchmark)',
    '',
    `Measured by \`npm run bench\` on ${new Date().toISOString().slice(0, 10)} on ${machine}. ` +
      `Headless Chromium, phone viewport, signed in. Phone profile: DevTools throttling, 150 ms ` +
      `latency, 1.6 Mbit/s down, 0.75 Mbit/s up, CPU 4× slower, files compressed (brotli) as a ` +
      `real server sends them; loopback: no throttling. ${RUNS} alternating runs; medians with ` +
      `min–max; each ratio is taken within a run (${LANES} runs side by side). Load: the machine's 1-minute load average ` +
      `during the runs, median (min–max).`,
    '',
    '| Cold start to first content | App (first feed card) | Reference | Ratio | Load |',
    '|---|---|---|---|---|',
    row('Phone profile, app against a blank Expo SDK 56 app', 'app', 'blank', 'phone'),
    row(
      `Phone profile, the same ${packages.length} libraries without app code (floor) against the blank app`,
      'floor',
      'blank',
      'phone',
    ),
    row('Loopback, app against the blank app', 'app', 'blank', 'loopback'),
    row('Loopback, the floor against the blank app', 'floor', 'blank', 'loopback'),
    '',
    `| Warm start to first content (second launch, same browser context: HTTP cache and storage kept; ${warmRuns.length} runs) | App (first feed card) | Reference | Ratio | Load |`,
    '|---|---|---|---|---|',
    row('Phone profile, app against the blank app', 'app', 'blank', 'warm'),
    row('Phone profile, the floor against the blank app', 'floor', 'blank', 'warm'),
    '',
    '| Bytes | App | Reference | Ratio |',
    '|---|---|---|---|',
    `| Web JavaScript loaded at start, gzipped, against the blank app | ${kib(sizes.app.startGzip)} (${kib(sizes.app.startRaw)} raw) | ${kib(sizes.blank.startGzip)} (${kib(sizes.blank.startRaw)} raw) | ${x(jsRatio)} |`,
    `| Web JavaScript loaded at start, gzipped, against the same libraries without app code | ${kib(sizes.app.startGzip)} | ${kib(sizes.libs.startGzip)} | ${x(sizes.app.startGzip / sizes.libs.startGzip)} |`,
    `| All web JavaScript, gzipped, with the chunks screens load later (the map) | ${kib(sizes.app.gzip)} | ${kib(sizes.blank.gzip)} | ${x(sizes.app.gzip / sizes.blank.gzip)} |`,
    `| Whole launch download to the first feed card and its fonts, phone profile (on the wire) | ${mb(appDownload)}: ${breakdown(download.app)} | blank app ${mb(blankDownload)} | ${x(appDownload / blankDownload)} |`,
    `| Android Hermes bundle (\`expo export --platform android --source-maps\`, the map beside it) | ${mb(sizes.android)} | | |`,
    `| iOS Hermes bundle (\`expo export --platform ios --source-maps\`) | ${mb(sizes.ios)} | | |`,
    '',
    `| Feed of ${FEED_DEMANDS} demands scrolled to its end (loopback, ${SCROLL_RUNS} runs, medians) | Value | Load |`,
    '|---|---|---|',
    `| Rows mounted at the end | ${rows} of ${FEED_DEMANDS} | ${scrollLoad} |`,
    `| JS heap growth per loaded demand (after garbage collection; heap at the end ${mb(heapEnd)}) | ${(heapPer / 1024).toFixed(2)} KiB | ${scrollLoad} |`,
    `| Frames dropped while scrolling (requestAnimationFrame intervals over 1/60 s) | ${(dropped * 100).toFixed(1)} % of ${Math.round(frames)} drawn | ${scrollLoad} |`,
    '',
    `Last feed page asked: ${lastAsked} of ${scroll.lastPage} (nothing past the short last page).`,
    '',
    'Goals (ratios within one run):',
    goal(
      phoneRatio <= GOALS.phone,
      `phone profile, app ≤ ${GOALS.phone}× the blank app: ${x(phoneRatio)}`,
    ),
    goal(
      loopRatio <= GOALS.loopback,
      `loopback, app ≤ ${GOALS.loopback}× the blank app: ${x(loopRatio)}`,
    ),
    goal(
      warmRatio <= GOALS.warm,
      `warm start ≤ ${GOALS.warm}× the blank app (phone profile): ${x(warmRatio)}`,
    ),
    goal(
      jsRatio <= GOALS.js,
      `web JavaScript ≤ ${GOALS.js}× the blank app, gzipped: ${x(jsRatio)}`,
    ),
    goal(
      appDownload <= GOALS.download,
      `launch download ≤ ${mb(GOALS.download)}: ${mb(appDownload)}`,
    ),
    goal(
      sizes.android <= GOALS.android,
      `Android Hermes bundle ≤ ${mb(GOALS.android)}: ${mb(sizes.android)}`,
    ),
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
  const started = Date.now();
  const machine = `${availableParallelism()} cores (${cpus()[0]?.model.trim() ?? 'unknown CPU'}), load average ${load().toFixed(1)} at the start`;
  const { dirs, packages } = await build(scratch);
  const sizes = {
    app: bundleSize(dirs.app),
    blank: bundleSize(join(dirs.blank, 'dist')),
    libs: bundleSize(join(dirs.libs, 'dist')),
    android: hermesBundleSize(dirs.android, 'android'),
    ios: hermesBundleSize(dirs.ios, 'ios'),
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
  const text = figures({ packages, sizes, starts, scroll, machine });
  writeFileSync(join(OUT, 'figures.md'), text);
  writeFileSync(
    join(OUT, 'runs.json'),
    JSON.stringify({ machine, packages, sizes, starts, scroll }, null, 2),
  );
  console.log(`\n${text}`);
  console.log(
    `bench: figures written to bench-out/figures.md (every run in bench-out/runs.json); ${((Date.now() - started) / 1000).toFixed(0)} s in all`,
  );
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`bench: ${error instanceof Error ? (error.stack ?? error.message) : error}`);
    process.exit(1);
  },
);
