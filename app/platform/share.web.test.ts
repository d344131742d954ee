/*
 * Checks which outcome a browser share ends with, and whether the clipboard was touched, by giving
 * each test its own `navigator`. That global is deleted after every test, so no mock leaks into
 * the next.
 */
import { shareAddress } from 'app/platform/share.web';

const ADDRESS = 'https://barkav.example/demand/7';

describe('sharing an address in a browser', () => {
  // The unit-test environment has no DOM: a plain object stands in for the browser's navigator.
  afterEach(() => {
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  // Without `share` the property is undefined, which the code under test takes as no share sheet.
  // The clipboard mock is returned so that tests can inspect its calls.
  function browser(share?: jest.Mock, writeText = jest.fn(async () => undefined)) {
    Object.defineProperty(globalThis, 'navigator', {
      value: { share, clipboard: { writeText } },
      configurable: true,
    });
    return writeText;
  }

  it('uses the share sheet where the browser has one', async () => {
    const share = jest.fn(async () => undefined);
    const writeText = browser(share);
    expect(await shareAddress('آگهی', ADDRESS)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'آگهی', url: ADDRESS });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('a sheet the user closes copies nothing', async () => {
    // The error's name, not its message, marks a sheet closed by the user.
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    const writeText = browser(jest.fn(async () => Promise.reject(abort)));
    expect(await shareAddress('آگهی', ADDRESS)).toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  // The refused share rejects with an error named 'Error', so it is not taken for a dismissal and
  // falls through to the clipboard.
  it.each([
    ['no share sheet', undefined],
    ['a refused share', jest.fn(async () => Promise.reject(new Error('NotAllowedError')))],
  ])('with %s, copies the address to the clipboard', async (_case, share) => {
    const writeText = browser(share);
    expect(await shareAddress('آگهی', ADDRESS)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith(ADDRESS);
  });

  it('says when neither works', async () => {
    browser(
      undefined,
      jest.fn(async () => Promise.reject(new Error('denied'))),
    );
    expect(await shareAddress('آگهی', ADDRESS)).toBe('failed');
  });
});
