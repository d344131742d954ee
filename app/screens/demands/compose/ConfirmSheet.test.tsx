/*
 * Checks how `summaryPieces` words the three totals and which pieces it marks as separators.
 */
import { summaryPieces } from 'app/screens/demands/compose/ConfirmSheet';

/**
 * Makes one item per number, so `items(1, 1)` is two categories that add up to 2.
 */
const items = (...counts: number[]) =>
  counts.map((count, id) => ({ category: { id, name: 'x', type: 'machinery' }, count }));

describe('the summary line', () => {
  it.each([
    [[2], [1], [3], '۲ راننده ، ۱ تجهیزات و ۳ ماشین‌آلات'],
    [[2], [], [3], '۲ راننده و ۳ ماشین‌آلات'],
    [[2], [1], [], '۲ راننده و ۱ تجهیزات'],
    [[], [1, 1], [], '۲ تجهیزات'],
    [[], [], [1], '۱ ماشین‌آلات'],
  ])('drivers %p, equipment %p, machinery %p read %p', (d, e, m, text) => {
    expect(
      summaryPieces(items(...d), items(...e), items(...m))
        .map((piece) => piece.text)
        .join(''),
    ).toBe(text);
  });

  it('the separators are marked grey', () => {
    // `!!` turns a missing flag into `false`.
    expect(summaryPieces(items(1), items(1), undefined).map((p) => !!p.separator)).toEqual([
      false,
      true,
      false,
    ]);
  });
});
