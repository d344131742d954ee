import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { texts } from '../app/core/texts';
import { addDays, jalaliOf } from '../devservice/jalali';

import {
  bannerShowing,
  cellProblems,
  journey,
  noBanner,
  openFromMenu,
  phoneContext,
  pickDay,
  screenText,
  storeSessionIn,
  watchAfterAct,
  type CellSeen,
  type CellWants,
  type Fault,
  type StandIn,
} from './harness';
import { fixturePicture, pickFile } from './pictures';

/**
 * The fault matrix of the writes: every write the app makes, under the faults that make sense for
 * it. Each cell starts in a fresh signed-in browser, brings the screen to the point of the write,
 * waits until no banner shows, faults the write (for that user only), acts, and records what the
 * screen says after the act and what the service holds. `cellProblems` (harness) judges it.
 *
 * - `delay`: the service does the write after 1.5 s, when the app has given up (1 s); its read back
 *   is held until after the write landed: the app must say it may have been done, read back, say
 *   it was done, and send nothing twice.
 * - `early check` (rows with `notKnownYet`): the service does the write after 4 s, and the app's
 *   read back (not held) comes before it lands: the app must say it may have been done, and then
 *   that it is not known yet, never that it was not done; once the write has landed, a new try
 *   reads back first, finds it, and sends nothing a second time.
 * - `500`, `dropped`, `null 200`: the answer is replaced, nothing is stored: the app must say it
 *   may have been done, read back, say it was not done, and never show a success.
 * - `400 field`: a refusal with a field message: the message shows, nothing more is sent.
 */

const FIELD_MESSAGE = 'این مقدار پذیرفته نیست.';
const SERVER_MESSAGE = 'خطای داخلی سرور';
const CONNECTION = 'امکان برقراری ارتباط با سرور وجود ندارد';
const UNREADABLE = 'پاسخ سرور قابل خواندن نبود. دوباره تلاش کنید.';
const MAY_HAVE_BEEN_DONE = 'ممکن است انجام شده باشد؛ در حال بررسی…';

type WriteFault = 'delay' | 'early check' | '500' | 'dropped' | 'null 200' | '400 field';
const ALL_FAULTS: WriteFault[] = [
  'delay',
  'early check',
  '500',
  'dropped',
  'null 200',
  '400 field',
];

type FaultSetting = Omit<Partial<Fault>, 'id' | 'hits' | 'replaces' | 'path' | 'user' | 'method'>;

const FAULT_OF: Record<WriteFault, (field: string) => FaultSetting> = {
  delay: () => ({ delay_ms: 1500 }),
  // Long enough that the app's read back, made once it gave up (1 s), surely comes first.
  'early check': () => ({ delay_ms: 4000, times: 1 }),
  '500': () => ({ status: 500, json: { detail: SERVER_MESSAGE } }),
  dropped: () => ({ drop: true }),
  'null 200': () => ({ status: 200, body: 'null', content_type: 'application/json' }),
  '400 field': (field) => ({ status: 400, json: { [field]: [FIELD_MESSAGE] } }),
};

interface Cell {
  page: Page;
  service: StandIn;
  /** The cell's own number: names typed in it are new to the service. */
  n: number;
  data: Record<string, unknown>;
  /** The bodies of this cell's write requests, as sent (read once the act has settled). */
  sent: unknown[];
}

interface WriteRow {
  write: string;
  user: number;
  method: string;
  path(cell: Cell): string;
  /** The read the app makes to learn whether an unanswered write was done. */
  checkPath(cell: Cell): string;
  /** How many of those reads follow the act up to the check (default 1: the check itself). */
  checkReads?: number;
  /** The field a 400 names. */
  field: string;
  faults?: WriteFault[];
  /** From a fresh start to the point where the act makes the write. */
  prepare(cell: Cell): Promise<void>;
  act(cell: Cell): Promise<void>;
  /** Whether the service holds what this cell's act asked for. */
  stored(cell: Cell): boolean;
  checking: string;
  /** What the screen says once it found the write done / not done. */
  done: string | RegExp;
  notDone: string | RegExp;
  /**
   * What the screen says when a write that got no answer at all is not found by the check: it may
   * still land. Rows with it get the `early check` cell, and their `dropped` cell wants it.
   */
  notKnownYet?: string;
  /** Known faults of the app in a cell: the cell runs and shows, but does not fail the run. */
  open?: Partial<Record<WriteFault, string>>;
  /** A sign of success that must not show when nothing was stored. */
  success: string | RegExp;
}

const newest = (service: StandIn, sql: string, ...params: unknown[]) =>
  service.query<{ n: number }>(sql, ...params)[0]?.n ?? 0;

const picturesOf = (service: StandIn, assetId: number) =>
  service
    .query<{ id: number }>(
      'SELECT picture_id AS id FROM asset_pictures WHERE asset_id = ?',
      assetId,
    )
    .map((row) => row.id);

const PRICE_FIELD = 'مبلغ مورد نظر (به تومان)';
const LIST_BAR = 'لیست پیشنهادها';
const SENT_PAGE = 'پیشنهاد شما با موفقیت ارسال شد';
const sendOffer = (page: Page) => page.getByRole('button', { name: /^ارسال پیشنهاد/ });

async function priceResource(page: Page, name: string, typed: string) {
  await page.getByRole('button', { name: `افزودن پیشنهاد ${name}`, exact: true }).click();
  await page.getByLabel(PRICE_FIELD).fill(typed);
  await page.getByRole('button', { name: 'تایید', exact: true }).click();
  await page.getByLabel(PRICE_FIELD).waitFor({ state: 'detached' });
}

const resourcesOf = (service: StandIn, demandId: number) =>
  service.query<{ id: number; name: string }>(
    `SELECT d.id AS id, c.name AS name FROM demand_devices d JOIN categories c ON c.id = d.category_id
     WHERE d.demand_id = ? ORDER BY d.position`,
    demandId,
  );

/**
 * Employer 5's open ad with provider 4's offer on it, made straight at the service (employer 1
 * posts in its own row, under faults of its own).
 */
async function dealOnTheTable(
  service: StandIn,
  n: number,
): Promise<{ offerId: number; title: string }> {
  const call = async (userId: number, method: string, path: string, body: unknown) => {
    const { token } = await service.session(userId);
    const res = await fetch(`${service.url}/api/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `CPOL ${token}` },
      body: JSON.stringify(body),
    });
    assert.ok(res.ok, `${method} ${path}: ${res.status}`);
  };
  const title = `گودبرداری آزمون ${n}`;
  await call(EMPLOYER, 'POST', 'demand/', {
    title,
    description: 'دو روز کار با بیل مکانیکی.',
    demand_device: [{ 'asset-category': 8, asset_category_id: 8, count: 1 }],
    start_date: '1404-1-05',
    end_date: '1404-1-06',
    type_ads: 'normal',
  });
  const demandId = newest(service, 'SELECT id AS n FROM demands WHERE title = ?', title);
  await service.reviewDemand(demandId, 'approve');
  const [resource] = resourcesOf(service, demandId);
  await call(4, 'POST', 'offer/', {
    demand_id: demandId,
    offer_item: [{ device_id: resource.id, count: 1, credit: '2000000' }],
    description: 'با راننده و سوخت.',
  });
  // A write answers `{}`: the offer is found in the database.
  const offerId = newest(service, 'SELECT id AS n FROM offers WHERE demand_id = ?', demandId);
  return { offerId, title };
}

const EMPLOYER = 5;

function reviewRow(write: string, status: 'approved' | 'reject'): WriteRow {
  const button = status === 'approved' ? texts.strings.accept_offer : texts.strings.reject_offer;
  const after = status === 'approved' ? 'پذیرش شده' : 'رد شده';
  return {
    write,
    user: EMPLOYER,
    method: 'POST',
    path: (cell) => `/api/offer/${cell.data.offerId}/change-status/`,
    checkPath: (cell) => `/api/offer/${cell.data.offerId}/`,
    field: 'status',
    async prepare(cell) {
      const { offerId, title } = await dealOnTheTable(cell.service, cell.n);
      cell.data.offerId = offerId;
      const { page } = cell;
      await openFromMenu(page, texts.strings.my_ads);
      await page.getByTestId('my-ad-list').getByRole('button', { name: title }).first().click();
      await page.getByRole('tab', { name: texts.strings.manage_offers }).click();
      await page
        .getByTestId('received-offer-list')
        .getByRole('button', { name: 'سارا کریمی' })
        .click();
      await page.getByText(texts.strings.sum_price).waitFor();
      await page.getByRole('button', { name: button }).waitFor();
    },
    async act({ page }) {
      await page.getByRole('button', { name: button }).click();
      await page.getByRole('button', { name: 'بله', exact: true }).click();
    },
    stored: ({ service, data }) =>
      newest(
        service,
        'SELECT COUNT(*) AS n FROM offers WHERE id = ? AND status = ?',
        data.offerId,
        status,
      ) === 1,
    checking: 'پاسخی نرسید؛ ممکن است وضعیت پیشنهاد تغییر کرده باشد. در حال بررسی…',
    done: after,
    notDone: 'وضعیت پیشنهاد تغییر نکرد؛ می\u200cتوانید دوباره تلاش کنید.',
    notKnownYet: texts.offers.status_unknown,
    success: after,
  };
}

const SEND_LICENCE = 'ارسال مدارک رانندگی';
const FRONT = 'افزودن تصویر روی گواهینامه';
const BACK = 'افزودن تصویر پشت گواهینامه';

async function upload(page: Page, service: StandIn, press: () => Promise<void>, n: number) {
  const since = await service.mark();
  await pickFile(page, press, fixturePicture(`p${n}.png`, [(n * 40) % 255, 90, 160]));
  await service.waitForRequest('POST', 'asset-gallery/', { since });
  await page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'));
}

const ROWS: WriteRow[] = [
  {
    write: 'posting a demand',
    user: 1,
    method: 'POST',
    path: () => '/api/demand/',
    checkPath: () => '/api/demand/',
    // The newest ads are read before the post, and again to check it.
    checkReads: 2,
    field: 'title',
    async prepare({ page, n, data }) {
      data.title = `خاکبرداری آزمون ${n}`;
      await page.getByRole('tab', { name: 'آگهی' }).click();
      await page.getByLabel('عنوان آگهی').fill(data.title as string);
      await page.getByLabel('توضیحات', { exact: true }).fill('گودبرداری ۳۰۰ متری');
      await page.getByRole('button', { name: 'افزودن راننده' }).click();
      await page.getByRole('button', { name: '۱', exact: true }).click();
      await page.getByRole('button', { name: 'تایید', exact: true }).click();
      const start = addDays(jalaliOf(new Date()), 1);
      await pickDay(page, 'تاریخ شروع', start);
      await pickDay(page, 'تاریخ پایان', addDays(start, 2));
      await page.getByRole('button', { name: 'ثبت آگهی', exact: true }).click();
      await page.getByRole('button', { name: 'تایید', exact: true }).waitFor();
    },
    async act({ page }) {
      await page.getByRole('button', { name: 'تایید', exact: true }).click();
    },
    stored: ({ service, data }) =>
      newest(service, 'SELECT COUNT(*) AS n FROM demands WHERE title = ?', data.title) === 1,
    checking: 'پاسخی نرسید؛ ممکن است آگهی ثبت شده باشد. در حال بررسی…',
    done: 'ارتباط در هنگام ثبت قطع شد، اما آگهی شما ثبت شده است؛ آن را دوباره ثبت نکردیم.',
    notDone: 'آگهی شما هنوز در فهرست آگهی‌هایتان نیست.',
    success: 'درخواست شما با موفقیت ارسال شد.',
  },
  {
    write: 'sending an offer',
    user: 2,
    method: 'POST',
    path: () => '/api/offer/',
    checkPath: () => '/api/offer/',
    field: 'description',
    async prepare({ page, service, data }) {
      const answer = (await (await fetch(`${service.url}/api/demand/public/`)).json()) as {
        results: { id: number; title: string; user: { id: number } }[];
      };
      const chosen = answer.results.find(
        (d) =>
          d.user.id !== 2 &&
          service.query('SELECT 1 FROM offers WHERE demand_id = ? AND user_id = 2', d.id).length ===
            0,
      )!;
      data.demandId = chosen.id;
      // Opened by its address: after the cells before, the next demand without an offer may
      // stand further down the feed than the rows it has drawn.
      await page.goto(`${service.url}/demand/${chosen.id}`);
      await page.getByTestId('demand-title').waitFor();
      const [resource] = resourcesOf(service, data.demandId as number);
      await priceResource(page, resource.name, '900000');
      await page.getByRole('button', { name: new RegExp(`^${LIST_BAR}`) }).click();
      await page.getByLabel('توضیحات').fill('آماده‌ایم');
    },
    async act({ page }) {
      await sendOffer(page).click();
    },
    stored: ({ service, data }) =>
      newest(
        service,
        'SELECT COUNT(*) AS n FROM offers WHERE demand_id = ? AND user_id = 2',
        data.demandId,
      ) === 1,
    checking: 'پاسخی نرسید؛ ممکن است پیشنهاد ارسال شده باشد. در حال بررسی…',
    done: SENT_PAGE,
    notDone: 'پیشنهاد ارسال نشد؛ می\u200cتوانید دوباره ارسال کنید.',
    notKnownYet: texts.offers.send_unknown,
    success: SENT_PAGE,
  },
  {
    write: 'editing a sent offer',
    user: 2,
    method: 'PATCH',
    path: () => '/api/offer/1/',
    checkPath: () => '/api/offer/1/',
    field: 'description',
    async prepare({ page, service, n, data }) {
      await page.goto(`${service.url}/offer/1`);
      const [{ demand_id: demandId }] = service.query<{ demand_id: number }>(
        'SELECT demand_id FROM offers WHERE id = 1',
      );
      const [resource] = resourcesOf(service, demandId);
      const tile = page.getByLabel(resource.name, { exact: true }).first();
      await tile.click();
      data.credit = 700000 + n * 1000;
      await page.getByLabel(PRICE_FIELD).fill(String(data.credit));
      await page.getByRole('button', { name: 'تایید', exact: true }).click();
      await page.getByRole('button', { name: new RegExp(`^${LIST_BAR}`) }).click();
      await page.getByLabel('توضیحات').waitFor();
    },
    async act({ page }) {
      await sendOffer(page).click();
    },
    stored: ({ service, data }) =>
      newest(
        service,
        'SELECT COUNT(*) AS n FROM offer_items WHERE offer_id = 1 AND CAST(credit AS INTEGER) = ?',
        data.credit,
      ) > 0,
    checking: 'پاسخی نرسید؛ ممکن است تغییرات ثبت شده باشد. در حال بررسی…',
    done: SENT_PAGE,
    notDone: 'تغییرات ثبت نشد؛ می\u200cتوانید دوباره ارسال کنید.',
    notKnownYet: texts.offers.edit_unknown,
    success: SENT_PAGE,
  },
  reviewRow('accepting an offer', 'approved'),
  reviewRow('rejecting an offer', 'reject'),
  {
    write: 'a deposit',
    user: 5,
    method: 'POST',
    path: () => '/api/wallet/deposit/',
    checkPath: () => '/api/wallet/get-balance/',
    field: 'amount',
    async prepare({ page, n, data }) {
      data.amount = 20000 + n;
      await openFromMenu(page, 'امور مالی');
      await page.getByTestId('balance').waitFor();
      await page.getByRole('button', { name: 'واریز به حساب' }).click();
      await page.getByPlaceholder(PRICE_FIELD).fill(String(data.amount));
    },
    async act({ page }) {
      await page.getByRole('button', { name: 'تایید', exact: true }).click();
    },
    stored: ({ service, data }) =>
      newest(service, 'SELECT COUNT(*) AS n FROM payments WHERE amount = ?', data.amount) === 1,
    // The payment link is lost with the answer: the wallet is read again, the gateway not opened.
    checking: MAY_HAVE_BEEN_DONE,
    done: 'پاسخ درخواست واریز نرسید و صفحه پرداخت باز نشد.',
    notDone: 'پاسخ درخواست واریز نرسید و صفحه پرداخت باز نشد.',
    success: /^$/,
  },
  {
    write: 'adding equipment',
    user: 6,
    method: 'POST',
    path: () => '/api/asset/',
    checkPath: () => '/api/asset/',
    field: 'name',
    async prepare({ page, service, n, data }) {
      data.name = `لودر آزمون ${n}`;
      await openFromMenu(page, 'افزودن تجهیزات');
      await page.getByRole('button', { name: 'لودر', exact: true }).click();
      await page.getByLabel('عنوان', { exact: true }).fill(data.name as string);
      await upload(
        page,
        service,
        () => page.getByRole('button', { name: 'تصویر جدید' }).click(),
        n,
      );
      await page.getByTestId('picture-0').getByRole('button', { name: 'حذف' }).waitFor();
    },
    async act({ page }) {
      await page.getByRole('button', { name: 'ثبت تجهیز/دستگاه' }).click();
    },
    stored: ({ service, data }) =>
      newest(service, 'SELECT COUNT(*) AS n FROM assets WHERE name = ?', data.name) === 1,
    checking: MAY_HAVE_BEEN_DONE,
    done: 'مشاهده درخواست\u200fهای من',
    notDone: 'درخواست در میان درخواست\u200cهای در حال بررسی پیدا نشد',
    success: 'مشاهده درخواست\u200fهای من',
  },
  {
    write: 'adding a licence',
    user: 3,
    method: 'POST',
    path: () => '/api/asset/',
    checkPath: () => '/api/asset/',
    field: 'name',
    async prepare({ page, service, n, data }) {
      data.name = `گواهینامه آزمون ${n}`;
      await openFromMenu(page, SEND_LICENCE);
      await page.getByLabel('عنوان', { exact: true }).fill(data.name as string);
      await page.getByRole('button', { name: 'گواهینامه پایه دو', exact: true }).click();
      await page.getByRole('button', { name: 'انتخاب مدارک' }).click();
      await upload(page, service, () => page.getByRole('button', { name: FRONT }).click(), n);
      await upload(page, service, () => page.getByRole('button', { name: BACK }).click(), n + 100);
      await page.getByRole('button', { name: `${BACK}، حذف` }).waitFor();
    },
    async act({ page }) {
      await page.getByRole('button', { name: 'ارسال مدارک', exact: true }).click();
    },
    stored: ({ service, data }) =>
      newest(service, 'SELECT COUNT(*) AS n FROM assets WHERE name = ?', data.name) === 1,
    checking: MAY_HAVE_BEEN_DONE,
    done: 'مشاهده درخواست\u200fهای من',
    notDone: 'درخواست در میان درخواست\u200cهای در حال بررسی پیدا نشد',
    success: 'مشاهده درخواست\u200fهای من',
  },
  {
    write: 'replacing a licence picture',
    user: 3,
    method: 'PATCH',
    path: (cell) => `/api/asset/${cell.data.id}/`,
    checkPath: (cell) => `/api/asset/${cell.data.id}/`,
    field: 'gallery_list',
    async prepare({ page, service, n, data }) {
      // The pending licence: a new picture sends it without asking about its review.
      data.id = newest(
        service,
        "SELECT id AS n FROM assets WHERE user_id = 3 AND category_id <= 3 AND status = 'pending' ORDER BY id LIMIT 1",
      );
      await page.goto(`${service.url}/requests/${data.id}/licence`);
      data.before = picturesOf(service, data.id as number);
      await upload(
        page,
        service,
        () => page.getByRole('button', { name: `${BACK}، ویرایش` }).click(),
        n,
      );
    },
    async act({ page }) {
      await page.getByRole('button', { name: 'ویرایش مدارک' }).click();
    },
    // Held: the gallery this cell sent, with the new picture in it. (Another row uploads as the
    // same user meanwhile, so the newest picture in the service need not be this cell's.)
    stored: ({ service, data, sent }) => {
      const gallery = (sent[0] as { gallery_list?: number[] } | undefined)?.gallery_list ?? [];
      const held = picturesOf(service, data.id as number);
      return (
        gallery.some((id) => !(data.before as number[]).includes(id)) &&
        JSON.stringify([...gallery].sort()) === JSON.stringify([...held].sort())
      );
    },
    checking: MAY_HAVE_BEEN_DONE,
    done: 'درخواست ویرایش شما با موفقیت ثبت شد',
    notDone: 'ویرایش ثبت نشد؛ می\u200cتوانید دوباره ارسال کنید.',
    success: 'درخواست ویرایش شما با موفقیت ثبت شد',
  },
  {
    write: 'the profile editor',
    user: 4,
    method: 'PATCH',
    path: () => '/api/user/4/',
    checkPath: () => '/api/user/4/',
    field: 'city',
    async prepare({ page, n, data }) {
      data.city = `مراغه ${n}`;
      await openFromMenu(page, 'ویرایش پروفایل');
      await page.getByPlaceholder('شهر').fill(data.city as string);
    },
    async act({ page }) {
      await page.getByRole('button', { name: 'تایید', exact: true }).click();
    },
    stored: ({ service, data }) =>
      newest(service, 'SELECT COUNT(*) AS n FROM users WHERE id = 4 AND city = ?', data.city) === 1,
    checking: MAY_HAVE_BEEN_DONE,
    done: 'اطلاعات با موفقیت به روز رسانی شد.',
    notDone: 'تغییرات ذخیره نشد؛ دوباره تلاش کنید.',
    notKnownYet: texts.auth.profile_not_known_yet,
    success: 'اطلاعات با موفقیت به روز رسانی شد.',
  },
];

/**
 * A picture upload is no record write the app can read back: its failures are told as such and
 * leave no picture in the form. (Its timeout is a minute long, so no delay cell.)
 */
const UPLOAD_MESSAGES: Partial<Record<WriteFault, string>> = {
  '500': SERVER_MESSAGE,
  dropped: CONNECTION,
  'null 200': UNREADABLE,
  '400 field': FIELD_MESSAGE,
};

/** What a cell of `row` under `fault` wants, and what it proves. */
function wantsOf(row: WriteRow, fault: WriteFault): CellWants {
  if (fault === 'delay')
    return {
      proves: `${row.write} × delay: done late, the app says it may have been, finds it done, sends once`,
      checking: row.checking,
      message: row.done,
      stored: true,
      writes: 1,
    };
  if (fault === 'early check')
    return {
      proves: `${row.write} × early check: read back before the late write landed, the app says it is not known yet (never not done); once it landed, a new try reads back first, says done, sends once`,
      checking: row.checking,
      message: row.notKnownYet!,
      never: [row.notDone, row.success],
      stored: true,
      writes: 1,
    };
  if (fault === 'dropped' && row.notKnownYet !== undefined)
    return {
      proves: `${row.write} × dropped: no answer at all, the app checks, says not known yet (never not done), shows no success`,
      checking: row.checking,
      message: row.notKnownYet,
      never: [row.notDone, row.success],
      stored: false,
      writes: 1,
    };
  if (fault === '400 field')
    return {
      proves: `${row.write} × 400 field: the field's message shows, nothing stored, sent once`,
      message: FIELD_MESSAGE,
      never: [row.checking, row.success],
      stored: false,
      writes: 1,
    };
  return {
    proves: `${row.write} × ${fault}: outcome unknown, the app checks, says not done, shows no success`,
    checking: row.checking,
    message: row.notDone,
    never: [row.success],
    stored: false,
    writes: 1,
  };
}

async function signedInPage(service: StandIn, user: number) {
  const context = await phoneContext();
  context.setDefaultTimeout(20_000);
  const { token } = await service.session(user);
  await storeSessionIn(context, service, user, token);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.stack ?? String(error)));
  await page.goto(`${service.url}/`);
  await page.getByTestId('public-demand-list').getByRole('button').first().waitFor();
  return { context, page, errors };
}

interface Result {
  write: string;
  fault: WriteFault;
  proves: string;
  problems: string[];
  /** Why the cell's problems are a known open fault of the app (they do not fail the run). */
  open?: string;
}

/** Waits until the service holds the cell's write (a late write lands by itself). */
async function landed(row: WriteRow, cell: Cell, timeout = 15_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!row.stored(cell)) {
    if (Date.now() > deadline) throw new Error('the late write never landed in the service');
    await new Promise((r) => setTimeout(r, 100));
  }
}

let cellNumber = 0;

/**
 * Runs one cell. `meddle` runs just before the act (after the fault is set): the judge's own test
 * uses it to change what the page is handed.
 */
async function runCell(
  row: WriteRow,
  fault: WriteFault,
  service: StandIn,
  meddle?: (cell: Cell) => Promise<void>,
): Promise<Result> {
  const wants = wantsOf(row, fault);
  const open = row.open?.[fault];
  const { context, page, errors } = await signedInPage(service, row.user);
  const cell: Cell = { page, service, n: ++cellNumber, data: {}, sent: [] };
  const added: Fault[] = [];
  try {
    await row.prepare(cell);
    await noBanner(page);
    const bannerBefore = await bannerShowing(page);
    const before = await screenText(page);
    const path = row.path(cell);
    added.push(
      await service.fault({
        ...FAULT_OF[fault](row.field),
        path,
        method: row.method,
        user: row.user,
      }),
    );
    // The read back is held a little, so that its notice is seen: in the early check only that
    // long (it still comes well before the write lands at 4 s); else until after the late write.
    if (fault !== '400 field')
      added.push(
        await service.fault({
          path: row.checkPath(cell),
          method: 'GET',
          delay_ms: fault === 'early check' ? 300 : 800,
          times: row.checkReads ?? 1,
          user: row.user,
        }),
      );
    if (meddle) await meddle(cell);
    const since = await service.mark();
    await row.act(cell);
    // A wrong screen ends the watch too, so that a failing cell does not wait out its limit.
    const after = await watchAfterAct(page, wants.message, { orAny: wants.never, before });
    // A late write lands 1.5 s after it reached the service.
    if (fault === 'delay') await page.waitForTimeout(200);
    const retryProblems: string[] = [];
    if (fault === 'early check') {
      // The user tries again once the late write has landed: the app reads back first.
      await landed(row, cell);
      await noBanner(page);
      const beforeRetry = await screenText(page);
      await row.act(cell);
      const retried = await watchAfterAct(page, row.done, { timeout: 10_000 });
      retryProblems.push(
        ...cellProblems(
          { proves: wants.proves, message: row.done },
          { bannerBefore: false, before: beforeRetry, after: retried },
        ).map((p) => p.replace(`${wants.proves}: `, `${wants.proves}: after the new try, `)),
      );
    }
    const sent = (await service.journal({ since })).filter(
      (e) => e.method === row.method && e.path === path && e.token_user === row.user,
    );
    cell.sent = sent.map((e) => e.body);
    const writes = sent.length;
    const seen: CellSeen = { bannerBefore, before, after, stored: row.stored(cell), writes };
    const problems = [...cellProblems(wants, seen), ...retryProblems];
    // A cell listed as open that passes is listed wrongly: the list must say what is still wrong.
    if (open && problems.length === 0)
      return {
        write: row.write,
        fault,
        proves: wants.proves,
        problems: [`${wants.proves}: listed as an open fault, but passes: remove it from \`open\``],
      };
    if (errors.length) problems.push(`${wants.proves}: page error ${errors[0].split('\n')[0]}`);
    return { write: row.write, fault, proves: wants.proves, problems, open };
  } catch (error) {
    await page
      .screenshot({ path: `.e2e-out/writes/${row.write}-${fault}.png`.replace(/ /g, '_') })
      .catch(() => undefined);
    return {
      write: row.write,
      fault,
      proves: wants.proves,
      problems: [
        `${wants.proves}: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
      ],
      open,
    };
  } finally {
    for (const f of added) await service.removeFault(f).catch(() => undefined);
    await context.close();
  }
}

async function runUploadCell(fault: WriteFault, service: StandIn): Promise<Result> {
  const proves = `a picture upload × ${fault}: its failure is told, no picture stays in the form`;
  const { context, page, errors } = await signedInPage(service, 2);
  try {
    await openFromMenu(page, 'افزودن تجهیزات');
    await page.getByRole('button', { name: 'لودر', exact: true }).waitFor();
    await noBanner(page);
    const before = await screenText(page);
    const added = await service.fault({
      ...FAULT_OF[fault]('image'),
      path: '/api/asset-gallery/',
      method: 'POST',
      user: 2,
    });
    const since = await service.mark();
    const message = UPLOAD_MESSAGES[fault]!;
    try {
      await pickFile(
        page,
        () => page.getByRole('button', { name: 'تصویر جدید' }).click(),
        fixturePicture('upload.png', [10, 200, 10]),
      );
      const after = await watchAfterAct(page, message);
      const uploads = (await service.journal({ since })).filter(
        (e) => e.method === 'POST' && e.path === '/api/asset-gallery/' && e.token_user === 2,
      ).length;
      const problems = cellProblems(
        { proves, message, writes: 1 },
        { bannerBefore: false, before, after, writes: uploads },
      );
      if ((await page.getByTestId('picture-0').count()) > 0)
        problems.push(`${proves}: a picture stayed in the form`);
      if (errors.length) problems.push(`${proves}: page error ${errors[0].split('\n')[0]}`);
      return { write: 'a picture upload', fault, proves, problems };
    } finally {
      await service.removeFault(added).catch(() => undefined);
    }
  } catch (error) {
    return {
      write: 'a picture upload',
      fault,
      proves,
      problems: [`${proves}: ${error instanceof Error ? error.message.split('\n')[0] : error}`],
    };
  } finally {
    await context.close();
  }
}

function printTable(results: Result[]): void {
  const writes = [...new Set(results.map((r) => r.write))];
  const width = Math.max(...writes.map((w) => w.length));
  const header = ['write'.padEnd(width), ...ALL_FAULTS].join(' | ');
  const lines = [header, header.replace(/[^|]/g, '-')];
  for (const write of writes)
    lines.push(
      [
        write.padEnd(width),
        ...ALL_FAULTS.map((f) => {
          const r = results.find((x) => x.write === write && x.fault === f);
          const mark = r ? (r.problems.length ? (r.open ? 'open' : 'FAIL') : 'ok') : '-';
          return mark.padEnd(f.length);
        }),
      ].join(' | '),
    );
  console.log(`\nwrite matrix (${writes.length} writes)\n${lines.join('\n')}`);
  const markOf = (r: Result) => (r.problems.length ? (r.open ? 'open' : 'FAIL') : 'ok  ');
  for (const r of results) console.log(`  ${markOf(r)} ${r.proves}`);
  for (const r of results) for (const p of r.problems) console.log(`    ${p}`);
  for (const r of results) if (r.open) console.log(`  open: ${r.write} × ${r.fault}: ${r.open}`);
}

const LANES = 6;

describe('write matrix', () => {
  journey(
    'every write under its faults: the message of this act, the outcome checked, one request per intent',
    { manualOpen: true, timeout: 300_000 },
    async ({ service }) => {
      // Every deal costs the employer a posting.
      await service.setBalance(EMPLOYER, 10_000_000);
      // FAULT_ROWS="a deposit,sending an offer" and FAULT_CELLS="delay,500" narrow a run.
      const rows = process.env.FAULT_ROWS?.split(',');
      const cells = process.env.FAULT_CELLS?.split(',');
      const lanes = new Map<string, (() => Promise<Result>)[]>();
      for (const row of ROWS) {
        if (rows && !rows.includes(row.write)) continue;
        const lane: (() => Promise<Result>)[] = [];
        const faults = (row.faults ?? ALL_FAULTS).filter(
          (f) => f !== 'early check' || row.notKnownYet !== undefined,
        );
        for (const fault of faults)
          if (!cells || cells.includes(fault)) lane.push(() => runCell(row, fault, service));
        lanes.set(row.write, lane);
      }
      if (!rows || rows.includes('a picture upload'))
        lanes.set(
          'a picture upload',
          (Object.keys(UPLOAD_MESSAGES) as WriteFault[])
            .filter((f) => !cells || cells.includes(f))
            .map((f) => () => runUploadCell(f, service)),
        );
      // A row's cells one after the other (each builds on what the service holds); rows side by side.
      const queue = [...lanes.values()];
      const results: Result[] = [];
      const lane = async () => {
        for (let next = queue.shift(); next; next = queue.shift())
          for (const job of next) results.push(await job());
      };
      await Promise.all(Array.from({ length: LANES }, lane));
      printTable(results);
      assert.deepEqual(
        results.filter((r) => !r.open).flatMap((r) => r.problems),
        [],
      );
    },
  );
});

/**
 * The judge of a cell against screens recorded wrong: a client made to accept a `null` 200 as a
 * success, and a leftover banner from the cell before, must each fail the cell.
 */
describe('the write matrix judge', () => {
  const row = ROWS.find((r) => r.write === 'the profile editor')!;
  const nullCell = wantsOf(row, 'null 200');
  const checked = [`${row.checking}`, `${row.checking}\nتغییرات ذخیره نشد؛ دوباره تلاش کنید.`];

  test('passes the screens of a client that checks and says not done', () => {
    assert.deepEqual(
      cellProblems(nullCell, {
        bannerBefore: false,
        before: 'ویرایش پروفایل',
        after: checked,
        stored: false,
        writes: 1,
      }),
      [],
    );
  });

  test('fails a client that takes a null 200 as a success', () => {
    const problems = cellProblems(nullCell, {
      bannerBefore: false,
      before: 'ویرایش پروفایل',
      after: ['اطلاعات با موفقیت به روز رسانی شد.'],
      stored: false,
      writes: 1,
    });
    assert.ok(
      problems.some((p) => p.includes('showed «اطلاعات با موفقیت')),
      problems.join('\n'),
    );
    assert.ok(problems.some((p) => p.includes('did not appear after the act')));
    assert.ok(problems.every((p) => p.startsWith('the profile editor × null 200')));
  });

  test('fails a message left over from the cell before, and a banner still showing', () => {
    const leftover = `ویرایش پروفایل\n${row.checking}\nتغییرات ذخیره نشد؛ دوباره تلاش کنید.`;
    const problems = cellProblems(nullCell, {
      bannerBefore: true,
      before: leftover,
      after: [leftover],
      stored: false,
      writes: 1,
    });
    assert.ok(
      problems.some((p) => p.includes('was on screen before the act')),
      problems.join('\n'),
    );
    assert.ok(problems.some((p) => p.includes('a banner was still showing')));
  });

  test('fails a late write sent twice, or not found done', () => {
    const delay = wantsOf(row, 'delay');
    const after = [row.checking, 'اطلاعات با موفقیت به روز رسانی شد.'];
    assert.deepEqual(
      cellProblems(delay, { bannerBefore: false, before: '', after, stored: true, writes: 1 }),
      [],
    );
    assert.match(
      cellProblems(delay, {
        bannerBefore: false,
        before: '',
        after,
        stored: true,
        writes: 2,
      }).join(),
      /2 write requests for one intent/,
    );
    assert.match(
      cellProblems(delay, {
        bannerBefore: false,
        before: '',
        after: ['امکان برقراری ارتباط با سرور وجود ندارد'],
        stored: true,
        writes: 1,
      }).join(),
      /did not say the write may have been done/,
    );
  });
});

/**
 * The judge on a real cell: the profile editor × null 200 run in the browser against the stand-in,
 * with its `null` answer handed to the page as `{}`, which is what a client that takes a `null`
 * 200 as a success would make of it (the build's client cannot itself be changed from here). The
 * cell must fail, for the reasons such a client would show.
 */
describe('the write matrix on a client that takes a null 200 as a success', () => {
  journey(
    'the profile editor × null 200 cell fails when the null answer reaches the page as a success',
    { manualOpen: true, timeout: 90_000 },
    async ({ service }) => {
      const row = ROWS.find((r) => r.write === 'the profile editor')!;
      const honest = await runCell(row, 'null 200', service);
      assert.deepEqual(honest.problems, [], 'the cell passes on the client as built');
      const mutated = await runCell(row, 'null 200', service, async ({ page }) => {
        await page.route(`${service.url}${row.path({} as Cell)}`, async (route) => {
          if (route.request().method() !== row.method) return route.fallback();
          const answer = await route.fetch();
          const body = await answer.text();
          await route.fulfill({ response: answer, body: body.trim() === 'null' ? '{}' : body });
        });
      });
      const problems = mutated.problems.join('\n');
      assert.match(problems, /showed «اطلاعات با موفقیت به روز رسانی شد\.»/, problems);
      assert.match(problems, /«تغییرات ذخیره نشد؛ دوباره تلاش کنید\.» did not appear/);
      assert.match(problems, /did not say the write may have been done/);
    },
  );
});
