/*
 * Runs the counting helpers on numbers, digit texts and absent values, with one table row for each
 * call. A missing list and an empty one are separate rows because sumCredits tells them apart:
 * undefined for the first, 0 for the second.
 */
import { getUnit, removeEmptyElements, sumCredits, sumDemands } from 'app/core/counts';

describe('counts and sums', () => {
  // Each row holds a function, so its call runs inside its own test. In the first credit row the
  // entry without a credit adds 1 × 0, so the sum is 2 × 125000 = 250000.
  it.each<[string, () => unknown, unknown]>([
    [
      'sumDemands of 2, 3 and one without count',
      () => sumDemands([{ count: 2 }, { count: 3 }, {}]),
      5,
    ],
    ['sumDemands of Persian-digit counts', () => sumDemands([{ count: '۲' }, { count: '3' }]), 5],
    ['sumDemands of nothing', () => sumDemands(undefined), 0],
    ['sumDemands of []', () => sumDemands([]), 0],
    [
      'sumCredits with digit-text credit',
      () => sumCredits([{ count: 2, credit: '125000' }, { count: 1 }]),
      250000,
    ],
    [
      'sumCredits with a Persian-digit credit',
      () => sumCredits([{ count: 3, credit: '۱۰۰' }]),
      300,
    ],
    ['sumCredits of an unreadable credit', () => sumCredits([{ count: 3, credit: 'x' }]), 0],
    ['sumCredits of nothing', () => sumCredits(undefined), undefined],
    ['sumCredits of []', () => sumCredits([]), 0],
    ['getUnit machinery', () => getUnit('machinery'), 'عدد'],
    ['getUnit certificate', () => getUnit('certificate'), 'نفر'],
    ['getUnit equipment', () => getUnit('equipment'), 'عدد'],
    ['getUnit unknown', () => getUnit(undefined), 'عدد'],
    ['removeEmptyElements', () => removeEmptyElements([1, , null, 2, undefined, 0]), [1, 2, 0]],
  ])('%s', (_label, run, expected) => {
    expect(run()).toEqual(expected);
  });
});
