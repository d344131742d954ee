/*
 * Checks the lookup functions against the real Persian table: filling placeholders, caching,
 * switching language and building keys from a status. The chosen table and the cache belong to the
 * module and live on from test to test, so a test that counts lookups needs a key and values not
 * yet cached, and one that switches language must switch back.
 */
import {
  assetStatusText,
  demandShownAs,
  demandStatusText,
  offerStatusText,
  setTextLanguage,
  statusText,
  textFor,
  texts,
} from 'app/core/texts';
import * as lookUpModule from 'app/core/texts/lookUp';

const ZWNJ = '\u200c';

// Removes the spies on `lookUp`, so call counts start afresh; the text cache is not touched.
beforeEach(() => jest.restoreAllMocks());

describe('placeholders', () => {
  // `as const` keeps the keys literal, as `TextKey` demands. Passing undefined and passing {} take
  // different branches in `lookUp`.
  it.each([
    ['strings.count', { count: 3, unit: 'نفر' }, 'تعداد: 3 نفر'],
    ['strings.days', { count: 5 }, '5 روز'],
    ['strings.year', { value: 1390 }, ' سال تولید: 1390'],
    ['strings.price_per_day', undefined, 'هزینه (هر 8 ساعت):'],
    ['strings.verify_request', { request: 'بیل مکانیکی' }, "تایید درخواست آگهی 'بیل مکانیکی'"],
    ['sentences.successful_offer_was_send_title', {}, 'پیشنهاد شما با موفقیت ارسال شد'],
  ] as const)('%s with %j', (key, values, expected) => {
    expect(textFor(key, values)).toBe(expected);
  });

  it('writes numbers with the digits 0-9', () => {
    // The pattern allows no digit before the number and nothing inside or after it, so a grouped
    // 1,234,567,890 would fail.
    expect(textFor('strings.day_count', { count: 1234567890 })).toMatch(/^[^0-9]*1234567890$/);
  });

  // JSON drops an undefined value, so the first and last rows share one cache key; both must show
  // the same text anyway.
  it.each([
    ['absent', { value: undefined }],
    ['null', { value: null }],
    ['not passed', {}],
  ])('shows nothing for a value that is %s', (_label, values) => {
    expect(textFor('strings.year', values)).toBe(' سال تولید: ');
  });

  it('puts a quoted item inside a sentence that keeps its own double quotes', () => {
    expect(textFor('sentences.successful_request_was_send', { item: 'جرثقیل' })).toContain(
      'درخواست شما برای "جرثقیل" ارسال شد.',
    );
  });
});

describe('cache', () => {
  it('interpolates a key and its values once, and a different value again', () => {
    const translate = jest.spyOn(lookUpModule, 'lookUp');
    // The count 2 is not used earlier in this file, so this call misses the cache and reaches
    // `lookUp`.
    expect(textFor('strings.days', { count: 2 })).toBe('2 روز');
    expect(textFor('strings.days', { count: 2 })).toBe('2 روز');
    expect(translate).toHaveBeenCalledTimes(1);
    expect(textFor('strings.days', { count: 7 })).toBe('7 روز');
    expect(translate).toHaveBeenCalledTimes(2);
  });

  it('is emptied by a change of language, so no text of the earlier table survives', () => {
    expect(textFor('strings.confirm')).toBe('تایید');
    // Set after the first Persian lookup, which is therefore not counted. The two calls expected
    // below are one per switch, proving that each switch empties the cache.
    const translate = jest.spyOn(lookUpModule, 'lookUp');
    setTextLanguage('en');
    try {
      expect(textFor('strings.confirm')).toBe('[missing "strings.confirm"]');
      setTextLanguage();
      expect(textFor('strings.confirm')).toBe('تایید');
      expect(translate).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an expectation fails, or the later tests would read the English table.
      setTextLanguage('fa');
    }
  });
});

describe('state labels', () => {
  it.each([
    ['pending', 'pending', 'درحال بررسی'],
    ['approved', 'open', 'پروژه باز'],
    ['reject', 'reject', 'ناموفق'],
    ['completed', 'completed', 'اتمام یافته'],
    ['open', 'open', 'پروژه باز'],
    ['doing', 'doing', texts.strings.doing],
  ])('a demand in %s is shown as %s, "%s"', (status, shownAs, text) => {
    expect(demandShownAs(status)).toBe(shownAs);
    expect(demandStatusText(status)).toBe(text);
  });

  it.each([
    ['pending', 'درحال بررسی'],
    ['approved', 'موفق'],
    ['reject', 'ناموفق'],
  ])('an asset in %s is labelled "%s"', (status, text) => {
    expect(assetStatusText(status)).toBe(text);
  });
});

describe('keys built from a status', () => {
  it.each([
    ['approved', 'موفق', 'تایید شده'],
    ['pending', 'درحال بررسی', 'در انتظار بررسی'],
    ['reject', 'ناموفق', 'لغو شده'],
    ['completed', 'اتمام یافته', 'انجام شده'],
  ])('%s', (status, plain, offer) => {
    expect(statusText(status)).toBe(plain);
    expect(offerStatusText(status)).toBe(offer);
  });

  it.each(['open', 'doing', 'done'])('%s has a demand label', (status) => {
    expect(statusText(status)).toBe(texts.strings[status as keyof typeof texts.strings]);
  });

  it('labels a received offer', () => {
    expect(offerStatusText('received')).toBe('دریافت شده');
  });

  // 'constructor' is inherited by plain objects, but `lookUp` accepts own properties only. A
  // missing status becomes '', giving the key 'strings.'.
  it.each([
    ['an unknown status', 'archived', '[missing "strings.archived"]'],
    ['an inherited property name', 'constructor', '[missing "strings.constructor"]'],
    ['a missing status', undefined, '[missing "strings."]'],
  ])('shows %s visibly instead of failing', (_label, status, expected) => {
    expect(statusText(status)).toBe(expected);
  });

  // The directive covers just the next line and is itself a type error once that line compiles, so
  // `TextKey` is tested too.
  it('refuses a literal key outside the table at compile time, and shows it at run time', () => {
    // @ts-expect-error: not a key of the table
    expect(textFor('strings.nope')).toBe('[missing "strings.nope"]');
  });

  it('shows a group name as missing, not as an object', () => {
    // @ts-expect-error: a group, not a key
    expect(textFor('strings')).toBe('[missing "strings"]');
  });
});

describe('Persian table', () => {
  // The exact keys of `strings` and `sentences` are checked in strings.test.ts.
  it('holds no empty text', () => {
    // Covers all groups of the table, not just the two checked word for word.
    for (const group of Object.values(texts)) {
      for (const text of Object.values(group)) expect(text.trim()).not.toBe('');
    }
  });

  it.each([
    'successful_request_was_send',
    'successful_offer_was_send',
    'successful_certificate_request_message',
  ] as const)('sentences.%s quotes its item in double quotes', (key) => {
    expect(texts.sentences[key]).toContain('"%{item}"');
  });

  it('looks up the key with an apostrophe', () => {
    expect(textFor("sentences.you_haven't_shaba_yet")).toBe(`هنوز شناسه شبا وارد نکرده${ZWNJ}اید`);
  });
});
