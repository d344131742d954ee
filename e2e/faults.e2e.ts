import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { texts } from '../app/core/texts';
import { addDays, jalaliOf } from '../devservice/jalali';

import {
  CREDENTIAL_KEY,
  cellProblems,
  journey,
  noBanner,
  screenText,
  phoneContext,
  pickDay,
  storeSessionIn,
  type Fault,
  type StandIn,
} from './harness';

/**
 * The fault matrix: every screen under every way a network or a service misbehaves. Each row is
 * one screen in its own browser context, signed in as its own user, with faults that hit only
 * that user's requests, so the rows run side by side on one stand-in. For each cell: no page
 * error, the screen still answers, a Persian message (never English, and never "cannot reach the
 * server" when the service answered with a message of its own), what was typed is kept, and once
 * the fault is gone a retry recovers.
 */

const CONNECTION = 'امکان برقراری ارتباط با سرور وجود ندارد';
const SESSION_ENDED = 'نشست شما به پایان رسیده است. دوباره وارد شوید.';
const UNREADABLE = 'پاسخ سرور قابل خواندن نبود. دوباره تلاش کنید.';
const FIELD_MESSAGE = 'این مقدار پذیرفته نیست.';
const DETAIL_MESSAGE = 'درخواست شما پذیرفته نشد.';
const SERVER_MESSAGE = 'خطای داخلی سرور';
const RETRY_TITLE = 'به نظر مشکلی پیش آمده';
const PHONE_FIELD = 'شماره موبایل';
const CODE_STEP = 'لطفا کد ۴ رقمی دریافتی را وارد کنید';
const SAVED = 'اطلاعات با موفقیت به روز رسانی شد.';
const LIST_RETRY = 'تلاش دوباره';

type FaultName =
  | 'delay'
  | '401'
  | '400 fields'
  | '400 detail'
  | '500'
  | '502 HTML'
  | 'dropped'
  | 'non-JSON 200'
  | 'null 200'
  | 'malformed';

type FaultSetting = Omit<Partial<Fault>, 'id' | 'hits' | 'replaces' | 'path' | 'user'>;

/** Each fault, and the message it should bring when the screen reads the answer. */
const FAULTS: { name: FaultName; fault: FaultSetting; message: string; answered: boolean }[] = [
  { name: 'delay', fault: { delay_ms: 1500 }, message: CONNECTION, answered: false },
  {
    name: '401',
    fault: { status: 401, json: { detail: 'Invalid token.' } },
    message: SESSION_ENDED,
    answered: true,
  },
  {
    name: '400 fields',
    fault: { status: 400, json: { field: [FIELD_MESSAGE] } },
    message: FIELD_MESSAGE,
    answered: true,
  },
  {
    name: '400 detail',
    fault: { status: 400, json: { detail: DETAIL_MESSAGE } },
    message: DETAIL_MESSAGE,
    answered: true,
  },
  {
    name: '500',
    fault: { status: 500, json: { detail: SERVER_MESSAGE } },
    message: SERVER_MESSAGE,
    answered: true,
  },
  {
    name: '502 HTML',
    fault: { status: 502, body: '<html><body>Bad Gateway</body></html>' },
    message: CONNECTION,
    answered: false,
  },
  { name: 'dropped', fault: { drop: true }, message: CONNECTION, answered: false },
  {
    name: 'non-JSON 200',
    fault: { status: 200, body: 'OK', content_type: 'text/plain' },
    message: UNREADABLE,
    answered: false,
  },
  {
    name: 'null 200',
    fault: { status: 200, body: 'null', content_type: 'application/json' },
    message: UNREADABLE,
    answered: false,
  },
  { name: 'malformed', fault: { malformed: true }, message: UNREADABLE, answered: false },
];

/**
 * What a cell expects after the faulted request: a message, sign-in, or the request's success.
 * `proves` names what the cell proves when it is more than "its own message". For a write the
 * service may still carry out: `landed` tells that it did (the retry waits for it), and `writes`
 * is how many write requests the act and its retry may make in all.
 */
type Outcome = ({ kind: 'message'; text: string } | { kind: 'signIn' } | { kind: 'success' }) & {
  proves?: string;
  landed?(row: RowState): boolean;
  writes?: number;
};

interface Row {
  screen: string;
  /** Seeded user whose session the row's context starts with; null: signed out. */
  user: number | null;
  method: string;
  /** The faulted path; a function when it depends on the row's data. */
  path: string | ((row: RowState) => string);
  /** Brings the screen to the state where the faulted request can be made. */
  open(row: RowState): Promise<void>;
  /** Types what the user would type (kept through the failure); none for screens without input. */
  type?(row: RowState): Promise<void>;
  /** Typing happens on the failed screen (the request is the screen's own first load). */
  typeAfterFailure?: boolean;
  /** Makes the request (first under the fault, then again as the retry). */
  act(row: RowState, retry: boolean): Promise<void>;
  /** Waits for the sign of a successful request. */
  succeeded(row: RowState): Promise<void>;
  /** Whether what was typed is still there. */
  kept?(row: RowState): Promise<boolean>;
  /** The outcome of a fault, when it differs from the fault's message. */
  outcome?(fault: FaultName, message: string): Outcome | undefined;
  /** The fault as this row injects it, when it differs from the fault's own. */
  fault?(fault: FaultName): FaultSetting | undefined;
}

interface RowState {
  page: Page;
  context: BrowserContext;
  service: StandIn;
  userId: number | null;
  pageErrors: string[];
  data: Record<string, unknown>;
}

const persian = (text: string) => /[\u0600-\u06FF]/.test(text) && !/[A-Za-z]{2,}/.test(text);

/** Opens the app in this context with a fresh session of the row's user (as a new sign-in). */
async function signInAgain(row: RowState): Promise<void> {
  const { page, service, userId } = row;
  if (userId === null) {
    await page.goto(`${service.url}/`);
    return;
  }
  const { token } = await service.session(userId);
  await page.evaluate(([key, pair]) => window.localStorage.setItem(key, pair), [
    CREDENTIAL_KEY,
    JSON.stringify({ username: String(userId), password: token }),
  ] as const);
  await page.goto(`${service.url}/`);
}

const feedCards = (page: Page) => page.getByTestId('public-demand-list').getByRole('button');

async function openMenuEntry(page: Page, entry: string) {
  await page.getByRole('button', { name: 'منو', exact: true }).first().click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

async function atHome(page: Page) {
  await feedCards(page).first().waitFor();
}

const AD_TITLE = 'خاکبرداری پروژه ونک';
const SUBMIT = 'ثبت آگهی';

/**
 * The rows that fault a request every start makes (the user record, the feed) have users of their
 * own: a fault scoped to a shared user would hit the other rows' starts too.
 */
const FEED_USER = 7;
const LAUNCH_USER = 8;

/** Adds the two users above to the seed (named, so they land in the main area). */
function addOwnUsers(service: StandIn): void {
  const add = service.service.db.prepare(
    `INSERT INTO users (id, mobile, first_name, last_name, city, is_active, created_at)
     VALUES (?, ?, ?, ?, 'تهران', 1, ?)`,
  );
  for (const [id, name] of [
    [FEED_USER, 'نازنین'],
    [LAUNCH_USER, 'کاوه'],
  ] as const)
    add.run(id, `0912000000${id}`, name, 'آزمون', new Date().toISOString());
}

const RETRY = /^تلاش (دوباره|مجدد)$/;

/**
 * A screen that loads its record (or its list) when opened by its address: the load is the
 * faulted request, the retry is the screen's own retry button, and `shown` (a text of the
 * record) tells that it loaded.
 */
function loadRow(screen: string, user: number, address: string, api: string, shown: string): Row {
  return {
    screen,
    user,
    method: 'GET',
    path: api,
    async open() {},
    async act(row, retry) {
      if (retry) await row.page.getByRole('button', { name: RETRY }).first().click();
      else await row.page.goto(`${row.service.url}${address}`);
    },
    async succeeded(row) {
      // Screens below in the stack stay in the page, hidden: only a shown text counts.
      await row.page.getByText(shown).filter({ visible: true }).first().waitFor();
    },
  };
}

const ROWS: Row[] = [
  loadRow('my ads', 4, '/ads', '/api/demand/', 'حفر کانال آب میدان امام حسین'),
  loadRow('my ad details', 1, '/ads/29', '/api/demand/29/', 'تسطیح زمین کشاورزی'),
  loadRow('offer review', 1, '/ads/offer/1', '/api/offer/1/', 'مریم'),
  loadRow('my offers', 3, '/offers', '/api/offer/', 'خاکبرداری ساختمان مسکونی'),
  loadRow('my offer details', 2, '/offers/8', '/api/offer/8/', 'حمل نخاله ساختمانی'),
  loadRow('edit offer', 2, '/offer/1', '/api/offer/1/', 'خاکبرداری ساختمان مسکونی'),
  loadRow('wallet', 5, '/wallet', '/api/wallet/get-balance/', '۱۰۰,۰۰۰'),
  loadRow('transactions', 3, '/wallet/transactions', '/api/transaction/', '۵۷,۵۰۰'),
  loadRow('edit demand', 4, '/demand/30/edit', '/api/demand/30/', 'حفر کانال آب'),
  loadRow('my requests', 2, '/requests', '/api/asset/', 'لودر ولوو'),
  loadRow('request details', 2, '/requests/1', '/api/asset/1/', 'بیل مکانیکی کوماتسو'),
  loadRow('licence request details', 3, '/requests/6/licence', '/api/asset/6/', 'گواهینامه'),
  loadRow('own profile', 6, '/profile', '/api/user/public-view/6', 'بیل مکانیکی هیوندای'),
  loadRow('public profile', 5, '/user/6', '/api/user/public-view/6', 'بیل مکانیکی هیوندای'),
  {
    screen: 'demand composer: price',
    user: 1,
    method: 'POST',
    path: '/api/demand/calc-price/',
    async open(row) {
      const { page } = row;
      const title = page.getByLabel('عنوان آگهی');
      if ((await title.count()) > 0 && (await title.inputValue()) === AD_TITLE) return;
      if ((await feedCards(page).count()) === 0) await page.goto(`${row.service.url}/`);
      await page.getByRole('tab', { name: 'آگهی' }).click();
      await page.getByRole('button', { name: SUBMIT, exact: true }).waitFor();
      await title.fill(AD_TITLE);
      await page.getByLabel('توضیحات', { exact: true }).fill('گودبرداری ۳۰۰ متری');
      await page.getByRole('button', { name: 'افزودن راننده' }).click();
      await page.getByRole('button', { name: '۲', exact: true }).click();
      await page.getByRole('button', { name: 'تایید', exact: true }).click();
      const start = addDays(jalaliOf(new Date()), 1);
      await pickDay(page, 'تاریخ شروع', start);
      await pickDay(page, 'تاریخ پایان', addDays(start, 2));
    },
    async act(row) {
      await row.page.getByRole('button', { name: SUBMIT, exact: true }).click();
    },
    async succeeded(row) {
      await row.page.getByText('از کیف پول شما کسر خواهد شد').first().waitFor();
      // The sheet's own button (the gap above it carries the same name).
      await row.page.getByRole('button', { name: 'اصلاح', exact: true }).last().click();
      await row.page.getByText('از کیف پول شما کسر خواهد شد').waitFor({ state: 'detached' });
    },
    async kept(row) {
      return (await row.page.getByLabel('عنوان آگهی').inputValue()) === AD_TITLE;
    },
    outcome(fault) {
      // Server errors above 500 are told by a short toast while posting a demand.
      return fault === '502 HTML' ? { kind: 'message', text: 'خطای سروری' } : undefined;
    },
  },
  {
    screen: 'launch check',
    user: LAUNCH_USER,
    method: 'GET',
    path: `/api/user/${LAUNCH_USER}/`,
    async open() {},
    async act(row, retry) {
      if (retry) await row.page.getByRole('button', { name: 'تلاش مجدد' }).click();
      else await row.page.goto(`${row.service.url}/`);
    },
    async succeeded(row) {
      await atHome(row.page);
    },
    outcome(fault) {
      return fault === '401' ? undefined : { kind: 'message', text: RETRY_TITLE };
    },
  },
  {
    screen: 'sign-in: code request',
    user: null,
    method: 'POST',
    path: '/api/token/mobile/login/',
    async open(row) {
      if ((await row.page.getByPlaceholder(PHONE_FIELD).count()) > 0) return;
      if ((await row.page.getByText(CODE_STEP).count()) > 0) {
        await row.page.getByRole('button', { name: 'اصلاح شماره' }).click();
      } else {
        await row.page.goto(`${row.service.url}/`);
      }
      await row.page.getByPlaceholder(PHONE_FIELD).waitFor();
    },
    async type(row) {
      await row.page.getByPlaceholder(PHONE_FIELD).fill('09350000001');
    },
    async act(row) {
      await row.page.getByRole('button', { name: 'تایید', exact: true }).click();
    },
    async succeeded(row) {
      await row.page.getByText(CODE_STEP).waitFor();
    },
    async kept(row) {
      return (await row.page.getByPlaceholder(PHONE_FIELD).inputValue()) === '09350000001';
    },
    outcome(fault, message) {
      // The answer of a code request is not read: any JSON object means the code went out.
      if (fault === 'malformed') return { kind: 'success' };
      // The service sends the code after the delay. A sent code cannot be read back (the write
      // matrix, which checks every write that can be, has no row for it): the app says no
      // connection and keeps the number, and the retry asks a new code, as «ارسال مجدد» does;
      // the service takes the newest code it sent. Two requests for this one intent are the
      // product's own recovery, not a write sent twice.
      if (fault === 'delay')
        return {
          kind: 'message',
          text: message,
          proves:
            'sign-in: code request × delay: sent late, not checkable, the app says no connection; the retry asks a new code',
          writes: 2,
        };
      return undefined;
    },
  },
  {
    screen: 'home feed',
    user: FEED_USER,
    method: 'GET',
    path: '/api/demand/public/',
    async open() {},
    // The feed's first load is the request: the app starts afresh under the fault.
    async act(row, retry) {
      if (retry) await row.page.getByRole('button', { name: LIST_RETRY }).click();
      else await row.page.goto(`${row.service.url}/`);
    },
    typeAfterFailure: true,
    async type(row) {
      await row.page.getByPlaceholder('جستجو کنید ...').fill('لودر');
    },
    async succeeded(row) {
      await atHome(row.page);
    },
    async kept(row) {
      return (await row.page.getByPlaceholder('جستجو کنید ...').inputValue()) === 'لودر';
    },
  },
  {
    screen: 'edit profile',
    user: 4,
    method: 'PATCH',
    path: '/api/user/4/',
    async open(row) {
      if ((await row.page.getByPlaceholder('شهر').count()) > 0) return;
      if ((await feedCards(row.page).count()) === 0) await row.page.goto(`${row.service.url}/`);
      await atHome(row.page);
      await openMenuEntry(row.page, 'ویرایش پروفایل');
      await row.page.getByPlaceholder('شهر').waitFor();
    },
    async type(row) {
      // A city the service does not hold yet in each cell: a save whose answer did not come is
      // checked by reading the user again, and values already held would read as saved.
      const n = ((row.data.cities as number | undefined) ?? 0) + 1;
      row.data.cities = n;
      row.data.city = `مراغه ${n}`;
      await row.page.getByPlaceholder('شهر').fill(row.data.city as string);
    },
    async act(row) {
      await row.page.getByRole('button', { name: 'تایید', exact: true }).click();
    },
    async succeeded(row) {
      await row.page.getByText(SAVED).waitFor();
      await row.page.getByRole('button', { name: 'ادامه', exact: true }).click();
      await row.page.getByPlaceholder('شهر').waitFor({ state: 'detached' });
    },
    async kept(row) {
      return (await row.page.getByPlaceholder('شهر').inputValue()) === row.data.city;
    },
    // The save lands well after the app's read of the user (made once it gave up, at 1 s), however
    // slow the machine: that read surely comes too early to find it.
    fault(fault) {
      return fault === 'delay' ? { delay_ms: 4000 } : undefined;
    },
    outcome(fault) {
      if (fault === 'malformed') return { kind: 'success' };
      // The service saves after the delay, when the app has given up and read the user (too
      // early to find the save): not known yet, never "not saved"; the retry, once the save has
      // landed, reads the user first and finds it, and sends nothing a second time.
      if (fault === 'delay')
        return {
          kind: 'message',
          text: texts.auth.profile_not_known_yet,
          proves:
            'edit profile × delay: saved late, the app says not known yet, the retry finds it saved and sends once',
          landed: (row) =>
            row.service.query('SELECT 1 FROM users WHERE id = 4 AND city = ?', row.data.city)
              .length === 1,
          writes: 1,
        };
      // A dropped save was not stored: not known yet too; the retry reads first, then sends.
      if (fault === 'dropped')
        return {
          kind: 'message',
          text: texts.auth.profile_not_known_yet,
          proves:
            'edit profile × dropped: no answer, the app says not known yet, the retry reads first and saves',
          writes: 2,
        };
      return undefined;
    },
  },
  {
    screen: 'demand details',
    user: 6,
    method: 'GET',
    path: (row) => `/api/demand/${row.data.id}/public/`,
    async open(row) {
      if (row.data.id === undefined) {
        const answer = (await (await fetch(`${row.service.url}/api/demand/public/`)).json()) as {
          results: { id: number; description: string }[];
        };
        row.data.id = answer.results[0].id;
        row.data.description = answer.results[0].description.slice(0, 24);
      }
      if ((await feedCards(row.page).count()) === 0) await row.page.goto(`${row.service.url}/`);
      await atHome(row.page);
    },
    async act(row, retry) {
      if (retry) await row.page.getByRole('button', { name: LIST_RETRY }).click();
      else await feedCards(row.page).first().click();
    },
    async succeeded(row) {
      await row.page.getByText(String(row.data.description)).first().waitFor();
      await row.page.getByRole('button', { name: 'بازگشت', exact: true }).first().click();
      await row.page.getByText(String(row.data.description)).first().waitFor({ state: 'detached' });
    },
  },
  {
    screen: 'sign-out',
    user: 2,
    method: 'GET',
    path: '/api/token/logout/',
    async open(row) {
      if ((await feedCards(row.page).count()) === 0) await signInAgain(row);
      await atHome(row.page);
    },
    async act(row, retry) {
      if (retry) {
        await signInAgain(row);
        await atHome(row.page);
      }
      await openMenuEntry(row.page, 'خروج از حساب کاربری');
      await row.page.getByRole('button', { name: 'بله', exact: true }).click();
    },
    async succeeded(row) {
      await row.page.getByPlaceholder(PHONE_FIELD).waitFor();
    },
    // Whatever the service answers, the session ends on the device and sign-in opens.
    outcome() {
      return { kind: 'signIn' };
    },
  },
];

interface Cell {
  screen: string;
  fault: FaultName;
  ok: boolean;
  problem?: string;
}

async function runCell(
  row: Row,
  state: RowState,
  faultCase: (typeof FAULTS)[number],
): Promise<void> {
  const { page, service } = state;
  const expected: Outcome =
    row.outcome?.(faultCase.name, faultCase.message) ??
    (faultCase.name === '401' && row.user !== null
      ? { kind: 'signIn' }
      : { kind: 'message', text: faultCase.message });
  const errorsBefore = state.pageErrors.length;

  state.data.since = await service.mark();
  await row.open(state);
  // The message must be this act's: no banner of the cell before may still be showing.
  await noBanner(page);
  const path = typeof row.path === 'function' ? row.path(state) : row.path;
  const fault = await service.fault({
    ...(row.fault?.(faultCase.name) ?? faultCase.fault),
    path,
    method: row.method,
    user: state.userId,
  });
  try {
    if (row.type && !row.typeAfterFailure) await row.type(state);
    const before = await screenText(page);
    await row.act(state, false);
    if (expected.kind === 'message') {
      const message = page.getByText(expected.text).filter({ visible: true }).first();
      await message.waitFor();
      const [problem] = cellProblems(
        {
          proves: expected.proves ?? `${row.screen} × ${faultCase.name}: its own message`,
          message: expected.text,
        },
        { bannerBefore: false, before, after: [await screenText(page)] },
      );
      assert.equal(problem, undefined, problem);
      const shown = (await message.textContent()) ?? '';
      assert.ok(persian(shown), `the message is Persian: ${shown}`);
      if (faultCase.answered)
        assert.equal(
          await page.getByText(CONNECTION).filter({ visible: true }).count(),
          0,
          'no connection text',
        );
      // The screen still answers: typing works and what was typed stays.
      if (row.type && row.typeAfterFailure) await row.type(state);
      if (row.kept) assert.ok(await row.kept(state), 'what was typed is kept');
    } else if (expected.kind === 'signIn') {
      await page.getByPlaceholder(PHONE_FIELD).waitFor();
      if (row.screen !== 'sign-out')
        await page.getByText(SESSION_ENDED).filter({ visible: true }).first().waitFor();
    } else {
      await row.succeeded(state);
    }
  } catch (error) {
    // The screen as the fault left it (the fault is removed next, and a screen may then recover).
    await page
      .screenshot({
        path: `.e2e-out/faults/${row.screen}-${faultCase.name}-under-fault.png`.replace(/ /g, '_'),
      })
      .catch(() => undefined);
    throw error;
  } finally {
    await service.removeFault(fault).catch(() => undefined);
  }
  assert.equal(
    state.pageErrors.length,
    errorsBefore,
    state.pageErrors.slice(errorsBefore).join('\n'),
  );

  // The retry, once the fault is gone (and a late write has landed).
  if (expected.kind === 'success') return;
  if (expected.landed) {
    const deadline = Date.now() + 15_000;
    while (!expected.landed(state)) {
      assert.ok(Date.now() < deadline, `${expected.proves}: the late write never landed`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  if (expected.kind === 'signIn' && row.screen !== 'sign-out') {
    await signInAgain(state);
    await row.open(state);
    if (row.type && !row.typeAfterFailure) await row.type(state);
    await row.act(state, false);
  } else {
    await row.act(state, true);
  }
  await row.succeeded(state);
  assert.equal(
    state.pageErrors.length,
    errorsBefore,
    state.pageErrors.slice(errorsBefore).join('\n'),
  );
  if (expected.writes !== undefined) {
    const writes = (await service.journal({ since: state.data.since as number })).filter(
      (e) => e.method === row.method && e.path === path && e.token_user === state.userId,
    ).length;
    assert.equal(
      writes,
      expected.writes,
      `${expected.proves}: write requests for the act and its retry`,
    );
  }
}

async function runRow(row: Row, service: StandIn, tokens: () => string[]): Promise<Cell[]> {
  const context = await phoneContext();
  const pageErrors: string[] = [];
  const consoleLines: string[] = [];
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? String(error)));
  page.on('console', (message) => {
    consoleLines.push(message.text());
    if (process.env.FAULT_CONSOLE) console.log(`[${row.screen}] ${message.text()}`);
  });
  const userId = row.user;
  if (userId !== null) {
    const { token } = await service.session(userId);
    await storeSessionIn(context, service, userId, token);
  }
  const state: RowState = { page, context, service, userId, pageErrors, data: {} };
  const cells: Cell[] = [];
  // Many rows start at once on a shared machine: each screen's waits get room.
  context.setDefaultTimeout(20_000);
  try {
    await page.goto(`${service.url}/`);
    // The app has started (a failed start is the first cell's business).
    await page
      .getByTestId('public-demand-list')
      .or(page.getByPlaceholder(PHONE_FIELD))
      .first()
      .waitFor()
      .catch(() => undefined);
    const only = process.env.FAULT_CELLS?.split(',');
    for (const faultCase of only ? FAULTS.filter((f) => only.includes(f.name)) : FAULTS) {
      try {
        await runCell(row, state, faultCase);
        cells.push({ screen: row.screen, fault: faultCase.name, ok: true });
      } catch (error) {
        cells.push({
          screen: row.screen,
          fault: faultCase.name,
          ok: false,
          problem: error instanceof Error ? error.message.split('\n')[0] : String(error),
        });
        await page
          .screenshot({
            path: `.e2e-out/faults/${row.screen}-${faultCase.name}.png`.replace(/ /g, '_'),
          })
          .catch(() => undefined);
        if (process.env.FAULT_CONSOLE) {
          // The cell's own requests of this user since it began.
          const seen = (
            await service.journal({ path: '/api/', since: state.data.since as number })
          ).filter((e) => e.token_user === userId);
          console.log(
            `[${row.screen}] ${faultCase.name}: ${seen
              .slice(0, 12)
              .map((e) => `${e.method} ${e.path}${e.search} ${e.status}`)
              .join(' | ')}`,
          );
          console.log(
            `[${row.screen}] faults: ${JSON.stringify(await service.dev('GET', 'faults'))}`,
          );
        }
        // Start the next cell from a fresh app.
        await signInAgain(state).catch(() => undefined);
      }
    }
    const leaking = consoleLines.filter((line) => tokens().some((token) => line.includes(token)));
    if (leaking.length)
      cells.push({
        screen: row.screen,
        fault: 'delay',
        ok: false,
        problem: 'a token in the console',
      });
  } finally {
    await context.close();
  }
  return cells;
}

function printMatrix(cells: Cell[]): void {
  const screens = [...new Set(cells.map((cell) => cell.screen))];
  const width = Math.max(...screens.map((s) => s.length));
  const header = ['screen'.padEnd(width), ...FAULTS.map((f) => f.name)].join(' | ');
  const lines = [header, header.replace(/[^|]/g, '-')];
  for (const screen of screens) {
    const marks = FAULTS.map((f) => {
      const cell =
        cells.find((c) => c.screen === screen && c.fault === f.name && !c.ok) ??
        cells.find((c) => c.screen === screen && c.fault === f.name);
      return (cell?.ok ? 'ok' : cell ? 'FAIL' : '-').padEnd(f.name.length);
    });
    lines.push([screen.padEnd(width), ...marks].join(' | '));
  }
  console.log(
    `\nfault matrix (${screens.length} screens × ${FAULTS.length} faults)\n${lines.join('\n')}`,
  );
  for (const cell of cells.filter((c) => !c.ok))
    console.log(`  FAIL ${cell.screen} × ${cell.fault}: ${cell.problem}`);
}

/**
 * Screens with a fault the matrix has found and that is not fixed yet: their cells are run and
 * shown in the table, but do not fail the run. Each entry says what is wrong.
 */
const OPEN_FAULTS: Record<string, string> = {};

/**
 * Rows run side by side, a few at a time: with every row at once, a busy machine (the other
 * journey files run beside this one) stretched single waits past their limit.
 */
const ROWS_AT_ONCE = 6;

async function inTurns<T, R>(
  items: T[],
  width: number,
  run: (item: T) => Promise<R>,
): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await run(items[index]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, lane));
  return results;
}

const isOpen = (cell: Cell) => `${cell.screen} × ${cell.fault}` in OPEN_FAULTS;

describe('fault matrix', () => {
  journey(
    'every screen under every fault: a Persian message, typing kept, a retry that recovers',
    { manualOpen: true, timeout: 300_000 },
    async ({ service }) => {
      addOwnUsers(service);
      const tokens = () => [...service.service.state.issuedTokens];
      // FAULT_ROWS="home feed,wallet" runs only those rows (while working on a screen).
      const only = process.env.FAULT_ROWS?.split(',');
      const rows = (only ? ROWS.filter((row) => only.includes(row.screen)) : ROWS).filter(
        (row) => !(row.screen in OPEN_FAULTS),
      );
      const cells = (
        await inTurns(rows, ROWS_AT_ONCE, (row) => runRow(row, service, tokens))
      ).flat();
      printMatrix(cells);
      for (const [screen, why] of Object.entries(OPEN_FAULTS))
        console.log(`  open: ${screen}: ${why}`);
      assert.deepEqual(
        cells
          .filter((cell) => !cell.ok && !isOpen(cell))
          .map((cell) => `${cell.screen} × ${cell.fault}: ${cell.problem}`),
        [],
      );
    },
  );
});

describe('the stand-in as a development tool', () => {
  journey(
    'another web page open in the browser cannot read or use the development controls',
    { manualOpen: true },
    async ({ page, service }) => {
      const foreign = createServer((_req, res) => {
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.end('<!doctype html><title>elsewhere</title>');
      });
      await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
      try {
        const { port } = foreign.address() as AddressInfo;
        const before = service.service.state.issuedTokens.size;
        await page.goto(`http://127.0.0.1:${port}/`);
        const tried = (await page.evaluate(`(async (root) => {
          const attempt = (run) => run().then(
            async (res) => 'read ' + res.status + ': ' + (await res.text()),
            () => 'refused',
          );
          return {
            tokens: await attempt(() => fetch(root + '/__dev/tokens')),
            signIn: await attempt(() => fetch(root + '/__dev/sign-in', {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({ user_id: 1 }),
            })),
            // A "simple" request needs no preflight: the control must refuse it itself.
            simple: await attempt(() => fetch(root + '/__dev/sign-in', {
              method: 'POST',
              mode: 'no-cors',
              headers: { 'Content-Type': 'text/plain' },
              body: JSON.stringify({ user_id: 1 }),
            })),
          };
        })(${JSON.stringify(service.url)})`)) as { tokens: string; signIn: string };
        assert.deepEqual(
          { tokens: tried.tokens, signIn: tried.signIn },
          {
            tokens: 'refused',
            signIn: 'refused',
          },
        );
        assert.equal(service.service.state.issuedTokens.size, before, 'no token was issued');
        // The app's own pages still reach them.
        await page.goto(`${service.url}/`);
        const own = await page.evaluate(
          `fetch(${JSON.stringify(`${service.url}/__dev/users`)}).then((res) => res.status)`,
        );
        assert.equal(own, 200);
      } finally {
        await new Promise((resolve) => foreign.close(resolve));
      }
    },
  );
});
