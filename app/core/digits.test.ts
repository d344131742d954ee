/*
 * Checks the two digit conversions one by one and then as a round trip: faDigits for what is
 * drawn, normalizeDigits for what is read back. Separators, signs and letters must come through
 * unchanged, and an absent value must give an empty text.
 */
import { faDigits, normalizeDigits } from 'app/core/digits';

describe('faDigits', () => {
  it.each([
    ['a whole number', 1234567890, '۱۲۳۴۵۶۷۸۹۰'],
    ['zero', 0, '۰'],
    ['a negative decimal', -12.5, '-۱۲.۵'],
    ['a version', '2.10.3', '۲.۱۰.۳'],
    ['an amount with separators', '1,250,000', '۱,۲۵۰,۰۰۰'],
    ['a date', '1402/07/09', '۱۴۰۲/۰۷/۰۹'],
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '۰۱۲۳۴۵۶۷۸۹'],
    ['digits that are already Persian', '۴۲', '۴۲'],
    ['a text around a number', 'تعداد: 3 نفر', 'تعداد: ۳ نفر'],
    ['letters and signs only', 'abc ,.-/ آگهی', 'abc ,.-/ آگهی'],
    ['an empty text', '', ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
  ])('writes %s in Persian digits', (_label, value, expected) => {
    expect(faDigits(value)).toBe(expected);
  });

  it('is read back to the same ASCII digits', () => {
    // The number is passed as text because a numeric value would lose its leading zero before
    // faDigits saw it.
    expect(normalizeDigits(faDigits('09123456789'))).toBe('09123456789');
  });
});

describe('normalizeDigits', () => {
  // Input that is already a number comes back as text: 42 gives '42'.
  it.each([
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['a text around a number', '۱,۲۵۰ تومان', '1,250 تومان'],
    ['a number', 42, '42'],
    ['undefined', undefined, ''],
  ])('reads %s as ASCII digits', (_label, value, expected) => {
    expect(normalizeDigits(value)).toBe(expected);
  });
});
