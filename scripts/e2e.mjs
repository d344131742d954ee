// npm run test:e2e [-- e2e/some.e2e.ts ...]
// Builds the web app once, then runs the browser journeys (e2e/*.e2e.ts) with node's test runner.
// Each journey file starts its own in-memory stand-in service serving that build.
// E2E_REUSE_BUILD=1 keeps the previous build when there is one (for quick local reruns).
import { randomBytes } from 'node:crypto';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, relative } from 'node:path';

import { ROOT, buildWeb, findChromium, freePort } from './webBuild.mjs';

const OUT = join(ROOT, '.e2e-out');
const WEB = join(OUT, 'web');
const BUILD_INFO = join(OUT, 'web-build.json');

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    console.error("e2e: no Chromium found; install Debian's chromium or set CHROMIUM_PATH");
    return 1;
  }

  const requested = process.argv.slice(2);
  const files = (
    requested.length
      ? requested
      : readdirSync(join(ROOT, 'e2e'))
          .filter((name) => name.endsWith('.e2e.ts'))
          .sort()
          .map((name) => join('e2e', name))
  ).map((file) => relative(ROOT, join(ROOT, file)));
  if (files.length === 0) {
    console.error('e2e: no journeys (e2e/*.e2e.ts) to run');
    return 1;
  }

  mkdirSync(OUT, { recursive: true });
  let info = null;
  if (
    process.env.E2E_REUSE_BUILD === '1' &&
    existsSync(BUILD_INFO) &&
    existsSync(join(WEB, 'index.html'))
  )
    info = JSON.parse(readFileSync(BUILD_INFO, 'utf8'));
  if (!info) {
    // The build names one stand-in address; each journey file's own stand-in rewrites it to
    // its own address when it serves the scripts.
    const serviceRoot = `http://127.0.0.1:${await freePort()}`;
    info = {
      serviceRoot,
      placeSearchUrl: `${serviceRoot}/search/v2/autocomplete`,
      placeSearchKey: randomBytes(32).toString('hex'),
    };
    const started = Date.now();
    process.stdout.write('e2e: building the web app ... ');
    await buildWeb({ outDir: WEB, ...info });
    console.log(`done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    writeFileSync(BUILD_INFO, JSON.stringify(info, null, 2));
  }

  const concurrency = Math.max(
    1,
    Math.min(files.length, Math.floor(availableParallelism() / 2), 6),
  );
  console.log(
    `e2e: ${files.length} journey file(s), ${concurrency} at a time, Chromium ${chromium}`,
  );
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      `--test-concurrency=${concurrency}`,
      '--test-timeout=180000',
      `--test-reporter=${join(ROOT, 'e2e', 'reporter.mjs')}`,
      ...files,
    ],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        CHROMIUM_PATH: chromium,
        BARKAV_WEB_ROOT: WEB,
        BARKAV_BUILT_ROOT: info.serviceRoot,
        BARKAV_PLACE_SEARCH_KEY: info.placeSearchKey,
      },
    },
  );
  const stop = () => child.kill('SIGINT');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return new Promise((resolve) =>
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))),
  );
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
