import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { texts } from '../app/core/texts';

import { assertAccessible } from './axe';
import { CREDENTIAL_KEY, getBrowser, journey, openFromMenu, type StandIn } from './harness';

/**
 * Ids of seeded users. The names on screen belong to these rows, so PROVIDER_NAME has to stay the
 * stored name of user 4, or the received offer is never found in the list.
 */
const EMPLOYER = 1;
const PROVIDER = 4;
const PROVIDER_NAME = 'سارا کریمی';
/**
 * Doubles as the lookup key: openAd finds the new ad's id by this title alone and takes the first
 * row, so no seeded ad may carry the same title.
 */
const NEW_DEMAND_TITLE = 'گودبرداری ساختمان نمونه';

/** Calls the service as a seeded user, as the other party's app would. */
async function asUser(service: StandIn, userId: number) {
  // One session is opened here and its token is kept by the returned function, so a caller can
  // make several calls as the same user without signing in again.
  const { token } = await service.session(userId);
  return async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const res = await fetch(`${service.url}/api/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `CPOL ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The body is read before the status is checked so that a refusal's reason ends up in the
    // assertion message. An answer that is not JSON fails here instead, at the parsing.
    const answer = (await res.json()) as T;
    assert.ok(res.ok, `${method} ${path} answered ${res.status}: ${JSON.stringify(answer)}`);
    return answer;
  };
}

/** Employer A's new ad, reviewed and open in the feed (posting has its own journeys). */
async function openAd(service: StandIn): Promise<number> {
  const employer = await asUser(service, EMPLOYER);
  // One unit over two days is what makes the provider's price of 2,000,000 come to the 4,000,000
  // awaited in the whole-deal journey. Changing the dates or the count changes that sum.
  await employer('POST', 'demand/', {
    title: NEW_DEMAND_TITLE,
    description: 'دو روز کار با بیل مکانیکی.',
    demand_device: [{ 'asset-category': 8, asset_category_id: 8, count: 1 }],
    start_date: '1404-1-05',
    end_date: '1404-1-06',
    type_ads: 'normal',
  });
  // The id comes from the stored row, not from the answer to the POST. If the ad was not stored,
  // the destructuring throws here, before anything is reviewed.
  const [{ id: demandId }] = service.query<{ id: number }>(
    'SELECT id FROM demands WHERE title = ?',
    NEW_DEMAND_TITLE,
  );
  await service.reviewDemand(demandId, 'approve');
  return demandId;
}

/** Employer A's open ad and provider B's offer on it, sent straight to the service. */
async function dealOnTheTable(service: StandIn) {
  const demandId = await openAd(service);
  const provider = await asUser(service, PROVIDER);
  // An offer item names the demand's own device row, not the asset category 8 the ad was posted
  // with, so the ad is read back as the provider to learn that row's id.
  const demand = await provider<{ demand_device: { id: number }[] }>(
    'GET',
    `demand/${demandId}/public/`,
  );
  // The price is sent as a string of plain digits. With one device on the ad, a single item prices
  // all of it.
  await provider('POST', 'offer/', {
    demand_id: demandId,
    offer_item: [{ device_id: demand.demand_device[0].id, count: 1, credit: '2000000' }],
    description: 'با راننده و سوخت.',
  });
  // The service answers a new offer with no record: its id is read where it was stored.
  const [offer] = service.query<{ id: number }>(
    'SELECT id FROM offers WHERE demand_id = ? AND user_id = ?',
    demandId,
    PROVIDER,
  );
  // If the offer was not stored, `offer` is undefined and reading its id throws, so callers never
  // continue with a missing id.
  return { demandId, offerId: offer.id };
}

/** From the side menu to the review of the offer `name` sent on the ad `title`. */
async function openReceivedOffer(page: Page, title: string, name: string) {
  await openFromMenu(page, texts.strings.my_ads);
  // Rows are matched by a name containing the title, since the accessible name may hold more than
  // that. With several matches the first row is opened.
  await page.getByTestId('my-ad-list').getByRole('button', { name: title }).first().click();
  await page.getByRole('tab', { name: texts.strings.manage_offers }).click();
  await page.getByTestId('received-offer-list').getByRole('button', { name }).click();
  // Waiting for the sum means the review has its record before the helper returns. Callers rely on
  // this when they arm a fault or start counting requests afterwards.
  await page.getByText(texts.strings.sum_price).waitFor();
}

/**
 * The employer opens the review of the provider's offer on a fresh ad, where the next change of its
 * status meets `fault`; gives the offer's id.
 */
async function reviewWithFault(
  page: Page,
  service: StandIn,
  open: () => Promise<void>,
  fault: Omit<Parameters<StandIn['fault']>[0], 'path' | 'times'>,
): Promise<number> {
  const { offerId } = await dealOnTheTable(service);
  await open();
  await openReceivedOffer(page, NEW_DEMAND_TITLE, PROVIDER_NAME);
  // Armed only once the review is open. `times: 1` comes after the spread and the type leaves out
  // `path` and `times`, so a caller picks the kind of failure but not where or how often it
  // strikes. A second change of status would meet the normal service.
  await service.fault({ path: `/api/offer/${offerId}/change-status/`, ...fault, times: 1 });
  return offerId;
}

/** A second signed-in phone in its own browser context. */
async function secondPhone(service: StandIn, userId: number): Promise<BrowserContext> {
  const { token } = await service.session(userId);
  // A separate context has its own storage, so the second user's credential does not replace the
  // one the journey's page is using.
  const context = await (
    await getBrowser()
  ).newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
  });
  // Applies to the waits and clicks of every page opened in this context, which does not take over
  // settings made on the journey's own page.
  context.setDefaultTimeout(10_000);
  // The script runs before the page's own code on every load, so the app finds the credential at
  // its first start. The key and the pair are passed as an argument because the function runs in
  // the page and cannot see variables of this module.
  await context.addInitScript(
    ([key, pair]) => {
      // Session storage outlives a reload but belongs to one tab. The flag therefore limits
      // seeding to the tab's first load, and a later load keeps whatever the app has since written
      // under the credential key.
      if (window.sessionStorage.getItem('barkav.e2e.seeded')) return;
      window.sessionStorage.setItem('barkav.e2e.seeded', '1');
      window.localStorage.setItem(key, pair);
    },
    [CREDENTIAL_KEY, JSON.stringify({ username: String(userId), password: token })] as const,
  );
  return context;
}

/**
 * Reads the whole log with no mark, so the count covers every change asked for this offer since
 * the journey began. The offer is new in each journey that uses it, so nothing older is mixed in.
 */
const changeStatusRequests = async (service: StandIn, offerId: number) =>
  service.requests('POST', `offer/${offerId}/change-status/`);

/** Scrolls a list to its end as a finger would, with the wheel over it. */
async function scrollToEnd(page: Page, testId: string) {
  await page.getByTestId(testId).hover();
  // One long turn would stop at the end of the rows drawn so far. Six turns with a short pause let
  // the list grow in between and then be scrolled again.
  for (let i = 0; i < 6; i += 1) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(80);
  }
}

async function scrollToTop(page: Page, testId: string) {
  await page.getByTestId(testId).hover();
  for (let i = 0; i < 4; i += 1) {
    await page.mouse.wheel(0, -4000);
    await page.waitForTimeout(80);
  }
}

describe('a whole deal', () => {
  journey(
    "the provider offers on the employer's new ad, the employer accepts, the provider sees it accepted",
    { signedInAs: EMPLOYER, manualOpen: true, timeout: 90_000 },
    async ({ page, service, open }) => {
      // `manualOpen` leaves the start of the employer's app to the journey, so the ad and the
      // offer exist before that page loads anything.
      const demandId = await openAd(service);
      const providerPhone = await secondPhone(service, PROVIDER);
      // The second context is made by this journey, so it is closed in the `finally` even when a
      // step fails.
      try {
        // B finds the ad at the top of the feed (newest first) and prices its one resource.
        const other = await providerPhone.newPage();
        await other.goto(service.url);
        const cards = other.getByTestId('public-demand-list').getByRole('button');
        await cards.first().waitFor();
        await other
          .getByRole('button', { name: new RegExp(NEW_DEMAND_TITLE) })
          .first()
          .click();
        // The button for pricing is labelled with the resource's name, so the name is read from
        // the category the ad's device points to instead of being written here a second time.
        const [{ name: resource }] = service.query<{ name: string }>(
          `SELECT c.name AS name FROM demand_devices d JOIN categories c ON c.id = d.category_id
           WHERE d.demand_id = ?`,
          demandId,
        );
        await other
          .getByRole('button', { name: `${texts.strings.add_offer} ${resource}`, exact: true })
          .click();
        // Typed in Persian digits, as on a Persian keyboard. The total awaited later holds only if
        // the app turns them into the number 2,000,000.
        await other.getByLabel(texts.strings.recommended_price_in_toman).fill('۲۰۰۰۰۰۰');
        await other.getByRole('button', { name: texts.strings.confirm, exact: true }).click();
        await other
          .getByRole('button', { name: new RegExp(`^${texts.strings.see_list_offers}`) })
          .click();
        await other.getByLabel(texts.strings.description).fill('با راننده و سوخت.');
        await other.getByRole('button', { name: /^ارسال پیشنهاد/ }).click();
        await other.getByText(texts.sentences.successful_offer_was_send_title).waitFor();
        const [{ id: offerId }] = service.query<{ id: number }>(
          'SELECT id FROM offers WHERE demand_id = ? AND user_id = ?',
          demandId,
          PROVIDER,
        );

        // A reviews it and accepts.
        await open();
        await openReceivedOffer(page, NEW_DEMAND_TITLE, PROVIDER_NAME);
        // The sum is the service's total (one unit, two days at 2,000,000).
        await page.getByText('۴,۰۰۰,۰۰۰ تومان').waitFor();
        // Opening the review has already read this offer once. The mark is taken after that read,
        // so only the one following the change is counted below.
        const since = await service.mark();
        await page.getByRole('button', { name: texts.strings.accept_offer }).click();
        await page.getByText(texts.sentences.are_you_sure_to_accept).waitFor();
        await page.getByRole('button', { name: texts.strings.yes }).click();
        await page.getByRole('button', { name: 'پذیرش شده' }).waitFor();
        const changes = await changeStatusRequests(service, offerId);
        // The log has to hold exactly one change, with the approved status and the employer's
        // token: a double send would fail here even though the screen looked right.
        assert.equal(changes.length, 1);
        assert.deepEqual(changes[0].body, { status: 'approved' });
        assert.equal(changes[0].token_user, EMPLOYER);
        // The offer is fetched again after the change.
        const reloads = (await service.journal({ since })).filter(
          (e) => e.method === 'GET' && e.path === `/api/offer/${offerId}/`,
        );
        assert.equal(reloads.length, 1);
        assert.ok(
          await page.getByRole('button', { name: texts.strings.reject_offer }).isEnabled(),
          'an accepted offer can still be rejected',
        );
        // Back on the ad's offers, the row says it is accepted without a pull.
        await page.getByRole('button', { name: texts.strings.back, exact: true }).last().click();
        const received = page.getByTestId('received-offer-list');
        // The check is the wait itself: if the label does not turn up in the provider's row, the
        // default timeout fails the journey.
        await received
          .getByRole('button', { name: new RegExp(PROVIDER_NAME) })
          .getByText(texts.strings.offer_approved, { exact: true })
          .waitFor();
        await assertAccessible(page, "an ad's offers with their state labels");

        // B sees it accepted among the offers sent.
        await other.goto(service.url);
        await openFromMenu(other, texts.strings.my_offers);
        // The test id carries the states the tab asks for, joined by commas, the same text as the
        // tab's `status` query.
        const sent = other.getByTestId('my-offer-list-pending,approved,reject');
        const row = sent.getByRole('button', { name: new RegExp(NEW_DEMAND_TITLE) });
        await row.waitFor();
        assert.match((await row.textContent()) ?? '', new RegExp(texts.strings.offer_approved));
      } finally {
        await providerPhone.close();
      }
    },
  );
});

describe('offer review', () => {
  journey(
    'reject asks once, and a quick tap on accept while it runs sends nothing more',
    { signedInAs: EMPLOYER, manualOpen: true },
    async ({ page, service, open }) => {
      // Hold the change back a little so the second tap lands while it runs.
      const offerId = await reviewWithFault(page, service, open, { delay_ms: 600 });
      await page.getByRole('button', { name: texts.strings.reject_offer }).click();
      await page.getByRole('button', { name: texts.strings.yes }).click();
      // `force` skips the check that the button is enabled, so the tap is tried even on a disabled
      // one. A failed tap is swallowed because either result is acceptable here; the assertions
      // below decide whether it had an effect.
      await page
        .getByRole('button', { name: texts.strings.accept_offer })
        .click({ force: true, timeout: 2000 })
        .catch(() => undefined);
      await page.getByRole('button', { name: 'رد شده' }).waitFor();
      // The accept question would be on screen had the early tap counted. Its absence, with a
      // single logged reject, shows the tap was ignored.
      assert.equal(await page.getByText(texts.sentences.are_you_sure_to_accept).count(), 0);
      const changes = await changeStatusRequests(service, offerId);
      assert.deepEqual(
        changes.map((c) => c.body),
        [{ status: 'reject' }],
      );
      // A rejected offer can be accepted again; answering "no" sends nothing.
      await page.getByRole('button', { name: texts.strings.accept_offer }).click();
      await page.getByRole('button', { name: texts.strings.no }).click();
      // An absent request cannot be waited for, so the journey gives a stray one 300 ms to reach
      // the log before checking that the count is still 1.
      await page.waitForTimeout(300);
      assert.equal((await changeStatusRequests(service, offerId)).length, 1);
    },
  );

  journey(
    'an accept answered too late: the app says it may have been made, finds it made, and sends one change',
    { signedInAs: EMPLOYER, manualOpen: true },
    async ({ page, service, open }) => {
      // The service accepts after 1.5 s, past the app's patience; the read back is held long
      // enough to find the change made.
      const offerId = await reviewWithFault(page, service, open, { delay_ms: 1500 });
      // Armed after the review has loaded, or its single use would go to that first read. If the
      // app gives up T ms after asking, the read back is answered at about T + 800; to find a
      // change made at 1500, T has to be above 700.
      await service.fault({
        path: `/api/offer/${offerId}/`,
        method: 'GET',
        delay_ms: 800,
        times: 1,
      });
      await page.getByRole('button', { name: texts.strings.accept_offer }).click();
      await page.getByRole('button', { name: texts.strings.yes }).click();
      await page.getByText(/ممکن است وضعیت پیشنهاد تغییر کرده باشد/).waitFor();
      await page.getByRole('button', { name: 'پذیرش شده' }).waitFor();
      // The late accept must be settled by reading the offer, not by sending the change again, so
      // the log holds one body.
      assert.deepEqual(
        (await changeStatusRequests(service, offerId)).map((c) => c.body),
        [{ status: 'approved' }],
      );
      // A slow answer is not a lost connection, so the general message about the server being out
      // of reach must not appear beside the more exact one.
      assert.equal(await page.getByText('امکان برقراری ارتباط با سرور وجود ندارد').count(), 0);
    },
  );

  journey(
    "a refused change is reported with the service's reason",
    { signedInAs: EMPLOYER, manualOpen: true },
    async ({ page, service, open }) => {
      // The reason is invented here, so seeing the same sentence on screen proves the app shows
      // the service's words and not a text of its own.
      await reviewWithFault(page, service, open, {
        status: 400,
        json: { non_field_errors: ['وضعیت این پیشنهاد دیگر قابل تغییر نیست.'] },
      });
      await page.getByRole('button', { name: texts.strings.accept_offer }).click();
      await page.getByRole('button', { name: texts.strings.yes }).click();
      await page.getByText('وضعیت این پیشنهاد دیگر قابل تغییر نیست.').waitFor();
      // The buttons still follow the old status.
      assert.ok(await page.getByRole('button', { name: texts.strings.accept_offer }).isEnabled());
    },
  );
});

describe('my ads and my offers', () => {
  journey(
    'my ads: newest first, and the second page once the end comes near',
    { signedInAs: EMPLOYER },
    async ({ page, service }) => {
      await openFromMenu(page, texts.strings.my_ads);
      await page.getByTestId('my-ad-list').getByRole('button').first().waitFor();
      // The first page is already on screen, so a list request found after this mark can only have
      // been caused by the scrolling.
      const since = await service.mark();
      await scrollToEnd(page, 'my-ad-list');
      await service.waitForRequest('GET', 'demand/', { since });
      // Read without the mark on purpose: the exact list also proves that the first page was asked
      // once and that no third page followed.
      const asked = (await service.requests('GET', 'demand/')).map((e) => e.search);
      assert.deepEqual(asked, ['?ordering=newest', '?page=2&ordering=newest']);
      // User 1 owns 15 ads.
      await page.waitForTimeout(300);
      // The first page brings 12 rows and the second the other 3. A page added twice or lost would
      // change the total.
      assert.equal(await page.getByTestId('my-ad-list').getByRole('button').count(), 15);
    },
  );

  journey(
    "the received tab opens the employer's review, and the sent tabs ask their states",
    { signedInAs: EMPLOYER },
    async ({ page, service }) => {
      await openFromMenu(page, texts.strings.my_offers);
      await page.getByRole('tab', { name: texts.strings.offer_received }).click();
      const received = page.getByTestId('my-offer-list-received');
      await received.getByRole('button').first().waitFor();
      // The state legend over rows without state labels is part of what axe checks.
      await page.getByTestId('status-legend').filter({ visible: true }).waitFor();
      await assertAccessible(page, 'my offers, received tab');
      await page.getByRole('tab', { name: texts.strings.done }).click();
      // The employer sent no offers: the done tab's empty text, only after its answer.
      await page.getByText(/هیچ پیشنهادی از شما توسط کارفرما/).waitFor();
      const asked = (await service.requests('GET', 'offer/')).map((e) => e.search);
      // One request for each tab, in the order they were opened. The first entry is the tab shown
      // at the start, which asks without being tapped.
      assert.deepEqual(asked, [
        '?status=pending,approved,reject',
        '?status=received',
        '?status=completed',
      ]);
      await page.getByRole('tab', { name: texts.strings.offer_received }).click();
      await received.getByRole('button').first().click();
      await page.getByText(texts.strings.offer_details).first().waitFor();
      await page.getByText(texts.strings.sum_price).waitFor();
    },
  );
});

describe('addresses', () => {
  journey(
    'an offer review opens from its own address and loads its record by id',
    { signedInAs: EMPLOYER, path: '/ads/offer/1' },
    async ({ page, service }) => {
      // Seeded offer 1: user 2's pending offer on user 1's demand 1.
      await page.getByRole('button', { name: texts.strings.accept_offer }).waitFor();
      await page.getByRole('button', { name: 'مریم احمدی' }).waitFor();
      // The screen was reached without passing through a list, so the record has to come from its
      // own read, and one read must be enough.
      assert.equal((await service.requests('GET', 'offer/1/')).length, 1);
    },
  );
});

describe('list failures', () => {
  journey(
    'a failed first load says why and retries; a failed next page keeps the rows and asks again',
    { signedInAs: EMPLOYER },
    async ({ page, service }) => {
      // Has to be armed before the menu opens the list, so that the single failure falls on the
      // first load and the retry gets a real answer.
      await service.fault({
        path: '/api/demand/',
        status: 503,
        json: { msg: 'سرویس موقتا در دسترس نیست' },
        times: 1,
      });
      await openFromMenu(page, texts.strings.my_ads);
      await page.getByText('سرویس موقتا در دسترس نیست').waitFor();
      // A failed load must not be shown as an empty list, which would tell the employer that no
      // ads exist.
      assert.equal(await page.getByText(/هنوز آگهی ثبت نکرده/).count(), 0);
      await page.getByRole('button', { name: texts.strings.try_again }).click();
      const list = page.getByTestId('my-ad-list');
      await list.getByRole('button').first().waitFor();

      // Page one is already loaded, so the request lost here is the one for page two.
      await service.fault({ path: '/api/demand/', drop: true, times: 1 });
      const since = await service.mark();
      await scrollToEnd(page, 'my-ad-list');
      await page.getByTestId('more-error').waitFor();
      assert.equal(await list.getByRole('button').count(), 12);
      // Scrolling up first takes the list away from its end. Coming near the end a second time is
      // what makes it ask again, with no retry button pressed.
      await scrollToTop(page, 'my-ad-list');
      await scrollToEnd(page, 'my-ad-list');
      await page.getByTestId('more-error').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      assert.equal(await list.getByRole('button').count(), 15);
      const pages = (await service.journal({ since }))
        .filter((e) => e.method === 'GET' && e.path === '/api/demand/')
        .map((e) => e.search);
      // Page 2 appears twice: the failed page is asked again and not skipped, which is how 12 rows
      // become 15.
      assert.deepEqual(pages, ['?page=2&ordering=newest', '?page=2&ordering=newest']);
    },
  );

  journey(
    'pulling a list down in the browser loads it again',
    { signedInAs: EMPLOYER },
    async ({ page, service }) => {
      await openFromMenu(page, texts.strings.my_ads);
      const list = page.getByTestId('my-ad-list');
      await list.getByRole('button').first().waitFor();
      const since = await service.mark();
      const box = (await list.boundingBox())!;
      // The finger lands in the middle of the list's width and 40 px below its top edge, inside
      // the list and with room to move down.
      const x = box.x + box.width / 2;
      const y = box.y + 40;
      // Playwright's touchscreen only taps, so the drag is sent as raw touch events over the
      // DevTools protocol, which exists only in Chromium.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      // Six moves of 25 px take the finger from y to y + 150 in steps, as a real pull would,
      // instead of one jump.
      for (let step = 1; step <= 6; step += 1)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: y + step * 25 }],
        });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      const reload = await service.waitForRequest('GET', 'demand/', { since });
      // No `page` in the query: the pull starts the list again from its first page.
      assert.equal(reload.search, '?ordering=newest');
    },
  );
});
