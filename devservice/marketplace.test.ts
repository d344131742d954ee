/**
 * @jest-environment node
 */
import { formatJalali, jalaliOf, addDays } from './jalali';
import { BASE_FEE, DAY_PRICE } from './seed';
import { startTestService, type TestService } from './testing';

/**
 * One service instance shared by the whole file. It is assigned in beforeAll, after the it.each
 * tables have been built, so tables and describe bodies must not read it directly; the helpers
 * below read it when they are called.
 */
let t: TestService;

beforeAll(async () => {
  t = await startTestService();
});
afterAll(() => t.service.close());
// The tests rely on fixed ids, balances and list lengths, such as 25 public demands and a balance
// of 250000, so what an earlier test posted or debited must be gone before the next one starts.
beforeEach(() => t.service.reset());

const today = () => jalaliOf(new Date());

/**
 * A complete, valid demand for the tests to bend: overrides are spread last, so a given field
 * replaces the default one.
 */
function demandBody(overrides: Record<string, unknown> = {}) {
  // Dates are counted from the current Tehran day, so the body does not age. Starting tomorrow and
  // ending two days later gives three days, because both ends count: (start + 2) - start + 1 = 3.
  const start = addDays(today(), 1);
  return {
    title: 'گودبرداری',
    description: 'سه روز کار',
    coordinate: { latitude: 35.7, longitude: 51.4 },
    demand_device: [
      { 'asset-category': 1, asset_category_id: 1, count: 2 },
      { 'asset-category': 8, asset_category_id: 8, count: 1 },
    ],
    start_date: formatJalali(start),
    end_date: formatJalali(addDays(start, 2)),
    type_ads: 'normal',
    ...overrides,
  };
}

/**
 * The PNG signature followed by four filler bytes: enough to be uploaded and stored as a picture,
 * but not an image that could be decoded.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
/**
 * Builds the multipart body by hand, because its exact bytes matter: parseMultipart skips two
 * bytes after a delimiter and drops two before the next, so both CRLF pairs must be there. The
 * filename makes the part a file instead of a text field, and the closing "--" ends the parsing
 * loop.
 */
function upload(path: string, token: string) {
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

describe('pricing and posting a demand', () => {
  it('prices per resource, per count and per day of the Jalali range', async () => {
    const token = await t.tokenFor(1);
    const res = await t.call('POST', '/api/demand/calc-price/', { token, body: demandBody() });
    expect(res.status).toBe(200);
    // The count multiplies the price of its own resource and the days multiply the sum, while the
    // base fee is added once. Here that is two of category 1 and one of category 8, over three
    // days.
    expect(res.body.price).toBe(BASE_FEE + (2 * DAY_PRICE.certificate + DAY_PRICE.machinery) * 3);
  });

  it('debits the wallet, records the payment and creates a pending demand', async () => {
    const token = await t.tokenFor(1);
    // The picture is uploaded before the demand exists; the post then refers to it by id, and the
    // stored demand answers with its address.
    const picture = await upload('/api/demand/gallery/', token);
    expect(picture.status).toBe(201);
    expect(picture.body.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/uploads\/.+\.png$/);
    // The price is asked for before posting, with the same body except for the picture, so the
    // debit can be compared with what the user was quoted.
    const price = (await t.call('POST', '/api/demand/calc-price/', { token, body: demandBody() }))
      .body.price;
    const posted = await t.call('POST', '/api/demand/', {
      token,
      body: demandBody({ image: picture.body.id }),
    });
    expect(posted.status).toBe(201);
    // The new demand's id is taken from the owner's list, where it comes first when the newest
    // lead.
    const mine = await t.call('GET', '/api/demand/?ordering=newest', { token });
    const id = mine.body.results[0].id;
    const stored = (await t.call('GET', `/api/demand/${id}/`, { token })).body;
    expect(stored).toMatchObject({
      title: 'گودبرداری',
      status: 'pending',
      days: 3,
      image: picture.body.image,
    });
    expect(stored.demand_device.map((d: any) => [d.asset_category.id, d.count])).toEqual([
      [1, 2],
      [8, 1],
    ]);
    const balance = (await t.call('GET', '/api/wallet/get-balance/', { token })).body.balance;
    // 250000 is what user 1 holds after a reset; the difference must be exactly the quoted price.
    expect(balance).toBe(250000 - price);
    const out = await t.call('GET', '/api/transaction/?main_type=outcome', { token });
    expect(out.body.results[0]).toMatchObject({ amount: price, type: 'ads_payment' });
    // Not public until approved.
    const feed = await t.call('GET', '/api/demand/public/');
    // Read without a token, as a visitor would. The same request is repeated after the approval,
    // so the approval alone accounts for the demand showing up.
    expect(feed.body.results.map((d: any) => d.id)).not.toContain(id);
    await t.call('POST', `/__dev/demand/${id}/approve`);
    const after = await t.call('GET', '/api/demand/public/');
    expect(after.body.results[0].id).toBe(id);
  });

  it('refuses a post the balance does not cover, changing nothing', async () => {
    // User 4 holds 5000, less than this demand costs. The unchanged balance and the unchanged list
    // of nine demands show that the refusal left neither a debit nor a half-made demand behind.
    const token = await t.tokenFor(4);
    const res = await t.call('POST', '/api/demand/', { token, body: demandBody() });
    expect(res.status).toBe(400);
    expect(res.body.non_field_errors).toEqual([expect.any(String)]);
    expect((await t.call('GET', '/api/wallet/get-balance/', { token })).body.balance).toBe(5000);
    expect((await t.call('GET', '/api/demand/', { token })).body.results).toHaveLength(9);
  });

  it('answers every field problem at once', async () => {
    const token = await t.tokenFor(1);
    // The title is blank, the resource list is empty, and the description and end date are absent,
    // which makes four errors. The start date is not among them: a month and day without leading
    // zeros are accepted.
    const res = await t.call('POST', '/api/demand/calc-price/', {
      token,
      body: { title: ' ', demand_device: [], start_date: '1403-1-5' },
    });
    expect(res.status).toBe(400);
    // Sorted, so the test does not depend on the order in which the fields are checked.
    expect(Object.keys(res.body).sort()).toEqual([
      'demand_device',
      'description',
      'end_date',
      'title',
    ]);
  });

  it('edits title, description and picture of an own demand, taking the record back whole', async () => {
    const token = await t.tokenFor(1);
    const loaded = (await t.call('GET', '/api/demand/1/public/', { token })).body;
    // The whole loaded record goes back, so fields the edit does not concern must be tolerated.
    // Its image is the address from the answer, not an upload id, and must leave the stored
    // picture as it was.
    const res = await t.call('PATCH', '/api/demand/1/', {
      token,
      body: { ...loaded, description: 'توضیح تازه' },
    });
    expect(res.status).toBe(200);
    const stored = (await t.call('GET', '/api/demand/1/', { token })).body;
    expect(stored).toMatchObject({ title: loaded.title, description: 'توضیح تازه' });
    expect(stored.image).toBe(loaded.image);
    // Demand 2 belongs to user 4. To anyone else it answers 404, as if it did not exist, whereas a
    // foreign offer answers 403.
    const other = await t.call('PATCH', '/api/demand/2/', { token, body: { title: 'x' } });
    expect(other.status).toBe(404);
  });
});

describe('demand lists', () => {
  it('page by 12, and a page past the end is empty', async () => {
    // The requests run side by side, but Promise.all keeps the order of the array, so the lengths
    // below can be compared page by page.
    const pages = await Promise.all(
      ['', '?page=2', '?page=3', '?page=4'].map((q) => t.call('GET', `/api/demand/public/${q}`)),
    );
    expect(pages.map((p) => p.body.results.length)).toEqual([12, 12, 1, 0]);
    const ids = pages.flatMap((p) => p.body.results.map((d: any) => d.id));
    // Lengths alone would not reveal a demand repeated on two pages; 12 + 12 + 1 = 25 different
    // ids do.
    expect(new Set(ids).size).toBe(25);
  });

  // Ids stand for age here, a higher one being newer. Each check sorts a copy, because sort works
  // in place and the answer would otherwise be compared with itself.
  it.each([
    ['newest', (ids: number[]) => expect(ids).toEqual([...ids].sort((a, b) => b - a))],
    ['oldest', (ids: number[]) => expect(ids).toEqual([...ids].sort((a, b) => a - b))],
  ])('order by %s', async (ordering, check) => {
    const res = await t.call('GET', `/api/demand/public/?ordering=${ordering}`);
    check(res.body.results.map((d: any) => d.id));
  });

  // Price and number of offers are not in the answers: read them from the database.
  const price = (d: any) =>
    (t.service.db.prepare('SELECT price FROM demands WHERE id = ?').get(d.id) as any).price;
  // COUNT yields a row even when nothing matches, so a demand without offers gives 0 and can still
  // be ordered.
  const offers = (d: any) =>
    (t.service.db.prepare('SELECT COUNT(*) AS n FROM offers WHERE demand_id = ?').get(d.id) as any)
      .n;

  it.each([
    ['highest_price', price, 'desc'],
    ['highest_offer', offers, 'desc'],
    ['lowest_offer', offers, 'asc'],
  ] as const)('order by %s', async (ordering, key, direction) => {
    const values = (
      await t.call('GET', `/api/demand/public/?ordering=${ordering}`)
    ).body.results.map(key);
    // Compares the sorted keys and not the ids, so demands with an equal price or number of offers
    // may come in either order.
    const sorted = [...values].sort((a: number, b: number) =>
      direction === 'asc' ? a - b : b - a,
    );
    expect(values).toEqual(sorted);
  });

  // The filter's name and the category type differ for drivers: "driver" selects demands that want
  // a certificate.
  it.each([
    ['driver', 'certificate'],
    ['equipment', 'equipment'],
    ['machinery', 'machinery'],
  ])('filter %s keeps demands wanting a %s', async (display, type) => {
    const res = await t.call('GET', `/api/demand/public/?display=${display}`);
    // Without this an empty answer would pass, since the loop below would check nothing.
    expect(res.body.results.length).toBeGreaterThan(0);
    for (const demand of res.body.results)
      expect(demand.demand_device.map((d: any) => d.asset_category.type)).toContain(type);
  });

  it('searches titles and descriptions', async () => {
    const res = await t.call(
      'GET',
      `/api/demand/public/?search=${encodeURIComponent('داربست')}&ordering=newest`,
    );
    expect(res.body.results.length).toBeGreaterThan(0);
    for (const demand of res.body.results)
      expect(`${demand.title} ${demand.description}`).toContain('داربست');
  });

  it('orders closest from the caller’s city, demands without a place last', async () => {
    const token = await t.tokenFor(1);
    // Three pages of twelve cover all 25 demands, so the boundary between those with and without a
    // place is seen wherever it falls.
    const all = [1, 2, 3].map((p) =>
      t.call('GET', `/api/demand/public/?ordering=closest${p > 1 ? `&page=${p}` : ''}`, { token }),
    );
    const results = (await Promise.all(all)).flatMap((r) => r.body.results);
    const placed = results.map((d: any) => d.coordinate !== undefined);
    // indexOf gives -1 when no demand lacks a place and 0 when such a demand comes first, so a
    // positive value rules out both. The next check then makes sure no placed demand follows the
    // first one without a place. The distances themselves are not compared.
    expect(placed.indexOf(false)).toBeGreaterThan(0);
    expect(placed.slice(placed.indexOf(false)).every((p: boolean) => !p)).toBe(true);
  });
});

describe('offers', () => {
  const offerBody = (demandId: number, items: unknown[], description = 'در خدمتیم') => ({
    demand_id: demandId,
    offer_item: items,
    description,
  });

  // Finds a demand that the offer tests can use: approved, still without offers and with at least
  // two resources, since one test prices two of them. It looks at the first page of the user's
  // list and gives undefined when nothing fits, so the seed data has to provide one.
  async function openDemandOf(userId: number) {
    const token = await t.tokenFor(userId);
    const mine = (await t.call('GET', '/api/demand/?ordering=newest', { token })).body.results;
    // The demand's answer does not tell this, so the database is asked; get returns undefined when
    // there is no row.
    const offered = (d: any) =>
      t.service.db.prepare('SELECT 1 FROM offers WHERE demand_id = ?').get(d.id) !== undefined;
    return mine.find(
      (d: any) => d.status === 'approved' && !offered(d) && d.demand_device.length > 1,
    );
  }

  // Each row gives the case, the user who offers, the items and the field that must carry the
  // error. The items are functions because the demand's resource ids are known only once the test
  // runs. User 1 owns the demand, so the first row fails on who is offering and the others on what
  // is offered.
  it.each([
    [
      'on one’s own demand',
      1,
      (d: any) => [{ device_id: d.demand_device[0].id, count: 1, credit: '1000' }],
      'non_field_errors',
    ],
    [
      'a count above the wanted one',
      3,
      (d: any) => [
        { device_id: d.demand_device[0].id, count: d.demand_device[0].count + 1, credit: '1000' },
      ],
      'offer_item',
    ],
    [
      'a credit given as a number',
      3,
      (d: any) => [{ device_id: d.demand_device[0].id, count: 1, credit: 1000 }],
      'offer_item',
    ],
    [
      'a resource the demand lacks',
      3,
      () => [{ device_id: 99999, count: 1, credit: '1000' }],
      'offer_item',
    ],
    ['no priced resource', 3, () => [], 'offer_item'],
  ])('are refused %s', async (_, provider, items, field) => {
    const demand = await openDemandOf(1);
    const token = await t.tokenFor(provider);
    const res = await t.call('POST', '/api/offer/', {
      token,
      body: offerBody(demand.id, items(demand)),
    });
    expect(res.status).toBe(400);
    expect(res.body).toHaveProperty(field);
  });

  it('go from sent to seen to accepted, with totals, days and permissions', async () => {
    const demand = await openDemandOf(1);
    const provider = await t.tokenFor(3);
    const employer = await t.tokenFor(1);
    const [first, second] = demand.demand_device;
    // The first resource is offered in full and the second with a count of one, so the total below
    // shows whether counts are applied per item.
    const sent = await t.call('POST', '/api/offer/', {
      token: provider,
      body: offerBody(demand.id, [
        { index: 0, device_id: first.id, count: first.count, credit: '200000' },
        { index: 1, device_id: second.id, count: 1, credit: '50000' },
      ]),
    });
    expect(sent.status).toBe(201);
    const [mine] = (await t.call('GET', `/api/offer/?demand=${demand.id}`, { token: provider }))
      .body.results;
    // Credit is per unit and per day. With a first count of 2 over 3 days, the total would be (2 *
    // 200000 + 50000) * 3 = 1350000.
    expect(mine).toMatchObject({
      status: 'pending',
      has_seen: false,
      days: demand.days,
      total_credit: (first.count * 200000 + 50000) * demand.days,
      allow_edit: true,
      allow_action: false,
    });
    expect(mine.offer_item[0]).toMatchObject({ credit: '200000', device_id: first.id });

    // Listing received offers must not mark them as seen; the employer's request for the single
    // offer further down does that.
    const received = await t.call('GET', `/api/offer/?status=received`, { token: employer });
    const listed = received.body.results.find((o: any) => o.id === mine.id);
    expect(listed).toMatchObject({ has_seen: false, allow_action: true, allow_edit: false });

    // A provider cannot accept their own offer. It is tried while the offer is still pending, so
    // the refusal comes from who is asking and not from the offer's state.
    const refused = await t.call('POST', `/api/offer/${mine.id}/change-status/`, {
      token: provider,
      body: { status: 'approved' },
    });
    expect(refused.status).toBe(403);

    expect((await t.call('GET', `/api/offer/${mine.id}/`, { token: employer })).body.has_seen).toBe(
      true,
    );
    const accepted = await t.call('POST', `/api/offer/${mine.id}/change-status/`, {
      token: employer,
      body: { status: 'approved' },
    });
    expect(accepted.status).toBe(200);
    // Accepting does not end the employer's say: allow_action stays true, while the provider loses
    // allow_edit.
    expect((await t.call('GET', `/api/offer/${mine.id}/`, { token: employer })).body).toMatchObject(
      { status: 'approved', allow_action: true },
    );
    const asProvider = await t.call('GET', `/api/offer/${mine.id}/`, { token: provider });
    expect(asProvider.body).toMatchObject({ status: 'approved', allow_edit: false });
    // The provider is the right person but the offer is past changing, hence 400 here and not the
    // 403 a stranger gets.
    const edit = await t.call('PATCH', `/api/offer/${mine.id}/`, {
      token: provider,
      body: { description: 'تغییر' },
    });
    expect(edit.status).toBe(400);
  });

  it('can be changed while pending, sent back as received', async () => {
    const provider = await t.tokenFor(2);
    const pending = (await t.call('GET', '/api/offer/?status=pending', { token: provider })).body
      .results[0];
    // The items go back just as they were received, with whatever extra fields the answer adds, so
    // the service has to accept its own output.
    const res = await t.call('PATCH', `/api/offer/${pending.id}/`, {
      token: provider,
      body: { demand_id: pending.demand.id, offer_item: pending.offer_item, description: 'نو' },
    });
    expect(res.status).toBe(200);
    const changed = (await t.call('GET', `/api/offer/${pending.id}/`, { token: provider })).body;
    // Compares resource, count and credit only, so the test does not depend on whether the stored
    // items keep their ids.
    expect(changed.offer_item.map((i: any) => [i.device_id, i.count, i.credit])).toEqual(
      pending.offer_item.map((i: any) => [i.device_id, i.count, i.credit]),
    );
    expect(changed.description).toBe('نو');
  });

  // [case, offer, its provider, a change made first, whether the provider may still change it]
  it.each([
    ['pending on an open demand', 1, 2, null, true],
    ['accepted', 2, 3, null, false],
    ['rejected', 3, 2, null, false],
    ['completed', 4, 2, null, false],
    [
      'pending on a demand no longer open',
      1,
      2,
      "UPDATE demands SET status = 'reject' WHERE id = 1",
      false,
    ],
  ] as const)(
    'take a change exactly when they allow it: %s',
    async (_, id, user, before, editable) => {
      // Runs before the offer is read, so that allow_edit already reflects the demand's new state.
      if (before) t.service.db.prepare(before).run();
      const token = await t.tokenFor(user);
      const offer = (await t.call('GET', `/api/offer/${id}/`, { token })).body;
      expect(offer.allow_edit).toBe(editable);
      const res = await t.call('PATCH', `/api/offer/${id}/`, {
        token,
        body: { demand_id: offer.demand.id, offer_item: offer.offer_item, description: 'تازه' },
      });
      // The same expectation drives the flag and the answer: if the service's rule for showing
      // allow_edit and its rule for accepting a PATCH drift apart, one of the two checks fails.
      expect(res.status).toBe(editable ? 200 : 400);
    },
  );

  // User 1 owns the demand this offer was made on. Even the employer who may accept or reject it
  // cannot rewrite it.
  it('take no change from anyone but their provider', async () => {
    const res = await t.call('PATCH', '/api/offer/1/', {
      token: await t.tokenFor(1),
      body: { description: 'تازه' },
    });
    expect(res.status).toBe(403);
  });

  // A comma-separated status means any of the listed ones.
  it.each([
    ['pending,approved,reject', ['pending', 'approved', 'reject']],
    ['completed', ['completed']],
  ])('list the sent ones by status %s', async (query, states) => {
    const token = await t.tokenFor(2);
    const res = await t.call('GET', `/api/offer/?status=${query}`, { token });
    expect(res.body.results.length).toBeGreaterThan(0);
    for (const offer of res.body.results) {
      expect(states).toContain(offer.status);
      // With these statuses the list holds what the user sent, unlike "received", which lists
      // offers on the user's own demands.
      expect(offer.user.id).toBe(2);
    }
  });

  it('list every offer of one’s own demand, and only one’s own on another’s', async () => {
    const employer = await t.tokenFor(4);
    const mine = await t.call('GET', '/api/offer/?demand=2', { token: employer });
    // Demand 2 has offers from users 2 and 3. Its owner sees both, while user 3, asking with the
    // same query, gets just their own.
    expect(mine.body.results.map((o: any) => o.user.id).sort()).toEqual([2, 3]);
    const provider = await t.tokenFor(3);
    const theirs = await t.call('GET', '/api/offer/?demand=2', { token: provider });
    expect(theirs.body.results.map((o: any) => o.user.id)).toEqual([3]);
  });
});

describe('assets', () => {
  it('take uploaded pictures, start pending and follow the review', async () => {
    const token = await t.tokenFor(3);
    const front = await upload('/api/asset-gallery/', token);
    const back = await upload('/api/asset-gallery/', token);
    // Asset pictures answer with a path on the root, while the demand gallery answers with an
    // absolute address; clients have to handle both.
    expect(front.body.image).toMatch(/^\/media\/uploads\//);
    const res = await t.call('POST', '/api/asset/', {
      token,
      body: {
        name: 'گواهینامه',
        options: [],
        gallery_list: [front.body.id, back.body.id],
        category_id: 2,
      },
    });
    expect(res.status).toBe(201);
    const [submitted] = (await t.call('GET', '/api/asset/?status=pending', { token })).body.results;
    expect(submitted).toMatchObject({
      name: 'گواهینامه',
      status: 'pending',
      category: { type: 'certificate' },
    });
    // The gallery keeps the order of gallery_list, so front and back are not swapped.
    expect(submitted.gallery.map((g: any) => g.id)).toEqual([front.body.id, back.body.id]);
    // A picture in use cannot be taken again or removed.
    const again = await t.call('POST', '/api/asset/', {
      token,
      body: { name: 'دوباره', gallery_list: [front.body.id, back.body.id], category_id: 2 },
    });
    expect(again.body).toHaveProperty('gallery_list');
    // The asset now holds this picture, so deleting the upload is refused with 400. A picture no
    // asset uses can be deleted, as a later test shows.
    expect(
      (await t.call('DELETE', '/api/asset-gallery/', { token, body: { id: front.body.id } }))
        .status,
    ).toBe(400);
    await t.call('POST', `/__dev/asset/${submitted.id}/approve`);
    const approved = await t.call('GET', '/api/asset/?status=approved', { token });
    expect(approved.body.results.map((a: any) => a.id)).toContain(submitted.id);
  });

  // Each row breaks one rule and keeps the rest valid: category 2 is a licence and needs more than
  // one picture, category 8 is content with one but lacks its name, and 99 is no category.
  it.each([
    ['a licence with one picture', 2, 1, 'gallery_list'],
    ['no name', 8, 1, 'name'],
    ['an unknown kind', 99, 1, 'category_id'],
  ])('are refused with %s', async (_, category, pictures, field) => {
    const token = await t.tokenFor(3);
    const ids = [];
    for (let i = 0; i < pictures; i++)
      ids.push((await upload('/api/asset-gallery/', token)).body.id);
    const body: Record<string, unknown> = { gallery_list: ids, category_id: category };
    // The expected error field also decides the body: the name is left out only in the row that
    // expects an error about it.
    if (field !== 'name') body.name = 'دستگاه';
    const res = await t.call('POST', '/api/asset/', { token, body });
    expect(res.status).toBe(400);
    expect(res.body).toHaveProperty(field);
  });

  it('replacing licence pictures sends the request back to review', async () => {
    const token = await t.tokenFor(3);
    const licence = (
      await t.call('GET', '/api/asset/?status=approved', { token })
    ).body.results.find((a: any) => a.category.type === 'certificate');
    const fresh = await upload('/api/asset-gallery/', token);
    // One fresh upload takes the first place and the second picture is one the asset already
    // holds, so reusing its own picture must be allowed although another asset could not take it.
    const res = await t.call('PATCH', `/api/asset/${licence.id}/`, {
      token,
      body: { gallery_list: [fresh.body.id, licence.gallery[1].id] },
    });
    expect(res.status).toBe(200);
    const replaced = (await t.call('GET', `/api/asset/${licence.id}/`, { token })).body;
    // It was found among the approved ones, so the change of pictures alone put it back to
    // pending.
    expect(replaced.status).toBe('pending');
    expect(replaced.gallery[0].id).toBe(fresh.body.id);
  });

  it('removes an unused upload', async () => {
    const token = await t.tokenFor(3);
    const picture = await upload('/api/asset-gallery/', token);
    const res = await t.call('DELETE', '/api/asset-gallery/', {
      token,
      body: { id: picture.body.id },
    });
    expect(res.status).toBe(204);
    // The stored file goes along with the record, so its address stops answering.
    expect((await t.call('GET', picture.body.image)).status).toBe(404);
  });
});

describe('public profile', () => {
  it('shows approved machines, approved licences and completed work', async () => {
    const res = await t.call('GET', '/api/user/public-view/2');
    expect(res.status).toBe(200);
    expect(res.body.equipments.map((a: any) => a.name)).toEqual(
      expect.arrayContaining(['بیل مکانیکی کوماتسو', 'داربست ۳۰۰ متری']),
    );
    // arrayContaining tolerates extra machines, so the one that must stay hidden needs its own
    // check.
    expect(res.body.equipments.map((a: any) => a.name)).not.toContain('لودر ولوو');
    // sort without a comparator orders numbers as text, and "13" comes before "3"; that is why the
    // expected list looks unsorted.
    expect(res.body.offer_history.map((h: any) => h.demand.id).sort()).toEqual([13, 3]);
    expect(res.body.score).toBe(4.8);
    const driver = await t.call('GET', '/api/user/public-view/3');
    // An exact match: a service on the public profile carries a name and an absolute image
    // address, and no ids or review state.
    expect(driver.body.services).toEqual([
      { name: 'گواهینامه پایه یک', image: expect.stringMatching(/^http/) },
    ]);
  });

  it('of the provider with a finished deal lists every kind, and the deal names its employer', async () => {
    const res = await t.call('GET', '/api/user/public-view/6');
    // Exact lists, unlike the test above, so an additional machine or a different order fails.
    expect(res.body.equipments.map((a: any) => a.name)).toEqual([
      'بیل مکانیکی هیوندای R210',
      'موتور برق ۲۰ کیلووات',
    ]);
    expect(res.body.services.map((s: any) => s.name)).toEqual(['گواهینامه پایه دو']);
    expect(res.body.offer_history).toHaveLength(1);
    const { demand } = res.body.offer_history[0];
    expect(demand).toMatchObject({ id: 31, title: 'EC-210 LC بیل ۲۱ تن', status: 'completed' });
    expect(demand.user).toMatchObject({ id: 5, first_name: 'Ali', last_name: 'رضایی' });
  });
});

describe('pictures', () => {
  it('come both as paths on the root and as absolute addresses, and are served', async () => {
    const token = await t.tokenFor(1);
    const offers = (await t.call('GET', '/api/offer/?status=received', { token })).body.results;
    const avatars = offers.map((o: any) => o.user.avatar as string);
    // Both forms must occur among the offers user 1 received, otherwise the loop below would
    // exercise just one of them.
    expect(avatars.some((a: string) => a.startsWith('/media/'))).toBe(true);
    expect(avatars.some((a: string) => a.startsWith('http://'))).toBe(true);
    for (const avatar of avatars) {
      // Cuts the scheme and host off an absolute address, leaving the path to request from the
      // test service; a path on the root passes through unchanged.
      const res = await t.call('GET', avatar.replace(/^http:\/\/[^/]+/, ''));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
    }
  });
});
