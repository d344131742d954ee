import { rowFor, theme, withOpacity } from './theme';

describe('theme', () => {
  it('names the brand colour and the right-to-left row', () => {
    expect(theme.$primaryColor).toBe('#FFCD11');
    expect(rowFor(true)).toBe('row-reverse');
    expect(rowFor(false)).toBe('row');
  });

  it.each([
    ['left-to-right (first start)', false, 'row'],
    ['right-to-left (later starts)', true, 'row-reverse'],
  ])('fixes $row from a %s layout when the theme is first read', (_label, isRTL, row) => {
    jest.isolateModules(() => {
      jest.doMock('app/platform/layoutDirection', () => ({
        layoutDirection: { isRTL: () => isRTL, forceRTL: () => undefined },
      }));
      const { theme: fresh } = jest.requireActual<typeof import('./theme')>('./theme');
      expect(fresh.$row).toBe(row);
    });
    jest.dontMock('app/platform/layoutDirection');
  });

  it.each([
    [1, 'FF'],
    [0.09, '17'],
    [0, '00'],
  ])('withOpacity(%s) appends the alpha %s', (opacity, alpha) => {
    expect(withOpacity('#FFCD11', opacity)).toBe(`#FFCD11${alpha}`);
  });
});

describe('colours come from the theme', () => {
  it('no production file outside the theme writes a hex colour', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { readdirSync, readFileSync } = require('fs') as typeof import('fs');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { join, relative } = require('path') as typeof import('path');
    const app = join(__dirname, '..');
    const sources = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(path);
        return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
      });
    const offenders = sources(app)
      .filter((path) => relative(app, path) !== join('core', 'theme.ts'))
      .filter((path) => /['"`]#[0-9a-fA-F]{3,8}['"`]/.test(readFileSync(path, 'utf8')));
    expect(offenders.map((path) => relative(app, path))).toEqual([]);
  });
});
