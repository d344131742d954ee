import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { texts } from '../app/core/texts';
import { faDigits } from '../app/core/digits';

import { journey, type StandIn } from './harness';

/**
 * The app against the least the service promises: the stand-in leaves out every field the
 * records let it leave out (`optional_fields` = "absent", see devservice/README.md), so a feed
 * entry is only `id`, `title`, `image` and `user`, a demand has no place and its resources no
 * ids, the employer no `fullname` or verified flag.
 */

const PROVIDER = 2;
const PRICE_FIELD = 'مبلغ مورد نظر (به تومان)';
const DESCRIPTION = 'توضیحات';
const LIST_BAR = 'لیست پیشنهادها';
const SENT_PAGE = 'پیشنهاد شما با موفقیت ارسال شد';

interface FeedDemand {
  id: number;
  title: string;
  description: string;
  first_name: string;
  last_name: string;
}

/** The newest open demand of someone else with two or more resources and no offer of `provider`. */
function demandToOpen(service: StandIn, provider: number): FeedDemand {
  const [demand] = service.query<FeedDemand>(
    `SELECT d.id, d.title, d.description, u.first_name, u.last_name FROM demands d
       JOIN users u ON u.id = d.user_id
     WHERE d.status = 'approved' AND d.user_id != ?
       AND (SELECT COUNT(*) FROM demand_devices WHERE demand_id = d.id) >= 2
       AND NOT EXISTS (SELECT 1 FROM offers WHERE demand_id = d.id AND user_id = ?)
     ORDER BY d.created_at DESC, d.id DESC LIMIT 1`,
    provider,
    provider,
  );
  assert.ok(demand, 'an open demand to offer on');
  return demand;
}

describe('the app on the fields the service promises, the optional ones left out', () => {
  journey(
    'the feed and a demand draw, without a place or resource ids, and an offer names resources by kind',
    { signedInAs: PROVIDER, manualOpen: true },
    async ({ page, service, open }) => {
      await service.dev('POST', 'settings', { optional_fields: 'absent' });
      const demand = demandToOpen(service, PROVIDER);
      const resources = service.query<{ category: number; name: string }>(
        `SELECT c.id AS category, c.name FROM demand_devices d JOIN categories c ON c.id = d.category_id
         WHERE d.demand_id = ? ORDER BY d.position`,
        demand.id,
      );
      const feedSeen = await service.mark();
      await open();

      // The feed: the card of each entry, its title and its employer's name, from four fields.
      const feedAnswer = await service.waitForRequest('GET', 'demand/public/', {
        since: feedSeen,
      });
      assert.equal(feedAnswer.status, 200);
      const cards = page.getByTestId('public-demand-list').getByRole('button');
      await cards.first().waitFor();
      const card = cards.filter({ hasText: demand.title }).first();
      await card.getByText(`${demand.first_name} ${demand.last_name}`).waitFor();

      // The demand: title and employer at once, then its text, dates and resources by id.
      await card.click();
      await page.getByRole('heading', { name: demand.title }).waitFor();
      await page.getByText(demand.description).waitFor();
      await page.getByText(/^کارفرما \| [۰-۹]+ روز$/).waitFor();
      for (const resource of resources)
        await page
          .getByRole('button', { name: `افزودن پیشنهاد ${resource.name}`, exact: true })
          .waitFor();
      assert.equal(await page.getByText(texts.strings.desired_location).count(), 0);

      // Priced and sent: the resource is named by its kind, as the service answered no ids.
      await page
        .getByRole('button', { name: `افزودن پیشنهاد ${resources[0].name}`, exact: true })
        .click();
      await page.getByLabel(PRICE_FIELD).fill('900000');
      await page.getByRole('button', { name: 'تایید', exact: true }).click();
      await page.getByRole('button', { name: `${LIST_BAR} ${faDigits(1)}` }).click();
      await page.getByLabel(DESCRIPTION).fill('آماده‌ایم');
      const since = await service.mark();
      await page.getByRole('button', { name: /^ارسال پیشنهاد/ }).click();
      await page.getByText(SENT_PAGE).waitFor();
      const sent = await service.waitForRequest('POST', 'offer/', { since });
      assert.equal(sent.status, 201);
      assert.deepEqual(sent.body, {
        demand_id: demand.id,
        offer_item: [{ index: 0, device_id: resources[0].category, count: 1, credit: '900000' }],
        description: 'آماده‌ایم',
      });
    },
  );

  journey(
    'an offer without days shows 0 days, and its demand, carried with id, title and user, opens',
    { signedInAs: PROVIDER, manualOpen: true, path: '/offers' },
    async ({ page, service, open }) => {
      await service.dev('POST', 'settings', { optional_fields: 'absent' });
      // The provider's rejected offer: no edit any more, so its button opens the demand.
      const [offer] = service.query<{ id: number; title: string; description: string }>(
        `SELECT o.id, d.title, d.description FROM offers o JOIN demands d ON d.id = o.demand_id
         WHERE o.user_id = ? AND o.status = 'reject' LIMIT 1`,
        PROVIDER,
      );
      assert.ok(offer, 'a rejected offer of the provider');
      await open('/offers');
      await page
        .getByTestId('my-offer-list-pending,approved,reject')
        .getByRole('button', { name: new RegExp(offer.title) })
        .click();
      await page.getByText(texts.strings.sum_price).waitFor();
      await page.getByText(`تعداد روز: ${faDigits(0)}`).waitFor();
      await page.getByRole('button', { name: texts.strings.see_project }).click();
      await page.getByRole('heading', { name: offer.title }).waitFor();
      await page.getByText(offer.description).waitFor();
    },
  );
});
