/*
 * Checks the palette's brand colour, the row direction and the alpha suffix of colours.
 */
import { rowFor, theme, withOpacity } from 'app/core/theme';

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
    // `$row` is computed once, when the theme module is evaluated, so each case needs a fresh
    // copy. The stub must be registered before that copy is loaded.
    jest.isolateModules(() => {
      jest.doMock('app/platform/layoutDirection', () => ({
        layoutDirection: { isRTL: () => isRTL, forceRTL: () => undefined },
      }));
      const { theme: fresh } =
        jest.requireActual<typeof import('app/core/theme')>('app/core/theme');
      expect(fresh.$row).toBe(row);
    });
    jest.dontMock('app/platform/layoutDirection');
  });

  // 0.09 × 255 = 22.95 rounds to 23, hex 17; 0 is padded to two digits.
  it.each([
    [1, 'FF'],
    [0.09, '17'],
    [0, '00'],
  ])('withOpacity(%s) appends the alpha %s', (opacity, alpha) => {
    expect(withOpacity('#FFCD11', opacity)).toBe(`#FFCD11${alpha}`);
  });
});
