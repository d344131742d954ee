import { isUnanswered } from 'app/api/messages';
import { ApiError, unreadableAnswer } from 'app/api/client';

import { holdsItems } from './offers';

describe('whether a failed write may have been done', () => {
  it.each([
    ['no answer at all', new ApiError(), true],
    ['an answer that could not be read', unreadableAnswer(201), true],
    ['a 500', new ApiError({ msg: 'خطا' }, 500), true],
    ['a 502 page', new ApiError(undefined, 502), true],
    ['a refusal (400)', new ApiError({ offer_item: ['نادرست'] }, 400), false],
    ['the end of the session (401)', new ApiError(undefined, 401), false],
    ['not found (404)', new ApiError({ detail: 'یافت نشد.' }, 404), false],
    ['anything else thrown', new Error('network'), true],
  ])('%s: %p', (_case, failure, unknown) => expect(isUnanswered(failure)).toBe(unknown));
});

describe('whether a stored offer holds the items sent', () => {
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
