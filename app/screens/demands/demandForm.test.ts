/*
 * Pins the rules that turn the demand form's state into a date range and a request body. The range
 * tests pass a start or end pick through `withStart`, `withEnd` and `endMinimum`; the body tests
 * give one shared form to `buildDemandBody`. A fixed `now` goes into each call, so results that
 * fall back to today don't depend on the clock.
 */
import { addDays, today } from 'app/core/jalali';

import { buildDemandBody, endMinimum, withEnd, withStart } from 'app/screens/demands/demandForm';

const machine = (id: number) => ({ id, name: `دسته ${id}`, type: 'machinery' });
const now = new Date(2020, 2, 9); // 19 Esfand 1398
/**
 * Offsets count from the fixed today: `day(0)` is today and `day(-1)` yesterday.
 */
const day = (offset: number) => addDays(today(now), offset);

describe('the date range', () => {
  it('a start after the end moves the end up to it; an earlier start keeps the end', () => {
    expect(withStart({ end_date: day(2) }, day(5), now)).toEqual({
      start_date: day(5),
      end_date: day(5),
    });
    expect(withStart({ end_date: day(9) }, day(5), now)).toEqual({
      start_date: day(5),
      end_date: day(9),
    });
    // No end yet means today: a later start carries the end with it.
    expect(withStart({}, day(3), now)).toEqual({ start_date: day(3), end_date: day(3) });
  });

  // The floor here is `day(2)`, the later of start and today, so `day(1)` and `day(-1)` both fall
  // below it and leave the end at `day(4)`.
  it.each([
    ['nothing picked', undefined, day(4)],
    ['a day before the start', day(1), day(4)],
    ['a day before today', day(-1), day(4)],
    ['a later day', day(7), day(7)],
  ])('end sheet confirmed with %s', (_name, picked, end) => {
    expect(withEnd({ start_date: day(2), end_date: day(4) }, picked, now).end_date).toEqual(end);
  });

  it('a start confirmed without a tap keeps the start there was', () => {
    expect(withStart({ start_date: day(6), end_date: day(8) }, undefined, now)).toEqual({
      start_date: day(6),
      end_date: day(8),
    });
  });

  it('the end may not be before the start nor before today', () => {
    expect(endMinimum(day(3), now)).toEqual(day(3));
    // A start already past doesn't lower the floor: the later of `day(-3)` and `day(0)` is today.
    expect(endMinimum(day(-3), now)).toEqual(day(0));
    expect(endMinimum(undefined, now)).toEqual(day(0));
  });
});

describe('the demand body', () => {
  // `end_date` and `ads_type` are left out on purpose, so the body has to fill in today and
  // 'normal'.
  const form = {
    title: 'عنوان',
    description: 'شرح',
    machinery: [{ category: machine(8), count: 1 }],
    driver: [{ category: machine(1), count: 2 }],
    // Counts typed as text, in ASCII or Persian digits, are sent as whole numbers.
    equipment: [
      { category: machine(4), count: '3' },
      { category: machine(5), count: '۱' },
    ],
    start_date: { jy: 1398, jm: 1, jd: 5 },
    image: 31,
  };

  it('drivers, then equipment, then machinery; dates in the service form; image only to post', () => {
    const body = buildDemandBody(form, { withImage: false, now });
    // Device order comes from the builder, not from the form's key order: machinery is listed
    // first above, yet its id 8 comes last. In the date text the day is padded to two digits and
    // the month is not.
    expect(body).toEqual({
      title: 'عنوان',
      description: 'شرح',
      demand_device: [
        { 'asset-category': 1, asset_category_id: 1, count: 2 },
        { 'asset-category': 4, asset_category_id: 4, count: 3 },
        { 'asset-category': 5, asset_category_id: 5, count: 1 },
        { 'asset-category': 8, asset_category_id: 8, count: 1 },
      ],
      start_date: '1398-1-05',
      end_date: '1398-12-19',
      type_ads: 'normal',
    });
    expect(buildDemandBody(form, { withImage: true, now }).image).toBe(31);
  });

  it('no place leaves the coordinate key out; a place is sent as latitude and longitude', () => {
    // `in` tells an absent key from one holding undefined, which `toEqual` would treat as equal.
    expect('coordinate' in buildDemandBody(form, { withImage: true, now })).toBe(false);
    const placed = { ...form, coordinate: { latitude: 35.7, longitude: 51.4 } };
    expect(buildDemandBody(placed, { withImage: false, now }).coordinate).toEqual({
      latitude: 35.7,
      longitude: 51.4,
    });
  });
});
