/*
 * Reads the source text of the app's modules and fails when one outside the session module matches
 * a pattern reserved for it. The file list is built once, while the tests are being collected, and
 * each pattern then runs over the raw text, so a mention in a comment counts too.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

const APP = join(__dirname, '..');
const OWNER = 'api/session.ts';

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** What only the session module may touch: the stores, the header and the session's keys. */
const touches: [string, RegExp][] = [
  ['the key-value store', /platform\/keyValueStore['"]/],
  ['the credential store', /platform\/secureStore['"]/],
  ['the header prefix', /CPOL/],
  ['the header setter', /\bsetToken\s*\(/],
  ['the stored pair', /\b(get|set)Credentials\s*\(/],
  ['a session key', /['"](mobile_verified|update_user_skipped|fcmToken)['"]/],
];

/**
 * Backslashes become slashes so that OWNER and the two prefixes also match on Windows.
 */
const files = sources(APP)
  .map((path) => relative(APP, path).split('\\').join('/'))
  .filter(
    (path) => path !== OWNER && !path.startsWith('platform/') && !path.startsWith('testing/'),
  );

describe('the session module is the only owner of the session', () => {
  it('finds the app sources', () => {
    // With an empty list the pattern tests below would pass without reading a file.
    expect(files.length).toBeGreaterThan(20);
  });

  it.each(touches)('no other module touches %s', (_what, pattern) => {
    const offenders = files.filter((path) => pattern.test(readFileSync(join(APP, path), 'utf8')));
    expect(offenders).toEqual([]);
  });
});
