import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { writeServiceWorker } from '../scripts/serviceWorker.mjs';

import { journey, webRoot } from './harness';

const MARKER = 'barkav-build';

/**
 * The next deployment, made cheaply from the build the journeys run against: a copy whose page
 * carries a marker, and the service worker written for that copy (a new build name and cache).
 */
function nextBuild(): { dir: string; cache: string } {
  const dir = mkdtempSync(join(tmpdir(), 'barkav-next-build-'));
  cpSync(webRoot(), dir, { recursive: true });
  const index = join(dir, 'index.html');
  const page = readFileSync(index, 'utf8');
  assert.ok(page.includes('</head>'));
  writeFileSync(index, page.replace('</head>', `<meta name="${MARKER}" content="B" /></head>`));
  const { build } = writeServiceWorker(dir);
  return { dir, cache: `barkav-${build}` };
}

/** The marker of the build the page was started from (null: the first build). */
const markerOf = (page: Page) =>
  page.evaluate(
    (name) => document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? null,
    MARKER,
  );

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

/** Waits until a service worker controls the page. */
const controlled = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });

describe('a new deployment of the web app', () => {
  journey(
    'is what the next start shows, and then what the saved shell holds',
    { serviceWorkers: true, signedInAs: 1, timeout: 90_000 },
    async ({ page, context, service }) => {
      const next = nextBuild();
      try {
        // The first build, installed by its worker.
        await page.getByTestId('public-demand-list').getByRole('button').first().waitFor();
        await controlled(page);
        assert.equal(await markerOf(page), null);
        const [first] = await cacheNames(page);
        assert.match(first, /^barkav-/);
        assert.notEqual(first, next.cache);

        // Deployed: the next start of the app shows the new build.
        service.serveBuild(next.dir);
        await page.close();
        const restarted = await context.newPage();
        await restarted.goto(`${service.url}/`);
        await restarted.getByTestId('public-demand-list').getByRole('button').first().waitFor();
        assert.equal(await markerOf(restarted), 'B');

        // The new build's worker, installed on that start, drops the first build's files once it
        // is active (it takes the page over before that, so the caches are what to wait for).
        await restarted.evaluate(async (cache) => {
          for (;;) {
            const names = await caches.keys();
            if (names.length === 1 && names[0] === cache) return;
            await new Promise((resolve) => setTimeout(resolve, 50));
          }
        }, next.cache);

        // With the network cut, the start after that is the new build, from the saved shell.
        await context.setOffline(true);
        await restarted.reload();
        await restarted.getByText('اینترنت شما وصل نیست').waitFor();
        assert.equal(await markerOf(restarted), 'B');
        await context.setOffline(false);
      } finally {
        service.serveBuild(null);
        rmSync(next.dir, { recursive: true, force: true });
      }
    },
  );
});
