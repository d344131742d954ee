import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { texts } from '../app/core/texts';

import { journey, openFromMenu, type StandIn } from './harness';

const AMOUNT_FIELD = texts.strings.recommended_price_in_toman;

/**
 * Returns once the balance itself is drawn, so journeys about its loading or failing state call
 * `openFromMenu` directly instead.
 */
async function openWallet(page: Page) {
  await openFromMenu(page, texts.strings.financial);
  await page.getByTestId('balance').waitFor();
}

const balanceText = (page: Page) => page.getByTestId('balance').textContent();

/**
 * Reads the stored balance, not the one on screen, which may be older.
 */
const balanceOf = (service: StandIn, userId: number) =>
  service.query<{ balance: number }>('SELECT balance FROM users WHERE id = ?', userId)[0].balance;

/** What the app sees when the user leaves for another tab and comes back to it. */
async function leaveAndComeBack(page: Page) {
  // Both states are played in order, so the page sees a real change from hidden to visible.
  // `configurable` is what lets the second pass define the property again; without it that call
  // would throw.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', {
        value: visibility,
        configurable: true,
      });
      // Redefining the property fires nothing by itself, so the event is sent by hand.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/**
 * Gives the query strings of the history reads in journal order, with '' for a read without
 * parameters. Without `since` it covers the journal from its start.
 */
const transactionQueries = async (service: StandIn, since = 0) =>
  (await service.journal({ path: '/api/transaction/', since }))
    .filter((e) => e.method === 'GET' && e.path === '/api/transaction/')
    .map((e) => e.search);

describe('wallet', () => {
  journey(
    'balance and latest transactions, then a deposit paid at the gateway raises the balance',
    { signedInAs: 1, timeout: 90_000 },
    async ({ page, context, service }) => {
      await openWallet(page);
      assert.match((await balanceText(page)) ?? '', /۲۵۰,۰۰۰/);
      assert.deepEqual(await transactionQueries(service), ['?limit=4']);
      const rows = page.locator('[data-testid="arrow_top"], [data-testid="arrow_down"]');
      await rows.first().waitFor();
      assert.equal(await rows.count(), 4);

      await page.getByRole('button', { name: texts.strings.deposit }).click();
      const field = page.getByPlaceholder(AMOUNT_FIELD);
      await field.fill('۵۰۰۰۰');
      // Persian digits typed in come back as grouped Latin ones: ۵۰۰۰۰ shows as 50,000, and the
      // request below carries 50000 without the comma.
      assert.equal(await field.inputValue(), '50,000');
      const since = await service.mark();
      // Listening starts before the click, as the gateway page could otherwise open unnoticed. The
      // promise is awaited only after the request has been checked.
      const gatewayPage = context.waitForEvent('page');
      await page.getByRole('button', { name: texts.strings.confirm }).click();
      const deposit = await service.waitForRequest('POST', 'wallet/deposit/', { since });
      assert.deepEqual(deposit.body, {
        amount: '50000',
        app_link: 'app://barkav',
        gateway: 'zarinpal',
      });
      const gateway = await gatewayPage;
      await gateway.getByText('50,000 تومان').waitFor();
      // The sheet closes once the payment page has opened; one deposit was asked.
      await page.getByPlaceholder(AMOUNT_FIELD).waitFor({ state: 'detached' });
      assert.equal((await service.requests('POST', 'wallet/deposit/')).length, 1);

      // Also set up before the click: the gateway's way back is a request to the app's own scheme,
      // which the browser page only has to attempt.
      const leaving = gateway.waitForRequest((r) => r.url().startsWith('app://'));
      await gateway.getByRole('button', { name: 'پرداخت' }).click();
      await leaving;
      // 250,000 at the start plus the 50,000 paid. The wallet page has not been told yet; it
      // learns of it on the return below.
      assert.equal(balanceOf(service, 1), 300000);
      await gateway.close();

      const back = await service.mark();
      await page.bringToFront();
      await leaveAndComeBack(page);
      await service.waitForRequest('GET', 'wallet/get-balance/', { since: back });
      await page.getByTestId('balance').getByText('۳۰۰,۰۰۰').waitFor();
      assert.ok((await transactionQueries(service, back)).includes('?limit=4'));

      // Every return reads the wallet again, not only the first one.
      await page.getByTestId('balance').waitFor();
      // Changed directly in the service, so 320,000 can reach the screen only through a new read.
      await service.setBalance(1, 320000);
      const again = await service.mark();
      await leaveAndComeBack(page);
      await service.waitForRequest('GET', 'wallet/get-balance/', { since: again });
      await page.getByTestId('balance').getByText('۳۲۰,۰۰۰').waitFor();
      assert.ok((await transactionQueries(service, again)).includes('?limit=4'));
    },
  );

  journey(
    'an amount of 0 is refused in the sheet and nothing is sent',
    { signedInAs: 1 },
    async ({ page, service }) => {
      await openWallet(page);
      await page.getByRole('button', { name: texts.strings.deposit }).click();
      await page.getByPlaceholder(AMOUNT_FIELD).fill('۰');
      await page.getByRole('button', { name: texts.strings.confirm }).click();
      await page.getByText(texts.sentences.money_zero).first().waitFor();
      // Leaves time for a wrongly sent request to arrive before zero is counted.
      await page.waitForTimeout(300);
      assert.equal((await service.requests('POST', 'wallet/deposit/')).length, 0);
      // Cancelling closes the sheet.
      await page.getByRole('button', { name: texts.strings.cancel }).last().click();
      await page.getByPlaceholder(AMOUNT_FIELD).waitFor({ state: 'detached' });
    },
  );

  journey(
    'confirming an empty amount says what is missing, keeps the sheet and sends nothing',
    { signedInAs: 1 },
    async ({ page, service }) => {
      await openWallet(page);
      await page.getByRole('button', { name: texts.strings.deposit }).click();
      await page.getByPlaceholder(AMOUNT_FIELD).waitFor();
      await page.getByRole('button', { name: texts.strings.confirm }).click();
      await page.getByText(texts.sentences.money_empty).first().waitFor();
      assert.equal(await page.getByText('مبلغ مورد نظر جهت شارژ حساب را وارد کنید').count(), 1);
      assert.equal((await service.requests('POST', 'wallet/deposit/')).length, 0);
    },
  );

  journey(
    'a deposit whose answer did not come says it may have been done, reads the wallet again, and sends again only when asked',
    { signedInAs: 1, timeout: 90_000 },
    async ({ page, context, service }) => {
      await openWallet(page);
      await page.getByRole('button', { name: texts.strings.deposit }).click();
      await page.getByPlaceholder(AMOUNT_FIELD).fill('20000');
      // The service takes the deposit but its answer comes after the app gave up.
      await service.fault({
        path: '/api/wallet/deposit/',
        method: 'POST',
        delay_ms: 2500,
        times: 1,
      });
      // The wallet read that checks it is slow enough to be seen.
      await service.fault({ path: '/api/wallet/get-balance/', delay_ms: 700, times: 1 });
      // Taken after both faults are set and before the click, so the balance read found below is
      // the one that follows the deposit, not the one from opening the wallet.
      const since = await service.mark();
      await page.getByRole('button', { name: texts.strings.confirm }).click();
      await page.getByText('ممکن است انجام شده باشد؛ در حال بررسی…').waitFor();
      await page.getByText(/پاسخ درخواست واریز نرسید/).waitFor();
      await service.waitForRequest('GET', 'wallet/get-balance/', { since });
      assert.ok((await transactionQueries(service, since)).includes('?limit=4'));
      // The app has checked by now and still sent a single deposit: it does not repeat one on its
      // own.
      assert.equal((await service.requests('POST', 'wallet/deposit/')).length, 1);

      // Waited for only from here, so the page caught belongs to the retry, whose request makes
      // the count below 2.
      const gatewayPage = context.waitForEvent('page');
      await page.getByRole('button', { name: texts.strings.try_again, exact: true }).click();
      const gateway = await gatewayPage;
      await gateway.getByText('20,000 تومان').waitFor();
      assert.equal((await service.requests('POST', 'wallet/deposit/')).length, 2);
      await page.getByPlaceholder(AMOUNT_FIELD).waitFor({ state: 'detached' });
    },
  );

  journey(
    'while the balance loads its spinner keeps clear of the «موجودی» label; transaction rows are no controls',
    { signedInAs: 1 },
    async ({ page, service }) => {
      // Keeps the spinner up for 0.7 s, long enough to measure it; `openWallet` would return only
      // after it had gone.
      await service.fault({ path: '/api/wallet/get-balance/', delay_ms: 700, times: 1 });
      await openFromMenu(page, texts.strings.financial);
      const label = page.getByText(texts.strings.balance, { exact: true });
      await page.getByTestId('balance-spinner').waitFor();
      const box = await label.boundingBox();
      assert.ok(box);
      for (const spinner of await page.locator('[role="progressbar"]').all()) {
        if (!(await spinner.isVisible())) continue;
        const other = await spinner.boundingBox();
        assert.ok(other);
        // Two boxes are apart if one lies wholly below, above, right or left of the other.
        // Touching edges pass: a label at y 100 with height 20 and a spinner starting at y 120
        // give 120 >= 120.
        const apart =
          other.y >= box.y + box.height ||
          other.y + other.height <= box.y ||
          other.x >= box.x + box.width ||
          other.x + other.width <= box.x;
        assert.ok(
          apart,
          `a spinner at ${JSON.stringify(other)} covers the label at ${JSON.stringify(box)}`,
        );
      }
      await page.getByTestId('balance').waitFor();
      const rows = page.locator('[data-testid="arrow_top"], [data-testid="arrow_down"]');
      await rows.first().waitFor();
      // Counted only after a row is drawn, since an empty list would pass as well.
      assert.equal(await page.getByRole('button', { name: /تومان/ }).count(), 0);
    },
  );

  journey(
    'the history tabs ask their filters exactly and page past 12 rows',
    { signedInAs: 1 },
    async ({ page, service }) => {
      await openWallet(page);
      // The wallet's own preview of the history is asked as it opens; only what follows counts.
      await service.waitForRequest('GET', 'transaction/');
      // Taken after the preview's request, which keeps its `?limit=4` out of the exact list
      // compared at the end.
      const since = await service.mark();
      await page.getByRole('button', { name: texts.strings.show_all }).click();
      const all = page.getByTestId('transactions-all');
      await all.getByText(/تومان/).first().waitFor();
      // Wheel events go to whatever is under the pointer, so it has to rest on the list first.
      await all.hover();
      for (let i = 0; i < 6; i += 1) {
        await page.mouse.wheel(0, 4000);
        await page.waitForTimeout(80);
      }
      // Polls for up to five seconds, because the next page is asked some time after the
      // scrolling.
      const deadline = Date.now() + 5_000;
      while (!(await transactionQueries(service, since)).includes('?page=2')) {
        assert.ok(Date.now() < deadline, 'the second page was never asked');
        await page.waitForTimeout(100);
      }
      await page.getByRole('tab', { name: texts.strings.withdraw }).click();
      await page.getByTestId('transactions-outcome').getByText(/تومان/).first().waitFor();
      await page.getByRole('tab', { name: texts.strings.deposit }).click();
      await page.getByTestId('transactions-income').getByText(/تومان/).first().waitFor();
      // Lets a surplus page request arrive, so that the comparison below would show it.
      await page.waitForTimeout(300);
      // Twelve rows fit on the phone's screen, so the end of a full first page is in view at
      // once and its next page follows; the short second page is the last.
      assert.deepEqual(await transactionQueries(service, since), [
        '',
        '?page=2',
        '?main_type=outcome',
        '?main_type=outcome&page=2',
        '?main_type=income',
      ]);
      // More than the 12 rows of one page: the 3 others come from `page=2`, so both pages are
      // drawn together.
      assert.equal(
        await page
          .getByTestId('transactions-outcome')
          .locator('[data-testid="arrow_down"]')
          .count(),
        15,
      );
    },
  );

  journey(
    'a failed balance shows why with a retry and no amount, never a made-up 0',
    { signedInAs: 1, manualOpen: true },
    async ({ page, service, open }) => {
      // Set before the app opens, so no good balance can be read first. The body is HTML, not the
      // JSON an API answer would carry.
      await service.fault({
        path: '/api/wallet/get-balance/',
        status: 500,
        body: '<h1>error</h1>',
      });
      await open();
      await openFromMenu(page, texts.strings.financial);
      const failed = page.getByTestId('balance-error');
      await failed.waitFor();
      await failed.getByRole('button', { name: texts.strings.try_again }).waitFor();
      // The amount's element must be absent altogether, not just empty; the error is awaited first
      // so the loading state cannot pass for it.
      assert.equal(await page.getByTestId('balance').count(), 0);
    },
  );
});
