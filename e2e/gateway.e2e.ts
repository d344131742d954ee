/*
 * Drives the deposit gateway page in a browser, once paying and once cancelling. Each journey
 * creates its deposit over HTTP, opens the returned link, presses a button, then waits for the
 * browser to request the app's link before reading the wallet from the database. The harness
 * resets to the seed before each journey, so neither sees the other's deposit.
 */
import assert from 'node:assert/strict';

import { journey, type StandIn } from './harness';

/** Starts a deposit as the app does, straight against the service. */
async function startDeposit(service: StandIn, amount: string) {
  const { token } = await service.session(4);
  const res = await fetch(`${service.url}/api/wallet/deposit/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `CPOL ${token}` },
    body: JSON.stringify({ amount, app_link: 'app://barkav', gateway: 'zarinpal' }),
  });
  assert.equal(res.status, 201);
  return ((await res.json()) as { payment_link: string }).payment_link;
}

const balanceOf = (service: StandIn, userId: number) =>
  service.query<{ balance: number }>('SELECT balance FROM users WHERE id = ?', userId)[0].balance;

journey(
  'the gateway page pays the deposit and sends the browser back to the app',
  { manualOpen: true },
  async ({ page, service }) => {
    const link = await startDeposit(service, '150000');
    await page.goto(link);
    await page.getByText('150,000 تومان').waitFor();
    // Marked after the page has loaded, so the first later journal entry is the payment, not the
    // page's own GET.
    const since = await service.mark();
    // Watch before clicking, or the redirect could pass unseen.
    const leaving = page.waitForRequest((request) => request.url().startsWith('app://'));
    await page.getByRole('button', { name: 'پرداخت' }).click();
    assert.equal((await leaving).url(), 'app://barkav');
    // The seeded 5000 plus the 150000 deposit.
    assert.equal(balanceOf(service, 4), 155000);
    const [pay] = await service.journal({ since });
    assert.deepEqual(
      [pay.method, pay.path, pay.status],
      ['POST', `${new URL(link).pathname}/pay`, 303],
    );
    // Opening the page again shows it settled, with nothing to press.
    await page.goto(link);
    // count() does not wait, so this text must show first; an unloaded page would also have zero
    // buttons.
    await page.getByText('این پرداخت انجام شده است.').waitFor();
    assert.equal(await page.getByRole('button').count(), 0);
  },
);

journey(
  'cancelling at the gateway leaves the wallet as it was',
  { manualOpen: true },
  async ({ page, service }) => {
    const link = await startDeposit(service, '500');
    await page.goto(link);
    const leaving = page.waitForRequest((request) => request.url().startsWith('app://'));
    await page.getByRole('button', { name: 'انصراف' }).click();
    await leaving;
    // Still the seeded 5000; a credited deposit would give 5500.
    assert.equal(balanceOf(service, 4), 5000);
  },
);
