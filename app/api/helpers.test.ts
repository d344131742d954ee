/*
 * Checks the text, number and query helpers against fixed inputs, without sending a request. Most
 * cases sit in one table of label, function to run and expected value, which a single assertion
 * walks through. The cases for parseToDemandObject stand apart because they feed one call's result
 * into the next. The service root set before the tests is shared state that the relative-path
 * cases of pipe depend on.
 */
import { configureServiceRoot, resetClient } from './client';
import {
  buildQuery,
  getUnit,
  normalizeDigits,
  parseToDemandObject,
  pipe,
  removeEmptyElements,
  replaceAll,
  shrink,
  sumCredits,
  sumDemands,
} from './helpers';
import type { AssetCategory } from './records';

/**
 * Only the id reaches the result of parseToDemandObject; the name and type just complete the
 * record.
 */
const category = (id: number, type = 'machinery'): AssetCategory => ({ id, name: `c${id}`, type });
/**
 * The letter is one UTF-16 unit, so the length is exactly 300; shrink to 80 then gives 80 letters
 * plus three dots, 83 in all.
 */
const long = 'ب'.repeat(300);

// The table is built before this hook runs, so its rows wrap their calls in functions: pipe must
// read the service root only once it is set.
beforeAll(() => configureServiceRoot('https://barkav.example'));
afterAll(() => resetClient());

describe('shared helpers', () => {
  it.each<[string, () => unknown, unknown]>([
    [
      'sumDemands of 2, 3 and one without count',
      () => sumDemands([{ count: 2 }, { count: 3 }, {}]),
      5,
    ],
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
    ['sumCredits of nothing', () => sumCredits(undefined), undefined],
    ['sumCredits of []', () => sumCredits([]), 0],
    ['getUnit machinery', () => getUnit('machinery'), 'عدد'],
    ['getUnit certificate', () => getUnit('certificate'), 'نفر'],
    ['getUnit equipment', () => getUnit('equipment'), 'عدد'],
    ['getUnit unknown', () => getUnit(undefined), 'عدد'],
    [
      'pipe of an https address',
      () => pipe('https://cdn.example/a.png'),
      'https://cdn.example/a.png',
    ],
    [
      'pipe of an ftps address',
      () => pipe('ftps://files.example/a.png'),
      'ftps://files.example/a.png',
    ],
    ['pipe of a rooted path', () => pipe('/media/a.png'), 'https://barkav.example/media/a.png'],
    ['pipe of a bare path', () => pipe('media/a.png'), 'https://barkav.example/media/a.png'],
    ['pipe of an upper-case scheme', () => pipe('HTTP://x/a.png'), 'HTTP://x/a.png'],
    ['pipe of a mixed-case scheme', () => pipe('Https://x/a.png'), 'Https://x/a.png'],
    ['pipe of nothing', () => pipe(null), ''],
    ['shrink of 300 characters to 80', () => shrink(long, 80), `${'ب'.repeat(80)}...`],
    ['shrink with a tail', () => shrink('abcdef', 3, '…'), 'abc…'],
    ['shrink of an equal text', () => shrink('abc', 3), 'abc'],
    ['replaceAll of spaces', () => replaceAll('بیل  مکانیکی کوچک', ' ', '+'), 'بیل++مکانیکی+کوچک'],
    ['replaceAll of separators', () => replaceAll('1,250,000', ','), '1250000'],
    ['replaceAll of a pattern with regex meaning', () => replaceAll('a.b.c', '.', '-'), 'a-b-c'],
    ['removeEmptyElements', () => removeEmptyElements([1, , null, 2, undefined, 0]), [1, 2, 0]],
    ['normalizeDigits of Persian digits', () => normalizeDigits('۰۹۱۲۳۴۵۶۷۸۹'), '09123456789'],
    ['normalizeDigits of Arabic-Indic digits', () => normalizeDigits('٠١٢٣٤٥٦٧٨٩'), '0123456789'],
    ['normalizeDigits keeps other text', () => normalizeDigits('۱,۲۵۰ تومان'), '1,250 تومان'],
    ['normalizeDigits of nothing', () => normalizeDigits(undefined), ''],
    [
      'buildQuery encodes values and skips empty ones',
      () => buildQuery({ search: 'بیل +', ordering: '', page: 2 }),
      '?search=%D8%A8%DB%8C%D9%84%20%2B&page=2',
    ],
    ['buildQuery of nothing', () => buildQuery({}), ''],
    [
      'buildQuery skips null and undefined',
      () => buildQuery({ search: '', ordering: undefined, display: null }),
      '',
    ],
    [
      'buildQuery keeps the order given and encodes query characters',
      () => buildQuery({ page: 2, search: 'a&b=c', display: 'machinery' }),
      '?page=2&search=a%26b%3Dc&display=machinery',
    ],
    [
      'buildQuery joins a list with plain commas, each entry encoded',
      () => buildQuery({ status: ['pending', 'a,b&'], page: 3 }),
      '?status=pending,a%2Cb%26&page=3',
    ],
    ['buildQuery skips an empty list', () => buildQuery({ status: [], page: 1 }), '?page=1'],
  ])('%s', (_label, run, expected) => {
    // toEqual tells undefined from 0, which keeps sumCredits of nothing apart from sumCredits of
    // an empty list.
    expect(run()).toEqual(expected);
  });
});

describe('parseToDemandObject', () => {
  it('appends one resource per item, in order, across calls', () => {
    // An undefined list starts a new one, and the text count '3' must come out as the number 3.
    const first = parseToDemandObject(undefined, [
      { machine: category(1, 'certificate'), count: 2 },
      { machine: category(4, 'equipment'), count: '3' },
    ]);
    // The Persian digit has code 0x06f1, and taking away 0x06f0 leaves 1.
    const second = parseToDemandObject(first, [{ machine: category(9), count: '۱' }]);
    // The second call works on a copy; pushing into the list it was given would make this length
    // 3.
    expect(first).toHaveLength(2);
    expect(second).toEqual([
      { 'asset-category': 1, asset_category_id: 1, count: 2 },
      { 'asset-category': 4, asset_category_id: 4, count: 3 },
      { 'asset-category': 9, asset_category_id: 9, count: 1 },
    ]);
    // toEqual ignores key order, so the order is checked here; it is also the order in which
    // JSON.stringify writes the keys.
    expect(Object.keys(second[0])).toEqual(['asset-category', 'asset_category_id', 'count']);
  });

  // With null for both arguments the loop has nothing to run over, and the caller gets an empty
  // list it can spread or extend, not null.
  it('gives the list unchanged when there are no items', () => {
    expect(parseToDemandObject(null, null)).toEqual([]);
  });
});
