import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { journey } from './harness';

/** The phone viewport every journey gets (harness `phoneContext`). */
const VIEWPORT_WIDTH = 390;

interface TabCase {
  /** The tab's title as its bar shows it. */
  title: string;
  /** A row the seed puts in that tab. */
  row: (page: Page) => Locator;
}

interface TabbedScreen {
  screen: string;
  path: string;
  /** The seeded user whose lists hold a row in every tab below. */
  user: number;
  tabs: TabCase[];
}

const text = (value: string | RegExp) => (page: Page) =>
  page.getByText(value).filter({ visible: true }).first();
/** A transaction row: its amount in toman. */
const amountIn = (testId: string) => (page: Page) =>
  page.getByTestId(testId).getByText(/تومان/).filter({ visible: true }).first();
const inList = (testId: string) => (page: Page) =>
  page.getByTestId(testId).getByRole('button').filter({ visible: true }).first();

/**
 * Every tab of every tabbed screen, with a row the seed holds in it. The seed has no user who
 * both sent offers and received them, so My offers is opened by a provider and by an employer.
 */
const SCREENS: TabbedScreen[] = [
  {
    screen: 'my requests',
    path: '/requests',
    user: 2,
    tabs: [
      { title: 'درحال بررسی', row: text('لودر ولوو') },
      { title: 'موفق', row: text('بیل مکانیکی کوماتسو') },
      { title: 'ناموفق', row: text('کامیون کمپرسی بنز') },
    ],
  },
  {
    screen: 'my offers, as a provider',
    path: '/offers',
    user: 2,
    tabs: [
      { title: 'ارسال شده', row: inList('my-offer-list-pending,approved,reject') },
      { title: 'انجام شده', row: inList('my-offer-list-completed') },
    ],
  },
  {
    screen: 'my offers, as an employer',
    path: '/offers',
    user: 1,
    tabs: [{ title: 'دریافت شده', row: inList('my-offer-list-received') }],
  },
  {
    // Demand 1 of user 1 holds offers of users 2 and 3.
    screen: 'one of my ads',
    path: '/ads/1',
    user: 1,
    tabs: [
      {
        title: 'جزئیات پروژه',
        row: (page) => page.getByTestId('demand-title').filter({ visible: true }),
      },
      { title: 'مدیریت پیشنهادها', row: inList('received-offer-list') },
    ],
  },
  {
    screen: 'transactions',
    path: '/wallet/transactions',
    user: 2,
    tabs: [
      { title: 'همه', row: amountIn('transactions-all') },
      { title: 'برداشت از حساب', row: amountIn('transactions-outcome') },
      { title: 'واریز به حساب', row: amountIn('transactions-income') },
    ],
  },
  {
    screen: 'own profile',
    path: '/profile',
    user: 6,
    tabs: [
      { title: 'ماشین\u200cآلات', row: text('بیل مکانیکی هیوندای R210') },
      { title: 'خدمات', row: text('گواهینامه پایه دو') },
      { title: 'سوابق', row: text('EC-210 LC بیل ۲۱ تن') },
    ],
  },
  {
    // This screen writes the title with a plain space.
    screen: 'public profile',
    path: '/user/6',
    user: 2,
    tabs: [
      { title: 'ماشین آلات', row: text('بیل مکانیکی هیوندای R210') },
      { title: 'خدمات', row: text('گواهینامه پایه دو') },
      { title: 'سوابق', row: text('EC-210 LC بیل ۲۱ تن') },
    ],
  },
];

/** Fails unless `row` is drawn within the screen's width (a page parked off screen is not). */
async function assertOnScreen(row: Locator, where: string) {
  await row.waitFor();
  const box = await row.boundingBox();
  assert.ok(box, `${where}: the row has no box`);
  assert.ok(
    box.x >= 0 && box.x + box.width <= VIEWPORT_WIDTH + 1 && box.width > 0,
    `${where}: the row is drawn at x=${box.x}, width ${box.width}, outside the screen`,
  );
}

describe('tabbed screens', () => {
  for (const { screen, path, user, tabs } of SCREENS) {
    journey(
      `${screen}: each tab shows a row on screen`,
      { signedInAs: user, path },
      async ({ page }) => {
        // Backwards, so every tab is reached by a tap, the first one last.
        for (const { title, row } of [...tabs].reverse()) {
          await page.getByRole('tab', { name: title, exact: true }).click();
          await page.getByRole('tab', { name: title, exact: true, selected: true }).waitFor();
          await assertOnScreen(row(page), `${screen}: ${title}`);
        }
      },
    );
  }
});
