/*
 * Checks two things about the page around the screens: that an open sheet takes the taps meant for
 * the tab bar, and that the icon the page links to is really served as one.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { texts } from '../app/core/texts';

import { journey } from './harness';

describe('the window', () => {
  journey(
    "an open sheet's dimmed layer covers the tab bar, which cannot be pressed",
    { signedInAs: 2 },
    async ({ page }) => {
      const homeTab = page.getByRole('tab', { name: 'خانه' }).or(page.getByText('خانه')).first();
      await homeTab.waitFor();
      // Measured before the sheet opens; the same point is probed once it covers the bar.
      const bar = await homeTab.boundingBox();
      assert.ok(bar);
      await page.getByRole('button', { name: texts.strings.sort, exact: true }).click();
      await page.getByText(texts.sentences.order_question).waitFor();
      // What a tap at the middle of the tab bar's first tab would reach.
      const reached = await page.evaluate(
        ([x, y]) => {
          // Returns the topmost element that takes pointer events at that point, so a layer that
          // only looks dimmed but lets taps through would report the tab.
          const element = document.elementFromPoint(x, y);
          return {
            inSheet: !!element?.closest('[data-testid="option-sheet"]'),
            inTab: !!element?.closest('[role="tab"], [role="button"][href]'),
          };
        },
        [bar.x + bar.width / 2, bar.y + bar.height / 2] as const,
      );
      assert.deepEqual(reached, { inSheet: true, inTab: false });
      // Escape stands in for the back key: it closes the sheet.
      await page.keyboard.press('Escape');
      await page.getByText(texts.sentences.order_question).waitFor({ state: 'detached' });
    },
  );

  journey('the page has an icon: no 404 for /favicon.ico', async ({ page, service }) => {
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    assert.equal(href, '/favicon.ico');
    const answer = await fetch(`${service.url}/favicon.ico`);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'image/x-icon');
    const bytes = new Uint8Array(await answer.arrayBuffer());
    // An ICO file starts with two zero bytes and then type 1 in little-endian order, so an HTML
    // page answered here would fail.
    assert.deepEqual([...bytes.slice(0, 4)], [0, 0, 1, 0]);
  });
});
