import { rowFor, theme } from './theme';

describe('theme', () => {
  it('names the brand colour and the right-to-left row', () => {
    expect(theme.$primaryColor).toBe('#FFCD11');
    expect(rowFor(true)).toBe('row-reverse');
    expect(rowFor(false)).toBe('row');
  });
});
