/*
 * Checks the two pure functions behind the form: `readYear`, which turns typed text into ASCII
 * digits, '' or null, and `equipmentBody`, which builds the request from the filled fields.
 */
import { equipmentBody, readYear } from 'app/screens/assets/equipment/equipmentForm';

const NOW = new Date('2026-12-23T10:00:00Z'); // Jalali 1405

describe('readYear', () => {
  it.each([
    ['1390', '1390'],
    ['۱۳۹۰', '1390'],
    ['١٣٩٠', '1390'],
    [' 1398 ', '1398'],
    ['1300', '1300'],
    ['1406', '1406'],
    ['', ''],
    ['   ', ''],
  ])('reads %j as %j', (typed, expected) => {
    expect(readYear(typed, NOW)).toBe(expected);
  });

  // `NOW` falls in 1405 and next year is still taken, so 1406 passes above and 1407 fails here. At
  // the other end 1300 passes and 1299 fails.
  it.each(['90', '13900', '1299', '1407', '2010', 'سال ۹۰', '13.9', '-1390'])(
    'refuses %j',
    (typed) => {
      expect(readYear(typed, NOW)).toBeNull();
    },
  );
});

describe('equipmentBody', () => {
  it('leaves out what was never filled and always carries options', () => {
    expect(equipmentBody({ gallery_list: [5] })).toEqual({ gallery_list: [5], options: [] });
  });

  // The blank property stays in `options`, since the list is passed on without trimming or
  // filtering.
  it('sends every filled field with the year in ASCII digits, pictures and properties in order', () => {
    expect(
      equipmentBody({
        title: 'لودر',
        description: 'سالم',
        creation_time: '۱۳۹۰',
        category_id: 9,
        gallery_list: [7, 3],
        properties: ['وزن ۲۰ تن', ' '],
      }),
    ).toEqual({
      year: '1390',
      name: 'لودر',
      description: 'سالم',
      gallery_list: [7, 3],
      options: ['وزن ۲۰ تن', ' '],
      category_id: 9,
    });
  });
});
