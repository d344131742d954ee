import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { addDays, formatJalali, jalaliOf } from '../devservice/jalali';

import { journey, persianDigits, pickDay, shownDate, type StandIn } from './harness';

const FIXTURES = join(__dirname, 'fixtures');
/**
 * Beyond the 1600 px limit, so it takes the scaling path; the 800 × 600 fixture used further down
 * stays under it.
 */
const BIG_PICTURE = join(FIXTURES, 'site-4000x3000.png');
/**
 * Puts a comma wherever a multiple of three digits remains to the right, then hands the string to
 * persianDigits: 33500 gives 33,500. The \B keeps a comma from the very front, which 250000 would
 * otherwise get.
 */
const money = (n: number) => persianDigits(String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ','));

const SUBMIT = 'ثبت آگهی';

/** Width and height of a JPEG, from its first start-of-frame segment. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  // Starts at 2 to step over the two-byte start-of-image marker. The bound keeps the furthest byte
  // read, at + 8, inside the array, so a cut-off file ends the loop instead of yielding NaN sizes.
  for (let at = 2; at + 9 < bytes.length;) {
    // A segment begins with 0xff; anything else means the walk has lost its place, and the bytes
    // after it would be read as nonsense.
    if (bytes[at] !== 0xff) throw new Error('not a JPEG segment');
    const marker = bytes[at + 1];
    // Big-endian, and it counts its own two bytes but not the two of the marker.
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    // Start-of-frame markers, baseline and progressive among them. The range stops before 0xc4,
    // which is a Huffman table and holds no size.
    if (marker >= 0xc0 && marker <= 0xc3) {
      // The frame stores its height before its width, after one byte of sample precision at at +
      // 4. A width of 1600 is stored as 0x06 0x40: 6 × 256 + 64.
      return {
        height: (bytes[at + 5] << 8) | bytes[at + 6],
        width: (bytes[at + 7] << 8) | bytes[at + 8],
      };
    }
    // Two marker bytes plus the segment's own length: a first segment of length 16 at offset 2
    // leads to the next one at 20.
    at += 2 + length;
  }
  throw new Error('no frame in the JPEG');
}
/**
 * Reads the stored balance, not the one the app shows. It answers synchronously, so a polling loop
 * can call it in its condition; an id with no row throws at [0].
 */
const balanceOf = (service: StandIn, userId: number) =>
  service.query<{ balance: number }>('SELECT balance FROM users WHERE id = ?', userId)[0].balance;

/**
 * Returns once the submit button is there, so callers can fill the form straight away.
 */
async function openComposer(page: Page) {
  await page.getByRole('tab', { name: 'آگهی' }).click();
  await page.getByRole('button', { name: SUBMIT, exact: true }).waitFor();
}

async function fillTexts(page: Page, title: string, description: string) {
  await page.getByLabel('عنوان آگهی').fill(title);
  // Labels match by substring unless exact is set, so a longer label holding this word would make
  // the locator ambiguous.
  await page.getByLabel('توضیحات', { exact: true }).fill(description);
}

/**
 * `count` is the label of a button in the sheet, so it must be given in Persian digits. The match
 * is exact because ۱ would otherwise also fit a label such as ۱۰.
 */
async function addDrivers(page: Page, count: string) {
  await page.getByRole('button', { name: 'افزودن راننده' }).click();
  await page.getByText('راننده برای کدام دستگاه می‌خواهید؟').waitFor();
  await page.getByRole('button', { name: count, exact: true }).click();
  await page.getByRole('button', { name: 'تایید', exact: true }).click();
  // The sheet must be gone before the next step: the machine sheet and the price sheet have a
  // confirm button of the same name, and a click could land on the closing one.
  await page.getByText('راننده برای کدام دستگاه می‌خواهید؟').waitFor({ state: 'detached' });
}

/**
 * Hands the file to the page and returns without waiting for the upload. Callers wait for the
 * gallery request, or for what the page shows, themselves.
 */
async function choosePicture(page: Page, file: string) {
  // Listening starts before the click, since the event could otherwise pass unheard. It is awaited
  // only after the click, because awaiting it here would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'تصویر جدید' }).click();
  await (await chooser).setFiles(file);
}

describe('posting a demand', () => {
  journey(
    'with enough balance: pictures, resources, dates and one price then one post',
    { signedInAs: 1, timeout: 90_000 },
    async ({ page, service }) => {
      await openComposer(page);
      const since = await service.mark();
      await choosePicture(page, BIG_PICTURE);
      const upload = await service.waitForRequest('POST', 'demand/gallery/', { since });
      // The request having reached the service does not mean the app has handled the answer. The
      // remove button shows that the picture is attached to the form.
      await page.getByRole('button', { name: 'حذف' }).waitFor();
      const file = (upload.body as { files: { content_type: string; filename: string }[] })
        .files[0];
      // The 4000 × 3000 picture went as a scaled JPEG.
      assert.equal(file.content_type, 'image/jpeg');
      // The fixture is a PNG, so the name had to change along with the content type.
      assert.match(file.filename, /\.jpg$/);
      // The highest id is this upload's row, because the upload has already been answered by now.
      const [stored] = service.query<{ id: number; path: string }>(
        'SELECT id, path FROM pictures ORDER BY id DESC LIMIT 1',
      );
      const pictureId = stored.id;
      // Fetches the stored bytes back from the service, so the size checked is that of the file
      // that arrived. Both sides shrink by 0.4: 4000 to 1600 and 3000 to 1200.
      const picture = await fetch(new URL(stored.path, service.url));
      assert.deepEqual(jpegSize(new Uint8Array(await picture.arrayBuffer())), {
        width: 1600,
        height: 1200,
      });

      await fillTexts(page, 'خاکبرداری پروژه ونک', 'گودبرداری ۳۰۰ متری، شروع صبح');
      await addDrivers(page, '۲');
      await page.getByRole('button', { name: 'افزودن ماشین' }).click();
      await page.getByRole('button', { name: 'بیل مکانیکی' }).click();
      // Three machines go in through the free count field, while the two drivers above were picked
      // by a count button, so both ways of giving a number are used.
      await page.getByLabel('تعداد بیشتر').fill('۳');
      await page.getByRole('button', { name: 'تایید', exact: true }).click();
      // Accepts the count in Latin or Persian digits.
      await page.getByText('3 بیل مکانیکی').or(page.getByText('۳ بیل مکانیکی')).waitFor();

      // The place: a tap on the map, then "ثبت محل".
      await page.getByRole('button', { name: 'افزودن آدرس (اختیاری)' }).click();
      const map = page.getByTestId('map-view').last();
      await map.waitFor();
      // boundingBox answers null for an element that is not visible; the wait above is what makes
      // the assertion with ! hold.
      const box = (await map.boundingBox())!;
      // The coordinates this tap gives depend on the map's centre and zoom, so they are taken from
      // the price request below instead of being written here.
      await page.mouse.click(box.x + box.width / 2 + 20, box.y + box.height / 2 + 20);
      await page.getByRole('button', { name: 'ثبت محل' }).click();
      await page.getByRole('button', { name: 'ثبت محل' }).waitFor({ state: 'detached' });

      // Tomorrow to two days later, which is three days with both ends counted; the price below
      // multiplies by that 3.
      const start = addDays(jalaliOf(new Date()), 1);
      const end = addDays(start, 2);
      await pickDay(page, 'تاریخ شروع', start);
      await pickDay(page, 'تاریخ پایان', end);

      // Taken before the submit press, so one journal slice holds both the price request and the
      // post.
      const pricing = await service.mark();
      await page.getByRole('button', { name: SUBMIT, exact: true }).click();
      // Two drivers and three machines over three days on top of 5000: 5000 + 6000 + 22500 =
      // 33500.
      const price = 5000 + 2 * 3 * 1000 + 3 * 3 * 2500;
      await page.getByText(`مبلغ ${money(price)} تومان از کیف پول شما کسر خواهد شد`).waitFor();
      // User 1 must start with exactly 250000 for this text and for the balance check at the end.
      await page.getByText(`اعتبار شما ${money(250000)} تومان`).waitFor();
      await page.getByRole('button', { name: 'تایید', exact: true }).click();
      await page.getByText('درخواست شما با موفقیت ارسال شد.').waitFor();

      // What the price request and the post have in common. Devices stand in the order they were
      // added, and each carries its category id under two keys.
      const body: Record<string, unknown> = {
        title: 'خاکبرداری پروژه ونک',
        description: 'گودبرداری ۳۰۰ متری، شروع صبح',
        demand_device: [
          { 'asset-category': 1, asset_category_id: 1, count: 2 },
          { 'asset-category': 8, asset_category_id: 8, count: 3 },
        ],
        start_date: formatJalali(start),
        end_date: formatJalali(end),
        type_ads: 'normal',
      };
      const journal = await service.journal({ since: pricing });
      const sent = journal.find((e) => e.path === '/api/demand/calc-price/')!.body as {
        coordinate?: { latitude: unknown; longitude: unknown };
      };
      assert.equal(typeof sent.coordinate?.latitude, 'number');
      assert.equal(typeof sent.coordinate?.longitude, 'number');
      // The place is copied from the price request, so for that request only its number types are
      // really checked. Comparing the post with the same object then shows that both requests
      // carried the same place.
      Object.assign(body, { coordinate: sent.coordinate });
      const prices = journal.filter((e) => e.path === '/api/demand/calc-price/');
      const posts = journal.filter((e) => e.method === 'POST' && e.path === '/api/demand/');
      assert.equal(prices.length, 1);
      assert.equal(posts.length, 1);
      assert.deepEqual(prices[0].body, body);
      // The picture id goes with the post alone; the price request above had to match without it.
      assert.deepEqual(posts[0].body, { ...body, image: pictureId });
      // 250000 − 33500 leaves 216500.
      assert.equal(balanceOf(service, 1), 250000 - price);
      // The post's sequence number serves as the mark, so a balance read made before the post does
      // not satisfy this.
      await service.waitForRequest('GET', 'wallet/get-balance/', { since: posts[0].seq });

      await page.getByRole('button', { name: 'ایجاد درخواست جدید' }).click();
      await page.getByRole('button', { name: SUBMIT, exact: true }).waitFor();
      assert.equal(await page.getByLabel('عنوان آگهی').inputValue(), '');
      assert.equal(await page.getByLabel('توضیحات', { exact: true }).inputValue(), '');
      assert.equal(await page.getByRole('button', { name: 'حذف' }).count(), 0);
      assert.equal(await page.getByText('بیل مکانیکی').count(), 0);
      // The start date must be back at today, not at the tomorrow chosen above. The anchors make
      // the whole button name match.
      await page
        .getByRole('button', {
          name: new RegExp(`^تاریخ شروع: ${shownDate(jalaliOf(new Date()))}$`),
        })
        .waitFor();
    },
  );

  journey(
    'with too little balance: the shortfall is paid at the gateway, then the sheet posts',
    { signedInAs: 4, timeout: 90_000 },
    async ({ page, context, service }) => {
      await openComposer(page);
      await fillTexts(page, 'نصب داربست', 'داربست نمای ساختمان');
      await addDrivers(page, '۱');
      await page.getByRole('button', { name: SUBMIT, exact: true }).click();
      // One driver with the dates left as they open, so 6000 in all. User 4 holds 5000, which
      // leaves a shortfall of 1000.
      const price = 5000 + 1000;
      const shortfall = price - 5000;
      const charge = page.getByRole('button', {
        name: `افزایش اعتبار ${money(shortfall)} تومان`,
      });
      await charge.waitFor();
      const since = await service.mark();
      // The gateway opens as a new page of the same context, so the wait has to be in place before
      // the click.
      const opened = context.waitForEvent('page');
      await charge.click();
      const gateway = await opened;
      const deposit = await service.waitForRequest('POST', 'wallet/deposit/', { since });
      // The deposit asks for the missing 1000, not for the full price of 6000.
      assert.deepEqual(deposit.body, {
        amount: shortfall,
        app_link: 'app://barkav',
        gateway: 'zarinpal',
      });
      // The gateway writes the amount in Latin digits, so `money` would not match here.
      await gateway
        .getByText(`${String(shortfall).replace(/\B(?=(\d{3})+(?!\d))/g, ',')} تومان`)
        .waitFor();
      await gateway.getByRole('button', { name: 'پرداخت' }).click();
      // The credit is seen in the database, so it is polled for up to about ten seconds. Running
      // out of tries does not throw; the balance check that follows fails instead.
      for (let i = 0; i < 100 && balanceOf(service, 4) === 5000; i++) {
        await new Promise((r) => setTimeout(r, 100));
      }
      assert.equal(balanceOf(service, 4), 5000 + shortfall);
      assert.equal((await service.requests('POST', 'wallet/deposit/')).length, 1);

      // Headless Chromium treats every tab as focused, so coming back is the focus event a
      // browser sends to the tab the user returns to.
      await page.bringToFront();
      await page.evaluate(() => window.dispatchEvent(new Event('focus')));
      // 5000 plus the paid 1000. Waiting for the new balance shows that the open sheet has read it
      // again before its confirm button is pressed.
      await page.getByText(`اعتبار شما ${money(6000)} تومان`).waitFor();
      const posting = await service.mark();
      await page.getByRole('button', { name: 'تایید', exact: true }).click();
      await page.getByText('درخواست شما با موفقیت ارسال شد.').waitFor();
      assert.equal(
        (await service.journal({ since: posting })).filter(
          (e) => e.method === 'POST' && e.path === '/api/demand/',
        ).length,
        1,
      );
      // The 6000 is spent to the last unit, so the payment covered the shortfall exactly.
      assert.equal(balanceOf(service, 4), 0);
    },
  );

  journey(
    'a failed picture upload shows an error, leaves no thumbnail and no id in the post',
    { signedInAs: 1, timeout: 90_000 },
    async ({ page, service }) => {
      await openComposer(page);
      // Set before the file is chosen, and limited to one request so that it hits this upload and
      // nothing later.
      await service.fault({
        path: '/api/demand/gallery/',
        status: 500,
        json: { msg: 'ذخیره تصویر ممکن نشد' },
        times: 1,
      });
      const before = await service.mark();
      await choosePicture(page, join(FIXTURES, 'site-800x600.png'));
      await page.getByText('ذخیره تصویر ممکن نشد').waitFor();
      // A picture within 1600 px is sent as it is.
      const upload = await service.waitForRequest('POST', 'demand/gallery/', { since: before });
      const sentFile = (upload.body as { files: { content_type: string; filename: string }[] })
        .files[0];
      assert.deepEqual(
        [sentFile.content_type, sentFile.filename],
        ['image/png', 'site-800x600.png'],
      );
      await page.getByRole('button', { name: 'تصویر جدید' }).waitFor();
      // count() does not wait, so it follows the wait for the picker button's return; asked too
      // early, zero would prove nothing.
      assert.equal(await page.getByRole('button', { name: 'حذف' }).count(), 0);

      await fillTexts(page, 'حمل خاک', 'ده سرویس کامیون');
      await addDrivers(page, '۱');
      const since = await service.mark();
      await page.getByRole('button', { name: SUBMIT, exact: true }).click();
      await page.getByRole('button', { name: 'تایید', exact: true }).click();
      await page.getByText('درخواست شما با موفقیت ارسال شد.').waitFor();
      const post = await service.waitForRequest('POST', 'demand/', { since });
      // The key must be absent altogether; a null image would fail this check too.
      assert.equal('image' in (post.body as object), false);
    },
  );

  journey(
    'a post whose answer never comes, though the service stored it: the app checks, says so and posts once',
    { signedInAs: 1, timeout: 90_000 },
    async ({ page, service }) => {
      await openComposer(page);
      // An older ad with the same title and description: the check goes by id, not by text.
      const [older] = service.query<{ title: string; description: string }>(
        'SELECT title, description FROM demands WHERE user_id = 1 ORDER BY id LIMIT 1',
      );
      // A stored description can be null, and the form refuses an empty one, so a filler text
      // stands in for it.
      await fillTexts(page, older.title, older.description ?? 'توضیح');
      await addDrivers(page, '۱');
      await page.getByRole('button', { name: SUBMIT, exact: true }).click();
      const confirm = page.getByRole('button', { name: 'تایید', exact: true });
      await confirm.waitFor();
      // A function and not a value, because the polling below needs a fresh count on each turn.
      const count = () =>
        service.query<{ n: number }>('SELECT COUNT(*) AS n FROM demands WHERE user_id = 1')[0].n;
      // Must be read before the confirm press; afterwards the new row might already be counted.
      const before = count();
      // The service stores the post but its answer is held back past the app's patience.
      await service.fault({ path: '/api/demand/', method: 'POST', delay_ms: 2500, times: 1 });
      const since = await service.mark();
      await confirm.click();
      const done = page.getByText('درخواست شما با موفقیت ارسال شد.');
      // The check runs as soon as the app gives up; the service may not have stored it yet.
      const notYet = page.getByText(/هنوز در فهرست آگهی‌هایتان نیست/);
      // Which message comes first depends on whether the row was stored before the app looked, so
      // both outcomes are accepted.
      await done.or(notYet).first().waitFor({ timeout: 15_000 });
      if (await notYet.isVisible()) {
        // The second press must wait for the row to land. Pressed earlier, the app's look would
        // again find no ad, and the journey could not show that it recognises the stored one.
        for (let i = 0; i < 100 && count() === before; i++) {
          await new Promise((r) => setTimeout(r, 100));
        }
        // The next press looks again before it sends anything, and finds the ad.
        await confirm.click();
      }
      await done.waitFor();
      await page
        .getByText('ارتباط در هنگام ثبت قطع شد، اما آگهی شما ثبت شده است؛ آن را دوباره ثبت نکردیم.')
        .first()
        .waitFor();
      const journal = await service.journal({ since });
      // Holds on both paths: even when confirm was pressed twice, a single post may have gone out.
      assert.equal(
        journal.filter((e) => e.method === 'POST' && e.path === '/api/demand/').length,
        1,
      );
      assert.equal(count(), before + 1);
      // The user's newest ads were read before the post and again after it.
      assert.ok(journal.filter((e) => e.method === 'GET' && e.path === '/api/demand/').length >= 2);
    },
  );

  journey(
    'empty title and description show the required hints and send nothing',
    { signedInAs: 1 },
    async ({ page, service }) => {
      await openComposer(page);
      const since = await service.mark();
      await page.getByRole('button', { name: SUBMIT, exact: true }).click();
      await page.getByText('لطفا ورودی‌های خود را بررسی کنید.').first().waitFor();
      // Two matches, one for each of the empty fields; the hint takes the place of the
      // placeholder.
      assert.equal(await page.getByPlaceholder('این فیلد نباید خالی باشد.').count(), 2);
      // A request that should not happen cannot be waited for, so this gives a stray one time to
      // reach the journal.
      await new Promise((r) => setTimeout(r, 300));
      // The prefix covers the price request and the gallery as well as the post itself.
      const sent = (await service.journal({ since })).filter((e) =>
        e.path.startsWith('/api/demand/'),
      );
      assert.deepEqual(sent, []);
    },
  );

  journey(
    'a title typed with a Latin word first is laid out from the right, as the ad shows it',
    { signedInAs: 1 },
    async ({ page }) => {
      await openComposer(page);
      const field = page.getByLabel('عنوان آگهی');
      await field.fill('Komatsu PC200 خاکبرداری');
      // A browser left to itself lays the text out by its first letter (Latin: from the left),
      // whatever the field's direction says.
      const layout = await field.evaluate((input) => {
        // The computed style is what the browser really applies, after the dir attribute and all
        // style rules.
        const style = getComputedStyle(input);
        return {
          dir: input.getAttribute('dir'),
          direction: style.direction,
          bidi: style.unicodeBidi,
        };
      });
      assert.equal(layout.direction, 'rtl');
      // An rtl direction is not enough on its own: with unicode-bidi set to plaintext, the browser
      // takes each paragraph's direction from its first strong letter, here the K of Komatsu.
      assert.notEqual(layout.bidi, 'plaintext', JSON.stringify(layout));
      assert.equal(layout.dir, 'rtl');
    },
  );
});

describe('editing a posted demand', () => {
  journey(
    "the own ad's edit action opens the editor at its address; a new title goes out alone",
    { signedInAs: 1, manualOpen: true },
    async ({ page, service, open }) => {
      const [own] = service.query<{ id: number; title: string }>(
        "SELECT id, title FROM demands WHERE user_id = 1 AND status != 'completed' ORDER BY id LIMIT 1",
      );
      await open(`/ads/${own.id}`);
      await page.getByRole('button', { name: 'ویرایش آگهی' }).click();
      await page.waitForURL(new RegExp(`/demand/${own.id}/edit$`));
      const title = page.getByLabel('عنوان آگهی');
      // A field's value is a property and not page text, so getByText cannot see it. Waiting for
      // the stored title keeps the load from overwriting what is typed next.
      await page.waitForFunction(
        (expected) =>
          Array.from(document.querySelectorAll('textarea, input')).some(
            (field) => (field as HTMLInputElement).value === expected,
          ),
        own.title,
      );
      const since = await service.mark();
      await title.fill(`${own.title} (ویرایش)`);
      await page.getByRole('button', { name: 'به روز رسانی آگهی' }).click();
      await page.getByText('آگهی شما به روز رسانی شد.').waitFor();
      const patch = await service.waitForRequest('PATCH', `demand/${own.id}/`, { since });
      // The body holds the changed field and nothing else, so untouched fields are not sent back
      // to the service.
      assert.deepEqual(patch.body, { title: `${own.title} (ویرایش)` });
      assert.equal(
        (await service.journal({ since })).filter((e) => e.method === 'PATCH').length,
        1,
      );
      assert.equal(
        service.query<{ title: string }>('SELECT title FROM demands WHERE id = ?', own.id)[0].title,
        `${own.title} (ویرایش)`,
      );
    },
  );

  journey(
    "the editor shows the ad's picture and place, changes both, and the ad's details and My ads show the new title without asking again",
    { signedInAs: 1, manualOpen: true, timeout: 90_000 },
    async ({ page, service, open }) => {
      await open('/ads');
      // The newest of the user's ads, as My ads lists it first.
      const [newest] = service.query<{ title: string }>(
        'SELECT title FROM demands WHERE user_id = 1 ORDER BY created_at DESC, id DESC LIMIT 1',
      );
      await page.getByText(newest.title, { exact: true }).filter({ visible: true }).first().click();
      await page.waitForURL(/\/ads\/\d+$/);
      // The id comes from the address reached, not from the query above, because two ads can share
      // a title and the tap goes by title.
      const id = Number(/\/ads\/(\d+)$/.exec(page.url())![1]);
      const [own] = service.query<{
        id: number;
        title: string;
        latitude: number | null;
        longitude: number | null;
        image_id: number | null;
      }>('SELECT id, title, latitude, longitude, image_id FROM demands WHERE id = ?', id);
      // The journey needs an ad that already has both; without them there would be nothing to
      // replace. It fails here with a clear message rather than at a later wait.
      assert.ok(own.image_id !== null && own.latitude !== null, 'the ad has a picture and a place');
      await page.getByRole('button', { name: 'ویرایش آگهی' }).click();
      await page.waitForURL(new RegExp(`/demand/${own.id}/edit$`));
      await page.getByRole('heading', { name: 'ویرایش آگهی' }).waitFor();
      // The stored picture and place.
      await page.getByRole('img', { name: 'تصویر فعلی آگهی' }).waitFor();
      const preview = page.getByTestId('map-view').filter({ visible: true }).first();
      await preview.waitFor();
      // The marker attribute is the text "latitude,longitude", so it is compared as a string built
      // from the stored numbers.
      assert.equal(await preview.getAttribute('data-marker'), `${own.latitude},${own.longitude}`);

      // A new picture replaces the stored one.
      const upload = await service.mark();
      await choosePicture(page, join(FIXTURES, 'site-800x600.png'));
      await service.waitForRequest('POST', 'demand/gallery/', { since: upload });
      await page.getByRole('button', { name: 'حذف' }).waitFor();
      const [picture] = service.query<{ id: number }>(
        'SELECT id FROM pictures ORDER BY id DESC LIMIT 1',
      );
      assert.equal(await page.getByRole('img', { name: 'تصویر فعلی آگهی' }).count(), 0);

      // A new place from the map picker.
      await page.getByRole('button', { name: 'محل مورد نظر' }).click();
      const picker = page.getByTestId('map-picker');
      // Looked up inside the picker, because the editor's own preview carries the same test id.
      const map = picker.getByTestId('map-view').first();
      await map.waitFor();
      const box = (await map.boundingBox())!;
      await page.mouse.click(box.x + box.width / 2 + 30, box.y + box.height / 2 + 30);
      const chosen = (await map.getAttribute('data-marker'))!;
      // Confirms that the tap moved the marker off the stored place; otherwise the save below
      // would have no new place to send.
      assert.notEqual(chosen, `${own.latitude},${own.longitude}`);
      await picker.getByRole('button', { name: 'ثبت محل', exact: true }).click();
      await picker.waitFor({ state: 'detached' });

      const title = `${own.title} (ویرایش)`;
      await page.getByLabel('عنوان آگهی').fill(title);
      const since = await service.mark();
      await page.getByRole('button', { name: 'به روز رسانی آگهی' }).click();
      await page.getByText('آگهی شما به روز رسانی شد.').waitFor();
      const patch = await service.waitForRequest('PATCH', `demand/${own.id}/`, { since });
      const [latitude, longitude] = chosen.split(',').map(Number);
      // The new picture's id goes out both as the image and as the sole gallery entry.
      // Description, dates and devices are unchanged and so must be missing.
      assert.deepEqual(patch.body, {
        title,
        coordinate: { latitude, longitude },
        image: picture.id,
        gallery_list: [picture.id],
      });
      const [saved] = service.query<{ title: string; image_id: number; latitude: number }>(
        'SELECT title, image_id, latitude FROM demands WHERE id = ?',
        own.id,
      );
      assert.deepEqual(
        [saved.title, saved.image_id, saved.latitude],
        [title, picture.id, latitude],
      );

      // The save read the ad again before it said so (its own refresh); nothing after that.
      await service.waitForRequest('GET', `demand/${own.id}/`, { since });
      // Taken only after that refresh has arrived; a mark any earlier would count it below as a
      // request caused by going back.
      const refreshed = await service.mark();

      // Saved: going back, the ad's details and then My ads show the new title, asking nothing.
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await page.waitForURL(new RegExp(`/ads/${own.id}$`));
      await page.getByText(title, { exact: true }).filter({ visible: true }).first().waitFor();
      // The match has to be exact: the new title begins with the old one, so a substring match
      // would find it and fail.
      assert.equal(
        await page.getByText(own.title, { exact: true }).filter({ visible: true }).count(),
        0,
        'the details no longer show the old title',
      );
      await page.getByRole('button', { name: 'بازگشت' }).first().click();
      await page.waitForURL(/\/ads$/);
      await page.getByText(title, { exact: true }).filter({ visible: true }).first().waitFor();
      // Let anything going back would have asked reach the service.
      await page.waitForTimeout(500);
      // Limited to reads under the demand path, so requests for other data do not fail the check.
      const asked = (await service.journal({ since: refreshed }))
        .filter((e) => e.method === 'GET' && e.path.startsWith('/api/demand/'))
        .map((e) => e.path);
      assert.deepEqual(asked, [], 'going back asked the service again');
    },
  );

  journey(
    'leaving the editor with an unsaved title asks first',
    { signedInAs: 1, manualOpen: true },
    async ({ page, service, open }) => {
      const [own] = service.query<{ id: number; title: string }>(
        "SELECT id, title FROM demands WHERE user_id = 1 AND status != 'completed' ORDER BY id LIMIT 1",
      );
      await open(`/ads/${own.id}`);
      await page.getByRole('button', { name: 'ویرایش آگهی' }).click();
      await page.waitForURL(new RegExp(`/demand/${own.id}/edit$`));
      const field = page.getByLabel('عنوان آگهی');
      await page.waitForFunction(
        (expected) =>
          Array.from(document.querySelectorAll('textarea, input')).some(
            (f) => (f as HTMLInputElement).value === expected,
          ),
        own.title,
      );
      await field.fill('عنوان تازه');
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await page.getByText('آیا مطمئن هستید ؟').waitFor();
      await page.getByRole('button', { name: 'خیر' }).click();
      // Answering no must keep both the unsaved text and the editor's address.
      assert.equal(await field.inputValue(), 'عنوان تازه');
      assert.match(page.url(), new RegExp(`/demand/${own.id}/edit$`));
    },
  );

  journey(
    "another user's ad at the editor's address says «یافت نشد.» and shows no form",
    { signedInAs: 1, manualOpen: true },
    async ({ page, service, open }) => {
      const [other] = service.query<{ id: number }>(
        'SELECT id FROM demands WHERE user_id != 1 ORDER BY id LIMIT 1',
      );
      await open(`/demand/${other.id}/edit`);
      await page.getByText('یافت نشد.', { exact: true }).waitFor();
      // The message has been waited for, so these counts are taken on a settled page. The missing
      // retry button sets this answer apart from a load that failed and may be tried again.
      assert.equal(await page.getByRole('button', { name: 'به روز رسانی آگهی' }).count(), 0);
      assert.equal(await page.getByRole('button', { name: 'تلاش دوباره' }).count(), 0);
    },
  );

  journey(
    "the editor's address opened directly loads the stored texts",
    { signedInAs: 1, manualOpen: true },
    async ({ page, service, open }) => {
      const [own] = service.query<{ id: number; description: string }>(
        "SELECT id, description FROM demands WHERE user_id = 1 AND status != 'completed' ORDER BY id DESC LIMIT 1",
      );
      await open(`/demand/${own.id}/edit`);
      await page.getByRole('button', { name: 'به روز رسانی آگهی' }).waitFor();
      // inputValue reads once and does not retry, so the stored text must already be in the field
      // when the update button appears.
      assert.equal(await page.getByLabel('توضیحات', { exact: true }).inputValue(), own.description);
    },
  );
});
