import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { journey } from './harness';

const SHARE = 'اشتراک\u200cگذاری آگهی';

/**
 * Needs only something with a `query` method; an id without a row throws here, since `[0]` is then
 * undefined.
 */
const titleOf = (service: { query: <T>(sql: string, ...args: unknown[]) => T[] }, id: number) =>
  service.query<{ title: string }>('SELECT title FROM demands WHERE id = ?', id)[0].title;

describe('a demand anyone can open from a link', () => {
  journey(
    "a browser's share sheet gets the demand's own address",
    { signedInAs: 2, path: '/demand/6', manualOpen: true },
    async ({ page, service, open }) => {
      // A share sheet that only records what it was handed (a string: no helpers of the
      // journey's own compiler reach the page).
      await page.addInitScript(
        `Object.defineProperty(navigator, 'share', { configurable: true, value: async (data) => {
          window.shared = window.shared || []; window.shared.push(data); } });`,
      );
      // An init script runs only in documents loaded after it was added, so opening must come
      // second.
      await open();
      await page.getByTestId('demand-title').waitFor();
      await page.getByRole('button', { name: SHARE }).click();
      // `shared` is undefined until the first share call creates the array, so a truthy value
      // means the sheet was called.
      await page.waitForFunction(() => (window as unknown as { shared?: unknown[] }).shared);
      const shared = await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
      assert.deepEqual(shared, [{ title: titleOf(service, 6), url: `${service.url}/demand/6` }]);
    },
  );

  journey(
    'without a share sheet the address is copied, and opening it goes through the launch check to the demand',
    { signedInAs: 2, path: '/demand/6', manualOpen: true },
    async ({ page, context, service, open }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: service.url,
      });
      await page.addInitScript(
        `Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });`,
      );
      await open();
      await page.getByTestId('demand-title').waitFor();
      await page.getByRole('button', { name: SHARE }).click();
      await page.getByText('نشانی آگهی کپی شد.').waitFor();
      const address = await page.evaluate(() => navigator.clipboard.readText());
      assert.equal(address, `${service.url}/demand/6`);

      // Someone opens the link: the app starts, checks for an update and the session, and shows
      // that demand.
      const since = await service.mark();
      // Same context, so this tab shares the first one's storage, but the script added to `page`
      // does not run in it.
      const other = await context.newPage();
      await other.goto(address);
      await service.waitForRequest('GET', 'check-update', { since });
      await service.waitForRequest('POST', 'token/verify/', { since });
      const title = other.getByTestId('demand-title');
      await title.waitFor();
      // Only the first four characters of the title have to appear in the heading.
      assert.equal((await title.textContent())?.includes(titleOf(service, 6).slice(0, 4)), true);
      assert.equal(new URL(other.url()).pathname, '/demand/6');
      await other.close();
    },
  );
});
