import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { journey } from './harness';

/** A page that still runs its scripts answers at once; a frozen one never does. */
async function stillRuns(page: import('playwright-core').Page) {
  assert.equal(await page.evaluate(() => 1 + 1), 2);
}

describe('places out of range', () => {
  journey(
    'a demand whose longitude is 1e16 opens without its place and the tab keeps running',
    { signedInAs: 2, manualOpen: true },
    async ({ page, service, open }) => {
      const real = (await (await fetch(`${service.url}/api/demand/1/public/`)).json()) as {
        title: string;
      };
      await service.fault({
        path: '/api/demand/1/public/',
        json: { ...real, coordinate: { latitude: 35.7, longitude: 1e16 } },
      });
      await open('/demand/1');
      await page.getByText(real.title).last().waitFor();
      await stillRuns(page);
      assert.equal(await page.getByTestId('map-view').count(), 0);
      await stillRuns(page);
    },
  );

  journey(
    'a place-search result at 1e16 is not offered; a place on the earth is',
    { signedInAs: 1 },
    async ({ page, service }) => {
      const place = (title: string, coordinates: number[]) => ({
        title,
        province: 'اصفهان',
        city: 'اصفهان',
        type: 'square',
        geom: { type: 'Point', coordinates },
      });
      await service.fault({
        path: '/search/v2/autocomplete',
        json: {
          value: [place('میدان دور', [1e16, 32.6]), place('میدان نزدیک', [51.6776, 32.6575])],
        },
      });
      await page.getByRole('tab', { name: /آگهی/ }).click();
      await page.getByRole('button', { name: 'افزودن آدرس (اختیاری)' }).click();
      const picker = page.getByTestId('map-picker');
      await picker.getByLabel('جستجو کنید ...').fill('میدان');
      const near = picker.getByRole('button', { name: /میدان نزدیک/ });
      await near.first().waitFor();
      assert.equal(await picker.getByRole('button', { name: /میدان دور/ }).count(), 0);
      await near.first().click();
      await stillRuns(page);
      const map = picker.getByTestId('map-view').first();
      assert.equal(await map.getAttribute('data-center'), '32.6575,51.6776');
    },
  );
});

describe('addresses that cannot lie', () => {
  journey(
    'an address that claims an offer was sent shows the demand, not the success page',
    { signedInAs: 2, path: '/demand/1?offerSent=true' },
    async ({ page, service }) => {
      const real = (await (await fetch(`${service.url}/api/demand/1/public/`)).json()) as {
        title: string;
      };
      await page.getByText(real.title).last().waitFor();
      assert.equal(await page.getByText('پیشنهاد شما با موفقیت ارسال شد').count(), 0);
    },
  );

  for (const path of ['/demand/1e1', '/demand/0x1A', '/demand/010']) {
    journey(
      `${path} names no demand: the feed opens and no demand is asked for`,
      { signedInAs: 2, path },
      async ({ page, service }) => {
        await page.getByTestId('public-demand-list').getByRole('button').first().waitFor();
        const asked = (await service.journal({ path: '/api/demand/' })).filter((entry) =>
          /^\/api\/demand\/\d+\//.test(entry.path),
        );
        assert.deepEqual(
          asked.map((entry) => entry.path),
          [],
        );
      },
    );
  }
});

describe('long service texts', () => {
  journey(
    'a feed whose first demand has a 100,000-character title shows its cards, the title cut',
    { signedInAs: 2, manualOpen: true },
    async ({ page, service, open }) => {
      const real = (await (await fetch(`${service.url}/api/demand/public/`)).json()) as {
        results: { title: string }[];
      };
      const [first, ...rest] = real.results;
      await service.fault({
        path: '/api/demand/public/',
        json: { ...real, results: [{ ...first, title: 'ب'.repeat(100_000) }, ...rest] },
      });
      await open();
      const cards = page.getByTestId('public-demand-list').getByRole('button');
      await cards.first().waitFor();
      await page.getByText(rest[0].title).first().waitFor();
      const shown = await cards.first().innerText();
      assert.ok(shown.length < 1000, `the first card holds ${shown.length} characters`);
    },
  );
});
