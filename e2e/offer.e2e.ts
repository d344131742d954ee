import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { texts } from '../app/core/texts';

import { journey, openFromMenu, persianDigits, type StandIn } from './harness';

const PRICE_FIELD = 'مبلغ مورد نظر (به تومان)';
const DESCRIPTION = 'توضیحات';
const OWN = 'توسط شما ثبت شده';
const LIST_BAR = 'لیست پیشنهادها';
const SENT_PAGE = 'پیشنهاد شما با موفقیت ارسال شد';
/**
 * Asserted only as absent: an answer that comes late must end on the success page, not in a
 * connection error.
 */
const CONNECTION = 'امکان برقراری ارتباط با سرور وجود ندارد';
const MAY_BE_SENT = 'پاسخی نرسید؛ ممکن است پیشنهاد ارسال شده باشد. در حال بررسی…';
const NOT_SENT = 'پیشنهاد ارسال نشد؛ می\u200cتوانید دوباره ارسال کنید.';
const ARE_YOU_SURE = 'آیا مطمئن هستید ؟';
const EDIT_MAY_BE_DONE = 'پاسخی نرسید؛ ممکن است تغییرات ثبت شده باشد. در حال بررسی…';

interface Resource {
  /**
   * The id of the demand's own resource row, not of its category. The offer sends it back as
   * `device_id`.
   */
  id: number;
  name: string;
}

/** The wanted resources of a demand, in their order, with their category names. */
function resourcesOf(service: StandIn, demandId: number): Resource[] {
  // The order matters: the first row is the resource that the request must carry with index 0.
  return service.query<Resource>(
    `SELECT d.id AS id, c.name AS name FROM demand_devices d JOIN categories c ON c.id = d.category_id
     WHERE d.demand_id = ? ORDER BY d.position`,
    demandId,
  );
}

/**
 * Opens from the feed the first demand that `wanted` accepts (the feed lists the newest first,
 * as `demand/public/` answers), and answers its id.
 */
async function openFromFeed(
  page: Page,
  service: StandIn,
  wanted: (demand: { id: number; user: { id: number } }) => boolean,
): Promise<number> {
  const answer = (await (await fetch(`${service.url}/api/demand/public/`)).json()) as {
    results: { id: number; user: { id: number } }[];
  };
  const index = answer.results.findIndex(wanted);
  // Stops here when nothing fits. Otherwise -1 would reach `nth`, which takes it as the last card
  // and opens the wrong demand.
  assert.ok(index >= 0, 'a demand to open');
  const cards = page.getByTestId('public-demand-list').getByRole('button');
  await cards.first().waitFor();
  await cards.nth(index).click();
  return answer.results[index].id;
}

/** A demand of someone else with two or more resources, on which `provider` has no offer yet. */
function openToOffer(service: StandIn, provider: number) {
  // Returns the test that `openFromFeed` runs on each demand. The owner is compared first, which
  // spares the queries for the provider's own demands. An offer in whatever status rules a demand
  // out, and two resources are needed because `composeTwo` prices two.
  return (demand: { id: number; user: { id: number } }) =>
    demand.user.id !== provider &&
    resourcesOf(service, demand.id).length >= 2 &&
    service.query('SELECT 1 FROM offers WHERE demand_id = ? AND user_id = ?', demand.id, provider)
      .length === 0;
}

async function price(page: Page, resource: string, typed: string) {
  await page.getByRole('button', { name: `افزودن پیشنهاد ${resource}`, exact: true }).click();
  await page.getByLabel(PRICE_FIELD).fill(typed);
  await page.getByRole('button', { name: 'تایید', exact: true }).click();
  // The price field must be gone before the next resource is pressed, or the next fill could land
  // in the sheet that is closing.
  await page.getByLabel(PRICE_FIELD).waitFor({ state: 'detached' });
}

/** Prices the first two resources (the first typed with Persian digits) and opens the list. */
async function composeTwo(page: Page, resources: Resource[]) {
  // 1,200,000 in Persian digits, followed by 800,000 in Latin ones. Both must reach the service as
  // plain Latin digits, and together they give the 2,000,000 that the journeys look for.
  await price(page, resources[0].name, '۱۲۰۰۰۰۰');
  await price(page, resources[1].name, '800000');
  // The bar's name ends with the number of priced resources in Persian digits, so finding "۲"
  // proves that both prices were taken.
  await page.getByRole('button', { name: `${LIST_BAR} ۲` }).click();
  await page.getByLabel(DESCRIPTION).waitFor();
}

/**
 * As provider 2: opens a new demand of the employer from the feed, prices two resources and opens
 * the offer list. Gives the demand's id.
 */
async function offerOnNewDemand(page: Page, service: StandIn): Promise<number> {
  const demandId = await openFromFeed(page, service, openToOffer(service, 2));
  const resources = resourcesOf(service, demandId);
  // The demand's page loads after the card is pressed, so its first resource is awaited before
  // pricing starts.
  await page.getByRole('button', { name: `افزودن پیشنهاد ${resources[0].name}` }).waitFor();
  await composeTwo(page, resources);
  return demandId;
}

/** An offer composed on a new demand with a description, whose sending will meet `fault`. */
async function composedOfferMeets(
  page: Page,
  service: StandIn,
  fault: Omit<Parameters<StandIn['fault']>[0], 'path' | 'method' | 'times'>,
) {
  await offerOnNewDemand(page, service);
  await page.getByLabel(DESCRIPTION).fill('آماده‌ایم');
  // Set after composing and limited to one POST: the first send meets the fault and a second one
  // goes through, which the retry journey relies on. The parameter's type leaves out path, method
  // and times, so a caller cannot widen it.
  await service.fault({ path: '/api/offer/', method: 'POST', ...fault, times: 1 });
}

/**
 * Only the start of the name is matched, so further text on the button does not matter.
 */
const sendButton = (page: Page) => page.getByRole('button', { name: /^ارسال پیشنهاد/ });

describe('a provider sends an offer', () => {
  journey(
    'prices two resources, sees the totals, sends once in the catalogue shape, sees the success page',
    { signedInAs: 2 },
    async ({ page, service }) => {
      const demandId = await offerOnNewDemand(page, service);
      const resources = resourcesOf(service, demandId);
      // 1,200,000 + 800,000 for one working day of eight hours.
      await page.getByText('جمع هر روز کاری (۸ ساعت): ۲,۰۰۰,۰۰۰ تومان').waitFor();
      // The number of days differs from demand to demand, so only the form of the line is checked,
      // with Persian digits and commas.
      await page.getByText(/^جمع کل برای [۰-۹]+ روز: [۰-۹,]+ تومان$/).waitFor();
      // The outer spaces are typed on purpose: the body checked below must hold the description
      // without them.
      await page.getByLabel(DESCRIPTION).fill('  با راننده مجرب در خدمتیم  ');
      const since = await service.mark();
      await sendButton(page).click();
      await page.getByText(SENT_PAGE).waitFor();
      // The path is not part of the filter, so a POST to another address would also break the
      // count of one.
      const posts = (await service.journal({ since })).filter((e) => e.method === 'POST');
      assert.equal(posts.length, 1);
      assert.equal(posts[0].path, '/api/offer/');
      // A strict comparison of the whole body: an extra field, a credit sent as a number or one
      // with separators would fail.
      assert.deepEqual(posts[0].body, {
        demand_id: demandId,
        offer_item: [
          { index: 0, device_id: resources[0].id, count: 1, credit: '1200000' },
          { index: 1, device_id: resources[1].id, count: 1, credit: '800000' },
        ],
        description: 'با راننده مجرب در خدمتیم',
      });
      assert.equal(posts[0].status, 201);
    },
  );

  journey(
    'the provider edits a sent offer: one PATCH with every credit as text',
    { signedInAs: 2, path: '/offer/1' },
    async ({ page, service }) => {
      // Asking for the owner and the status too makes a changed seed fail here, with a clear
      // message, rather than in a later step.
      const [offer] = service.query<{ demand_id: number }>(
        'SELECT demand_id FROM offers WHERE id = 1 AND user_id = 2 AND status = ?',
        'pending',
      );
      assert.ok(offer, 'seeded pending offer 1 of user 2');
      const resources = resourcesOf(service, offer.demand_id);
      const tile = page.getByLabel(resources[0].name, { exact: true }).first();
      await tile.waitFor();
      await tile.click();
      await page.getByLabel(PRICE_FIELD).fill('۹۵۰۰۰۰');
      await page.getByRole('button', { name: 'تایید', exact: true }).click();
      // No number follows the label here, unlike in `composeTwo`, because the journey does not
      // assume how many resources the offer prices.
      await page.getByRole('button', { name: new RegExp(`^${LIST_BAR}`) }).click();
      await page.getByLabel(DESCRIPTION).waitFor();
      const since = await service.mark();
      await sendButton(page).click();
      await page.getByText(SENT_PAGE).waitFor();
      // Takes everything but reads, so the comparison below proves that one PATCH was the only
      // write and that it was answered with 200.
      const writes = (await service.journal({ since })).filter((e) => e.method !== 'GET');
      assert.deepEqual(
        writes.map((e) => `${e.method} ${e.path} ${e.status}`),
        ['PATCH /api/offer/1/ 200'],
      );
      const body = writes[0].body as { offer_item: Record<string, unknown>[] };
      for (const item of body.offer_item) {
        // The arrays are compared in order, so the sequence of the keys counts as well as their
        // names.
        assert.deepEqual(Object.keys(item), ['index', 'device_id', 'count', 'credit']);
        assert.equal(typeof item.credit, 'string');
        // `\d` matches Latin digits only, so Persian digits and thousands separators are refused.
        assert.match(item.credit as string, /^\d+$/);
      }
      // Looks for the new price at whatever position it has. It also fails on an empty list, which
      // the loop above would let pass.
      assert.ok(
        body.offer_item.some((i) => i.device_id === resources[0].id && i.credit === '950000'),
      );
    },
  );

  journey(
    'an employer opens their own demand: every tile is theirs and there is no offer bar',
    { signedInAs: 4 },
    async ({ page, service }) => {
      const demandId = await openFromFeed(page, service, (d) => d.user.id === 4);
      const count = resourcesOf(service, demandId).length;
      await page.getByRole('button', { name: OWN }).first().waitFor();
      // One tile per wanted resource: fewer would mean that some could still be offered on.
      assert.equal(await page.getByRole('button', { name: OWN }).count(), count);
      for (const button of await page.getByRole('button', { name: OWN }).all())
        assert.equal(await button.isDisabled(), true);
      // These zero counts mean something only because the demand's tiles were awaited above. On a
      // page still loading they would pass too early.
      assert.equal(await page.getByRole('button', { name: /^افزودن پیشنهاد/ }).count(), 0);
      assert.equal(await page.getByRole('button', { name: new RegExp(`^${LIST_BAR}`) }).count(), 0);
    },
  );
});

describe('sending an offer fails', () => {
  journey(
    'a refusal with a field message shows it; the prices and the description stay',
    { signedInAs: 2 },
    async ({ page, service }) => {
      await composedOfferMeets(page, service, {
        status: 400,
        json: { offer_item: ['قیمت این مورد پذیرفته نیست.'] },
      });
      await sendButton(page).click();
      // The service's own words must appear on the screen. Once they do, the answer has been
      // handled and the fields can be checked for what was kept.
      await page.getByText('قیمت این مورد پذیرفته نیست.').waitFor();
      assert.equal(await page.getByLabel(DESCRIPTION).inputValue(), 'آماده‌ایم');
      await page.getByText('جمع هر روز کاری (۸ ساعت): ۲,۰۰۰,۰۰۰ تومان').waitFor();
      assert.equal(await page.getByText(SENT_PAGE).count(), 0);
    },
  );

  journey(
    'a send the service did not store: the app says it may have been sent, checks, says it was not, and a retry sends one request',
    { signedInAs: 2 },
    async ({ page, service }) => {
      // An HTML body with status 502 says nothing about whether the offer was stored, so the app
      // has to read the offers back before it can tell the user.
      await composedOfferMeets(page, service, { status: 502, body: '<h1>Bad Gateway</h1>' });
      await sendButton(page).click();
      await page.getByText(NOT_SENT).last().waitFor();
      assert.equal(await page.getByLabel(DESCRIPTION).inputValue(), 'آماده‌ایم');
      await page.getByText('جمع هر روز کاری (۸ ساعت): ۲,۰۰۰,۰۰۰ تومان').waitFor();
      // The demand in the query tells this check apart from the My offers list, which asks by
      // status.
      const checks = (await service.requests('GET', 'offer/')).filter((e) =>
        e.search.startsWith('?demand='),
      );
      assert.equal(checks.length, 1, 'the offers on the demand were read back once');
      // Still one POST: the app reports the failure and does not send again by itself.
      assert.equal((await service.requests('POST', 'offer/')).length, 1);
      // A new mark leaves the failed POST out of the count, so what follows is the retry alone.
      const since = await service.mark();
      await sendButton(page).click();
      await page.getByText(SENT_PAGE).waitFor();
      const retried = (await service.journal({ since })).filter((e) => e.method === 'POST');
      assert.equal(retried.length, 1);
      assert.equal(retried[0].status, 201);
    },
  );

  journey(
    'an answer that comes too late: the app says the offer may have been sent, finds it stored and sends nothing twice',
    { signedInAs: 2 },
    async ({ page, service }) => {
      // The service stores the offer after 1.5 s, past the app's patience; the read back is
      // held long enough to find it there.
      await composedOfferMeets(page, service, { delay_ms: 1500 });
      // Used up by the next GET of this path, so it is set right before sending, when the next
      // such read should be the app's check.
      await service.fault({ path: '/api/offer/', method: 'GET', delay_ms: 800, times: 1 });
      await sendButton(page).click();
      // Awaited before the success page, because this message shows only while the app is
      // checking.
      await page.getByText(MAY_BE_SENT).waitFor();
      await page.getByText(SENT_PAGE).waitFor();
      // Covers the whole journey, so it would reveal a second send made after the late answer.
      assert.equal((await service.requests('POST', 'offer/')).length, 1);
      assert.equal(await page.getByText(CONNECTION).count(), 0);
      assert.equal(await page.getByText(NOT_SENT).count(), 0);
    },
  );
});

/** Offer 1 of the seed: provider 2's pending offer on employer 1's demand 1. */
function seededOffer(service: StandIn) {
  // The join brings the demand's title, by which the journeys find the offer's row in My offers.
  const [offer] = service.query<{ demand_id: number; title: string }>(
    `SELECT o.demand_id AS demand_id, d.title AS title FROM offers o JOIN demands d ON d.id = o.demand_id
     WHERE o.id = 1 AND o.user_id = 2 AND o.status = 'pending'`,
  );
  assert.ok(offer, 'seeded pending offer 1 of user 2');
  return offer;
}

/** The offer as its sender's app reads it from the service. */
async function offerAsSender(service: StandIn, id: number) {
  // Reads past the app with provider 2's token, so the screen can be compared with what the
  // service really holds, including the sum it gives.
  const { token } = await service.session(2);
  const res = await fetch(`${service.url}/api/offer/${id}/`, {
    headers: { Authorization: `CPOL ${token}` },
  });
  return (await res.json()) as { total_credit: number; description: string };
}

/** The back arrow of the screen on top (screens below stay in the page, hidden). */
const backFromTop = (page: Page) =>
  page
    .getByRole('button', { name: texts.strings.back, exact: true })
    .filter({ visible: true })
    .last()
    .click();

/**
 * Grouped in the English form first, because the Persian locale uses another separator than the
 * comma on the screen: 950000 becomes "950,000" and then "۹۵۰,۰۰۰".
 */
const money = (amount: number) => persianDigits(amount.toLocaleString('en-US'));

describe('a provider edits a sent offer', () => {
  journey(
    'from My offers: reprice, describe anew, send, go back: the details and My offers show the new values without a reload',
    { signedInAs: 2, timeout: 90_000 },
    async ({ page, service }) => {
      const { demand_id: demandId, title } = seededOffer(service);
      const resources = resourcesOf(service, demandId);
      await openFromMenu(page, texts.strings.my_offers);
      // The test id names the statuses the list holds, the same ones as in the query looked for
      // below. Rows are found by a pattern of the title, so other text in a row's name does not
      // matter.
      const sent = page.getByTestId('my-offer-list-pending,approved,reject');
      await sent
        .getByRole('button', { name: new RegExp(title) })
        .first()
        .click();
      await page.getByRole('button', { name: 'ویرایش پیشنهاد' }).click();
      const tile = page.getByLabel(resources[0].name, { exact: true }).first();
      await tile.waitFor();
      await tile.click();
      await page.getByLabel(PRICE_FIELD).fill('۹۵۰۰۰۰');
      await page.getByRole('button', { name: 'تایید', exact: true }).click();
      await page.getByRole('button', { name: new RegExp(`^${LIST_BAR}`) }).click();
      await page.getByLabel(DESCRIPTION).fill('با دو راننده مجرب');
      // The list was first read before this mark, so a read of My offers found later must be a
      // refresh.
      const since = await service.mark();
      await sendButton(page).click();
      await page.getByText(SENT_PAGE).waitFor();
      const stored = await offerAsSender(service, 1);
      assert.equal(stored.description, 'با دو راننده مجرب');

      // Back on the offer's details: the new price, sum and description, no reload asked.
      await page.getByRole('button', { name: 'بازگشت', exact: true }).last().click();
      // The success page has to leave first, so that the texts awaited next belong to the offer's
      // details.
      await page.getByText(SENT_PAGE).waitFor({ state: 'detached' });
      await page.getByText('با دو راننده مجرب').waitFor();
      await page.getByText('۹۵۰,۰۰۰ تومان').first().waitFor();
      await page
        .getByText(`${money(stored.total_credit)} تومان`)
        .first()
        .waitFor();

      // Back in My offers, whose list was refreshed after the change; opening the offer again
      // shows the refreshed row even when the offer itself cannot be read.
      await backFromTop(page);
      await sent
        .getByRole('button', { name: new RegExp(title) })
        .first()
        .waitFor();
      const lists = (await service.journal({ since })).filter(
        (e) =>
          e.method === 'GET' &&
          e.path === '/api/offer/' &&
          e.search === '?status=pending,approved,reject',
      );
      assert.ok(lists.length >= 1, 'My offers was read again after the edit');
      // Set only now, because an earlier read of the offer would have used up the single failure.
      await service.fault({ path: '/api/offer/1/', method: 'GET', status: 500, times: 1 });
      await sent
        .getByRole('button', { name: new RegExp(title) })
        .first()
        .click();
      await page.getByText('با دو راننده مجرب').waitFor();
      await page.getByText('۹۵۰,۰۰۰ تومان').first().waitFor();
    },
  );

  journey(
    'an edit answered too late is found stored: the app says so and sends one PATCH',
    { signedInAs: 2, path: '/offer/1' },
    async ({ page, service }) => {
      const { demand_id: demandId } = seededOffer(service);
      const resources = resourcesOf(service, demandId);
      const tile = page.getByLabel(resources[0].name, { exact: true }).first();
      await tile.waitFor();
      await tile.click();
      await page.getByLabel(PRICE_FIELD).fill('۹۵۰۰۰۰');
      await page.getByRole('button', { name: 'تایید', exact: true }).click();
      await page.getByRole('button', { name: new RegExp(`^${LIST_BAR}`) }).click();
      await page.getByLabel(DESCRIPTION).waitFor();
      // Both delays wait until the editor is filled: loading it reads the same address, and that
      // GET would have taken the delay meant for the check after the PATCH.
      await service.fault({ path: '/api/offer/1/', method: 'PATCH', delay_ms: 1500, times: 1 });
      await service.fault({ path: '/api/offer/1/', method: 'GET', delay_ms: 800, times: 1 });
      await sendButton(page).click();
      await page.getByText(EDIT_MAY_BE_DONE).waitFor();
      await page.getByText(SENT_PAGE).waitFor();
      // Counts over the whole journey: a late answer must lead to a read, not to a second PATCH.
      assert.equal((await service.requests('PATCH', 'offer/1/')).length, 1);
      assert.equal(await page.getByText(CONNECTION).count(), 0);
    },
  );

  journey(
    'leaving a repriced offer asks first; "خیر" keeps the new price, "بله" leaves without sending',
    { signedInAs: 2 },
    async ({ page, service }) => {
      const { demand_id: demandId, title } = seededOffer(service);
      const resources = resourcesOf(service, demandId);
      await openFromMenu(page, texts.strings.my_offers);
      const sent = page.getByTestId('my-offer-list-pending,approved,reject');
      await sent
        .getByRole('button', { name: new RegExp(title) })
        .first()
        .click();
      await page.getByRole('button', { name: 'ویرایش پیشنهاد' }).click();
      const tile = page.getByLabel(resources[0].name, { exact: true }).first();
      await tile.waitFor();
      await tile.click();
      await page.getByLabel(PRICE_FIELD).fill('۹۵۰۰۰۰');
      await page.getByRole('button', { name: 'تایید', exact: true }).click();
      // From here the editor holds a price that has not been sent, which is what makes leaving ask
      // first.
      await page.getByLabel(PRICE_FIELD).waitFor({ state: 'detached' });
      // Functions rather than started actions, so that each way out runs in its own round, after
      // the one before has been cancelled.
      for (const leave of [() => backFromTop(page), () => page.keyboard.press('Escape')]) {
        await leave();
        await page.getByText(ARE_YOU_SURE).waitFor();
        await page.getByRole('button', { name: texts.strings.no, exact: true }).click();
        await tile.click();
        // The price was typed in Persian digits, yet the reopened field shows it in Latin ones,
        // grouped by thousands.
        assert.equal(await page.getByLabel(PRICE_FIELD).inputValue(), '950,000');
        // Closes the sheet without a change. Left open, it would be what the next round's Escape
        // meets, instead of the editor.
        await page.getByRole('button', { name: texts.strings.cancel, exact: true }).last().click();
        await page.getByLabel(PRICE_FIELD).waitFor({ state: 'detached' });
      }
      await backFromTop(page);
      await page.getByRole('button', { name: texts.strings.yes, exact: true }).click();
      // The edit button belongs to the offer's details, so its return shows that the editor was
      // left.
      await page.getByRole('button', { name: 'ویرایش پیشنهاد' }).waitFor();
      assert.equal((await service.requests('PATCH', 'offer/1/')).length, 0);
    },
  );

  journey(
    "the employer who received the offer finds nothing at the editor's address",
    { signedInAs: 1, path: '/offer/1' },
    async ({ page, service }) => {
      const { demand_id: demandId } = seededOffer(service);
      // Awaited first, so that the two zero counts below are taken after the app has its answer.
      await page.getByText('یافت نشد.', { exact: true }).waitFor();
      assert.equal(await page.getByRole('button', { name: /^افزودن پیشنهاد/ }).count(), 0);
      // The demand is not even asked for: without an offer to edit, the app stops before that
      // read.
      assert.equal((await service.requests('GET', `demand/${demandId}/public/`)).length, 0);
    },
  );
});
