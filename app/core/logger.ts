/**
 * Diagnostic lines in short English words. Silent in production builds. Callers never hand it
 * request headers or the session token.
 */
const enabled = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

export const logger = {
  log(...args: unknown[]): void {
    if (enabled && process.env.NODE_ENV !== 'test') {
      console.log(...args);
    }
  },
};

export function log(...args: unknown[]): void {
  logger.log(...args);
}
