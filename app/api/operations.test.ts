/*
 * Runs the service operations against a test server and compares what arrives there: method,
 * address with its query, and body. The outcome of an operation is dropped, so a case passes or
 * fails on the request alone. One table covers the queries of the paged lists, and the catalogue
 * holds at least one row for every exported operation. A further test compares the catalogue with
 * the module's exports, so the two have to change together.
 */
import * as operations from 'app/api/operations';
import { serveForTests } from 'app/testing/serviceUnderTest';

/**
 * Shared by the whole suite. The assertions read requests[0] and expect a length of 1, so they
 * hold only while the list starts empty for each test.
 */
const server = serveForTests();

/**
 * Serves calcPrice as it is and addDemand with an image added. The key order inside demand_device
 * matters: a later test looks for that resource as literal JSON text, so reordering the keys here
 * breaks it.
 */
const demandBody = {
  title: 'بیل مکانیکی',
  description: 'گودبرداری',
  demand_device: [{ 'asset-category': 3, asset_category_id: 3, count: 2 }],
  start_date: '1398-1-05',
  end_date: '1398-1-09',
  type_ads: 'normal',
};
/**
 * Used for both adding and updating an offer. The credit is digit text on purpose of the
 * comparison: the body must arrive with '250000' as text, and a number 250000 would not be equal.
 */
const offerBody = {
  demand_id: 5,
  offer_item: [{ index: 0, device_id: 9, count: 1, credit: '250000' }],
  description: 'آماده‌ایم',
};
/**
 * Without as const the gateway would widen to string; this keeps its type the literal 'zarinpal'.
 */
const deposit = { amount: 50000, app_link: 'app://barkav', gateway: 'zarinpal' } as const;

/**
 * The tables hold functions, not promises, so a request goes out only when its own test runs and
 * not while the table is being built.
 */
type Call = () => Promise<unknown>;
const op = operations;

/** Runs an operation for the request it sends; its answer (the test server's `{}`) is not read here. */
const settled = (call: Call) => call().catch(() => undefined);

// name, call, method, path and query as the service receives them, JSON body (undefined: none)
const catalogue: [string, Call, string, string, unknown][] = [
  [
    'login',
    () => op.login('09121234567'),
    'POST',
    '/api/token/mobile/login/',
    { mobile: '09121234567' },
  ],
  [
    'mobileVerify',
    () => op.mobileVerify('1234', '0912'),
    'POST',
    '/api/token/mobile/verify/',
    { code: '1234', mobile: '0912' },
  ],
  [
    'tokenVerify',
    () => op.tokenVerify({ token: 't' }),
    'POST',
    '/api/token/verify/',
    { token: 't' },
  ],
  ['logout', () => op.logout(), 'GET', '/api/token/logout/', undefined],
  ['getUser', () => op.getUser(7), 'GET', '/api/user/7/', undefined],
  ['update_user', () => op.update_user(7, { city: 'قم' }), 'PATCH', '/api/user/7/', { city: 'قم' }],
  ['getProfileView', () => op.getProfileView(7), 'GET', '/api/user/public-view/7', undefined],
  [
    'setFcmToken',
    () => op.setFcmToken({ fcm_token: 'f', registration_id: 'f' }),
    'POST',
    '/api/notification/push/devices/',
    { fcm_token: 'f', registration_id: 'f' },
  ],
  [
    'check_update',
    () => op.check_update(12, '9', 'Galaxy S9+ & co'),
    'GET',
    '/api/check-update?app=12&android=9&mobile=Galaxy%20S9%2B%20%26%20co',
    undefined,
  ],
  ['getDemandPage', () => op.getDemandPage(), 'GET', '/api/demand/demand-page/', undefined],
  ['getAssetCategory', () => op.getAssetCategory(), 'GET', '/api/asset-category/', undefined],
  ['getTariff', () => op.getTariff(), 'GET', '/api/transaction/tariff/', undefined],
  ['getDemands empty', () => op.getDemands({}), 'GET', '/api/demand/public/', undefined],
  [
    'getDemands search',
    () => op.getDemands({ search: 'لودر' }),
    'GET',
    '/api/demand/public/?search=%D9%84%D9%88%D8%AF%D8%B1',
    undefined,
  ],
  ['getDemand', () => op.getDemand(5), 'GET', '/api/demand/5/public/', undefined],
  [
    'getPrivateDemands',
    () => op.getPrivateDemands({ ordering: 'newest', page: 2 }),
    'GET',
    '/api/demand/?page=2&ordering=newest',
    undefined,
  ],
  ['getPrivateDemand', () => op.getPrivateDemand(5), 'GET', '/api/demand/5/', undefined],
  ['calcPrice', () => op.calcPrice(demandBody), 'POST', '/api/demand/calc-price/', demandBody],
  [
    'addDemand',
    () => op.addDemand({ ...demandBody, image: 44 }),
    'POST',
    '/api/demand/',
    { ...demandBody, image: 44 },
  ],
  [
    'updateDemand',
    () => op.updateDemand(5, { title: 'تازه' }),
    'PATCH',
    '/api/demand/5/',
    { title: 'تازه' },
  ],
  ['addOffer', () => op.addOffer(offerBody), 'POST', '/api/offer/', offerBody],
  ['updateOffer', () => op.updateOffer(8, offerBody), 'PATCH', '/api/offer/8/', offerBody],
  [
    'getOffers',
    () => op.getOffers({ status: ['pending', 'approved'], demand: 5 }),
    'GET',
    '/api/offer/?status=pending,approved&demand=5',
    undefined,
  ],
  ['getOffer', () => op.getOffer(8), 'GET', '/api/offer/8/', undefined],
  [
    'updateOfferStatus',
    () => op.updateOfferStatus(8, { status: 'reject' }),
    'POST',
    '/api/offer/8/change-status/',
    { status: 'reject' },
  ],
  [
    'getAssets',
    () => op.getAssets({ status: 'pending' }),
    'GET',
    '/api/asset/?status=pending',
    undefined,
  ],
  ['getAsset', () => op.getAsset(4), 'GET', '/api/asset/4/', undefined],
  [
    'addAsset',
    () => op.addAsset({ name: 'لودر', options: [], gallery_list: [1, 2], category_id: 3 }),
    'POST',
    '/api/asset/',
    { name: 'لودر', options: [], gallery_list: [1, 2], category_id: 3 },
  ],
  [
    'updateAsset',
    () => op.updateAsset(4, { gallery_list: [2, 3] }),
    'PATCH',
    '/api/asset/4/',
    { gallery_list: [2, 3] },
  ],
  [
    'removeGallery',
    () => op.removeGallery({ id: 31 }),
    'DELETE',
    '/api/asset-gallery/',
    { id: 31 },
  ],
  ['getBalance', () => op.getBalance(), 'GET', '/api/wallet/get-balance/', undefined],
  ['deposit', () => op.deposit(deposit), 'POST', '/api/wallet/deposit/', deposit],
  ['getTransactions absent', () => op.getTransactions(), 'GET', '/api/transaction/', undefined],
  [
    'getTransactions limit',
    () => op.getTransactions({ limit: 4 }),
    'GET',
    '/api/transaction/?limit=4',
    undefined,
  ],
  ['getTransaction', () => op.getTransaction(12), 'GET', '/api/transaction/12/', undefined],
];

// Pins which keys are sent and in what order. Page 1 or no page sends no page key; a later page
// comes first in the demand lists (?page=2&search=S) but last in the offer, asset and transaction
// lists (?status=completed&page=2).
describe('paged list queries', () => {
  // A status text such as 'pending,approved,reject' is split at its commas, each part is encoded,
  // and the parts are joined again with plain commas. Encoded whole, its commas would arrive as
  // %2C and the row would fail.
  it.each([
    ['the feed, nothing chosen', () => op.getDemands({ page: 1 }), '/api/demand/public/'],
    [
      'the feed, first page',
      () => op.getDemands({ search: 'S', ordering: 'newest', display: 'machinery' }),
      '/api/demand/public/?search=S&ordering=newest&display=machinery',
    ],
    [
      'the feed, a filter alone',
      () => op.getDemands({ display: 'driver' }),
      '/api/demand/public/?display=driver',
    ],
    [
      'the feed, a later page',
      () => op.getDemands({ search: 'S', ordering: 'oldest', display: 'driver', page: 2 }),
      '/api/demand/public/?page=2&search=S&ordering=oldest&display=driver',
    ],
    ['my ads', () => op.getPrivateDemands({ ordering: 'newest' }), '/api/demand/?ordering=newest'],
    [
      'my offers, several statuses',
      () => op.getOffers({ status: 'pending,approved,reject' }),
      '/api/offer/?status=pending,approved,reject',
    ],
    [
      'my offers, a later page',
      () => op.getOffers({ status: 'completed', page: 2 }),
      '/api/offer/?status=completed&page=2',
    ],
    [
      "an ad's offers, a later page",
      () => op.getOffers({ demand: 7, page: 2 }),
      '/api/offer/?demand=7&page=2',
    ],
    [
      'my requests, a later page',
      () => op.getAssets({ status: 'pending', page: 2 }),
      '/api/asset/?status=pending&page=2',
    ],
    ['assets without options', () => op.getAssets(), '/api/asset/'],
    [
      'a search term is percent-encoded, an empty sort left out',
      () => op.getDemands({ search: 'بیل +', ordering: '' }),
      '/api/demand/public/?search=%D8%A8%DB%8C%D9%84%20%2B',
    ],
    [
      'query characters in a search term cannot add keys',
      () => op.getDemands({ search: 'a&b=c', page: 2 }),
      '/api/demand/public/?page=2&search=a%26b%3Dc',
    ],
    [
      'statuses joined by plain commas, each one encoded',
      () => op.getOffers({ status: ['pending', 'a,b&'], page: 3 }),
      '/api/offer/?status=pending,a%2Cb%26&page=3',
    ],
    ['an empty status list is left out', () => op.getOffers({ status: [] }), '/api/offer/'],
    [
      'money in, a later page',
      () => op.getTransactions({ main_type: 'income', page: 2 }),
      '/api/transaction/?main_type=income&page=2',
    ],
    [
      'all transactions, a later page',
      () => op.getTransactions({ page: 3 }),
      '/api/transaction/?page=3',
    ],
  ])('%s', async (_name, call, url) => {
    // A rejected answer is swallowed here, yet an operation that fails before sending still fails
    // the test, because requests[0] is then undefined and reading its url throws.
    await settled(call);
    // An exact text comparison, so key order and percent-encoding count as well as the values: a
    // space must arrive as %20 and a plus sign as %2B.
    expect(server.requests[0].url).toBe(url);
  });
});

describe('catalogue', () => {
  it.each(catalogue)('%s', async (_name, call, method, url, body) => {
    await settled(call);
    // Catches an operation that sends a second request even when its first one is right.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe(method);
    expect(request.url).toBe(url);
    // Compares the parsed body, so key order does not matter here. The rows without a body are the
    // GET rows, which the next check covers.
    if (body !== undefined) expect(request.json).toEqual(body);
    if (method === 'GET') expect(request.text).toBe('');
  });

  // Adding an exported operation without a catalogue row makes this fail.
  it('covers every JSON operation', () => {
    // The operation name is the label up to its first space, so 'getDemands empty' and 'getDemands
    // search' both count as getDemands. A new label must start with the exact export name.
    const covered = new Set(catalogue.map(([name]) => name.split(' ')[0]));
    // Interfaces such as DemandListOptions leave nothing at run time, and helpers such as
    // buildQuery are not exported, so the keys are the operations alone.
    const json = Object.keys(operations);
    // Comparing the names with an empty list, not just counting them, makes a failure print which
    // operations lack a row.
    expect(json.filter((name) => !covered.has(name))).toEqual([]);
    // Must be raised when an operation is added, even if it already has its row. It also keeps the
    // check above from passing on an empty export list.
    expect(json.length).toBe(33);
  });

  it('keeps the key order of a demand resource on the wire', async () => {
    await settled(() => op.calcPrice(demandBody));
    // Reads the raw text, since parsed objects compare equal in any key order. The fragment has no
    // spaces because the body is expected as compact JSON.
    expect(server.requests[0].text).toContain(
      '{"asset-category":3,"asset_category_id":3,"count":2}',
    );
  });

  // Left unencoded, the first id could resolve to /api/admin/, its two '..' steps removing '1' and
  // 'user', and the second would begin a query after the 8. Encoding turns '/' into %2F and '?'
  // into %3F while the dots stay as they are.
  it.each([
    ['getUser', () => op.getUser('1/../../admin'), '/api/user/1%2F..%2F..%2Fadmin/'],
    ['getOffer', () => op.getOffer('8?status=x'), '/api/offer/8%3Fstatus%3Dx/'],
  ])('%s cannot change the path through its id', async (_name, call, url) => {
    await settled(call);
    // The whole id has to stay within one path segment, with the operation's own closing slash
    // still after it.
    expect(server.requests[0].url).toBe(url);
  });
});
