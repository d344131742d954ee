/*
 * Checks the launch twice: with the update check held back so the splash can be read, and from an
 * address the app has no screen for.
 */
import assert from 'node:assert/strict';

import { journey } from './harness';

journey(
  'the splash shows the name and the version while the update check is out',
  { manualOpen: true },
  async ({ page, service, open }) => {
    // Set before opening, because the check goes out during the start.
    await service.fault({ path: '/api/check-update', delay_ms: 2500, times: 1 });
    await open();
    await page.getByText('بارکاو', { exact: true }).first().waitFor();
    const version = page.getByText(/^نسخه\s+۱\.۰\.۰$/);
    await version.waitFor();
    // The pattern above accepts any run of whitespace; this comparison wants exactly two spaces.
    assert.equal(await version.textContent(), 'نسخه  ۱.۰.۰');

    const check = await service.waitForRequest('GET', 'check-update');
    // An array comparison, so the order of the parameters counts too.
    assert.deepEqual(Object.keys(check.query), ['app', 'android', 'mobile']);
    assert.equal(check.search.startsWith('?app='), true);
  },
);

journey(
  'the stand-in serves the app at any page address',
  { path: '/some/screen' },
  async ({ page, service }) => {
    await page.getByText('بارکاو', { exact: true }).first().waitFor();
    const answer = await fetch(`${service.url}/some/screen`);
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /^text\/html/);
    // The app knows no such screen: it starts as usual, at its own address for what it shows.
    await page.waitForURL((url) => url.pathname === '/sign-in');
  },
);
