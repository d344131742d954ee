/*
 * Checks the web build from two sides: the manifest a browser would install from, and the service
 * worker that lets the app start offline. The first journey takes the manifest's address from the
 * page, then fetches it and its icons from the test process. The second depends on its order: the
 * worker must control the page before the reload, and the caches are read while still online,
 * before the network is cut.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { journey } from './harness';

describe('the web build as an installable app', () => {
  journey(
    'the page names a manifest with the app as it is installed',
    async ({ page, service }) => {
      const href = await page.locator('link[rel="manifest"]').getAttribute('href');
      assert.equal(href, '/manifest.webmanifest');
      const answer = await fetch(`${service.url}${href}`);
      // Matching only the start allows a parameter such as "; charset=utf-8" after the type; an
      // absent header becomes '' and fails.
      assert.match(answer.headers.get('content-type') ?? '', /^application\/manifest\+json/);
      const manifest = (await answer.json()) as Record<string, unknown>;
      assert.deepEqual(
        {
          name: manifest.name,
          short_name: manifest.short_name,
          dir: manifest.dir,
          lang: manifest.lang,
          display: manifest.display,
          start_url: manifest.start_url,
          theme_color: manifest.theme_color,
          background_color: manifest.background_color,
        },
        {
          name: 'بارکاو',
          short_name: 'بارکاو',
          dir: 'rtl',
          lang: 'fa',
          display: 'standalone',
          start_url: '/',
          theme_color: '#FFCD11',
          background_color: '#FFFFFF',
        },
      );
      const icons = manifest.icons as { src: string; sizes: string }[];
      // Fixing the exact list also keeps the loop below from passing on an empty one.
      assert.deepEqual(
        icons.map((icon) => icon.sizes),
        ['192x192', '512x512'],
      );
      for (const icon of icons) {
        const file = await fetch(`${service.url}${icon.src}`);
        assert.equal(file.status, 200, icon.src);
        assert.equal(file.headers.get('content-type'), 'image/png');
      }
    },
  );

  journey(
    'a second visit starts from the saved shell with the network cut, and the service is never cached',
    { serviceWorkers: true, signedInAs: 1 },
    async ({ page, context, service }) => {
      // The first visit installs the worker, which takes the page over.
      await page.getByTestId('public-demand-list').getByRole('button').first().waitFor();
      await page.evaluate(async () => {
        // `ready` resolves once a worker is active, which does not yet mean it controls this page.
        // No await separates the controller check from adding the listener, so the event cannot
        // slip between them.
        await navigator.serviceWorker.ready;
        if (!navigator.serviceWorker.controller) {
          await new Promise((resolve) =>
            navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
          );
        }
      });

      // With the worker in charge, the service's requests still reach the service.
      const since = await service.mark();
      await page.reload();
      await service.waitForRequest('GET', 'demand/public/', { since });
      // Cache storage is shared by the page and its worker, so the page can list what the worker
      // saved. Only paths are kept, without origin or query.
      const cached = await page.evaluate(async () => {
        const names = await caches.keys();
        const urls: string[] = [];
        for (const name of names) {
          for (const request of await (await caches.open(name)).keys())
            urls.push(new URL(request.url).pathname);
        }
        return urls;
      });
      assert.ok(cached.includes('/index.html'));
      assert.ok(cached.some((path) => path.startsWith('/_expo/static/js/')));
      // Comparing the filtered list with [] makes a failure print the offending paths:
      // '/api/demand/public/' would be caught, '/index.html' is not.
      assert.deepEqual(
        cached.filter((path) => /^\/(api|media|search|gateway|tiles|__dev)\//.test(path)),
        [],
      );

      // Cut the network: the shell and its scripts still come, from the saved build.
      await context.setOffline(true);
      await page.reload();
      // The app itself draws (its scripts came from the saved build): the offline strip and the
      // launch check's retry.
      await page.getByText('اینترنت شما وصل نیست').waitFor();
      await page.getByText('تلاش مجدد').waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      await context.setOffline(false);
    },
  );
});
