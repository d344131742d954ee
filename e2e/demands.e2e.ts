import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { texts } from '../app/core/texts';

import { assertReadFirst, journey, partBoxes, type StandIn } from './harness';

/**
 * Path below /api/, used both for reading the feed directly and for finding the app's feed
 * requests in the log, so the two cannot drift apart.
 */
const FEED = 'demand/public/';

const feedCards = (page: Page) => page.getByTestId('public-demand-list').getByRole('button');

/** The accessible names of the cards on screen, in order. */
async function cardNames(page: Page): Promise<string[]> {
  // All labels are collected in one call inside the page, so the list cannot redraw between two of
  // them. A card without a label gives an empty string and keeps its place.
  return feedCards(page).evaluateAll((cards) =>
    cards.map((card) => card.getAttribute('aria-label') ?? ''),
  );
}

/** Scrolls a list with the wheel until at least `count` of its rows are drawn. */
async function scrollUntil(page: Page, count: number, testId = 'public-demand-list') {
  const list = page.getByTestId(testId);
  const rows = list.getByRole('button');
  await list.hover();
  // Stops as soon as enough rows are drawn, or after 40 turns. The assertion below then turns a
  // list that stopped growing into a clear failure.
  for (let i = 0; i < 40 && (await rows.count()) < count; i += 1) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(100);
  }
  assert.ok((await rows.count()) >= count, `the list reached ${count} rows`);
}

interface Row {
  id: number;
  title: string;
  /**
   * Optional because the list journeys read only the id and title; the tile journey is the one
   * that needs the devices.
   */
  demand_device?: { asset_category?: { name: string } }[];
}

/** What the service answers on `path` under /api/, read outside the app. */
async function answer<T>(service: StandIn, path: string): Promise<T> {
  // Sent without a token, so this fits public paths only. The journey on the user's own ads makes
  // its own request with one.
  const res = await fetch(`${service.url}/api/${path}`);
  assert.equal(res.status, 200, `GET ${path}`);
  return (await res.json()) as T;
}

describe('a demand handed from the feed', () => {
  journey(
    'back from a card of the second page finds the same cards, asked nothing again; the details showed the card at once',
    { signedInAs: 2 },
    async ({ page, service }) => {
      await feedCards(page).first().waitFor();
      await scrollUntil(page, 15);
      // Let the list draw what it draws after the page arrived.
      await page.waitForTimeout(500);
      const secondPage = await answer<{ results: Row[] }>(service, `${FEED}?page=2`);
      // Pages hold 12 rows, so index 2 of the second page is 12 + 2 = index 14 of the list, the
      // 15th card, which is the one opened below.
      const record = secondPage.results[2];
      const names = await cardNames(page);
      assert.ok(names[14].startsWith(record.title), 'the 15th card is the third of page 2');

      // The record's own read fails: whatever the details show comes from the card.
      await service.fault({
        path: `/api/demand/${record.id}/public/`,
        status: 500,
        json: { detail: 'خطای سرور' },
      });
      // Counted after the second page has settled and before the card is opened. The same number
      // at the end means that neither leaving nor returning asked the feed again.
      const feedAsked = (await service.requests('GET', FEED)).length;
      const since = await service.mark();
      await feedCards(page).nth(14).click();
      const title = page.getByTestId('demand-title');
      await title.waitFor();
      // The characters removed are Unicode's invisible direction isolates (U+2066 to U+2069),
      // which may surround the title on screen and would break the comparison.
      assert.equal((await title.textContent())?.replace(/[\u2066-\u2069]/g, ''), record.title);
      await service.waitForRequest('GET', `demand/${record.id}/public/`, { since });
      // The refresh failed: the card's record stays, with the quiet reason under the employer
      // and a small retry beside it, not a failure view in the record's place.
      const notice = page.getByTestId('demand-notice');
      await notice.getByText('خطای سرور').waitFor();
      await notice.getByRole('button', { name: texts.strings.try_again }).waitFor();
      // The notice and the failure view exclude each other here: with the card's record at hand, a
      // failed refresh must not take the title away.
      assert.equal(await page.getByTestId('demand-load-failed').count(), 0);
      assert.equal(await title.isVisible(), true);

      await page.getByRole('button', { name: 'بازگشت' }).click();
      await feedCards(page).nth(14).waitFor();
      // The same cards in the same order (the list may draw a few more rows of what it holds).
      assert.deepEqual((await cardNames(page)).slice(0, names.length), names);
      // A reload caused by coming back could start a little late, so it is given half a second
      // before the requests are counted.
      await page.waitForTimeout(500);
      assert.equal((await service.requests('GET', FEED)).length, feedAsked);
    },
  );

  journey('a feed card shows the period as sent', { signedInAs: 2 }, async ({ page, service }) => {
    await feedCards(page).first().waitFor();
    const first = await answer<{ results: (Row & { start_date: string; end_date: string })[] }>(
      service,
      FEED,
    );
    // Swaps digits one for one and changes nothing else: '1404-1-05' becomes '۱۴۰۴-۱-۰۵', with the
    // single-digit month left unpadded, so the card must show the date just as it was sent.
    const faDigits = (text: string) => text.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
    const range = `${faDigits(first.results[0].start_date)} تا ${faDigits(first.results[0].end_date)}`;
    await feedCards(page).first().getByText(range, { exact: true }).waitFor();
  });
});

describe('right to left on a demand', () => {
  journey(
    'the resource tiles run from the right, a lone last tile under the first',
    { signedInAs: 2, path: '/demand/6' },
    async ({ page, service }) => {
      const demand = await answer<Row>(service, 'demand/6/public/');
      const names = (demand.demand_device ?? []).map((device) => device.asset_category!.name);
      assert.equal(names.length, 3, 'demand 6 wants three resources');
      const boxes = [];
      for (const name of names) {
        const tile = page.getByLabel(name, { exact: true });
        await tile.waitFor();
        // The box is taken only after the tile is visible, because a hidden element has none and
        // the `!` would hide that.
        boxes.push((await tile.boundingBox())!);
      }
      const [first, second, third] = boxes;
      // Rounded because layout positions can be fractions of a pixel even within one row.
      assert.equal(Math.round(first.y), Math.round(second.y), 'the first two share a row');
      assert.ok(first.x > second.x, 'the first resource is at the right');
      assert.ok(third.y > first.y, 'the third starts the next row');
      assert.ok(
        Math.abs(third.x + third.width - (first.x + first.width)) < 2,
        'the lone last tile stands under the first, at the right',
      );
    },
  );

  journey(
    'a title and a name that begin with a Latin word read from the right',
    { signedInAs: 6, path: '/demand/31' },
    async ({ page }) => {
      // «EC-210 LC بیل ۲۱ تن»: the Latin run is read first, so it stands at the right.
      const title = page.getByTestId('demand-title').first();
      // The parts are listed in the order they should be read. A layout that took its direction
      // from the leading Latin letters would put them the other way round.
      assertReadFirst(await partBoxes(title, ['EC-210', 'بیل']), 'the title');
      // «Ali رضایی», the employer of demand 31.
      const name = page.getByTestId('employer-name').first();
      assertReadFirst(await partBoxes(name, ['Ali', 'رضایی']), "the employer's name");
    },
  );
});

describe('My ads', () => {
  journey(
    'back from an ad of the second page finds the same ads, asked nothing again; the ad showed its row at once',
    { signedInAs: 1, path: '/ads' },
    async ({ page, service, token }) => {
      const list = page.getByTestId('my-ad-list');
      await list.getByRole('button').first().waitFor();
      // With 12 ads to a page, the 13th row exists only once the second page has arrived.
      await scrollUntil(page, 13, 'my-ad-list');
      await page.waitForTimeout(500);
      // The same ordering as the app's own request is needed, or the first row here would not be
      // the 13th on screen. The token is needed because the answer depends on who asks.
      const res = await fetch(`${service.url}/api/demand/?page=2&ordering=newest`, {
        headers: { authorization: `CPOL ${token}` },
      });
      const record = ((await res.json()) as { results: Row[] }).results[0];
      const names = await list
        .getByRole('button')
        .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
      assert.ok(names[12].startsWith(record.title), 'the 13th ad is the first of page 2');

      await service.fault({
        path: `/api/demand/${record.id}/`,
        status: 500,
        json: { detail: 'خطای سرور' },
      });
      // Only reads of the list itself are counted. The ad's own read goes to a path with its id,
      // and is expected, so it must not disturb the comparison at the end.
      const listAsked = (await service.requests('GET', 'demand/')).length;
      const since = await service.mark();
      await list.getByRole('button').nth(12).click();
      const title = page.getByTestId('demand-title');
      await title.waitFor();
      assert.equal((await title.textContent())?.replace(/[\u2066-\u2069]/g, ''), record.title);
      await service.waitForRequest('GET', `demand/${record.id}/`, { since });
      await page.getByTestId('ad-notice').getByText('خطای سرور').waitFor();
      assert.equal(await title.isVisible(), true);

      await page.getByRole('button', { name: 'بازگشت' }).click();
      await list.getByRole('button').nth(12).waitFor();
      const after = await list
        .getByRole('button')
        .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
      assert.deepEqual(after.slice(0, names.length), names);
      await page.waitForTimeout(500);
      assert.equal((await service.requests('GET', 'demand/')).length, listAsked);
    },
  );

  journey(
    "each ad shows its state in the string table's words",
    { signedInAs: 1, path: '/ads' },
    async ({ page, service }) => {
      const list = page.getByTestId('my-ad-list');
      await list.getByRole('button').first().waitFor();
      // Sorted newest first, with the id settling equal times, and cut to one page, so that row i
      // can be compared with card i.
      const rows = service.query<{ status: string }>(
        'SELECT status FROM demands WHERE user_id = 1 ORDER BY created_at DESC, id DESC LIMIT 12',
      );
      // Stored states and shown words differ in one case: an approved ad is labelled as open.
      const text: Record<string, string> = {
        pending: texts.strings.pending,
        approved: texts.strings.open,
        reject: texts.strings.reject,
        completed: texts.strings.completed,
      };
      await scrollUntil(page, rows.length, 'my-ad-list');
      const cards = list.getByRole('button');
      const shown = new Set<string>();
      for (let i = 0; i < rows.length; i += 1) {
        const state = text[rows[i].status];
        await cards.nth(i).getByText(state, { exact: true }).waitFor();
        // The state also has to close the card's accessible name, after a Persian comma, so that a
        // screen reader user hears it too.
        assert.ok((await cards.nth(i).getAttribute('aria-label'))?.endsWith(`، ${state}`));
        shown.add(rows[i].status);
      }
      // Guards the loop above: it would pass even if the rows shared one state, so the first page
      // is required to contain all four.
      assert.deepEqual([...shown].sort(), ['approved', 'completed', 'pending', 'reject']);
    },
  );
});
