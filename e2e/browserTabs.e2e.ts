import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { journey } from './harness';

const PHONE_FIELD = 'شماره موبایل';
const codeBox = (n: number) => `رقم ${'۰۱۲۳۴۵۶۷۸۹'[n]} کد`;

async function mainArea(page: Page) {
  await page.getByRole('button', { name: 'منو', exact: true }).first().waitFor();
}

async function signInStep(page: Page) {
  await page.getByPlaceholder(PHONE_FIELD).waitFor();
}

describe('one session across the tabs of a browser', () => {
  journey(
    'a sign-out in one tab sends the other to sign-in; a sign-in there reloads it as the new user',
    { signedInAs: 1, timeout: 90_000 },
    async ({ page, context, service }) => {
      await mainArea(page);
      const other = await context.newPage();
      await other.goto(service.url);
      await mainArea(other);

      await page.getByRole('button', { name: 'منو', exact: true }).first().click();
      await page.getByText('خروج از حساب کاربری').click();
      await page.getByRole('button', { name: 'بله' }).click();
      await signInStep(page);
      // The other tab follows at once, with nothing sent on its part.
      await signInStep(other);

      const mobile = '09120000002';
      await page.getByPlaceholder(PHONE_FIELD).fill(mobile);
      await page.getByRole('button', { name: 'تایید' }).click();
      await page.getByText('لطفا کد ۴ رقمی دریافتی را وارد کنید').waitFor();
      const code = await service.smsCode(mobile);
      for (const [index, digit] of code.split('').entries()) {
        await page.getByLabel(codeBox(index + 1)).fill(digit);
      }
      const since = await service.mark();
      await page.getByRole('button', { name: 'تایید' }).click();
      await mainArea(page);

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
});
