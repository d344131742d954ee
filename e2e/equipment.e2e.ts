import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { journey, openFromMenu, type StandIn } from './harness';
import { fixturePicture, pickFile, slowNextUpload } from './pictures';

const ADD_EQUIPMENT = 'افزودن تجهیزات';
const NEW_PICTURE = 'تصویر جدید';
const SAVE = 'ثبت تجهیز/دستگاه';
const TITLE_FIELD = 'عنوان';
const YEAR_FIELD = 'سال تولید';
/**
 * The invisible U+200F is part of the label. The menu entry used under "my requests" has U+200C in
 * that place, so the two strings cannot stand in for each other.
 */
const SEE_MY_REQUESTS = 'مشاهده درخواست\u200fهای من';
const ARE_YOU_SURE = 'آیا مطمئن هستید ؟';
const NOT_FOUND_YET =
  'درخواست در میان درخواست\u200cهای در حال بررسی پیدا نشد؛ می\u200cتوانید دوباره ارسال کنید (پیش از ارسال، دوباره بررسی می\u200cشود).';

/** The query strings of the asset lists asked since `since`. */
async function assetQueries(service: StandIn, since: number): Promise<string[]> {
  // The exact path comparison keeps reads of one machine, such as /api/asset/1/, out of the list
  // queries, however widely the journal's own filter matches.
  return (await service.journal({ path: '/api/asset/', since }))
    .filter((entry) => entry.method === 'GET' && entry.path === '/api/asset/')
    .map((entry) => entry.search);
}

/**
 * Polls until every wanted query has been asked, in any order and with others allowed beside them,
 * and returns all that were seen. The deadline is tested only after a failed look, so the journal
 * is read at least once.
 */
async function waitForQueries(service: StandIn, since: number, wanted: string[]) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const queries = await assetQueries(service, since);
    if (wanted.every((query) => queries.includes(query))) return queries;
    if (Date.now() > deadline)
      throw new Error(`asked ${JSON.stringify(queries)}, wanted ${JSON.stringify(wanted)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('add equipment', () => {
  journey(
    'registers a machine on a fresh install: categories, year in Persian digits, two pictures, pending request',
    { signedInAs: 2 },
    async ({ page, service }) => {
      await openFromMenu(page, ADD_EQUIPMENT);
      // The composer was never opened: the screen asks for the categories itself.
      await service.waitForRequest('GET', 'demand/demand-page/');
      // Exact, because a plain string would match any button whose name merely contains this word.
      const loader = page.getByRole('button', { name: 'لودر', exact: true });
      await loader.waitFor();
      // Nothing looks chosen before a tap: every tile is grey.
      const greyTiles = () =>
        page.evaluate(
          () =>
            [...document.querySelectorAll('[role="button"]')].filter((tile) =>
              [...tile.querySelectorAll('div')].some((element) =>
                getComputedStyle(element).filter.includes('grayscale'),
              ),
            ).length,
        );
      // One grey tile per category offered, so this number has to follow the seeded categories.
      // After one tap 9 of the 10 must still be grey, which shows that a single tile was chosen.
      const tiles = 10;
      assert.equal(await greyTiles(), tiles);
      await loader.click();
      assert.equal(await greyTiles(), tiles - 1);
      await page.getByLabel(TITLE_FIELD, { exact: true }).fill('لودر کوماتسو WA320');
      // Typed in Persian digits on purpose: the request body below must carry the same year as
      // '1390'.
      await page.getByLabel(YEAR_FIELD, { exact: true }).fill('۱۳۹۰');

      // Taken before the first picture, so that both uploads and the registration fall after the
      // mark.
      const since = await service.mark();
      await pickFile(
        page,
        () => page.getByRole('button', { name: NEW_PICTURE }).click(),
        fixturePicture('front.png', [200, 40, 40]),
      );
      // The first picture has to be settled before the slow-down is set, since that applies to
      // whichever upload comes next.
      await page.getByTestId('picture-0').getByRole('button', { name: 'حذف' }).waitFor();
      // The second upload is slow; the submission pressed meanwhile waits for it.
      await slowNextUpload(service);
      await pickFile(
        page,
        () => page.getByRole('button', { name: NEW_PICTURE }).click(),
        fixturePicture('side.png', [40, 40, 200]),
      );
      await page.getByRole('button', { name: SAVE }).click();

      const post = await service.waitForRequest('POST', 'asset/', { since });
      // Read only once the registration has arrived: finding both uploads by then shows that the
      // early press on save did not leave the slow picture behind.
      const uploads = (await service.journal({ path: '/api/asset-gallery/', since })).filter(
        (entry) => entry.method === 'POST',
      );
      assert.equal(uploads.length, 2);
      // The two newest pictures come back newest first, for example 12 then 11; reversing gives
      // 11, 12, the order of picking, which gallery_list must keep.
      const ids = service
        .query<{ id: number }>(
          "SELECT id FROM pictures WHERE owner_id = 2 AND kind = 'asset' ORDER BY id DESC LIMIT 2",
        )
        .map((row) => row.id)
        .reverse();
      // The comparison is strict and covers the whole body: an extra key, such as one for the
      // description left empty, would fail it, and so would a year sent as a number.
      assert.deepEqual(post.body, {
        year: '1390',
        name: 'لودر کوماتسو WA320',
        gallery_list: ids,
        options: [],
        category_id: 9,
      });
      // Counted without a mark, so over the whole journey: pressing save during an upload must not
      // lead to a second registration.
      assert.equal((await service.requests('POST', 'asset/')).length, 1);

      await page.getByRole('button', { name: SEE_MY_REQUESTS }).click();
      await page.getByRole('button', { name: /لودر کوماتسو WA320/ }).waitFor();
      // The form was replaced: back from the requests returns to where it was opened.
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await page.getByRole('button', { name: /لودر کوماتسو WA320/ }).waitFor({ state: 'detached' });
      assert.equal(await page.getByRole('button', { name: SAVE }).count(), 0);
    },
  );

  journey(
    'refuses to send without a category and a title, and with an implausible year',
    { signedInAs: 2 },
    async ({ page, service }) => {
      await openFromMenu(page, ADD_EQUIPMENT);
      await page.getByRole('button', { name: 'لودر', exact: true }).waitFor();
      await page.getByLabel(YEAR_FIELD, { exact: true }).fill('۹۰');
      await page.getByRole('button', { name: SAVE }).click();
      await page.getByText('لطفا نوع تجهیز/ماشین/دستگاه را انتخاب کنید.').waitFor();
      // The same message may appear in more than one place, and a locator matching several
      // elements would make the wait fail, hence first().
      await page.getByText('سال ساخت معتبر نیست (مثلا ۱۳۹۰)').first().waitFor();
      // Checked after both messages are on screen, when the press has already been dealt with; a
      // zero read earlier would prove little.
      assert.equal((await service.requests('POST', 'asset/')).length, 0);
    },
  );

  journey(
    'back with a half-filled form asks first; "خیر" keeps every value; an empty form leaves at once',
    { signedInAs: 2 },
    async ({ page }) => {
      await openFromMenu(page, ADD_EQUIPMENT);
      await page.getByRole('button', { name: 'لودر', exact: true }).waitFor();
      // Empty: the header's back leaves at once.
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await page.getByRole('button', { name: 'منو', exact: true }).first().waitFor();
      // The menu button is back by now, so a count of zero means the form closed without asking,
      // not that the question had yet to appear.
      assert.equal(await page.getByText(ARE_YOU_SURE).count(), 0);

      await openFromMenu(page, ADD_EQUIPMENT);
      // A locator is looked up afresh at each use, so this one serves through all the dialogs
      // below and finally tells that the form is gone.
      const title = page.getByLabel(TITLE_FIELD, { exact: true });
      await title.fill('بیل کاترپیلار');
      await page.getByLabel('توضیحات', { exact: true }).fill('سالم');
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await page.getByText(ARE_YOU_SURE).waitFor();
      await page.getByRole('button', { name: 'خیر' }).click();
      assert.equal(await title.inputValue(), 'بیل کاترپیلار');
      // The back key (Escape in a browser) asks too.
      await page.keyboard.press('Escape');
      await page.getByText(ARE_YOU_SURE).waitFor();
      await page.getByRole('button', { name: 'خیر' }).click();
      assert.equal(await title.inputValue(), 'بیل کاترپیلار');
      assert.equal(await page.getByLabel('توضیحات', { exact: true }).inputValue(), 'سالم');
      // So does the browser's Back, and the form keeps its address.
      assert.match(page.url(), /\/equipment\/new$/);
      await page.goBack();
      await page.getByText(ARE_YOU_SURE).waitFor();
      await page.getByRole('button', { name: 'خیر' }).click();
      assert.equal(await title.inputValue(), 'بیل کاترپیلار');
      // Waits instead of matching at once, because the browser's Back may change the address
      // before the form restores it.
      await page.waitForURL(/\/equipment\/new$/);
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await page.getByRole('button', { name: 'بله' }).click();
      await title.waitFor({ state: 'detached' });
    },
  );
  journey(
    'a registration whose answer came too late is found among the pending requests, never sent twice',
    { signedInAs: 2, timeout: 90_000 },
    async ({ page, service }) => {
      await openFromMenu(page, ADD_EQUIPMENT);
      await page.getByRole('button', { name: 'لودر', exact: true }).click();
      await page.getByLabel(TITLE_FIELD, { exact: true }).fill('لودر کاترپیلار 966');
      await pickFile(
        page,
        () => page.getByRole('button', { name: NEW_PICTURE }).click(),
        fixturePicture('front.png', [200, 40, 40]),
      );
      await page.getByTestId('picture-0').getByRole('button', { name: 'حذف' }).waitFor();
      // The service stores the registration only after the app has stopped waiting for it.
      await service.fault({ path: '/api/asset/', method: 'POST', delay_ms: 2500, times: 1 });
      const since = await service.mark();
      await page.getByRole('button', { name: SAVE }).click();
      // Asks the database directly, so the test can tell when the delayed registration has landed
      // without going through the app.
      const stored = () =>
        service.query<{ id: number }>(
          "SELECT id FROM assets WHERE user_id = 2 AND name = 'لودر کاترپیلار 966'",
        );
      const seeRequests = page.getByRole('button', { name: SEE_MY_REQUESTS });
      const notFound = page.getByText(NOT_FOUND_YET);
      // Both endings are right, depending on whether the app's look at the pending requests came
      // before or after the service stored the machine.
      await seeRequests.or(notFound).first().waitFor();
      if (await notFound.isVisible()) {
        // Looked for before the service had stored it: the next press looks again first.
        while (stored().length === 0) await new Promise((r) => setTimeout(r, 100));
        await page.getByRole('button', { name: SAVE }).click();
        await seeRequests.waitFor();
      }
      assert.equal(stored().length, 1);
      assert.equal((await service.requests('POST', 'asset/')).length, 1);
      // The pending requests were read after the unanswered registration, before any second one.
      const journal = await service.journal({ since });
      // Each index is the first match in the journal. A check that never happened gives -1, which
      // cannot be greater than post, so the assertion below fails in that case too.
      const post = journal.findIndex((e) => e.method === 'POST' && e.path === '/api/asset/');
      const check = journal.findIndex(
        (e) => e.method === 'GET' && e.path === '/api/asset/' && e.search === '?status=pending',
      );
      assert.ok(post >= 0 && check > post);
    },
  );
});

describe('my requests', () => {
  journey(
    'the three tabs ask their review state; the first pages past 12 requests',
    { signedInAs: 2 },
    async ({ page, service }) => {
      const add = service.service.db.prepare(
        `INSERT INTO assets (user_id, category_id, name, description, year, options, status, created_at)
         VALUES (2, 8, ?, '', '1399', '[]', 'pending', ?)`,
      );
      // Each machine is dated one hour before the previous one, so number 1 is the newest of the
      // fourteen.
      for (let i = 1; i <= 14; i++)
        add.run(`بیل شماره ${i}`, new Date(Date.now() - i * 3600_000).toISOString());
      const since = await service.mark();
      await openFromMenu(page, 'درخواست\u200cهای من');
      await waitForQueries(service, since, ['?status=pending']);
      // The Persian comma after the digit matters: without it the pattern would also match numbers
      // 10 to 14.
      await page.getByRole('button', { name: /بیل شماره 1،/ }).waitFor();

      // 15 pending: the end of the first page asks page 2, which ends the list.
      const rows = page.getByRole('button', { name: /بیل شماره|لودر ولوو/ });
      // Scrolls in steps, since the next page is loaded only near the end of the list. It gives up
      // after 20 tries, and the count below then reports the shortfall.
      for (let tries = 0; tries < 20 && (await rows.count()) < 15; tries++) {
        await rows.last().scrollIntoViewIfNeeded();
        await page.mouse.wheel(0, 2000);
        await page.waitForTimeout(200);
      }
      assert.equal(await rows.count(), 15);
      await page.getByRole('button', { name: /لودر ولوو/ }).waitFor();

      // Exact is needed here: this word is contained in the name of the third tab.
      await page.getByRole('tab', { name: 'موفق', exact: true }).click();
      await page.getByRole('button', { name: /بیل مکانیکی کوماتسو/ }).waitFor();
      await page.getByRole('tab', { name: 'ناموفق', exact: true }).click();
      await page.getByRole('button', { name: /کامیون کمپرسی بنز/ }).waitFor();

      const queries = await assetQueries(service, since);
      // Repeats are dropped and the rest sorted, so a tab may ask again and the order is free, but
      // an unexpected state or page fails. Page 2 is held to a single request separately.
      assert.deepEqual([...new Set(queries)].sort(), [
        '?status=approved',
        '?status=pending',
        '?status=pending&page=2',
        '?status=reject',
      ]);
      assert.equal(queries.filter((query) => query === '?status=pending&page=2').length, 1);
      assert.ok(!queries.includes('?status=pending&page=3'));

      // A machine opens its details: pictures, state, date.
      await page.getByRole('button', { name: /کامیون کمپرسی بنز/ }).click();
      await page.getByText('کمپرسی ده\u200cچرخ').waitFor();
      assert.match(page.url(), /\/requests\/\d+$/);
      // The tab of the same name may still be in the page behind the details, so the last match is
      // taken.
      await page.getByText('ناموفق').last().waitFor();
      assert.equal(await page.getByTestId('gallery-thumb').count(), 1);
    },
  );

  journey(
    'a machine of another user opens read-only by its address: no review state, its own picture',
    { signedInAs: 2, manualOpen: true },
    async ({ page, service, open }) => {
      // The id is looked up by owner and name rather than written down; if the seed lacks this
      // machine, the destructuring throws here.
      const [{ id }] = service.query<{ id: number }>(
        "SELECT id FROM assets WHERE user_id = 6 AND name = 'بیل مکانیکی هیوندای R210'",
      );
      await open(`/requests/${id}?exploreView=true`);
      await page.getByText('بیل ۲۱ تنی با پاکت سنگ').waitFor();
      await page.getByRole('heading', { name: 'ماشین\u200cآلات' }).waitFor();
      // The description is already shown, so the absence of a review state is a real result and
      // not a page still loading.
      assert.equal(await page.getByText('موفق', { exact: true }).count(), 0);
      await page.getByText('وزن ۲۱ تن').waitFor();
      assert.equal(await page.getByTestId('gallery-thumb').count(), 1);
    },
  );

  journey(
    'the address of another user\u2019s request under review says «یافت نشد.»',
    { signedInAs: 3, manualOpen: true },
    async ({ page, service, open }) => {
      const [{ id }] = service.query<{ id: number }>(
        "SELECT id FROM assets WHERE user_id = 2 AND name = 'لودر ولوو'",
      );
      await open(`/requests/${id}`);
      const read = await service.waitForRequest('GET', `asset/${id}/`);
      // The refusal must come from the service itself; a screen that merely hid a record it had
      // received would not pass.
      assert.equal(read.status, 404);
      await page.getByText('یافت نشد.', { exact: true }).waitFor();
      assert.equal(await page.getByText('لودر ولوو').count(), 0);
    },
  );
});
