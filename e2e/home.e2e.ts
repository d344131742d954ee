import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { journey, type StandIn } from './harness';

const FEED = 'demand/public/';
const EMPTY_FEED = 'آگهی مورد نظر یافت نشد.';
const SEARCH_FIELD = 'جستجو کنید ...';
const SORT = 'مرتب\u200cسازی';
const FILTER = 'فیلتر';
const ORDER_QUESTION = 'پروژه\u200cها چگونه نمایش داده بشوند؟';
const FILTER_QUESTION = 'کدام پروژه\u200cها نمایش داده شوند؟';

/** The query strings of the feed requests after `since`, "" for the bare first page. */
async function feedQueries(service: StandIn, since = 0): Promise<string[]> {
  // The journal is narrowed again to GET and the exact path, which keeps out requests to longer
  // paths. `search` includes its question mark, as in "?page=2".
  return (await service.journal({ path: `/api/${FEED}`, since }))
    .filter((entry) => entry.method === 'GET' && entry.path === `/api/${FEED}`)
    .map((entry) => entry.search);
}

/** Waits until `count` feed requests followed `since` (or 5 s passed), then a little for strays. */
async function settledFeedQueries(service: StandIn, since: number, count: number) {
  // `count` is a floor for the waiting, not a limit on the answer: with 2 expected and 3 sent, all
  // 3 come back and the caller's comparison fails. With 0 the loop ends at once and just the
  // closing pause remains.
  const deadline = Date.now() + 5_000;
  while ((await feedQueries(service, since)).length < count && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 100));
  }
  // Without this half second, a duplicate sent just after the expected request would be missed.
  await new Promise((r) => setTimeout(r, 500));
  return feedQueries(service, since);
}

/**
 * Scrolls the feed to its end again and again, as a reader going through it would, until the
 * end asks for nothing more; answers the feed queries sent since `since`.
 */
async function readToTheEnd(page: Page, service: StandIn, since: number) {
  let seen = (await feedQueries(service, since)).length;
  // Three rounds in a row without a new request count as the end. A round takes about 0.9 s (six
  // wheel steps of 80 ms, then 400 ms), so a next page has some 2.6 s to be asked for. A request
  // in between sets `quiet` back to 0.
  for (let quiet = 0; quiet < 3;) {
    await scrollToEnd(page);
    await page.waitForTimeout(400);
    const now = (await feedQueries(service, since)).length;
    quiet = now === seen ? quiet + 1 : 0;
    seen = now;
  }
  return feedQueries(service, since);
}

/**
 * The locator is looked up afresh at each use, so the same call gives the new first card once the
 * feed has changed.
 */
const firstCard = (page: Page) =>
  page.getByTestId('public-demand-list').getByRole('button').first();

/**
 * Counts at this moment without waiting, so callers first wait for a card or for the paging to
 * end. A list that is not on the page counts 0.
 */
async function cardCount(page: Page): Promise<number> {
  return page.getByTestId('public-demand-list').getByRole('button').count();
}

/** Scrolls the feed to its end as a finger would, with the wheel over the list. */
async function scrollToEnd(page: Page) {
  const list = page.getByTestId('public-demand-list');
  // Wheel events go to whatever lies under the pointer, so it must be over the list first.
  await list.hover();
  // Up to 24,000 pixels in six steps; the short pauses leave the page time to add rows and
  // lengthen the list.
  for (let i = 0; i < 6; i += 1) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(80);
  }
}

/**
 * Returns once the button is pressed; callers wait for the rows or the request themselves.
 */
async function search(page: Page, text: string) {
  await page.getByPlaceholder(SEARCH_FIELD).fill(text);
  await page.getByRole('button', { name: 'جستجو', exact: true }).click();
}

/**
 * `button` is the label shown now: the neutral one while nothing is chosen, the chosen option's
 * name afterwards. Waiting for the question to be detached keeps the next press off a closing
 * sheet. The feed request may still be under way on return.
 */
async function choose(page: Page, button: string, question: string, option: string) {
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByText(question).waitFor();
  await page.getByRole('radio', { name: option }).click();
  await page.getByRole('button', { name: 'تایید' }).click();
  await page.getByText(question).waitFor({ state: 'detached' });
}

describe('home feed paging', () => {
  journey(
    'the first page is the bare feed; the end asks each next page once until a short one',
    { signedInAs: 2 },
    async ({ page, service }) => {
      await firstCard(page).waitFor();
      // Checked before any scrolling, so a second page asked for too early would show here.
      assert.deepEqual(await feedQueries(service), ['']);
      // 25 open demands: pages of 12, 12 and 1; the short third page is the last.
      assert.deepEqual(await readToTheEnd(page, service, 0), ['', '?page=2', '?page=3']);
      assert.equal(await cardCount(page), 25);
    },
  );

  journey(
    'an empty page after two full ones stops paging',
    { signedInAs: 2, manualOpen: true },
    async ({ page, service, open }) => {
      // 24 open demands: pages of 12 and 12, then an empty one.
      await service.reviewDemand(30, 'complete');
      // Opened after the review, so that the first page is already taken from the 24.
      await open();
      await firstCard(page).waitFor();
      // 24 is a multiple of 12: page 2 is full and cannot tell that the feed has ended, so page 3
      // is still asked for and comes back empty.
      assert.deepEqual(await readToTheEnd(page, service, 0), ['', '?page=2', '?page=3']);
      assert.equal(await cardCount(page), 24);
    },
  );

  journey(
    'a first page shorter than 12 never asks for a second',
    { signedInAs: 2 },
    async ({ page, service }) => {
      await firstCard(page).waitFor();
      const since = await service.mark();
      await search(page, 'آسفالت');
      // Waits for a matching title, so that the scrolling starts on the search result and not on
      // the old rows.
      await page.getByText('آسفالت کوچه', { exact: false }).first().waitFor();
      // The term goes out as percent-encoded UTF-8: its first letter, U+0622, becomes %D8%A2.
      assert.deepEqual(await readToTheEnd(page, service, since), [
        '?search=%D8%A2%D8%B3%D9%81%D8%A7%D9%84%D8%AA',
      ]);
    },
  );
});

describe('home search, sort and filter', () => {
  journey(
    'each choice sends the query in the order search, ordering, display',
    { signedInAs: 2 },
    async ({ page, service }) => {
      await firstCard(page).waitFor();
      let since = await service.mark();
      await choose(page, FILTER, FILTER_QUESTION, 'راننده');
      assert.deepEqual(await settledFeedQueries(service, since, 1), ['?display=driver']);

      since = await service.mark();
      // Removing the filter sends the bare feed and choosing the sort sends another request, hence
      // two queries after one mark.
      await page.getByRole('button', { name: 'حذف راننده' }).click();
      await choose(page, SORT, ORDER_QUESTION, 'قدیمی\u200cترین');
      assert.deepEqual(await settledFeedQueries(service, since, 2), ['', '?ordering=oldest']);

      since = await service.mark();
      await search(page, 'S ۱');
      // The sort button carries the chosen option's name by now, so the sheet is opened through
      // that name. The term stays in the query while the order is replaced and the filter added.
      await choose(page, 'قدیمی\u200cترین', ORDER_QUESTION, 'جدیدترین');
      await choose(page, FILTER, FILTER_QUESTION, 'ماشین\u200cآلات');
      assert.deepEqual(await settledFeedQueries(service, since, 3), [
        // The term as typed: its Persian digit stays a Persian digit.
        '?search=S%20%DB%B1&ordering=oldest',
        '?search=S%20%DB%B1&ordering=newest',
        '?search=S%20%DB%B1&ordering=newest&display=machinery',
      ]);
      await page.getByText(EMPTY_FEED).waitFor();
    },
  );

  journey(
    "removing the sort by its glyph or by the sheet's remove gives the same feed",
    { signedInAs: 2 },
    async ({ page, service }) => {
      await firstCard(page).waitFor();
      const outcomes: { queries: string[]; first: string | null }[] = [];
      // The second round relies on the first having removed the sort: `choose` looks for the
      // neutral label again.
      for (const removeBy of ['glyph', 'sheet'] as const) {
        await choose(page, SORT, ORDER_QUESTION, 'قدیمی\u200cترین');
        await page.getByRole('button', { name: 'قدیمی\u200cترین', exact: true }).waitFor();
        // Lets the request of the sort itself reach the journal before the mark; any later, it
        // would be counted as a result of the removal.
        await page.waitForTimeout(400);
        const since = await service.mark();
        if (removeBy === 'glyph') {
          await page.getByRole('button', { name: 'حذف قدیمی\u200cترین' }).click();
        } else {
          await page.getByRole('button', { name: 'قدیمی\u200cترین', exact: true }).click();
          await page.getByText(ORDER_QUESTION).waitFor();
          // `exact` matters: names match as substrings by default, and the name of the glyph
          // beside the sort also begins with «حذف».
          await page.getByRole('button', { name: 'حذف', exact: true }).click();
          await page.getByText(ORDER_QUESTION).waitFor({ state: 'detached' });
        }
        await page.getByRole('button', { name: SORT, exact: true }).waitFor();
        const queries = await settledFeedQueries(service, since, 1);
        outcomes.push({ queries, first: await firstCard(page).textContent() });
      }
      assert.deepEqual(outcomes[0], outcomes[1]);
      assert.deepEqual(outcomes[0].queries, ['']);
    },
  );

  const closings: [string, (page: Page) => Promise<void>][] = [
    [
      'its glyph',
      (page) =>
        page.getByTestId('option-sheet').getByRole('button', { name: 'بستن' }).first().click(),
    ],
    ['the back key (Escape in the browser)', (page) => page.keyboard.press('Escape')],
  ];
  for (const [how, close] of closings) {
    journey(
      `closing a sheet by ${how} changes nothing`,
      { signedInAs: 2 },
      async ({ page, service }) => {
        await firstCard(page).waitFor();
        await choose(page, FILTER, FILTER_QUESTION, 'تجهیزات');
        await page.waitForTimeout(400);
        const since = await service.mark();
        await page.getByRole('button', { name: 'تجهیزات', exact: true }).click();
        await page.getByText(FILTER_QUESTION).waitFor();
        // Another option is marked but not confirmed, so closing the sheet has a change to drop.
        await page.getByRole('radio', { name: 'راننده' }).click();
        await close(page);
        await page.getByText(FILTER_QUESTION).waitFor({ state: 'detached' });
        await page.getByRole('button', { name: 'تجهیزات', exact: true }).waitFor();
        // With 0 expected the helper waits for no request and just allows half a second for
        // strays.
        assert.deepEqual(await settledFeedQueries(service, since, 0), []);
      },
    );
  }
});

describe('home search as typed', () => {
  journey(
    'a term with Persian digits goes out as typed and finds the ad titled with them',
    { signedInAs: 2, manualOpen: true },
    async ({ page, service, open }) => {
      // Demand 31 «EC-210 LC بیل ۲۱ تن» is finished in the seed; put it back into the feed.
      service.service.db.prepare("UPDATE demands SET status = 'approved' WHERE id = 31").run();
      await open();
      await firstCard(page).waitFor();
      const since = await service.mark();
      await search(page, 'بیل ۲۱');
      await page
        .getByTestId('public-demand-list')
        .getByRole('button', { name: 'EC-210 LC بیل ۲۱ تن' })
        .waitFor();
      // A term whose digits were turned into Latin ones would end in "%2021" and fail here.
      assert.deepEqual(await settledFeedQueries(service, since, 1), [
        `?search=${encodeURIComponent('بیل ۲۱')}`,
      ]);
      assert.equal(await cardCount(page), 1);
    },
  );
});

describe('home feed answers', () => {
  journey(
    'a search with no match shows the empty text once loading has ended',
    { signedInAs: 2 },
    async ({ page, service }) => {
      await firstCard(page).waitFor();
      const since = await service.mark();
      await search(page, 'هلیکوپتر');
      await page.getByText(EMPTY_FEED).waitFor();
      assert.deepEqual(await settledFeedQueries(service, since, 1), [
        '?search=%D9%87%D9%84%DB%8C%DA%A9%D9%88%D9%BE%D8%AA%D8%B1',
      ]);
      // With no match the list itself is gone from the page, not merely empty.
      assert.equal(await page.getByTestId('public-demand-list').count(), 0);
    },
  );

  journey(
    'a failed request shows no banner, only the list reason, and keeps the rows',
    { signedInAs: 2 },
    async ({ page, service }) => {
      await firstCard(page).waitFor();
      const before = await cardCount(page);
      const firstTitle = await firstCard(page).textContent();
      await service.fault({ path: `/api/${FEED}`, status: 500, json: { detail: 'خطای سرور' } });
      const since = await service.mark();
      await choose(page, SORT, ORDER_QUESTION, 'قدیمی\u200cترین');
      await scrollToEnd(page);
      // Scrolling after the sort asks for page 2 in the new order, and `page` stands before
      // `ordering` in the query.
      const queries = await settledFeedQueries(service, since, 2);
      assert.deepEqual(queries, ['?ordering=oldest', '?page=2&ordering=oldest']);
      assert.equal(await firstCard(page).textContent(), firstTitle);
      assert.equal((await cardCount(page)) >= before, true);
      // `exact` is needed here, because the service's reason «خطای سرور» begins with the same
      // letters.
      assert.equal(await page.getByText('خطا', { exact: true }).count(), 0);
      // The list's failure strip reads the service's own Persian reason, not the connection text.
      assert.equal(await page.getByText('خطای سرور').count(), 1);
      assert.equal(await page.getByText('امکان برقراری ارتباط با سرور وجود ندارد').count(), 0);
      assert.equal(await page.getByText(EMPTY_FEED).count(), 0);
    },
  );
});
