/*
 * Checks `holdsItems`, which turns each item into a device, count and price key and compares the
 * two sorted key lists.
 */
import { holdsItems } from 'app/queries/offers';

describe('whether a stored offer holds the items sent', () => {
  // Credits are text here and numbers in the held rows: '1200000' and 1200000 both give the key
  // `31:2:1200000`, so only a real difference in value fails the match.
  const sent = [
    { device_id: 31, count: 2, credit: '1200000' },
    { device_id: 4, count: 1, credit: '800000' },
  ];
  it.each([
    [
      'the same items in another order, prices as numbers',
      [
        { device_id: 4, count: 1, credit: 800000 },
        { device_id: 31, count: 2, credit: 1200000 },
      ],
      true,
    ],
    [
      'another count',
      [
        { device_id: 31, count: 1, credit: 1200000 },
        { device_id: 4, count: 1, credit: 800000 },
      ],
      false,
    ],
    [
      'another price',
      [
        { device_id: 31, count: 2, credit: 1100000 },
        { device_id: 4, count: 1, credit: 800000 },
      ],
      false,
    ],
    ['one item fewer', [{ device_id: 31, count: 2, credit: 1200000 }], false],
    ['nothing', [], false],
  ])('%s: %p', (_case, held, holds) => expect(holdsItems({ offer_item: held }, sent)).toBe(holds));
});
