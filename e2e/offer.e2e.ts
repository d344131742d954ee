import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { journey, type StandIn } from './harness';

const PRICE_FIELD = 'مبلغ مورد نظر (به تومان)';
const DESCRIPTION = 'توضیحات';
const OWN = 'توسط شما ثبت شده';
const LIST_BAR = 'لیست پیشنهادها';
const SENT_PAGE = 'پیشنهاد شما با موفقیت ارسال شد';
const CONNECTION = 'امکان برقراری ارتباط با سرور وجود ندارد';

interface Resource {
  id: number;
  name: string;
}

/** The wanted resources of a demand, in their order, with their category names. */
function resourcesOf(service: StandIn, demandId: number): Resource[] {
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
  assert.ok(index >= 0, 'a demand to open');
  const cards = page.getByTestId('public-demand-list').getByRole('button');
  await cards.first().waitFor();
  await cards.nth(index).click();
  return answer.results[index].id;
}

/** A demand of someone else with two or more resources, on which `provider` has no offer yet. */
function openToOffer(service: StandIn, provider: number) {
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
  await page.getByLabel(PRICE_FIELD).waitFor({ state: 'detached' });
}

/** Prices the first two resources (the first typed with Persian digits) and opens the list. */
async function composeTwo(page: Page, resources: Resource[]) {
  await price(page, resources[0].name, '۱۲۰۰۰۰۰');
  await price(page, resources[1].name, '800000');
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
  await service.fault({ path: '/api/offer/', method: 'POST', ...fault, times: 1 });
}

const sendButton = (page: Page) => page.getByRole('button', { name: /^ارسال پیشنهاد/ });

describe('a provider sends an offer', () => {
  journey(
    'prices two resources, sees the totals, sends once in the catalogue shape, sees the success page',
    { signedInAs: 2 },
    async ({ page, service }) => {
      const demandId = await offerOnNewDemand(page, service);
      const resources = resourcesOf(service, demandId);
      await page.getByText('جمع هر روز کاری (۸ ساعت): ۲,۰۰۰,۰۰۰ تومان').waitFor();
      await page.getByText(/^جمع کل برای [۰-۹]+ روز: [۰-۹,]+ تومان$/).waitFor();
      await page.getByLabel(DESCRIPTION).fill('  با راننده مجرب در خدمتیم  ');
      const since = await service.mark();
      await sendButton(page).click();
      await page.getByText(SENT_PAGE).waitFor();
      const posts = (await service.journal({ since })).filter((e) => e.method === 'POST');
      assert.equal(posts.length, 1);
      assert.equal(posts[0].path, '/api/offer/');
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
      await page.getByRole('button', { name: new RegExp(`^${LIST_BAR}`) }).click();
      await page.getByLabel(DESCRIPTION).waitFor();
      const since = await service.mark();
      await sendButton(page).click();
      await page.getByText(SENT_PAGE).waitFor();
      const writes = (await service.journal({ since })).filter((e) => e.method !== 'GET');
      assert.deepEqual(
        writes.map((e) => `${e.method} ${e.path} ${e.status}`),
        ['PATCH /api/offer/1/ 200'],
      );
      const body = writes[0].body as { offer_item: Record<string, unknown>[] };
      for (const item of body.offer_item) {
        assert.deepEqual(Object.keys(item), ['index', 'device_id', 'count', 'credit']);
        assert.equal(typeof item.credit, 'string');
        assert.match(item.credit as string, /^\d+$/);
      }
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
      assert.equal(await page.getByRole('button', { name: OWN }).count(), count);
      for (const button of await page.getByRole('button', { name: OWN }).all())
        assert.equal(await button.isDisabled(), true);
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
      await page.getByText('قیمت این مورد پذیرفته نیست.').waitFor();
      assert.equal(await page.getByLabel(DESCRIPTION).inputValue(), 'آماده‌ایم');
      await page.getByText('جمع هر روز کاری (۸ ساعت): ۲,۰۰۰,۰۰۰ تومان').waitFor();
      assert.equal(await page.getByText(SENT_PAGE).count(), 0);
    },
  );

  journey(
    'a 1.5 s answer reads as no connection, nothing is lost, and a retry sends one request',
    { signedInAs: 2 },
    async ({ page, service }) => {
      await composedOfferMeets(page, service, { delay_ms: 1500, status: 201, json: {} });
      let since = await service.mark();
      await sendButton(page).click();
      await page.getByText(CONNECTION).first().waitFor();
      assert.equal(await page.getByLabel(DESCRIPTION).inputValue(), 'آماده‌ایم');
      await page.getByText('جمع هر روز کاری (۸ ساعت): ۲,۰۰۰,۰۰۰ تومان').waitFor();
      await page.waitForTimeout(700); // the slow answer arrives late and changes nothing
      assert.equal((await service.requests('POST', 'offer/')).length, 1);
      since = await service.mark();
      await sendButton(page).click();
      await page.getByText(SENT_PAGE).waitFor();
      const retried = (await service.journal({ since })).filter((e) => e.method === 'POST');
      assert.equal(retried.length, 1);
      assert.equal(retried[0].status, 201);
    },
  );
});
