import { rowFor, theme } from './theme';

describe('theme', () => {
  it('names the brand colour and the right-to-left row', () => {
    expect(theme.$primaryColor).toBe('#FFCD11');
    expect(rowFor(true)).toBe('row-reverse');
    expect(rowFor(false)).toBe('row');
  });

  it.each([
    ['left-to-right (first start)', false, 'row'],
    ['right-to-left (later starts)', true, 'row-reverse'],
  ])('fixes $row from a %s layout at registration and keeps it', (_label, isRTL, row) => {
    jest.isolateModules(() => {
      const { registerTheme } = jest.requireActual<typeof import('./theme')>('./theme');
      expect(registerTheme(isRTL).$row).toBe(row);
      expect(registerTheme(!isRTL).$row).toBe(row);
    });
  });
});
