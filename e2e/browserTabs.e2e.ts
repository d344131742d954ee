import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { texts } from '../app/core/texts';

import { CREDENTIAL_KEY, journey, openFromMenu, type StandIn } from './harness';

const PHONE_FIELD = 'شماره موبایل';
const codeBox = (n: number) => `رقم ${'۰۱۲۳۴۵۶۷۸۹'[n]} کد`;

async function mainArea(page: Page) {
  await page.getByRole('button', { name: 'منو', exact: true }).first().waitFor();
}

async function signInStep(page: Page) {
  await page.getByPlaceholder(PHONE_FIELD).waitFor();
}

/** Signs out from the side menu, answering yes. */
async function signOut(page: Page) {
  await page.getByRole('button', { name: 'منو', exact: true }).first().click();
  await page.getByText('خروج از حساب کاربری').click();
  await page.getByRole('button', { name: 'بله' }).click();
  await signInStep(page);
}

/** Signs in from the sign-in step with the code the service sent to `mobile`. */
async function signIn(page: Page, service: StandIn, mobile: string) {
  await page.getByPlaceholder(PHONE_FIELD).fill(mobile);
  await page.getByRole('button', { name: 'تایید' }).click();
  await page.getByText('لطفا کد ۴ رقمی دریافتی را وارد کنید').waitFor();
  const code = await service.smsCode(mobile);
  for (const [index, digit] of code.split('').entries()) {
    await page.getByLabel(codeBox(index + 1)).fill(digit);
  }
  await page.getByRole('button', { name: 'تایید' }).click();
  await mainArea(page);
}

/** Opens the wallet from the side menu (its balance is read as the screen opens). */
const openWallet = (page: Page) => openFromMenu(page, texts.strings.financial);

const storedUser = async (page: Page) => {
  const raw = await page.evaluate((key) => window.localStorage.getItem(key), CREDENTIAL_KEY);
  return raw === null ? null : (JSON.parse(raw) as { username: string }).username;
};

describe('one session across the tabs of a browser', () => {
  journey(
    'a sign-out in one tab sends the other to sign-in; a sign-in there reloads it as the new user',
    { signedInAs: 1, timeout: 90_000 },
    async ({ page, context, service }) => {
      await mainArea(page);
      const other = await context.newPage();
      await other.goto(service.url);
      await mainArea(other);

      await signOut(page);
      // The other tab follows at once, with nothing sent on its part.
      await signInStep(other);

      const since = await service.mark();
      await signIn(page, service, '09120000002');

      // The other tab starts afresh and verifies the new user's token at its launch check.
      await mainArea(other);
      const verify = await service.waitForRequest('POST', 'token/verify/', { since });
      assert.equal(verify.token_user, null);
      assert.equal(verify.body && (verify.body as { token: string }).token, '<token of user 2>');
      const user = await service.waitForRequest('GET', 'user/2/', { since });
      assert.equal(user.token_user, 2);
      await other.close();
    },
  );

  journey(
    "a stale tab's refused token ends its own session, not the one another tab signed in since, which it then follows",
    { signedInAs: 1, manualOpen: true, timeout: 90_000 },
    async ({ page: stale, context, service, open }) => {
      // This tab has not heard of the other tab's sign-out and sign-in (a browser tells a tab of
      // them by storage events; here they never reach it), so it still sends user 1's token.
      await stale.addInitScript(() => {
        window.addEventListener('storage', (event) => event.stopImmediatePropagation(), true);
      });
      await open();
      await mainArea(stale);
      const fresh = await context.newPage();
      await fresh.goto(service.url);
      await mainArea(fresh);
      const signingOut = await service.mark();
      await signOut(fresh);
      // Signing out ends user 1's token on the service too: the one the stale tab holds.
      const logout = await service.waitForRequest('GET', 'token/logout/', { since: signingOut });
      assert.equal(logout.token_user, 1);
      await signIn(fresh, service, '09120000002');
      assert.equal(await storedUser(fresh), '2');

      // The stale tab's next request carries the ended token, and the service refuses it.
      const refusedAt = await service.mark();
      await openWallet(stale);
      const refused = await service.waitForRequest('GET', 'wallet/get-balance/', {
        since: refusedAt,
      });
      assert.deepEqual(
        [refused.headers.authorization, refused.status],
        ['CPOL <unknown token>', 401],
      );
      // Its own session ends there, and it goes on as the session stored since: it starts afresh
      // and verifies user 2's token, never opening sign-in (whose name form would edit user 2).
      const resumed = await service.waitForRequest('POST', 'token/verify/', { since: refusedAt });
      assert.deepEqual(
        [(resumed.body as { token: string }).token, resumed.status],
        ['<token of user 2>', 200],
      );
      await mainArea(stale);
      assert.equal(await stale.getByText(texts.service.session_ended).count(), 0);
      assert.equal(await stale.getByPlaceholder(PHONE_FIELD).count(), 0);
      assert.equal(await stale.getByText('ثبت\u200cنام در بارکاو').count(), 0);

      // The session signed in since is still stored, and the other tab goes on as user 2.
      assert.equal(await storedUser(stale), '2');
      const since = await service.mark();
      await openWallet(fresh);
      await fresh
        .getByTestId('balance')
        .getByText(/۲۰,۰۰۰/)
        .waitFor();
      const balance = await service.waitForRequest('GET', 'wallet/get-balance/', { since });
      assert.deepEqual([balance.token_user, balance.status], [2, 200]);
      // A restart of that tab verifies user 2's token from what is stored and opens as user 2.
      const restart = await service.mark();
      await fresh.reload();
      await mainArea(fresh);
      const verify = await service.waitForRequest('POST', 'token/verify/', { since: restart });
      assert.deepEqual(
        [(verify.body as { token: string }).token, verify.status],
        ['<token of user 2>', 200],
      );
      await fresh.close();
    },
  );
});
