import * as Linking from 'expo-linking';

import { openLink } from './openLink';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => undefined) }));

const openURL = Linking.openURL as jest.Mock;

beforeEach(() => openURL.mockReset());

describe('openLink', () => {
  it.each([
    ['https://example.org/app.apk', true],
    ['http://example.org/pay', true],
    ['market://details?id=ir.barkav.app', true],
    ['itms-apps://apps.apple.com/app/id1', true],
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
    openURL.mockRejectedValue(new Error('no app for this address'));
    expect(await openLink('https://example.org')).toBe(false);
  });
});
