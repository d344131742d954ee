import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { texts } from '../app/core/texts';

import { journey, openFromMenu } from './harness';

const feedCards = (page: Page) => page.getByTestId('public-demand-list').getByRole('button');

/** Waits until the records read so far are kept in the browser's storage. */
async function savedFeed(page: Page) {
  await page.waitForFunction(() =>
    (window.localStorage.getItem('barkav.savedRecords') ?? '').includes('"public"'),
  );
}

describe('what was read stays readable', () => {
  journey(
    'a relaunch shows the saved feed before its refresh answers',
    { signedInAs: 1 },
    async ({ page, service }) => {
      await feedCards(page).first().waitFor();
      const firstTitle = await feedCards(page).first().textContent();
      await savedFeed(page);

      // The feed's refresh is held back: only the saved pages can fill the list.
      await service.fault({ path: '/api/demand/public/', delay_ms: 30_000, times: 1 });
      const since = await service.mark();
      await page.reload();
      await feedCards(page).first().waitFor();
      assert.equal(await feedCards(page).first().textContent(), firstTitle);
      await service.waitForRequest('GET', 'demand/public/', { since });
      await service.clearFaults();
    },
  );

  journey(
    'with the network cut, the feed and a demand read before stay readable and a write says there is no connection',
    { signedInAs: 2, timeout: 90_000 },
    async ({ page, context, service }) => {
      await feedCards(page).first().waitFor();
      const title = (await feedCards(page).first().textContent()) ?? '';
      await feedCards(page).first().click();
      // Drawn whole, its map included: the map's code is fetched when a map is first drawn, and
      // with the network cut (and no service worker here) it could not be fetched any more.
      await page.locator('.leaflet-container').first().waitFor();
      await page.goBack();
      await feedCards(page).first().waitFor();

      await context.setOffline(true);
      await page.getByText(texts.strings.internet_is_off).waitFor();
      await page.getByText(/خوانده شده است؛ برای انجام کارها به اینترنت نیاز است/).waitFor();
      assert.equal(await feedCards(page).first().textContent(), title);

      // The demand opened before: its record is still there.
      await feedCards(page).first().click();
      await page.waitForURL(/\/demand\/\d+$/);
      await page.getByText(texts.strings.project_details, { exact: true }).last().waitFor();
      const words = title.split(/\s+/).filter((word) => word.length > 2);
      assert.ok(
        await page
          .waitForFunction(
            (wanted) => wanted.some((word) => document.body.innerText.includes(word)),
            words,
            { timeout: 10_000 },
          )
          .then(
            () => true,
            () => false,
          ),
        'the demand read before is drawn',
      );
      await page.goBack();

      // A write: nothing is queued, the press says there is no connection.
      const since = await service.mark();
      await openFromMenu(page, texts.strings.financial);
      await page.getByRole('button', { name: texts.strings.deposit }).click();
      await page.getByPlaceholder(texts.strings.recommended_price_in_toman).fill('50000');
      await page.getByRole('button', { name: texts.strings.confirm }).click();
      await page.getByText('امکان برقراری ارتباط با سرور وجود ندارد').first().waitFor();
      await context.setOffline(false);
      assert.deepEqual(await service.journal({ path: '/api/wallet/deposit/', since }), []);
    },
  );
});
