/*
 * Checks which addresses get as far as the system's link opener on a phone. Linking.openURL is
 * mocked, so nothing really opens, and each table row is judged both by the resolved boolean and
 * by whether the mock was called. openLink takes https alone, while prepareLink also takes http.
 */
import * as Linking from 'expo-linking';

import { openLink, prepareLink } from 'app/platform/openLink';

// Jest lifts this call above the imports, so openLink already receives the mocked module when it
// loads.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => undefined) }));

const openURL = Linking.openURL as jest.Mock;

// Call counts would otherwise add up across rows and break the checks for 0 or 1 calls.
beforeEach(() => openURL.mockReset());

describe('openLink', () => {
  it.each([
    ['https://example.org/app.apk', true],
    [' HTTPS://example.org/app.apk ', true],
    ['http://example.org/app.apk', false],
    ['itms-services://?action=download-manifest&url=https://x/m.plist', false],
    ['market://details?id=ir.barkav.app', false],
    ['itms-apps://apps.apple.com/app/id1', false],
    ['https://', false],
    ['https:///etc', false],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%p is opened: %p', async (url, opened) => {
    openURL.mockResolvedValue(undefined);
    expect(await openLink(url)).toBe(opened);
    expect(openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('an address the phone cannot open resolves false instead of failing', async () => {
    // The rejection is caught inside openAddress, so callers get false and need no catch of their
    // own.
    openURL.mockRejectedValue(new Error('no app for this address'));
    expect(await openLink('https://example.org')).toBe(false);
  });
});

describe('prepareLink on a phone', () => {
  it.each([
    ['https://www.zarinpal.com/pg/StartPay/A1', true],
    ['http://127.0.0.1:8787/gateway/k1', true],
    ['javascript:alert(1)', false],
    ['itms-services://?action=download-manifest', false],
  ])('opens the checked payment page %p: %p', async (url, opened) => {
    openURL.mockResolvedValue(undefined);
    expect(await prepareLink().open(url)).toBe(opened);
    expect(openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});
