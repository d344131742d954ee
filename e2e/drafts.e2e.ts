/*
 * Checks that a half-filled ad or offer is kept in the browser's local storage, comes back after a
 * reload, is sent as it was left, and is removed once sent. Both journeys follow the same path:
 * fill the form, wait until the draft is written, reload, compare the fields, send, and reload
 * once more to find the form empty. The wait before the first reload matters, since the draft is
 * written with a delay and an early reload would lose the last entries. What was sent is taken
 * from the service's request log.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { journey, type StandIn } from './harness';
import { fixturePicture, pickFile } from './pictures';

const SUBMIT = 'ثبت آگهی';
const DRAFT_KEY = 'barkav.draft.demand';

async function openComposer(page: Page) {
  await page.getByRole('tab', { name: 'آگهی' }).click();
  // The submit button marks the composer as ready, so callers can fill fields straight after this
  // returns.
  await page.getByRole('button', { name: SUBMIT, exact: true }).waitFor();
}

/** The composer's draft as the page's storage holds it (null when none). */
const keptDraft = (page: Page) =>
  page.evaluate((key) => {
    // Runs inside the page, which is why the key is handed over as an argument. The form's fields
    // sit under `value` in the stored JSON.
    const text = window.localStorage.getItem(key);
    return text === null ? null : (JSON.parse(text).value as Record<string, unknown>);
  }, DRAFT_KEY);

describe('a demand draft', () => {
  journey(
    'with a picture survives a reload, is posted as it was, and is gone after posting',
    { signedInAs: 1, timeout: 90_000 },
    async ({ page, service }) => {
      await openComposer(page);
      const since = await service.mark();
      await pickFile(
        page,
        () => page.getByRole('button', { name: 'تصویر جدید' }).click(),
        fixturePicture('site.png', [200, 120, 40]),
      );
      // The upload must have reached the service and the remove button must be shown before the
      // newest picture row is read, or the query could return an older picture or none.
      await service.waitForRequest('POST', 'demand/gallery/', { since });
      await page.getByRole('button', { name: 'حذف', exact: true }).waitFor();
      const [stored] = service.query<{ id: number; path: string }>(
        'SELECT id, path FROM pictures ORDER BY id DESC LIMIT 1',
      );

      await page.getByLabel('عنوان آگهی').fill('خاکبرداری پروژه ونک');
      await page.getByLabel('توضیحات', { exact: true }).fill('گودبرداری ۳۰۰ متری');
      await page.getByRole('button', { name: 'افزودن راننده' }).click();
      await page.getByText('راننده برای کدام دستگاه می‌خواهید؟').waitFor();
      // Two is chosen here, and comes back as `count: 2` in the posted demand.
      await page.getByRole('button', { name: '۲', exact: true }).click();
      await page.getByRole('button', { name: 'تایید', exact: true }).click();
      await page.getByText('راننده برای کدام دستگاه می‌خواهید؟').waitFor({ state: 'detached' });

      // Written once the form is still.
      await page.waitForFunction(
        (key) => (window.localStorage.getItem(key) ?? '').includes('"driver"'),
        DRAFT_KEY,
      );
      const draft = await keptDraft(page);
      assert.equal(draft?.title, 'خاکبرداری پروژه ونک');
      const [kept] = draft?.pictures as { id: number; image: string }[];
      assert.equal(kept.id, stored.id);
      assert.ok(kept.image.endsWith(stored.path));
      // The raw stored text is searched, not only the `value` part, so a credential kept anywhere
      // in the draft would be noticed.
      assert.doesNotMatch(
        JSON.stringify(await page.evaluate((key) => window.localStorage.getItem(key), DRAFT_KEY)),
        /token|CPOL/,
      );

      // A relaunch: the launch check, then the composer as it was left.
      await page.reload();
      await openComposer(page);
      // The chips come back with the rest of the form.
      await page.getByText(/نفر راننده/).waitFor();
      assert.equal(await page.getByLabel('عنوان آگهی').inputValue(), 'خاکبرداری پروژه ونک');
      assert.equal(
        await page.getByLabel('توضیحات', { exact: true }).inputValue(),
        'گودبرداری ۳۰۰ متری',
      );
      // The picture is shown again from the service's address, and is still removable.
      const picture = page.getByTestId('picture-0');
      await picture.waitFor();
      // The stored path within the markup shows the picture is loaded from the service again; the
      // file picked before the reload is gone from the page's memory.
      assert.ok((await picture.innerHTML()).includes(stored.path));
      await page.getByRole('button', { name: 'حذف', exact: true }).waitFor();

      const posting = await service.mark();
      await page.getByRole('button', { name: SUBMIT, exact: true }).click();
      await page.getByRole('button', { name: 'تایید', exact: true }).click();
      await page.getByText('درخواست شما با موفقیت ارسال شد.').waitFor();
      const post = await service.waitForRequest('POST', 'demand/', { since: posting });
      // Only the three fields that depend on the draft are compared. The picture is posted as its
      // id, although the draft also keeps its address for showing it.
      assert.deepEqual(
        {
          title: (post.body as Record<string, unknown>).title,
          image: (post.body as Record<string, unknown>).image,
          demand_device: (post.body as Record<string, unknown>).demand_device,
        },
        {
          title: 'خاکبرداری پروژه ونک',
          image: stored.id,
          demand_device: [{ 'asset-category': 1, asset_category_id: 1, count: 2 }],
        },
      );
      assert.equal(await keptDraft(page), null);

      // The next start opens an empty composer.
      await page.reload();
      await openComposer(page);
      assert.equal(await page.getByLabel('عنوان آگهی').inputValue(), '');
      assert.equal(await page.getByRole('button', { name: 'حذف', exact: true }).count(), 0);
      // Checked again with the composer open, because merely opening an empty form must not write
      // a new draft.
      assert.equal(await keptDraft(page), null);
    },
  );
});

/** A demand of someone else, as the feed lists it, with the names of its wanted resources. */
async function demandToOffer(service: StandIn, provider: number) {
  const answer = (await (await fetch(`${service.url}/api/demand/public/`)).json()) as {
    results: { id: number; user: { id: number } }[];
  };
  // Sorted by position so that the first name is the same on each call; the journey prices that
  // resource and looks for it again after the reloads.
  const resources = (demandId: number) =>
    service.query<{ name: string }>(
      `SELECT c.name AS name FROM demand_devices d JOIN categories c ON c.id = d.category_id
       WHERE d.demand_id = ? ORDER BY d.position`,
      demandId,
    );
  // Someone else's demand, because the provider is to offer on it; two resources or more, so one
  // can stay unpriced; and no earlier offer by this user. The result is a position in the feed's
  // first page, which is later used as the card's position on screen.
  const index = answer.results.findIndex(
    (demand) =>
      demand.user.id !== provider &&
      resources(demand.id).length >= 2 &&
      service.query('SELECT 1 FROM offers WHERE demand_id = ? AND user_id = ?', demand.id, provider)
        .length === 0,
  );
  assert.ok(index >= 0, 'a demand to offer on');
  const { id } = answer.results[index];
  return { index, id, names: resources(id).map((resource) => resource.name) };
}

describe('an offer draft', () => {
  journey(
    'half-priced on a demand survives a reload, is sent as it was, and is gone after sending',
    { signedInAs: 2, timeout: 90_000 },
    async ({ page, service }) => {
      const demand = await demandToOffer(service, 2);
      // The key holds the demand's id, so drafts for different demands stay apart.
      const key = `barkav.draft.offer.${demand.id}`;
      const cards = page.getByTestId('public-demand-list').getByRole('button');
      await cards.first().waitFor();
      await cards.nth(demand.index).click();

      // One of the demand's resources priced, the other left; a note typed on the list.
      await page
        .getByRole('button', { name: `افزودن پیشنهاد ${demand.names[0]}`, exact: true })
        .click();
      await page.getByLabel('مبلغ مورد نظر (به تومان)').fill('۱۲۰۰۰۰۰');
      await page.getByRole('button', { name: 'تایید', exact: true }).click();
      // The ۱ in the button's name is the number of priced resources, and it must be back after
      // the reload for the same button to be found.
      await page.getByRole('button', { name: 'لیست پیشنهادها ۱' }).click();
      await page.getByLabel('توضیحات', { exact: true }).fill('با راننده در خدمتیم');
      await page.waitForFunction(
        (name) => (window.localStorage.getItem(name) ?? '').includes('با راننده'),
        key,
      );

      // A relaunch: the launch check, then the demand with its price, and the note on the list.
      await page.reload();
      // Found without going through the feed, so the reload has to return to the same demand and
      // not to the start screen.
      await page.getByRole('button', { name: 'لیست پیشنهادها ۱' }).click();
      assert.equal(
        await page.getByLabel('توضیحات', { exact: true }).inputValue(),
        'با راننده در خدمتیم',
      );
      await page.getByText('جمع هر روز کاری (۸ ساعت): ۱,۲۰۰,۰۰۰ تومان').waitFor();

      const sending = await service.mark();
      await page.getByRole('button', { name: /^ارسال پیشنهاد/ }).click();
      await page.getByText('پیشنهاد شما با موفقیت ارسال شد').waitFor();
      const post = await service.waitForRequest('POST', 'offer/', { since: sending });
      const body = post.body as { demand_id: number; offer_item: object[]; description: string };
      assert.equal(body.demand_id, demand.id);
      assert.equal(body.description, 'با راننده در خدمتیم');
      // One entry only: the unpriced resource is left out of the offer. The price typed as ۱۲۰۰۰۰۰
      // goes out in Latin digits without separators.
      assert.deepEqual(
        body.offer_item.map((item) => (item as { credit: string }).credit),
        ['1200000'],
      );
      // Waits for the key to disappear instead of reading it once, since the success text may be
      // shown before the draft is removed.
      await page.waitForFunction((name) => window.localStorage.getItem(name) === null, key);

      // The next start opens the demand with nothing priced.
      await page.reload();
      await page
        .getByRole('button', { name: `افزودن پیشنهاد ${demand.names[0]}`, exact: true })
        .waitFor();
      // With nothing priced there is no list to open, so its button must be missing altogether,
      // whatever number it would carry.
      assert.equal(await page.getByRole('button', { name: /^لیست پیشنهادها/ }).count(), 0);
      assert.equal(await page.evaluate((name) => window.localStorage.getItem(name), key), null);
    },
  );
});
