/*
 * Checks the pure rules of an offer's items: pricing a resource, emptying slots, shaping bodies
 * for the wire, summing, and reading a kept draft back. Plain objects go in and results are
 * compared, with no rendering or requests. The cases share two sample resources, one with its own
 * id and one known only by its category.
 */
import { creditText } from 'app/core/money';

import {
  itemsByResource,
  offerBody,
  offerTotal,
  pricedItem,
  readKeptOffer,
  selectedCount,
  wireItem,
  withoutSlot,
} from 'app/screens/offers/offer';

/**
 * The second resource has no `id` on purpose, so `deviceIdOf` falls back to its category's 4.
 */
const devices = [
  { id: 31, count: 3, asset_category: { id: 1, name: 'بیل', type: 'machinery' } },
  { count: 2, asset_category: { id: 4, name: 'کمپرسی', type: 'machinery' } },
];

describe('offer items', () => {
  // A zero fraction is dropped, but a real one such as '12.5' gives an empty text instead of being
  // rounded.
  it.each([
    [1200000, '1200000'],
    ['۱۲۰۰۰۰۰', '1200000'],
    ['1,200,000', '1200000'],
    ['1200000.00', '1200000'],
    ['12.5', ''],
    [null, ''],
    [Number.NaN, ''],
  ])('credit %p is sent as %p', (credit, text) => expect(creditText(credit)).toBe(text));

  it.each([
    ['a new price starts at one unit', undefined, 1],
    ['a re-price keeps the raised count', { count: 3 }, 3],
    ['a kept count stays within the wanted count', { count: 9 }, 3],
  ])('%s', (_, previous, count) => {
    // The resource wants 3 units: a previous 9 becomes min(9, 3) = 3, and no previous item gives
    // 1.
    expect(pricedItem(0, devices[0], '500', previous)).toEqual({
      index: 0,
      device_id: 31,
      count,
      credit: '500',
    });
  });

  it('a resource without an id is priced under its category', () => {
    expect(pricedItem(1, devices[1], '7')?.device_id).toBe(4);
  });

  it('removing the last item makes the selection absent; others keep their slots', () => {
    const a = { index: 0, device_id: 31, count: 1, credit: '1' };
    const c = { index: 2, device_id: 9, count: 1, credit: '3' };
    // Slots are emptied in place, not spliced out, since a slot's position ties it to its
    // resource.
    expect(withoutSlot([a, null, c], 0)).toEqual([null, null, c]);
    expect(withoutSlot([null, null, c], 2)).toBeNull();
  });

  it('received items go back in the catalogue shape; the last of two on one resource counts', () => {
    const first = { device_id: 31, count: 1, credit: 100 };
    const last = { device_id: 31, count: 2, credit: '200', device: devices[0] };
    // Both items name device 31, so the later one overwrites slot 0; nothing prices the second
    // resource, which stays null.
    expect(itemsByResource([first, last], devices)).toEqual([last, null]);
    expect(wireItem(last, devices)).toEqual({ index: 0, device_id: 31, count: 2, credit: '200' });
    // The keys are compared by name because `toEqual` ignores properties that are undefined.
    expect(Object.keys(wireItem(first, devices))).toEqual([
      'index',
      'device_id',
      'count',
      'credit',
    ]);
  });

  it.each([
    [
      'digit texts and numbers',
      [
        { count: 2, credit: '1500' },
        { count: 1, credit: 700 },
      ],
      3700,
    ],
    ['Persian digits', [{ count: 3, credit: '۲۰۰' }], 600],
    [
      'an empty or unreadable credit counts as nothing',
      [
        { count: 2, credit: '' },
        { count: 1, credit: 'x' },
      ],
      0,
    ],
  ])('the total per day reads %s', (_, items, total) => expect(offerTotal(items)).toBe(total));

  it('the bar counts offered units; the body sends only filled slots, credits as digits', () => {
    const slots = [
      { index: 0, device_id: 31, count: 2, credit: '500' },
      null,
      { index: 2, device_id: 9, count: 1, credit: '۷۰۰' },
    ];
    expect(selectedCount(slots)).toBe(3);
    // The null slot is left out, yet the last item keeps index 2: it names the resource's place in
    // the demand, not in the sent array.
    expect(offerBody(5, slots, 'آماده\u200cایم')).toEqual({
      demand_id: 5,
      offer_item: [
        { index: 0, device_id: 31, count: 2, credit: '500' },
        { index: 2, device_id: 9, count: 1, credit: '700' },
      ],
      description: 'آماده\u200cایم',
    });
  });

  const kept = { index: 0, device_id: 31, count: 2, credit: '500' };
  // A bad slot reads as null without spoiling the rest, so a count of 0 still leaves the note 'x'.
  // A description that is not a string rejects the whole draft.
  it.each([
    [
      'a priced slot and a note',
      { slots: [kept, null], description: 'x' },
      { slots: [kept, null], description: 'x' },
    ],
    ['a note alone', { slots: null, description: 'x' }, { slots: null, description: 'x' }],
    ['nothing priced or typed', { slots: [null], description: ' ' }, undefined],
    ['a slot out of its place', { slots: [null, kept], description: '' }, undefined],
    [
      'a credit that is not digits',
      { slots: [{ ...kept, credit: '۵۰۰' }], description: '' },
      undefined,
    ],
    [
      'a count below one',
      { slots: [{ ...kept, count: 0 }], description: 'x' },
      { slots: null, description: 'x' },
    ],
    ['no description', { slots: [kept] }, undefined],
    ['not a record', 'x', undefined],
  ])('a kept offer with %s reads back as it should', (_, raw, read) =>
    expect(readKeptOffer(raw)).toEqual(read),
  );
});
