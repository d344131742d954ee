/**
 * @jest-environment node
 */
import type { GenericSchema } from 'valibot';

import * as shape from './documentedShapes';
import { startTestService, type TestService } from './testing';

/**
 * Every operation of the catalogue, called on the stand-in, answers exactly its documented
 * record: no field the contract does not name, every field of its documented type, optional ones
 * left out only where the contract allows. Run once with every field and once with the
 * development setting that leaves out every optional field.
 */

let t: TestService;

// One service is started for the whole file, so its database and settings are shared by the tests
// below, and both describe blocks reset it before each test. `t` has no value until this has run,
// which is why the tables hold functions that call the service later.
beforeAll(async () => {
  t = await startTestService();
});
// The result of `close` is returned so that Jest waits for it when it is a promise.
afterAll(() => t.service.close());

/**
 * `body` stays `unknown` because the schemas have to establish its shape; `text` serves the
 * failure messages and the check for an empty answer.
 */
interface Answer {
  status: number;
  body: unknown;
  text: string;
}

/**
 * Kept as bytes: written as a string and encoded in UTF-8, 0x89 would turn into two bytes.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
/**
 * Builds a multipart body by hand with a single part named `image`. The blank line ends the part's
 * headers, and the picture's bytes follow untouched. Callers take the new picture's `id` from the
 * answer's body.
 */
function upload(path: string, token: string) {
  // The header carries this text bare, while in the body each delimiter adds two leading dashes
  // and the last one two trailing dashes as well. It must not occur inside the picture's bytes, or
  // the part would end early.
  const boundary = 'b0undary';
  return t.call('POST', path, {
    token,
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    raw: Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      PNG,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
  });
}

/**
 * Asks the database directly, so the paths follow the rows that exist at the time of the call. The
 * query has to return a column called `id`; the further arguments fill its `?` marks in order. No
 * matching rows give an empty list, and so no calls.
 */
const ids = (sql: string, ...params: unknown[]) =>
  (t.service.db.prepare(sql).all(...params) as { id: number }[]).map((row) => row.id);

/**
 * These ids serve both as users to sign in as and as the profiles to open.
 */
const USERS = [1, 2, 3, 4, 5, 6];

/** GETs `path` as each user in `users` (null: without a token). */
async function getAs(users: (number | null)[], paths: string[]): Promise<Answer[]> {
  // Answers come grouped by user, then in the order of the paths. With users [null, 1] and six
  // paths there are twelve, and index 6 is the first one fetched as user 1; this helps to trace a
  // "call 6" in a failure message.
  const answers: Answer[] = [];
  for (const user of users) {
    // One token is fetched per user and reused for all of that user's paths.
    const token = user === null ? undefined : await t.tokenFor(user);
    for (const path of paths) answers.push(await t.call('GET', `/api/${path}`, { token }));
  }
  return answers;
}

/** The demand's resources as an offer names them: by `id`, or by the category when absent. */
async function offerItems(demandId: number) {
  // `id` is optional in this type because the setting that drops optional fields removes it from a
  // demand's resources.
  const demand = (await t.call('GET', `/api/demand/${demandId}/public/`)).body as {
    demand_device: { id?: number; count: number; asset_category: { id: number } }[];
  };
  // One item per resource, in the demand's own order, with `index` as its position. A resource
  // with id 12 and category 8 gives `device_id` 12; when the id is left out, it gives 8.
  return demand.demand_device.map((device, index) => ({
    index,
    device_id: device.id ?? device.asset_category.id,
    count: 1,
    credit: '1500000',
  }));
}

/**
 * Shared by the price calculation and the new demand. The latter spreads it into a new object to
 * add its picture, so this one stays unchanged between tests.
 */
const demandBody = {
  title: 'گودبرداری',
  description: 'سه روز کار',
  coordinate: { latitude: 35.7, longitude: 51.4 },
  demand_device: [{ 'asset-category': 8, asset_category_id: 8, count: 1 }],
  start_date: '1403-1-05',
  end_date: '1403-1-07',
  type_ads: 'normal',
};

// [operation, what it answers, the calls (every answer is checked)]
const OPERATIONS: [string, GenericSchema, () => Promise<Answer[]>][] = [
  [
    'login',
    shape.NotRead,
    async () => [
      await t.call('POST', '/api/token/mobile/login/', { body: { mobile: '09120000001' } }),
    ],
  ],
  [
    'mobileVerify',
    shape.SignInAnswer,
    async () => {
      // Each number goes through both steps of signing in, and just the second step's answer is
      // kept for the schema.
      const answers = [];
      for (const mobile of ['09120000001', '09120000004', '09129999999']) {
        // The login has to come first, since the code read next is the one stored for this number.
        await t.call('POST', '/api/token/mobile/login/', { body: { mobile } });
        // The code is taken from the service's state, keyed by the same number that was sent.
        const code = t.service.state.lastSms.get(mobile);
        answers.push(await t.call('POST', '/api/token/mobile/verify/', { body: { code, mobile } }));
      }
      return answers;
    },
  ],
  [
    'tokenVerify',
    shape.NotRead,
    async () => [
      await t.call('POST', '/api/token/verify/', { body: { token: await t.tokenFor(1) } }),
    ],
  ],
  [
    'logout',
    shape.NotRead,
    async () => [await t.call('GET', '/api/token/logout/', { token: await t.tokenFor(1) })],
  ],
  [
    'getUser',
    shape.User,
    async () => {
      const answers = [];
      // Users read their own record with their own token, which gives six answers.
      for (const user of USERS)
        answers.push(await t.call('GET', `/api/user/${user}/`, { token: await t.tokenFor(user) }));
      return answers;
    },
  ],
  [
    'update_user',
    shape.NotRead,
    async () => [
      await t.call('PATCH', '/api/user/4/', {
        token: await t.tokenFor(4),
        body: { first_name: 'سارا', last_name: 'کریمی', city: 'قم' },
      }),
    ],
  ],
  [
    'getProfileView',
    shape.ProfileView,
    () =>
      getAs(
        [null, 1],
        USERS.map((user) => `user/public-view/${user}`),
      ),
  ],
  [
    'setFcmToken',
    shape.NotRead,
    async () => [
      await t.call('POST', '/api/notification/push/devices/', {
        token: await t.tokenFor(2),
        body: { fcm_token: 'device-token', registration_id: 'device-token' },
      }),
    ],
  ],
  [
    'check_update',
    shape.UpdateCheck,
    () => getAs([null], ['check-update?app=1&android=14&mobile=Pixel%208']),
  ],
  ['getDemandPage', shape.DemandPage, () => getAs([null], ['demand/demand-page/'])],
  ['getAssetCategory', shape.AssetCategories, () => getAs([null], ['asset-category/'])],
  ['getTariff', shape.Tariff, () => getAs([null], ['transaction/tariff/'])],
  [
    'getDemands',
    shape.PagedList(shape.DemandListEntry),
    () =>
      getAs(
        [null, 2],
        [
          'demand/public/',
          'demand/public/?page=2',
          'demand/public/?page=3',
          'demand/public/?ordering=closest&display=suggestion',
          'demand/public/?search=%D8%A8%DB%8C%D9%84',
        ],
      ),
  ],
  [
    'getDemand',
    shape.Demand,
    async () => {
      // Approved and completed demands are asked for without a token; the pending and rejected
      // ones are added below, each with its owner's token.
      const answers = await getAs(
        [null],
        ids("SELECT id FROM demands WHERE status IN ('approved', 'completed')").map(
          (id) => `demand/${id}/public/`,
        ),
      );
      // The ones only their owner sees.
      for (const owner of USERS)
        answers.push(
          ...(await getAs(
            [owner],
            ids(
              "SELECT id FROM demands WHERE status IN ('pending', 'reject') AND user_id = ?",
              owner,
            ).map((id) => `demand/${id}/public/`),
          )),
        );
      return answers;
    },
  ],
  [
    'getPrivateDemands',
    shape.PagedList(shape.DemandListEntry),
    async () => {
      const answers = [];
      // Three lists for each of six users give eighteen answers, with calls 0 to 2 belonging to
      // user 1.
      for (const user of USERS)
        answers.push(
          ...(await getAs([user], ['demand/', 'demand/?page=2', 'demand/?ordering=highest_offer'])),
        );
      return answers;
    },
  ],
  [
    'getPrivateDemand',
    shape.Demand,
    async () => {
      const answers = [];
      // The query is bound to the user whose token is used, so nobody asks for another's demand
      // here. A user without demands adds no answers.
      for (const user of USERS)
        answers.push(
          ...(await getAs(
            [user],
            ids('SELECT id FROM demands WHERE user_id = ?', user).map((id) => `demand/${id}/`),
          )),
        );
      return answers;
    },
  ],
  [
    'calcPrice',
    shape.PriceAnswer,
    async () => [
      await t.call('POST', '/api/demand/calc-price/', {
        token: await t.tokenFor(1),
        body: demandBody,
      }),
    ],
  ],
  [
    'addDemand',
    shape.NotRead,
    async () => {
      const token = await t.tokenFor(1);
      // The picture is uploaded before the demand because the demand refers to it by id, and both
      // calls use the same user's token.
      const picture = (await upload('/api/demand/gallery/', token)).body as { id: number };
      return [
        await t.call('POST', '/api/demand/', { token, body: { ...demandBody, image: picture.id } }),
      ];
    },
  ],
  [
    'updateDemand',
    shape.NotRead,
    async () => [
      await t.call('PATCH', '/api/demand/1/', {
        token: await t.tokenFor(1),
        body: { title: 'عنوان تازه', description: 'شرح تازه' },
      }),
    ],
  ],
  [
    'addImageDemand',
    shape.PictureEntry,
    async () => [await upload('/api/demand/gallery/', await t.tokenFor(1))],
  ],
  [
    'addOffer',
    shape.NotRead,
    async () => [
      await t.call('POST', '/api/offer/', {
        token: await t.tokenFor(2),
        body: { demand_id: 10, offer_item: await offerItems(10), description: 'آماده‌ایم' },
      }),
    ],
  ],
  [
    'updateOffer',
    shape.NotRead,
    async () => [
      await t.call('PATCH', '/api/offer/1/', {
        token: await t.tokenFor(2),
        body: { demand_id: 1, offer_item: await offerItems(1), description: 'قیمت تازه' },
      }),
    ],
  ],
  [
    'getOffers',
    shape.PagedList(shape.Offer),
    async () => {
      const answers = [];
      // Five filters for each of six users give thirty answers. A user with no matching offers
      // still gets a list, whose paging fields are checked all the same.
      for (const user of USERS)
        answers.push(
          ...(await getAs(
            [user],
            [
              'offer/?status=pending,approved,reject',
              'offer/?status=completed',
              'offer/?status=received',
              'offer/?demand=1',
              'offer/?demand=2&page=1',
            ],
          )),
        );
      return answers;
    },
  ],
  [
    'getOffer',
    shape.Offer,
    async () => {
      const answers = [];
      // Each offer as its provider and as its demand's owner sees it.
      const parties = t.service.db
        .prepare(
          'SELECT o.id, o.user_id AS provider, d.user_id AS owner FROM offers o JOIN demands d ON d.id = o.demand_id',
        )
        .all() as { id: number; provider: number; owner: number }[];
      // Each offer adds two answers, the provider's first. The offer at position k in `parties` is
      // therefore calls 2k and 2k + 1.
      for (const { id, provider, owner } of parties)
        answers.push(...(await getAs([provider, owner], [`offer/${id}/`])));
      return answers;
    },
  ],
  [
    'updateOfferStatus',
    shape.NotRead,
    async () => [
      await t.call('POST', '/api/offer/1/change-status/', {
        token: await t.tokenFor(1),
        body: { status: 'approved' },
      }),
    ],
  ],
  [
    'getAssets',
    shape.PagedList(shape.Asset),
    async () => {
      const answers = [];
      // Four lists for each user: one without a filter, then one for each of the three statuses.
      for (const user of USERS)
        answers.push(
          ...(await getAs(
            [user],
            ['asset/?', 'asset/?status=pending', 'asset/?status=approved', 'asset/?status=reject'],
          )),
        );
      return answers;
    },
  ],
  [
    'getAsset',
    shape.Asset,
    async () => {
      const answers = [];
      // Users open their own machines here. Someone without machines adds nothing.
      for (const user of USERS)
        answers.push(
          ...(await getAs(
            [user],
            ids('SELECT id FROM assets WHERE user_id = ?', user).map((id) => `asset/${id}/`),
          )),
        );
      // Another's approved one, as a profile's machine opens it.
      answers.push(...(await getAs([1], ['asset/1/'])));
      return answers;
    },
  ],
  [
    'addAsset',
    shape.NotRead,
    async () => {
      const token = await t.tokenFor(2);
      // `gallery_list` takes picture ids, so the upload has to be finished before the machine is
      // sent.
      const picture = (await upload('/api/asset-gallery/', token)).body as { id: number };
      return [
        await t.call('POST', '/api/asset/', {
          token,
          body: {
            year: '1399',
            name: 'بیل',
            description: 'سالم',
            gallery_list: [picture.id],
            options: ['۲۱ تن'],
            category_id: 8,
          },
        }),
      ];
    },
  ],
  [
    'updateAsset',
    shape.NotRead,
    async () => {
      const token = await t.tokenFor(3);
      // Two uploads give two different pictures to send, so the change carries a list of more than
      // one.
      const front = (await upload('/api/asset-gallery/', token)).body as { id: number };
      const back = (await upload('/api/asset-gallery/', token)).body as { id: number };
      return [
        await t.call('PATCH', '/api/asset/5/', {
          token,
          body: { gallery_list: [front.id, back.id] },
        }),
      ];
    },
  ],
  [
    'addGallery',
    shape.PictureEntry,
    async () => [await upload('/api/asset-gallery/', await t.tokenFor(2))],
  ],
  [
    'getBalance',
    shape.BalanceAnswer,
    async () => {
      const answers = [];
      for (const user of USERS) answers.push(...(await getAs([user], ['wallet/get-balance/'])));
      return answers;
    },
  ],
  [
    'deposit',
    shape.DepositAnswer,
    async () => {
      // The same amount is sent once as a number and once as a string, and both calls must give
      // the documented answer.
      const token = await t.tokenFor(1);
      return [
        await t.call('POST', '/api/wallet/deposit/', {
          token,
          body: { amount: 150000, app_link: 'app://barkav', gateway: 'zarinpal' },
        }),
        await t.call('POST', '/api/wallet/deposit/', {
          token,
          body: { amount: '150000', app_link: 'app://barkav', gateway: 'zarinpal' },
        }),
      ];
    },
  ],
  [
    'getTransactions',
    shape.PagedList(shape.Transaction),
    async () => {
      const answers = [];
      // Paging, a page size and the type filter are tried separately, and the last path joins a
      // filter with a page. A second page has to answer with a success status even for a user with
      // few transactions.
      for (const user of USERS)
        answers.push(
          ...(await getAs(
            [user],
            [
              'transaction/',
              'transaction/?page=2',
              'transaction/?limit=4',
              'transaction/?main_type=income',
              'transaction/?main_type=outcome&page=2',
            ],
          )),
        );
      return answers;
    },
  ],
  [
    'getTransaction',
    shape.Transaction,
    () =>
      getAs(
        [1],
        ids('SELECT id FROM transactions WHERE user_id = 1').map((id) => `transaction/${id}/`),
      ),
  ],
];

// Runs the whole table twice. The first column completes the title and the second is the value
// posted to the settings.
describe.each([
  ['with every field', 'present'],
  ['with the optional fields left out', 'absent'],
])('the documented records, %s', (_, optionalFields) => {
  // Many operations write: one approves offer 1, another changes it. The reset before each test
  // keeps such changes from reaching the next one.
  beforeEach(async () => {
    t.service.reset();
    // Posted after the reset, so the chosen mode holds whatever the reset puts back.
    await t.call('POST', '/__dev/settings', { body: { optional_fields: optionalFields } });
  });

  // `run` is called inside the test, after the reset, so its queries see the fresh database and
  // not what an earlier row left.
  it.each(OPERATIONS)('%s answers its documented record', async (_operation, schema, run) => {
    const answers = await run();
    // Without this, an operation whose query found no rows would pass with nothing checked.
    expect(answers.length).toBeGreaterThan(0);
    // Gathers the problems of all answers instead of stopping at the first. An answer outside 200
    // to 299 gives one line with its status and text, and its body is not held against the schema;
    // a 404 on the fourth call reads "call 3: status 404" and the text.
    const problems = answers.flatMap((answer, i) =>
      answer.status < 200 || answer.status > 299
        ? [`call ${i}: status ${answer.status} ${answer.text}`]
        : shape.shapeProblems(schema, answer.body).map((line) => `call ${i}: ${line}`),
    );
    // Comparing with an empty list makes a failure print every problem line at once.
    expect(problems).toEqual([]);
  });

  it('removeGallery answers 204 without a body', async () => {
    const token = await t.tokenFor(2);
    // The picture is uploaded in the test itself, so there is a known id to delete, and it belongs
    // to the user who deletes it.
    const picture = (await upload('/api/asset-gallery/', token)).body as { id: number };
    const res = await t.call('DELETE', '/api/asset-gallery/', { token, body: { id: picture.id } });
    expect(res.status).toBe(204);
    // Checked on the raw text, which shows that nothing at all was sent.
    expect(res.text).toBe('');
  });
});

// A schema that allows a field to be missing also accepts it when present, so the table above
// cannot tell whether the setting took effect. Here each named field has to be gone.
describe('with the optional fields left out', () => {
  beforeEach(async () => {
    t.service.reset();
    await t.call('POST', '/__dev/settings', { body: { optional_fields: 'absent' } });
  });

  // [what, user (null: none), path, the record(s) of the answer that must lack the fields, fields]
  // prettier-ignore
  const ABSENT: [string, number | null, string, (body: any) => any[], string[]][] = [
    ['a feed entry keeps id, title, image, user', null, 'demand/public/', (b) => b.results, ['description', 'start_date', 'end_date', 'days', 'status', 'coordinate', 'demand_device']],
    ['an own list entry likewise', 1, 'demand/', (b) => b.results, ['description', 'days', 'status', 'coordinate', 'demand_device']],
    ['a demand has no place', null, 'demand/1/public/', (b) => [b], ['coordinate']],
    ['a demand’s resources have no id', null, 'demand/2/public/', (b) => b.demand_device, ['id']],
    ['a demand’s employer has no fullname or mark', null, 'demand/2/public/', (b) => [b.user], ['fullname', 'is_active']],
    ['an offer has no days', 2, 'offer/1/', (b) => [b], ['days']],
    ['an offer’s demand keeps id, title, user', 2, 'offer/1/', (b) => [b.demand], ['image', 'description', 'days', 'demand_device']],
    ['an offer’s resource has no id', 2, 'offer/1/', (b) => b.offer_item.map((i: any) => i.device), ['id']],
    ['a profile machine keeps id, name, year, image', null, 'user/public-view/6', (b) => b.equipments, ['description', 'status', 'category', 'gallery', 'options']],
    ['a work record’s demand keeps title, image, user', null, 'user/public-view/6', (b) => b.offer_history.map((h: any) => h.demand), ['id', 'description', 'demand_device']],
  ];

  it.each(ABSENT)('%s', async (_, user, path, records, fields) => {
    // One user and one path give exactly one answer, which is taken out of the list.
    const [answer] = await getAs([user], [path]);
    // The row's function picks the records to look at, which may be the body itself, a nested
    // record or the entries of a list.
    const found = records(answer.body);
    // The loop below would pass on an empty list without checking a field.
    expect(found.length).toBeGreaterThan(0);
    // The key itself must be missing: a field sent as null would still fail.
    for (const record of found)
      for (const field of fields) expect(record).not.toHaveProperty(field);
  });

  it('takes an offer naming the resources by their category, and answers them so', async () => {
    const token = await t.tokenFor(2);
    // The optional fields are off, so the resources carry no id and `offerItems` falls back to
    // their categories.
    const items = await offerItems(10);
    const categories = (await t.call('GET', '/api/demand/10/public/')).body.demand_device.map(
      (d: any) => d.asset_category.id,
    );
    // Confirms that the fallback was used before the offer is sent; otherwise the rest would test
    // ordinary ids. The order counts too.
    expect(items.map((item) => item.device_id)).toEqual(categories);
    const sent = await t.call('POST', '/api/offer/', {
      token,
      body: { demand_id: 10, offer_item: items, description: 'آماده‌ایم' },
    });
    expect(sent.status).toBe(201);
    // Reads the offer back through the provider's own list, narrowed to this demand, and takes the
    // first result.
    const [offer] = (await t.call('GET', '/api/offer/?demand=10', { token })).body.results;
    // The answer must name the resources by the same categories and in the same order as they were
    // sent.
    expect(offer.offer_item.map((item: any) => item.device_id)).toEqual(categories);
  });
});
