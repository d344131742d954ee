/*
 * Answers the launch check's questions from the Expo configuration and the browser's user agent,
 * read afresh at each call. Missing values become text defaults, so callers get a string in every
 * case.
 */
import Constants from 'expo-constants';

import type { DeviceInfo } from 'app/platform/deviceInfo';

export type { DeviceInfo } from 'app/platform/deviceInfo';

/** A browser has no installed build: the numbers come from the app's own configuration. */
function appConfig() {
  return Constants.expoConfig;
}

function browserName(agent: string): string {
  // The first match wins, so order matters: an Edge agent also contains Chrome/, and a Chrome
  // agent also contains Safari/.
  const known: [RegExp, string][] = [
    [/Edg\//, 'Edge'],
    [/Firefox\//, 'Firefox'],
    [/Chrom(e|ium)\//, 'Chrome'],
    [/Safari\//, 'Safari'],
  ];
  return known.find(([pattern]) => pattern.test(agent))?.[1] ?? 'Browser';
}

function agent(): string {
  return typeof navigator !== 'undefined' ? navigator.userAgent : '';
}

export const deviceInfo: DeviceInfo = {
  getBuildNumber: () => {
    const build = appConfig()?.extra?.buildNumber;
    return build === undefined || build === null ? '0' : String(build);
  },
  getVersion: () => appConfig()?.version ?? '',
  getSystemVersion: () => 'web',
  getDeviceName: async () => browserName(agent()),
};
