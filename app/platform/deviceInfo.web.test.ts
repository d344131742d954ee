/*
 * Checks the browser's device information against a replaced app configuration and replaced user
 * agents. Both are swapped while the tests run, which works because the module reads them at each
 * call and not on import.
 */
import Constants from 'expo-constants';

import { deviceInfo } from 'app/platform/deviceInfo.web';

// With __esModule set, the default import is this very object, so changing its expoConfig changes
// what the module sees.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

const constants = Constants as unknown as { expoConfig: unknown };

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
});

describe('device information in the browser', () => {
  it.each([
    { config: { version: '1.0.0', extra: { buildNumber: 1 } }, build: '1', version: '1.0.0' },
    { config: { version: '2.3.1', extra: { buildNumber: '17' } }, build: '17', version: '2.3.1' },
    { config: { version: '1.0.0' }, build: '0', version: '1.0.0' },
    { config: null, build: '0', version: '' },
  ])('build $build and version "$version" from the app config', ({ config, build, version }) => {
    constants.expoConfig = config;
    expect(deviceInfo.getBuildNumber()).toBe(build);
    expect(deviceInfo.getVersion()).toBe(version);
  });

  // Edge's agent also holds Chrome/ and Safari/, and Chrome's also holds Safari/, so these rows
  // pin the order of the pattern checks.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
      'Chrome',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) AppleWebKit/605.1.15 Version/17.0 Safari/604.1',
      'Safari',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', 'Firefox'],
    [
      'Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 Chrome/126.0 Safari/537.36 Edg/126.0',
      'Edge',
    ],
    ['curl/8.0', 'Browser'],
  ])('the device name of %s is %s', async (agent, name) => {
    // Being configurable lets afterEach delete the property and the next row define it again.
    Object.defineProperty(globalThis, 'navigator', {
      value: { userAgent: agent },
      configurable: true,
    });
    expect(await deviceInfo.getDeviceName()).toBe(name);
  });
});
