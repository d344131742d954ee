import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { assertAccessible } from './axe';
import { assertReadFirst, journey, partBoxes, type StandIn } from './harness';

/** The right-to-left isolate user text is drawn in among Persian text. */
const RLI = '\u2067';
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

/**
 * Makes the stand-in answer `user/public-view/<id>` exactly as documented: `equipments`,
 * `services`, `offer_history` and `score`, nothing about the person (who comes from the record the
 * profile was opened from), optionally changed by `change`.
 */
async function answerDocumented(
  service: StandIn,
  id: number,
  change: (answer: Record<string, unknown>) => Record<string, unknown> = (answer) => answer,
) {
  const answer = (await (
    await fetch(`${service.url}/api/user/public-view/${id}`)
  ).json()) as Record<string, unknown>;
  const { equipments, services, offer_history, score } = answer;
  await service.fault({
    path: `/api/user/public-view/${id}`,
    method: 'GET',
    json: change({ equipments, services, offer_history, score }),
  });
}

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
      // A machine opens its registration read-only, titled as machinery, without a state badge.
      await tab(page, 'ماشین\u200cآلات').click();
      await page.getByRole('button', { name: new RegExp(`^${MACHINE}`) }).click();
      await page.getByRole('heading', { name: 'ماشین\u200cآلات', exact: true }).waitFor();
      assert.equal(await page.getByText('موفق', { exact: true }).count(), 0);
      await page.goBack();

      await openProfileTab(page);
      await tab(page, 'سوابق').click();
      await page.getByText(EMPLOYER_NAME).waitFor();
      await page.getByRole('button', { name: new RegExp(`^${DEMAND_TITLE}`) }).click();
      await page.getByRole('heading', { name: 'جزئیات پروژه' }).waitFor();
      await page.waitForLoadState('networkidle');
      await assertAccessible(page, 'demand details');
      await page.getByText(DEMAND_TITLE).filter({ visible: true }).first().waitFor();
      assert.equal(new URL(page.url()).pathname, `/demand/${DEMAND_ID}`);
    },
  );
});

describe('an unreadable entry', () => {
  journey(
    'a profile answer with one unreadable work-record entry shows the machines, the score and the other entries',
    { signedInAs: PROVIDER },
    async ({ page, service }) => {
      await answerDocumented(service, PROVIDER, (answer) => ({
        ...answer,
        offer_history: [{ demand: 'خراب' }, ...(answer.offer_history as unknown[])],
      }));
      await openProfileTab(page);
      await page.getByText(MACHINE).waitFor();
      await page.getByLabel('امتیاز ۴.۶').waitFor();
      await tab(page, 'سوابق').click();
      await page.getByRole('button', { name: new RegExp(`^${DEMAND_TITLE}`) }).waitFor();
      assert.equal(await page.getByText('پاسخ سرور قابل خواندن نبود', { exact: false }).count(), 0);
    },
  );
});

describe('public profile', () => {
  journey(
    "a demand's employer opens their public profile, asked once by its exact path",
    { signedInAs: 2 },
    async ({ page, service }) => {
      await answerDocumented(service, 4);
      // The first card of the feed is a demand of user 4.
      const card = page.getByTestId('public-demand-list').getByRole('button').first();
      await card.click();
      const employer = page.getByRole('button', { name: 'سارا کریمی', exact: true });
      await employer.waitFor();
      const since = await service.mark();
      await employer.click();
      // Named, pictured and marked from the demand's `user`: the answer says nothing of them.
      await page.getByRole('heading', { name: 'سارا کریمی' }).waitFor();
      await page.getByLabel('کاربر تأییدشده').waitFor();
      await page.getByLabel('امتیاز ۴.۲').waitFor();
      await page.waitForLoadState('networkidle');
      const avatar = await page.evaluate(() =>
        [...document.querySelectorAll('img')].some((img) => /avatar/.test(img.src)),
      );
      assert.ok(avatar, "the person's picture is shown");
      const views = await profileViews(service, since);
      assert.deepEqual(
        views.map((entry) => entry.path),
        ['/api/user/public-view/4'],
      );
      assert.equal(new URL(page.url()).pathname, '/user/4');
      await tab(page, 'سوابق').waitFor();
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await employer.waitFor();
    },
  );

  journey(
    'an employer named with a Latin run is shown isolated in the profile header',
    { signedInAs: PROVIDER },
    async ({ page, service }) => {
      await openProfileTab(page);
      await tab(page, 'سوابق').click();
      await page.getByRole('button', { name: new RegExp(`^${DEMAND_TITLE}`) }).click();
      const employer = page.getByRole('button', { name: EMPLOYER_NAME, exact: true });
      await employer.waitFor();
      const since = await service.mark();
      await employer.click();
      const heading = page.getByRole('heading', { name: EMPLOYER_NAME });
      await heading.waitFor();
      assert.equal(await drawn(heading), `${RLI}${EMPLOYER_NAME}${PDI}`);
      const views = await profileViews(service, since);
      assert.deepEqual(
        views.map((entry) => entry.path),
        [`/api/user/public-view/${EMPLOYER}`],
      );
      // An employer with no machines, services or record: each list says so.
      await page.getByText('هنوز هیچ آیتمی برای نمایش وجود ندارد').first().waitFor();
      await assertAccessible(page, 'public profile');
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
      assert.equal(await drawn(title), `${RLI}${DEMAND_TITLE}${PDI}`);
      assert.equal(await drawn(page.getByText(EMPLOYER_NAME)), `${RLI}${EMPLOYER_NAME}${PDI}`);
      // A Persian-only name needs no marks and keeps its exact text.
      assert.equal(await drawn(page.getByRole('heading', { name: PROVIDER_NAME })), PROVIDER_NAME);
    },
  );

  journey(
    'a title and a name that begin with a Latin word read from the right: the record row and the profile header',
    { signedInAs: PROVIDER },
    async ({ page }) => {
      await openProfileTab(page);
      await tab(page, 'سوابق').click();
      await page.getByRole('tab', { name: 'سوابق', exact: true, selected: true }).waitFor();
      // The «سوابق» row of demand 31: «EC-210 LC بیل ۲۱ تن» is read from its Latin run, so that
      // run stands at the right; its employer «Ali رضایی» likewise.
      const row = page.getByRole('button', { name: new RegExp(`^${DEMAND_TITLE}`) });
      assertReadFirst(await partBoxes(row, ['EC-210', 'بیل']), "the record row's title");
      assertReadFirst(await partBoxes(row, ['Ali', 'رضایی']), "the record row's employer");

      // The employer's own profile header, opened from the demand.
      await row.click();
      await page.getByRole('button', { name: EMPLOYER_NAME, exact: true }).click();
      const heading = page.getByRole('heading', { name: EMPLOYER_NAME });
      assertReadFirst(await partBoxes(heading, ['Ali', 'رضایی']), 'the profile header');
    },
  );
});
