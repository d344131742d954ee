/*
 * Walks the side menu in a browser and runs axe on the screens it opens and on the main tabs and
 * sheets. A table of entries produces one journey per row, which goes from home to the screen and
 * back. The drawer's movement is checked by measuring where texts stand, since an element can be
 * in the page while it is still sliding. `openMenu` waits only for the menu's close button, so a
 * check that depends on the final position goes through `edgeSettles`.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { texts } from '../app/core/texts';

import { assertAccessible } from './axe';
import { journey } from './harness';

/**
 * Labels and headings come from the app's own texts, so rewording an entry there needs no change
 * in the table below.
 */
const s = texts.strings;

/** Every side-menu entry, top to bottom: its label and the heading of the screen it opens. */
const ENTRIES: { label: string; heading: string; path: string }[] = [
  { label: s.financial, heading: s.financial, path: '/wallet' },
  { label: s.my_requests, heading: s.my_requests, path: '/requests' },
  { label: s.add_equipment, heading: s.add_equipment, path: '/equipment/new' },
  { label: s.send_driver_licence, heading: s.send_driver_licence, path: '/licence/new' },
  { label: s.my_ads, heading: s.my_ads, path: '/ads' },
  { label: s.my_offers, heading: s.my_offers, path: '/offers' },
  // The profile form's heading is the app's name over "edit information".
  { label: s.edit_profile, heading: s.app_name, path: '/profile/edit' },
];

const SEARCH_FIELD = 'جستجو کنید ...';

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'منو', exact: true }).first().click();
  await page.getByRole('button', { name: 'بستن منو' }).waitFor();
}

async function homeShown(page: Page) {
  await page.getByPlaceholder(SEARCH_FIELD).waitFor();
}

describe('side menu', () => {
  // Each row is registered as a journey of its own, so a failure names the entry and the other
  // rows still run.
  for (const entry of ENTRIES) {
    journey(
      `"${entry.label}" opens its screen, which passes axe, and back returns`,
      { signedInAs: 1 },
      async ({ page }) => {
        await homeShown(page);
        await openMenu(page);
        await page.getByRole('button', { name: entry.label, exact: true }).click();
        await page.getByRole('heading', { name: entry.heading }).first().waitFor();
        assert.equal(new URL(page.url()).pathname, entry.path);
        // Let the screen's first load settle before it is checked.
        await page.waitForLoadState('networkidle');
        await assertAccessible(page, entry.label);
        // Relies on the entry having added a step to the browser's history. The path is checked as
        // well as the search field, so both the screen and the address must return to home.
        await page.goBack();
        await homeShown(page);
        assert.equal(new URL(page.url()).pathname, '/');
      },
    );
  }
});

/** Left edge of what `name` labels, in px from the screen's left. */
async function leftEdge(page: Page, name: string) {
  const box = await page.getByText(name, { exact: true }).first().boundingBox();
  // `boundingBox` gives null for a text that is not visible. Comparisons with NaN are false, so
  // `edgeSettles` takes this as "not there yet" and goes on polling.
  return box ? box.x : Number.NaN;
}

/** Waits until the left edge of `name` passes `test` (the drawer slides for a quarter second). */
async function edgeSettles(page: Page, name: string, test: (x: number) => boolean, what: string) {
  // 100 tries with pauses of 50 ms allow about 5 s. After that the failure reports where the text
  // stands.
  for (let tries = 0; tries < 100; tries++) {
    if (test(await leftEdge(page, name))) return;
    await page.waitForTimeout(50);
  }
  assert.fail(`${what}: "${name}" is at x=${await leftEdge(page, name)}`);
}

describe('side menu drawer', () => {
  journey(
    'opens at the left edge with the screen sliding aside; Back and Escape close it',
    { signedInAs: 1 },
    async ({ page }) => {
      await homeShown(page);
      // Measured while the menu is closed, as the resting position that later checks compare with.
      const home = await leftEdge(page, 'خانه');
      // This gives 281. A label resting at x=40 must reach at least 40 + 281 - 1 = 320, the 1 px
      // being slack for rounding.
      const width = 390 - 109;
      // Both ways of closing run on the same page, so the second round also shows that the menu
      // opens again after browser Back.
      for (const close of ['browser Back', 'Escape'] as const) {
        await openMenu(page);
        // The screen slides right by the menu's width; the menu fills the strip it leaves.
        await edgeSettles(page, 'خانه', (x) => x >= home + width - 1, 'the screen slides aside');
        await edgeSettles(page, s.financial, (x) => x >= 0 && x < width, 'the menu is at the left');
        if (close === 'Escape') await page.keyboard.press('Escape');
        else await page.goBack();
        await edgeSettles(page, 'خانه', (x) => Math.abs(x - home) < 1, `${close} closes the menu`);
        // Back must use up the menu's step only: the path stays "/" and home is still shown.
        assert.equal(new URL(page.url()).pathname, '/');
        await homeShown(page);
      }
    },
  );
});

describe('accessibility', () => {
  journey(
    'the main area, the open side menu and the home sheets pass axe',
    { signedInAs: 1 },
    async ({ page }) => {
      await homeShown(page);
      await page.waitForLoadState('networkidle');
      await assertAccessible(page, 'Home');
      await openMenu(page);
      await assertAccessible(page, 'side menu');
      // Closed first, so that the sheets are checked without the menu over the screen.
      await page.getByRole('button', { name: 'بستن منو' }).click();
      for (const [button, question] of [
        ['مرتب\u200cسازی', 'پروژه\u200cها چگونه نمایش داده بشوند؟'],
        ['فیلتر', 'کدام پروژه\u200cها نمایش داده شوند؟'],
      ]) {
        await page.getByRole('button', { name: button, exact: true }).click();
        await page.getByText(question).waitFor();
        await assertAccessible(page, `${button} sheet`);
        await page.keyboard.press('Escape');
        // The sheet must be gone before the next round, or axe would check two sheets at once.
        await page.getByText(question).waitFor({ state: 'detached' });
      }
    },
  );

  journey('the Request tab passes axe', { signedInAs: 1 }, async ({ page }) => {
    await page.getByRole('tab', { name: /آگهی/ }).click();
    await page.getByText('عنوان آگهی').first().waitFor();
    await page.waitForLoadState('networkidle');
    await assertAccessible(page, 'Request');
  });

  journey(
    'the profile tab passes axe on each of its lists',
    { signedInAs: 6 },
    async ({ page }) => {
      await page.getByRole('tab', { name: /پروفایل/ }).click();
      // Waits for an item's name rather than a heading, so that axe meets a filled list.
      await page.getByText('بیل مکانیکی هیوندای R210').waitFor();
      for (const title of ['ماشین\u200cآلات', 'خدمات', 'سوابق']) {
        await page.getByRole('tab', { name: title, exact: true }).click();
        // A fixed pause lets the chosen list settle, since no particular text is awaited for each
        // tab.
        await page.waitForTimeout(400);
        await assertAccessible(page, `profile: ${title}`);
      }
    },
  );
});
