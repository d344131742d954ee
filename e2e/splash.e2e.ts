import assert from 'node:assert/strict';

import { journey } from './harness';

journey('the app loads and shows its name', async ({ page }) => {
  await page.getByText('بارکاو', { exact: true }).first().waitFor();
});

journey(
  'the stand-in serves the app at any page address',
  { path: '/some/screen' },
  async ({ page }) => {
    await page.getByText('بارکاو', { exact: true }).first().waitFor();
    assert.equal(new URL(page.url()).pathname, '/some/screen');
  },
);
