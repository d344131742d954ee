import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { journey, openFromMenu, type StandIn } from './harness';
import { fixturePicture, pickFile, slowNextUpload } from './pictures';

const SEND_LICENCE = 'ارسال مدارک رانندگی';
/**
 * The front and back labels also begin the slot's longer name: once filled, «، حذف» or «، ویرایش»
 * follows. A plain name search therefore finds the slot in either state, while `exact: true` finds
 * it empty.
 */
const FRONT = 'افزودن تصویر روی گواهینامه';
const BACK = 'افزودن تصویر پشت گواهینامه';
const SEE_MY_REQUESTS = 'مشاهده درخواست\u200fهای من';
const ARE_YOU_SURE = 'آیا مطمئن هستید ؟';
const EDIT_LICENCES = 'ویرایش مدارک';
const NOTHING_CHANGED =
  'تصویری تغییر نکرده است؛ برای ویرایش مدارک، تصویر روی یا پشت گواهینامه را عوض کنید.';
const BACK_TO_REVIEW =
  'این گواهینامه تایید شده است. با ارسال تصاویر جدید، گواهینامه دوباره به بررسی می\u200cرود و تا تایید دوباره در خدمات شما دیده نمی\u200cشود. ارسال شود؟';

/** Picks `file` through `slot` and waits until its upload has been answered and shown. */
async function pickAndUpload(
  page: Page,
  service: StandIn,
  slot: string,
  file: ReturnType<typeof fixturePicture>,
) {
  // Taken before the pick, so that the POST of an earlier upload cannot satisfy the wait.
  const since = await service.mark();
  await pickFile(page, () => page.getByRole('button', { name: slot }).click(), file);
  await service.waitForRequest('POST', 'asset-gallery/', { since });
  // A journaled request does not yet mean that the page has taken in the answer; the busy mark
  // going away does.
  await page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'));
}

/** The newest asset picture of a user. */
function newestPicture(service: StandIn, userId: number): number {
  // The highest id is the latest upload, so this has to be called before the next one starts. For
  // a user without an asset picture there is no first row and `[0].id` throws.
  return service.query<{ id: number }>(
    "SELECT id FROM pictures WHERE owner_id = ? AND kind = 'asset' ORDER BY id DESC LIMIT 1",
    userId,
  )[0].id;
}

describe('driver licence', () => {
  journey(
    'submits front and back, is refused by review, and is corrected from its details',
    { signedInAs: 3, timeout: 90_000 },
    async ({ page, service }) => {
      await openFromMenu(page, SEND_LICENCE);
      await page.getByLabel('عنوان', { exact: true }).fill('گواهینامه پایه دو من');
      await page.getByRole('button', { name: 'گواهینامه پایه دو', exact: true }).click();
      await page.getByRole('button', { name: 'انتخاب مدارک' }).click();

      const since = await service.mark();
      await pickAndUpload(page, service, FRONT, fixturePicture('front.png', [220, 30, 30]));
      // The offer to remove shows that the slot holds its picture, so the newest row read next is
      // the front's.
      await page.getByRole('button', { name: `${FRONT}، حذف` }).waitFor();
      const front = newestPicture(service, 3);
      await pickAndUpload(page, service, BACK, fixturePicture('back.png', [30, 30, 220]));
      await page.getByRole('button', { name: `${BACK}، حذف` }).waitFor();
      const back = newestPicture(service, 3);
      await page.getByRole('button', { name: 'ارسال مدارک', exact: true }).click();

      const post = await service.waitForRequest('POST', 'asset/', { since });
      // The whole body is compared, so an extra field would fail too. `gallery_list` puts the
      // front before the back, and the pressed licence type arrives as `category_id` 2.
      assert.deepEqual(post.body, {
        options: [],
        gallery_list: [front, back],
        name: 'گواهینامه پایه دو من',
        category_id: 2,
      });
      await page.getByRole('button', { name: SEE_MY_REQUESTS }).click();
      await page.getByRole('button', { name: /گواهینامه پایه دو من/ }).waitFor();

      // The service gives out the id, so the row is found again by the title typed above.
      const [{ id }] = service.query<{ id: number }>(
        "SELECT id FROM assets WHERE user_id = 3 AND name = 'گواهینامه پایه دو من'",
      );
      // The review takes place in the service, outside the browser; the page shows it once the
      // unsuccessful tab is opened.
      await service.reviewAsset(id, 'reject');
      await page.getByRole('tab', { name: 'ناموفق', exact: true }).click();
      await page.getByRole('button', { name: /گواهینامه پایه دو من/ }).click();
      await service.waitForRequest('GET', `asset/${id}/`, { since });
      assert.match(page.url(), new RegExp(`/requests/${id}/licence$`));
      await page.getByRole('button', { name: 'ویرایش مدارک' }).waitFor();

      // A failed upload shows an error, the back slot keeps the stored picture, nothing is sent.
      const beforeFault = await service.mark();
      // `times: 1` spends the fault on this one upload, so the good replacement further down goes
      // through.
      await service.fault({ path: '/api/asset-gallery/', method: 'POST', status: 500, times: 1 });
      await pickFile(
        page,
        () => page.getByRole('button', { name: `${BACK}، ویرایش` }).click(),
        fixturePicture('blurred.png', [90, 90, 90]),
      );
      await page.getByText('خطا', { exact: true }).waitFor();
      await page.getByRole('button', { name: `${BACK}، ویرایش` }).waitFor();
      assert.equal(
        (await service.journal({ since: beforeFault })).filter((e) => e.method === 'PATCH').length,
        0,
      );

      // A good replacement goes in the back slot; send writes only the gallery.
      await pickAndUpload(
        page,
        service,
        `${BACK}، ویرایش`,
        fixturePicture('back-sharp.png', [20, 160, 20]),
      );
      const replaced = newestPicture(service, 3);
      // Makes sure a new row exists. Were the old back still the newest, the body check below
      // would compare against it and prove no replacement.
      assert.notEqual(replaced, back);
      const beforeSend = await service.mark();
      await page.getByRole('button', { name: 'ویرایش مدارک' }).click();
      const patch = await service.waitForRequest('PATCH', `asset/${id}/`, { since: beforeSend });
      // Name and category stay out of the body. The front's unchanged id goes along with the new
      // back, because the gallery is sent as a whole.
      assert.deepEqual(patch.body, { gallery_list: [front, replaced] });
      await page.getByText('درخواست موفقیت آمیز').waitFor();
      // Counted after the success text, so a second PATCH sent by the same press up to then would
      // show.
      assert.equal(
        (await service.journal({ since: beforeSend })).filter((e) => e.method === 'PATCH').length,
        1,
      );
      // The address alone opens the request again, loaded by its id, back under review.
      await page.reload();
      await page.getByRole('button', { name: `${BACK}، ویرایش` }).waitFor();
      await page.getByText('درحال بررسی').first().waitFor();
    },
  );

  journey(
    'a slot cleared during its upload stays cleared; the back key in step 2 returns to step 1',
    { signedInAs: 3 },
    async ({ page, service }) => {
      await openFromMenu(page, SEND_LICENCE);
      await page.getByLabel('عنوان', { exact: true }).fill('پایه یک');
      await page.getByRole('button', { name: 'انتخاب مدارک' }).click();
      // Has to be set before the pick. `pickFile` is called directly, because `pickAndUpload`
      // would wait for the upload to end and leave nothing to clear midway.
      await slowNextUpload(service);
      await pickFile(
        page,
        () => page.getByRole('button', { name: FRONT }).click(),
        fixturePicture('front.png', [220, 30, 30]),
      );
      // Cleared while uploading: the late answer does not put the picture back.
      await page.getByRole('button', { name: `${FRONT}، حذف` }).click();
      // Without `exact` this would also match the filled slot, whose name contains the same label.
      await page.getByRole('button', { name: FRONT, exact: true }).waitFor();
      await service.waitForRequest('POST', 'asset-gallery/');
      // An absence cannot be waited for, so the late answer gets 300 ms to reach the page before
      // the count.
      await page.waitForTimeout(300);
      assert.equal(await page.getByRole('button', { name: `${FRONT}، حذف` }).count(), 0);
      await page.getByRole('button', { name: 'ارسال مدارک', exact: true }).click();
      await page.getByText('لطفا مدارک مورد نظر را بارگذاری کنید').waitFor();
      // A cleared picture does not count as a document: the press brings up the message and no
      // asset is posted.
      assert.equal((await service.requests('POST', 'asset/')).length, 0);

      // Escape stands for the back key in the browser. From step 2 it returns to the title as
      // typed; leaving step 1 asks first, and «خیر» keeps the form.
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'انتخاب مدارک' }).waitFor();
      assert.equal(await page.getByLabel('عنوان', { exact: true }).inputValue(), 'پایه یک');
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await page.getByText(ARE_YOU_SURE).waitFor();
      await page.getByRole('button', { name: 'خیر' }).click();
      assert.equal(await page.getByLabel('عنوان', { exact: true }).inputValue(), 'پایه یک');
    },
  );

  journey(
    '«ویرایش مدارک» sends nothing while no picture changed; on an approved licence it asks before sending it back to review',
    { signedInAs: 3, manualOpen: true, timeout: 90_000 },
    async ({ page, service, open }) => {
      const [{ id }] = service.query<{ id: number }>(
        "SELECT id FROM assets WHERE user_id = 3 AND name = 'گواهینامه پایه یک'",
      );
      // A function and not a value, so that a check reads the row as it is at that moment:
      // approved after «خیر», pending after «بله».
      const status = () =>
        service.query<{ status: string }>('SELECT status FROM assets WHERE id = ?', id)[0].status;
      const patches = async (since: number) =>
        (await service.journal({ since })).filter((entry) => entry.method === 'PATCH').length;
      // The first position holds the front picture, whose id has to come back unchanged in the
      // PATCH.
      const [stored] = service.query<{ picture_id: number }>(
        'SELECT picture_id FROM asset_pictures WHERE asset_id = ? ORDER BY position',
        id,
      );
      await open(`/requests/${id}/licence`);
      // `exact` keeps «ناموفق», which contains this word, from passing as a success.
      await page.getByText('موفق', { exact: true }).waitFor();
      const since = await service.mark();

      // Unchanged: the press says so and sends nothing.
      await page.getByRole('button', { name: EDIT_LICENCES }).click();
      await page.getByText(NOTHING_CHANGED).waitFor();
      // Read after the message has appeared, when the press has been handled; read earlier, a zero
      // would prove little.
      assert.equal(await patches(since), 0);

      // A new back picture: the press asks first; «خیر» sends nothing.
      await pickAndUpload(
        page,
        service,
        `${BACK}، ویرایش`,
        fixturePicture('back-new.png', [20, 160, 20]),
      );
      // The upload alone adds a picture row. No PATCH goes out for the licence until the question
      // is answered with «بله».
      const replaced = newestPicture(service, 3);
      await page.getByRole('button', { name: EDIT_LICENCES }).click();
      await page.getByText(BACK_TO_REVIEW).waitFor();
      await page.getByRole('button', { name: 'خیر', exact: true }).click();
      await page.getByText(BACK_TO_REVIEW).waitFor({ state: 'detached' });
      assert.equal(await patches(since), 0);
      assert.equal(status(), 'approved');

      // «بله» sends it, and the screen shows the state the service now holds.
      const beforeSend = await service.mark();
      // The new picture is still in its slot after the refusal, so the same press asks again
      // without another upload.
      await page.getByRole('button', { name: EDIT_LICENCES }).click();
      await page.getByRole('button', { name: 'بله', exact: true }).click();
      const patch = await service.waitForRequest('PATCH', `asset/${id}/`, { since: beforeSend });
      assert.deepEqual(patch.body, { gallery_list: [stored.picture_id, replaced] });
      await page.getByText('درخواست ویرایش شما با موفقیت ثبت شد').waitFor();
      await page.getByText('درحال بررسی', { exact: true }).waitFor();
      assert.equal(status(), 'pending');
      // Showing the new state is not enough: the approved label must be gone as well, or the page
      // would show both.
      assert.equal(await page.getByText('موفق', { exact: true }).count(), 0);
      assert.equal(await patches(beforeSend), 1);
    },
  );
});
