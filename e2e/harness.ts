import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, basename } from 'node:path';
import { after, test, type TestContext } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { JALALI_MONTHS } from '../app/core/jalali';
import { jalaliOf, type JalaliDate } from '../devservice/jalali';
import { startService, type DevService } from '../devservice/service';
import type { JournalEntry } from '../devservice/journal';
import type { Fault } from '../devservice/faults';

/**
 * Browser journeys against the stand-in service. Each test file gets its own in-memory stand-in
 * (serving the web app built once by scripts/e2e.mjs) and its own Chromium; every journey starts
 * from the seed in a fresh browser context. See e2e/README.md.
 */

export type { JournalEntry, Fault };

/**
 * Where the web app keeps the credential pair (app/platform/secureStore.web.ts): one
 * localStorage entry holding `{ username, password }` as JSON (user id as text, token).
 */
export const CREDENTIAL_KEY = 'barkav_credentials';

const PHONE = { width: 390, height: 844 };
const OUT_DIR = join(process.cwd(), '.e2e-out');

// Set by scripts/e2e.mjs for every journey file.
const SETTINGS = {
  BARKAV_WEB_ROOT: process.env.BARKAV_WEB_ROOT,
  BARKAV_BUILT_ROOT: process.env.BARKAV_BUILT_ROOT,
  BARKAV_PLACE_SEARCH_KEY: process.env.BARKAV_PLACE_SEARCH_KEY,
  CHROMIUM_PATH: process.env.CHROMIUM_PATH,
};

function setting(name: keyof typeof SETTINGS): string {
  const value = SETTINGS[name];
  if (!value) throw new Error(`${name} is not set: run the journeys with npm run test:e2e`);
  return value;
}

/** The stand-in of one test file, with its development controls as typed helpers. */
export class StandIn {
  constructor(readonly service: DevService) {}

  get url(): string {
    return this.service.url;
  }

  /**
   * Serves another export of the web app from now on, as a new deployment would (null: the
   * build the journeys run against). A reset serves that build again.
   */
  serveBuild(dir: string | null): void {
    this.service.serveWebRoot(dir);
  }

  /** Back to the seed: data, journal, faults and codes. */
  async reset(): Promise<void> {
    await this.dev('POST', 'reset');
  }

  /** Requests that reached the service, oldest first; `path` keeps those starting with it. */
  async journal(filter: { path?: string; since?: number } = {}): Promise<JournalEntry[]> {
    const query = new URLSearchParams();
    if (filter.path) query.set('path', filter.path);
    if (filter.since !== undefined) query.set('since', String(filter.since));
    const answer = (await this.dev('GET', `journal?${query}`)) as { entries: JournalEntry[] };
    return answer.entries;
  }

  /** Requests of one method and path under /api/ (e.g. 'GET', 'demand/public/'). */
  async requests(method: string, apiPath: string): Promise<JournalEntry[]> {
    const path = apiPath.startsWith('/') ? apiPath : `/api/${apiPath}`;
    return (await this.journal({ path })).filter((e) => e.method === method && e.path === path);
  }

  /**
   * Waits until a request of this method and path has reached the service and answers the
   * first one after `since` (a journal seq). Fails after `timeout` ms.
   */
  async waitForRequest(
    method: string,
    apiPath: string,
    opts: { since?: number; timeout?: number } = {},
  ): Promise<JournalEntry> {
    const path = apiPath.startsWith('/') ? apiPath : `/api/${apiPath}`;
    const deadline = Date.now() + (opts.timeout ?? 10_000);
    for (;;) {
      const found = (await this.journal({ path, since: opts.since })).find(
        (e) => e.method === method && e.path === path,
      );
      if (found) return found;
      if (Date.now() > deadline) throw new Error(`no ${method} ${path} reached the service`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  /** The journal's newest seq: pass it as `since` to look only at later requests. */
  async mark(): Promise<number> {
    return ((await this.dev('GET', 'journal?since=999999999')) as { last_seq: number }).last_seq;
  }

  async clearJournal(): Promise<void> {
    await this.dev('DELETE', 'journal');
  }

  /** Injects a fault; see devservice/README.md for the fields. */
  async fault(
    wanted: Omit<Partial<Fault>, 'id' | 'hits' | 'replaces'> & { path: string },
  ): Promise<Fault> {
    return (await this.dev('POST', 'faults', wanted)) as Fault;
  }

  async clearFaults(): Promise<void> {
    await this.dev('DELETE', 'faults');
  }

  /** Removes one fault (by the id `fault()` answered), leaving the others in place. */
  async removeFault(fault: Pick<Fault, 'id'>): Promise<void> {
    await this.dev('DELETE', `faults/${fault.id}`);
  }

  /** The last sign-in code sent to `mobile`. */
  async smsCode(mobile: string): Promise<string> {
    const answer = (await this.dev('GET', `sms?mobile=${encodeURIComponent(mobile)}`)) as {
      code: string;
    };
    return answer.code;
  }

  /** A fresh session for a seeded user (by id or mobile): the token and the user record. */
  async session(user: number | string): Promise<{ token: string; user: { id: number } }> {
    const body = typeof user === 'number' ? { user_id: user } : { mobile: user };
    return (await this.dev('POST', 'sign-in', body)) as { token: string; user: { id: number } };
  }

  async setBalance(userId: number, balance: number): Promise<void> {
    await this.dev('POST', 'balance', { user_id: userId, balance });
  }

  async setUpdate(settings: {
    last_version?: number | string;
    force_install?: boolean;
    download_link?: string;
  }): Promise<void> {
    await this.dev('POST', 'settings', settings);
  }

  /** The technical team's decisions and the end of a job. */
  async reviewDemand(id: number, action: 'approve' | 'reject' | 'complete'): Promise<void> {
    await this.dev('POST', `demand/${id}/${action}`);
  }

  async reviewAsset(id: number, action: 'approve' | 'reject'): Promise<void> {
    await this.dev('POST', `asset/${id}/${action}`);
  }

  async completeOffer(id: number): Promise<void> {
    await this.dev('POST', `offer/${id}/complete`);
  }

  /** Reads the database directly, for checks the API does not answer. */
  query<T = Record<string, unknown>>(sql: string, ...params: unknown[]): T[] {
    return this.service.db.prepare(sql).all(...params) as T[];
  }

  /** Any development control by method and path under /__dev/. */
  async dev(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.url}/__dev/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer: unknown = await res.json();
    if (!res.ok)
      throw new Error(`/__dev/${path} answered ${res.status}: ${JSON.stringify(answer)}`);
    return answer;
  }
}

let standIn: Promise<StandIn> | null = null;
let browser: Promise<Browser> | null = null;

/** This file's stand-in, started on first use and stopped when the file ends. */
function getStandIn(): Promise<StandIn> {
  standIn ??= startService({
    webRoot: setting('BARKAV_WEB_ROOT'),
    builtServiceRoot: setting('BARKAV_BUILT_ROOT'),
    placeSearchKey: setting('BARKAV_PLACE_SEARCH_KEY'),
    devControls: true,
  }).then((service) => new StandIn(service));
  return standIn;
}

/** The export folder of the web app the journeys run against. */
export const webRoot = () => setting('BARKAV_WEB_ROOT');

/** The access key the web app was built with for the place search. */
export const placeSearchKey = () => setting('BARKAV_PLACE_SEARCH_KEY');

export function getBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: setting('CHROMIUM_PATH'),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

after(async () => {
  if (browser) await (await browser).close();
  if (standIn) await (await standIn).service.close();
});

export interface JourneyOptions {
  /** Seeded user (id or mobile) whose session is in the browser's storage before the app opens. */
  signedInAs?: number | string;
  /** Page address to open, default "/". */
  path?: string;
  /** Leave the app closed: the journey calls `open()` itself (e.g. after injecting faults). */
  manualOpen?: boolean;
  /** Milliseconds before the journey fails, default 60 000. */
  timeout?: number;
  /**
   * Let the web build's service worker run (default: blocked, so every journey's requests reach
   * the network as the journey arranged them).
   */
  serviceWorkers?: boolean;
  skip?: boolean | string;
  only?: boolean;
}

interface Journey {
  page: Page;
  context: BrowserContext;
  service: StandIn;
  /** The session token of `signedInAs`, else null. Never print it. */
  token: string | null;
  /** Id of the `signedInAs` user, else null. */
  userId: number | null;
  /** Console lines of the page so far, "type: text". */
  consoleLines: string[];
  /** Opens the app (done before the journey runs unless `manualOpen`). */
  open(path?: string): Promise<void>;
  /** Puts a session in the browser's storage, as the app's sign-in would have. */
  storeSession(userId: number, token: string): Promise<void>;
  t: TestContext;
}

type JourneyBody = (j: Journey) => Promise<void>;

/**
 * A browser journey: reset to the seed, a fresh phone-sized context, the app opened, then `body`.
 * It fails on any uncaught page error and on any console line that carries a session token; on
 * failure a screenshot and the page's console are kept under .e2e-out/.
 */
export function journey(name: string, body: JourneyBody): void;
export function journey(name: string, options: JourneyOptions, body: JourneyBody): void;
export function journey(
  name: string,
  optionsOrBody: JourneyOptions | JourneyBody,
  maybeBody?: JourneyBody,
): void {
  const options = typeof optionsOrBody === 'function' ? {} : optionsOrBody;
  const body = typeof optionsOrBody === 'function' ? optionsOrBody : maybeBody!;
  test(
    name,
    { timeout: options.timeout ?? 60_000, skip: options.skip, only: options.only },
    async (t) => runJourney(name, options, body, t),
  );
}

/** A fresh phone-sized browser context, as every journey gets (for journeys that drive several). */
export async function phoneContext({ serviceWorkers = false } = {}): Promise<BrowserContext> {
  const context = await (
    await getBrowser()
  ).newContext({
    serviceWorkers: serviceWorkers ? 'allow' : 'block',
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
  });
  context.setDefaultTimeout(10_000);
  return context;
}

/**
 * Puts a sign-in pair into storage before the app's first start in each tab of a context, as the
 * app's sign-in would have; later reloads of that tab keep what the app stored. The guard is per
 * tab (session storage): a tab opened later in the context stores the pair again at its first
 * start, so a journey that signs in as someone else and then opens a new tab must expect that.
 */
export async function storeSessionIn(
  context: BrowserContext,
  service: StandIn,
  userId: number,
  token: string,
): Promise<void> {
  await context.addInitScript(
    ([origin, key, pair]) => {
      // Only in the app's pages, and only before its first start in this tab: later reloads
      // keep what the app stored. Other pages (outside links) are left alone.
      try {
        if (window.location.origin !== origin) return;
        if (window.sessionStorage.getItem('barkav.e2e.seeded')) return;
        window.sessionStorage.setItem('barkav.e2e.seeded', '1');
        window.localStorage.setItem(key, pair);
      } catch {
        // Pages without storage (about:blank, opaque origins).
      }
    },
    [
      service.url,
      CREDENTIAL_KEY,
      JSON.stringify({ username: String(userId), password: token }),
    ] as const,
  );
}

async function runJourney(
  name: string,
  options: JourneyOptions,
  body: JourneyBody,
  t: TestContext,
): Promise<void> {
  const service = await getStandIn();
  await service.reset();
  const context = await phoneContext({ serviceWorkers: options.serviceWorkers });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? String(error)));
  context.on('page', (opened) => {
    opened.on('pageerror', (error) => pageErrors.push(error.stack ?? String(error)));
  });

  let token: string | null = null;
  let userId: number | null = null;
  const storeSession = (id: number, value: string) => storeSessionIn(context, service, id, value);
  if (options.signedInAs !== undefined) {
    const session = await service.session(options.signedInAs);
    token = session.token;
    userId = session.user.id;
    await storeSession(userId, token);
  }
  const open = async (path = options.path ?? '/') => {
    await page.goto(`${service.url}${path}`);
  };

  let failure: unknown = null;
  try {
    if (!options.manualOpen) await open();
    await body({ page, context, service, token, userId, consoleLines, open, storeSession, t });
  } catch (error) {
    failure = error;
  }

  const tokens = [...service.service.state.issuedTokens];
  const leaking = consoleLines.filter((line) => tokens.some((tk) => line.includes(tk)));
  const problems: string[] = [];
  if (pageErrors.length) problems.push(`uncaught page errors:\n${pageErrors.join('\n')}`);
  if (leaking.length) problems.push(`${leaking.length} console line(s) carry a session token`);

  if (failure || problems.length) {
    const dir = join(OUT_DIR, `${basename(process.argv[1] ?? 'journey')}`, slug(name));
    mkdirSync(dir, { recursive: true });
    await page
      .screenshot({ path: join(dir, 'screenshot.png'), fullPage: true })
      .catch(() => undefined);
    const redact = (line: string) => tokens.reduce((l, tk) => l.split(tk).join('<token>'), line);
    writeFileSync(join(dir, 'console.txt'), consoleLines.map(redact).join('\n') + '\n');
    if (pageErrors.length) writeFileSync(join(dir, 'page-errors.txt'), pageErrors.join('\n\n'));
  }
  await context.close();
  if (
    failure instanceof Error &&
    tokens.some((tk) => String(failure).includes(tk) || failure.stack?.includes(tk))
  ) {
    const redact = (text: string) => tokens.reduce((l, tk) => l.split(tk).join('<token>'), text);
    const clean = new Error(redact(failure.message));
    clean.stack = redact(failure.stack ?? '');
    throw clean;
  }
  if (failure) throw failure;
  if (problems.length) throw new Error(problems.join('\n'));
}

const slug = (name: string) =>
  name
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80) || 'journey';

/** Opens the side menu and presses its entry shown as `entry`. */
export async function openFromMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'منو', exact: true }).first().click();
  await page.getByText(entry, { exact: true }).click();
}

/** A text with its ASCII digits as the app shows them (Persian digits). */
export const persianDigits = (text: string | number) =>
  String(text).replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

/** A day as the date sheet names its cell and the date rows show it: "۲ مهر ۱۴۰۵". */
export const shownDate = (day: JalaliDate) =>
  persianDigits(`${day.jd} ${JALALI_MONTHS[day.jm - 1]} ${day.jy}`);

/** Picks a day in the composer's date sheet opened from `box`, moving to its month first. */
export async function pickDay(page: Page, box: string, day: JalaliDate) {
  await page.getByRole('button', { name: new RegExp(`^${box}:`) }).click();
  const cell = page.getByRole('button', { name: shownDate(day), exact: true });
  if (jalaliOf(new Date()).jm !== day.jm)
    await page.getByRole('button', { name: 'ماه بعد' }).click();
  await cell.click();
  await page.getByRole('button', { name: 'تایید', exact: true }).click();
  await cell.waitFor({ state: 'detached' });
}

/**
 * Whether a banner is showing: the drop-down alert (an alert named by its title and message) or a
 * toast (a polite live alert), not the inline hint of a form field.
 */
export async function bannerShowing(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="alert"]')].some(
      (element) =>
        element.getClientRects().length > 0 &&
        (element.hasAttribute('aria-label') || element.getAttribute('aria-live') === 'polite'),
    ),
  );
}

/** Waits until no banner shows (the drop-down slides away by itself after a few seconds). */
export async function noBanner(page: Page, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (await bannerShowing(page)) {
    if (Date.now() > deadline) throw new Error('a banner was still showing before the act');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The text the page shows (what a user could read), for before/after records of a cell. */
export const screenText = (page: Page) => page.evaluate(() => document.body.innerText);

/** What a matrix cell wants to see after its act. */
export interface CellWants {
  /** What proves the cell: shown in the table and every problem it finds. */
  proves: string;
  /** The last message the act must bring. */
  message: string | RegExp;
  /** A message that must appear on the way (the "may have been done" notice). */
  checking?: string;
  /** Texts that must not appear after the act (a success for a write that was not done). */
  never?: (string | RegExp)[];
  /** Whether the service holds the write afterwards (undefined: not asked). */
  stored?: boolean;
  /** Write requests the act may make (undefined: not counted). */
  writes?: number;
}

/** What was recorded of a cell: the screen just before the act, what followed, the service. */
export interface CellSeen {
  bannerBefore: boolean;
  before: string;
  /** Screen texts seen after the act, oldest first. */
  after: string[];
  stored?: boolean;
  writes?: number;
}

const holds = (text: string, wanted: string | RegExp) =>
  typeof wanted === 'string' ? text.includes(wanted) : wanted.test(text);

/**
 * The matrix's judge of a cell: every way the recorded cell differs from what it wants. A message
 * counts only when it was not on screen before the act (a leftover banner proves nothing).
 */
export function cellProblems(wants: CellWants, seen: CellSeen): string[] {
  const problems: string[] = [];
  const name = (text: string | RegExp) => (typeof text === 'string' ? `«${text}»` : String(text));
  if (seen.bannerBefore) problems.push('a banner was still showing when the act began');
  if (holds(seen.before, wants.message))
    problems.push(`${name(wants.message)} was on screen before the act: it is not this cell's`);
  if (!seen.after.some((text) => holds(text, wants.message))) {
    const last = (seen.after[seen.after.length - 1] ?? '').replace(/\s+/g, ' ').slice(-200);
    problems.push(`${name(wants.message)} did not appear after the act (it showed: ${last})`);
  }
  if (wants.checking !== undefined && !seen.after.some((text) => holds(text, wants.checking!)))
    problems.push(`it did not say the write may have been done (${name(wants.checking)})`);
  for (const never of wants.never ?? [])
    if (seen.after.some((text) => holds(text, never)) && !holds(seen.before, never))
      problems.push(`it showed ${name(never)}`);
  if (wants.stored !== undefined && seen.stored !== wants.stored)
    problems.push(
      wants.stored ? 'the service does not hold the write' : 'the service holds the write',
    );
  if (wants.writes !== undefined && seen.writes !== wants.writes)
    problems.push(`${seen.writes} write requests for one intent, not ${wants.writes}`);
  return problems.map((problem) => `${wants.proves}: ${problem}`);
}

/**
 * Records the screen's texts after an act until `message` shows (and a moment more, so a success
 * drawn just after it is seen too), or `timeout` passes. With `orAny`, a text of it that `before`
 * did not show ends the watch the same way: a cell gone wrong need not wait out its limit.
 */
export async function watchAfterAct(
  page: Page,
  message: string | RegExp,
  {
    timeout = 15_000,
    orAny = [],
    before = '',
  }: { timeout?: number; orAny?: (string | RegExp)[]; before?: string } = {},
): Promise<string[]> {
  const seen: string[] = [];
  const deadline = Date.now() + timeout;
  const wrong = orAny.filter((text) => !holds(before, text));
  let shownAt: number | null = null;
  for (;;) {
    const text = await screenText(page).catch(() => '');
    if (seen[seen.length - 1] !== text) seen.push(text);
    const ends = holds(text, message) || (text !== '' && wrong.some((w) => holds(text, w)));
    if (shownAt === null && ends) shownAt = Date.now();
    if (shownAt !== null && Date.now() - shownAt > 500) return seen;
    if (Date.now() > deadline) return seen;
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The on-screen box of a piece of drawn text. */
export interface TextBox {
  left: number;
  right: number;
  top: number;
}

/**
 * The on-screen box of each of `parts`, all taken from the one text node under `locator` that
 * holds every part (so a part met first in another row is not measured instead).
 */
export async function partBoxes(locator: Locator, parts: string[]): Promise<TextBox[]> {
  await locator.waitFor();
  return locator.evaluate((node, wanted) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    let text: Text | undefined;
    for (let next = walker.nextNode(); next && !text; next = walker.nextNode()) {
      const data = (next as Text).data;
      if (wanted.every((part) => data.includes(part))) text = next as Text;
    }
    if (!text) throw new Error(`no text holds «${wanted.join('», «')}»`);
    const found = text;
    return wanted.map((part) => {
      const range = document.createRange();
      const at = found.data.indexOf(part);
      range.setStart(found, at);
      range.setEnd(found, at + part.length);
      const box = range.getBoundingClientRect();
      return { left: box.left, right: box.right, top: box.top };
    });
  }, parts);
}

/** Fails unless `first` is drawn on the line of `then` and right of it (read before it). */
export function assertReadFirst([first, then]: TextBox[], what: string) {
  assert.equal(Math.round(first.top), Math.round(then.top), `${what}: one line`);
  assert.ok(first.left >= then.right, `${what}: ${JSON.stringify({ first, then })}`);
}
