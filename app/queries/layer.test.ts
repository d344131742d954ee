/*
 * Reads the source text of the screens, shell and components and fails when one of them imports a
 * running value from `app/api/operations`. `sources` gathers the paths, and a regular expression
 * then tests each file's content, so nothing under test is executed.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

const APP = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** An import of something that runs from the operations (a type alone asks nothing). */
const CALLS_OPERATIONS = /import\s+(?!type\b)[^;]*?from\s+['"]app\/api\/operations['"]/;

const views = ['screens', 'shell', 'components'].flatMap((dir) => sources(join(APP, dir)));

describe('the service is asked only through app/queries', () => {
  it('finds the screens', () => {
    // An empty list would let the next test pass without checking anything.
    expect(views.length).toBeGreaterThan(20);
  });

  it('no screen, shell or common control imports an operation', () => {
    const offenders = views
      .filter((path) => CALLS_OPERATIONS.test(readFileSync(path, 'utf8')))
      .map((path) => relative(APP, path).split('\\').join('/'));
    expect(offenders).toEqual([]);
  });
});
