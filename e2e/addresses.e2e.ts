/*
 * Drives the app in a browser and checks that the address, the history and the screen on top
 * agree. Each journey gets a page, signed in when it names a user, and acts through the helpers
 * above the tests. Those helpers wait for an address or a visible text, so a step starts only
 * after the one before it has shown its effect. Screens stay mounted under the top one, which is
 * why many lookups take the last match.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { texts } from '../app/core/texts';

import { journey } from './harness';

const PHONE_FIELD = 'شماره موبایل';

/**
 * Path and query without the origin, so the value holds on whatever port the service runs.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * Waits for an exact match, query included: '/ads?x=1' would not pass for '/ads'. It returns at
 * once if the page is already there.
 */
async function at(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname + url.search === path);
}

const feedCards = (page: Page) => page.getByTestId('public-demand-list').getByRole('button');

/** The screen on top carries this heading (screens below it stay mounted). */
const myAdsHeading = (page: Page) =>
  page.getByRole('heading', { name: texts.strings.my_ads, exact: true });

async function headingShown(page: Page, title: string) {
  await page.getByRole('heading', { name: title, exact: true }).last().waitFor();
}

/** The demand's details are on top: its header title. */
async function demandDetailsShown(page: Page) {
  await page.getByText(texts.strings.project_details, { exact: true }).last().waitFor();
}

async function openMenuEntry(page: Page, label: string) {
  // Each mounted screen may have its own menu button; the last one belongs to the screen on top.
  await page.getByRole('button', { name: 'منو', exact: true }).last().click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

describe('addresses and the browser history', () => {
  journey(
    'three screens and back with Back and Forward; a reload keeps the screen',
    { signedInAs: 1 },
    async ({ page, service }) => {
      await feedCards(page).first().waitFor();
      assert.equal(pathOf(page), '/');

      await feedCards(page).first().click();
      // The id depends on which demand the feed lists first, so only the shape is matched here,
      // and the actual address is kept for the Back and Forward steps below.
      await page.waitForURL(/\/demand\/\d+$/);
      const demand = pathOf(page);
      await demandDetailsShown(page);
      await openMenuEntry(page, texts.strings.my_ads);
      await at(page, '/ads');
      await openMenuEntry(page, texts.strings.financial);
      await at(page, '/wallet');
      await headingShown(page, texts.strings.financial);

      // The history now reads feed, demand, /ads, /wallet. Three steps back reach the feed, and
      // two forward end at /ads, leaving /wallet still ahead.
      await page.goBack();
      await at(page, '/ads');
      await page.goBack();
      await at(page, demand);
      await demandDetailsShown(page);
      await page.goBack();
      await at(page, '/');
      await feedCards(page).first().waitFor();
      await page.goForward();
      await at(page, demand);
      await page.goForward();
      await at(page, '/ads');
      await headingShown(page, texts.strings.my_ads);

      // Marked before the reload, so the token check of the first launch can't satisfy the wait
      // below.
      const since = await service.mark();
      await page.reload();
      await at(page, '/ads');
      await headingShown(page, texts.strings.my_ads);
      // The reload went through the launch check before showing the screen.
      await service.waitForRequest('POST', 'token/verify/', { since });
      // Under the reloaded screen lies the feed: the header's back goes there.
      await page.getByRole('button', { name: 'بازگشت', exact: true }).last().click();
      await at(page, '/');
      await feedCards(page).first().waitFor();
    },
  );

  journey(
    'a demand opened by its address is shown once the launch check lets the user in',
    { signedInAs: 2, path: '/demand/7' },
    async ({ page, service }) => {
      await at(page, '/demand/7');
      await demandDetailsShown(page);
      const verify = await service.waitForRequest('POST', 'token/verify/');
      const user = await service.waitForRequest('GET', 'user/2/');
      // seq gives the order of arrival: the token check has to reach the service before the
      // request for the user.
      assert.ok(verify.seq < user.seq);
      // The feed lies under it, as if the demand had been opened from there.
      await page.getByRole('button', { name: 'بازگشت', exact: true }).last().click();
      await at(page, '/');
      await feedCards(page).first().waitFor();
    },
  );

  journey(
    "the composer's address carries none of its own state, and Back to it keeps its tab bar",
    { signedInAs: 1 },
    async ({ page }) => {
      await feedCards(page).first().waitFor();
      const composerTab = page.getByRole('tab', { name: texts.strings.request });
      await composerTab.click();
      await page.getByLabel('عنوان آگهی').waitFor();
      // The exact match is the point here: any composer state written into the query would make
      // this wait time out.
      await at(page, '/request');
      await openMenuEntry(page, texts.strings.my_ads);
      await at(page, '/ads');
      await page.goBack();
      await at(page, '/request');
      await page.getByLabel('عنوان آگهی').waitFor();
      // The tab bar has to be there both after Back and after a reload, since the two build the
      // screen in different ways.
      await composerTab.waitFor();
      assert.equal(await composerTab.isVisible(), true);
      await page.reload();
      await page.getByLabel('عنوان آگهی').waitFor();
      await at(page, '/request');
      await composerTab.waitFor();
    },
  );

  journey(
    'an address inside the main area leads to sign-in when nobody is signed in',
    { path: '/ads' },
    async ({ page }) => {
      await page.getByPlaceholder(PHONE_FIELD).waitFor();
      await at(page, '/sign-in');
      // Not merely covered: the ads screen must not be mounted at all behind sign-in.
      assert.equal(await myAdsHeading(page).count(), 0);
    },
  );

  journey(
    "after logout the browser's Back does not return into the main area",
    { signedInAs: 1 },
    async ({ page }) => {
      await feedCards(page).first().waitFor();
      await openMenuEntry(page, texts.strings.my_ads);
      await at(page, '/ads');
      await page.getByRole('button', { name: 'منو', exact: true }).last().click();
      await page.getByRole('button', { name: texts.strings.logout, exact: true }).click();
      await page.getByRole('button', { name: texts.strings.yes, exact: true }).click();
      await page.getByPlaceholder(PHONE_FIELD).waitFor();
      await at(page, '/sign-in');

      await page.goBack();
      // The phone field is on the page already, so waiting for it alone could pass before Back had
      // any effect. The pause gives a wrong navigation time to show itself.
      await page.waitForTimeout(500);
      await page.getByPlaceholder(PHONE_FIELD).waitFor();
      assert.equal(await feedCards(page).count(), 0);
      assert.equal(await myAdsHeading(page).count(), 0);
    },
  );
});
