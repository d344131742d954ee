/**
 * Checks how the timeout and payment host settings are read from environment variables. Each case
 * sets or removes one variable, loads a fresh copy of the config module so that its constants are
 * computed again, reads one of them and puts the environment back. Unusable timeouts must give the
 * default.
 */
type Config = typeof import('app/core/config');

/** Build settings are read once, when the module loads: each case loads it afresh. */
function settingWith<T>(name: string, value: string | undefined, read: (config: Config) => T): T {
  // The app reads each setting by its full name (Expo inlines only those); a test may set any.
  const env: Record<string, string | undefined> = process.env;
  const saved = env[name];
  // Assigning undefined to an entry of process.env would store the text "undefined", so an unset
  // variable is deleted instead.
  if (value === undefined) delete env[name];
  else env[name] = value;
  try {
    let setting: T | undefined;
    // The isolated registry makes require run the module again; a cached copy would keep the
    // constants of an earlier case. The result leaves through `setting`, since the callback
    // returns nothing.
    jest.isolateModules(() => {
      setting = read(require('app/core/config') as Config);
    });
    return setting as T;
  } finally {
    if (saved === undefined) delete env[name];
    else env[name] = saved;
  }
}

const timeoutWith = (value: string | undefined) =>
  settingWith('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', value, (config) => config.REQUEST_TIMEOUT_MS);

describe('request timeout setting', () => {
  it.each([
    [undefined, 1000],
    ['', 1000],
    ['8000', 8000],
    ['0', 1000],
    ['-5', 1000],
    ['2.5', 1000],
    ['slow', 1000],
  ])('EXPO_PUBLIC_REQUEST_TIMEOUT_MS=%p waits %p ms', (value, expected) => {
    expect(timeoutWith(value)).toBe(expected);
  });
});

describe('upload timeout setting', () => {
  it.each([
    [undefined, 60000],
    ['', 60000],
    ['120000', 120000],
    ['0', 60000],
    ['1.5', 60000],
  ])('EXPO_PUBLIC_UPLOAD_TIMEOUT_MS=%p waits %p ms', (value, expected) => {
    expect(
      settingWith('EXPO_PUBLIC_UPLOAD_TIMEOUT_MS', value, (config) => config.UPLOAD_TIMEOUT_MS),
    ).toBe(expected);
  });
});

describe('payment hosts setting', () => {
  // The last row is split at its commas, then each piece is trimmed and lower-cased; the blank
  // piece in the middle is dropped, leaving two hosts in their order.
  it.each([
    [undefined, []],
    ['', []],
    ['www.zarinpal.com', ['www.zarinpal.com']],
    [' WWW.Zarinpal.com , ,sandbox.zarinpal.com ', ['www.zarinpal.com', 'sandbox.zarinpal.com']],
  ])('EXPO_PUBLIC_PAYMENT_HOSTS=%p allows %p', (value, expected) => {
    expect(
      settingWith('EXPO_PUBLIC_PAYMENT_HOSTS', value, (config) => config.PAYMENT_HOSTS),
    ).toEqual(expected);
  });
});
