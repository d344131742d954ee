/*
 * Checks that a bare payment return address, with or without a query or fragment, is refused,
 * while one with a real path or a longer host is read.
 */
import { isHandledLink, linking } from 'app/shell/navigation/linking';

describe('the return address from the payment gateway', () => {
  it.each([
    ['app://barkav', false],
    ['app://barkav/', false],
    ['app://barkav?Authority=A1&Status=OK', false],
    ['app://barkav/?Authority=A1&Status=NOK', false],
    ['APP://Barkav#paid', false],
    ['app://barkav/wallet', true],
    ['app://barkav/demand/12', true],
    ['app://barkavx', true],
    ['barkav://', true],
    ['barkav://demand/12', true],
  ])('%s is read as an address: %s', (url, handled) => {
    expect(isHandledLink(url)).toBe(handled);
    // Were the filter left out, the optional call would give undefined and fail every row.
    expect(linking.filter?.(url)).toBe(handled);
  });

  it('is one of the prefixes, so its screen addresses open like barkav:// ones', () => {
    expect(linking.prefixes).toEqual(expect.arrayContaining(['barkav://', 'app://barkav']));
  });
});
