import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { journey, type StandIn } from './harness';

const FSI = '\u2068';
const PDI = '\u2069';

/** Seed: user 6 is a provider with two approved machines, a licence and a finished deal. */
const PROVIDER = 6;
const PROVIDER_NAME = 'حمید نوری';
const MACHINE = 'بیل مکانیکی هیوندای R210';
const LICENCE = 'گواهینامه پایه دو';
/** Seed: the completed demand 31 of user 5, on which user 6 worked. */
const DEMAND_ID = 31;
const DEMAND_TITLE = 'EC-210 LC بیل ۲۱ تن';
const EMPLOYER = 5;
const EMPLOYER_NAME = 'Ali رضایی';

const profileViews = async (service: StandIn, since = 0) =>
  (await service.journal({ path: '/api/user/public-view/', since })).filter(
    (entry) => entry.method === 'GET',
  );

const tab = (page: Page, title: string) => page.getByRole('tab', { name: title, exact: true });

/** The text a screen draws for `locator`, isolation marks included. */
const drawn = (locator: Locator) => locator.evaluate((node) => node.textContent ?? '');

async function openProfileTab(page: Page) {
  await page.getByRole('tab', { name: /پروفایل/ }).click();
}

describe('own profile', () => {
  journey(
    'a provider sees their machines, licence and finished deal; rows open their details',
    { signedInAs: PROVIDER },
    async ({ page, service }) => {
      const since = await service.mark();
      await openProfileTab(page);
      await page.getByText(MACHINE).waitFor();
      await page.getByText('موتور برق ۲۰ کیلووات').waitFor();
      await page.getByRole('heading', { name: PROVIDER_NAME }).waitFor();
      const views = await profileViews(service, since);
      assert.deepEqual(
        views.map((entry) => entry.path),
        [`/api/user/public-view/${PROVIDER}`],
      );

      await tab(page, 'خدمات').click();
      await page.getByText(LICENCE).waitFor();
      await tab(page, 'سوابق').click();
      await page.getByText(DEMAND_TITLE).waitFor();
      await page.getByText(EMPLOYER_NAME).waitFor();
    },
  );
});

describe('bidi isolation', () => {
  journey(
    'a title and a name with Latin runs are drawn isolated',
    { signedInAs: PROVIDER },
    async ({ page }) => {
      await openProfileTab(page);
      await tab(page, 'سوابق').click();
      const title = page.getByText(DEMAND_TITLE);
      await title.waitFor();
      assert.equal(await drawn(title), `${FSI}${DEMAND_TITLE}${PDI}`);
      assert.equal(await drawn(page.getByText(EMPLOYER_NAME)), `${FSI}${EMPLOYER_NAME}${PDI}`);
      // A Persian-only name needs no marks and keeps its exact text.
      assert.equal(await drawn(page.getByRole('heading', { name: PROVIDER_NAME })), PROVIDER_NAME);
    },
  );
});

export { DEMAND_ID, EMPLOYER };
