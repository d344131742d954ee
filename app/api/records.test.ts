/*
 * Checks how service answers become records by calling the real operations against a scripted
 * server, so the schemas are exercised through the same path the app uses. The cases separate
 * three outcomes: a bad optional field reads as absent, a bad list entry is dropped, and an answer
 * missing something essential fails as unreadable. Further groups cover text limits, coordinate
 * ranges and bidirectional controls, with `cutText` and `stripBidiControls` also called directly
 * for their edge cases.
 */
import { UNREADABLE_ANSWER_TEXT, failureText, isFailure, type Failure } from 'app/api/failure';
import {
  getDemand,
  getDemandPage,
  getDemands,
  getOffer,
  getProfileView,
  getUser,
  getTransactions,
} from 'app/api/operations';
import { TEXT_LIMITS, cutText, stripBidiControls } from 'app/api/records';
import { serveForTests } from 'app/testing/serviceUnderTest';

const server = serveForTests();

const user = { id: 7, first_name: 'علی', last_name: 'رضایی', avatar: '/media/a.png' };
/**
 * Holds the two things a demand cannot be read without, its `id` and its `user`. Tests spread it
 * and override the field under test, so a failure points at that field.
 */
const demand = { id: 3, title: 'بیل', image: 'https://x/p.png', user };

/**
 * Runs an operation that is expected to fail and returns its `Failure`, so that both the kind and
 * the shown text can be checked.
 */
async function failure(run: () => Promise<unknown>): Promise<Failure> {
  try {
    await run();
  } catch (error) {
    // An error of another sort, such as a bug in the test, is passed on instead of being taken for
    // the expected failure.
    if (!isFailure(error)) throw error;
    return error;
  }
  // Stands after the `try` block, so its own `catch` cannot swallow it.
  throw new Error('the operation succeeded');
}

describe('reading answers into records', () => {
  it.each([
    ['an object first name', { first_name: { fa: 'علی' } }, {}],
    ['a number avatar', { avatar: 12 }, {}],
    ['a text flag', { is_active: 'true' }, {}],
    ['a text balance', { balance: '2000' }, {}],
    ['a null avatar', { avatar: null }, { avatar: null }],
    ['a text score', { score: '4.5' }, { score: '4.5' }],
  ])('treats %s as absent (or keeps it when its type is right)', async (_label, field, kept) => {
    server.script(() => ({ body: { id: 7, ...field } }));
    // `toEqual` ignores keys whose value is undefined, so a field that fell back to undefined
    // matches an expected record without that key. The null avatar is different: null is an
    // allowed value and is kept.
    await expect(getUser(7)).resolves.toEqual({ id: 7, ...kept });
  });

  it('keeps the person fields a public profile answer may carry, to fill a header', async () => {
    server.script(() => ({
      body: { ...user, fullname: 'علی رضایی', is_active: true, mobile: '0912', equipments: [] },
    }));
    await expect(getProfileView(7)).resolves.toMatchObject({
      ...user,
      fullname: 'علی رضایی',
      is_active: true,
    });
    // `ProfileViewSchema` does not list `mobile`, and `v.object` leaves unlisted keys out.
    // `toMatchObject` above would not notice an extra key, hence this separate check.
    await expect(getProfileView(7)).resolves.not.toHaveProperty('mobile');
  });

  it('leaves out fields the client does not read', async () => {
    server.script(() => ({ body: { id: 7, mobile: '0912', password_hash: 'x' } }));
    await expect(getUser(7)).resolves.toEqual({ id: 7 });
  });

  it('drops list entries that are not objects or have no id, keeping the order', async () => {
    // The entry with id 'x2' is an object but its id is text, so it goes the same way as null, 'x'
    // and 5. Two readable entries remain, which is enough for the page to count as readable.
    server.script(() => ({
      body: {
        results: [
          null,
          { ...demand, id: 1 },
          'x',
          5,
          { ...demand, id: 'x2' },
          { ...demand, id: 2 },
        ],
      },
    }));
    const page = await getDemands();
    expect(page.results.map((entry) => entry.id)).toEqual([1, 2]);
  });

  it('drops resources without a readable count and reads a wrong-typed category as absent', async () => {
    server.script(() => ({
      body: {
        id: 9,
        demand: demand,
        user,
        offer_item: [
          { count: 'x', device_id: 1 },
          { count: 2, device_id: 4, credit: '100' },
        ],
      },
    }));
    const offer = await getOffer(9);
    // `count` is required in an offer item, so the entry with 'x' is dropped as a whole, and the
    // offer itself stays readable.
    expect(offer.offer_item).toEqual([{ count: 2, device_id: 4, credit: '100' }]);
    expect(offer.demand).toEqual(demand);
  });

  it('reads a category list that is not a list as empty', async () => {
    // `certificate` has a length but is not an array, and `machinery` is not sent at all; both
    // come out as empty lists, so callers need no check for absence.
    server.script(() => ({
      body: {
        certificate: { length: 2 },
        equipment: [{ id: 4, name: 'داربست', type: 'equipment' }],
      },
    }));
    await expect(getDemandPage()).resolves.toEqual({
      certificate: [],
      equipment: [{ id: 4, name: 'داربست', type: 'equipment' }],
      machinery: [],
    });
  });

  // These answers lack something required. A page whose entries were sent but all dropped fails
  // too, because showing it as empty would hide that there was something to show.
  it.each([
    ['a user without an id', () => getUser(7), { first_name: 'علی' }],
    ['a user whose id is text', () => getUser(7), { id: 'x7' }],
    ['a list that is an object', () => getDemands(), { results: { length: 3 } }],
    ['a page whose every entry is unreadable', () => getDemands(), { results: [{ id: 'x1' }] }],
    ['a transaction page without amounts', () => getTransactions(), { results: [{ type: 1 }] }],
  ])('fails on %s with its own message', async (_label, call, body) => {
    server.script(() => ({ body }));
    const error = await failure(call);
    expect(error).toMatchObject({ kind: 'unreadable' });
    expect(failureText(error)).toBe(UNREADABLE_ANSWER_TEXT);
  });

  it("reads a profile list whose every entry is unreadable as that list's failure only", async () => {
    // Each list is judged alone. The equipment entry has a text id and is the only one sent, so
    // that list is unreadable. A service needs no id. In the offer history 7 is dropped but one
    // entry remains, and its demand and employer may lack ids, unlike in a demand read on its own.
    server.script(() => ({
      body: {
        equipments: [{ id: 'x1', name: 5 }],
        services: [{ name: 'پایه دو' }],
        offer_history: [7, { demand: { title: 'تسطیح', user: { first_name: 'مینا' } } }],
        score: 4,
      },
    }));
    await expect(getProfileView(7)).resolves.toMatchObject({
      equipments: { entries: [], unreadable: true },
      services: { entries: [{ name: 'پایه دو' }], unreadable: false },
      offer_history: {
        entries: [{ demand: { title: 'تسطیح', user: { first_name: 'مینا' } } }],
        unreadable: false,
      },
      score: 4,
    });
  });

  it('answers an empty page as an empty list', async () => {
    // Nothing was sent, so nothing was lost: zero entries pass the check that rejects a page with
    // only unreadable ones.
    server.script(() => ({ body: { results: [] } }));
    await expect(getDemands()).resolves.toEqual({ results: [] });
  });
});

describe('long service texts', () => {
  const long = (length: number) => 'ب'.repeat(length);
  // The ellipsis is added after the limit, so a cut text is one code unit longer than its limit: a
  // title of 300 letters plus "…" has 301.
  const cut = (length: number) => `${long(length)}\u2026`;

  it('cut every kind of text at its own length, at the boundary', async () => {
    server.script(() => ({
      body: {
        ...demand,
        title: long(100_000),
        description: long(100_000),
        status: long(100_000),
        user: { ...user, first_name: long(100_000) },
      },
    }));
    const read = await getDemand(3);
    expect(read.title).toBe(cut(TEXT_LIMITS.title));
    expect(read.description).toBe(cut(TEXT_LIMITS.description));
    expect(read.status).toBe(cut(TEXT_LIMITS.other));
    // Names nested in the user record are cut as well, at the limit for other texts.
    expect(read.user.first_name).toBe(cut(TEXT_LIMITS.other));
  });

  it('keep texts at their limit whole, and read an address too long to be real as absent', async () => {
    // The prefix and ".png" add 14 characters to the 4096 allowed, giving 4110. A shortened
    // address would point somewhere else, so it is read as absent instead of being cut.
    const image = `https://x/${'p'.repeat(TEXT_LIMITS.address)}.png`;
    server.script(() => ({ body: { ...demand, title: long(TEXT_LIMITS.title), image } }));
    const read = await getDemand(3);
    expect(read.title).toBe(long(TEXT_LIMITS.title));
    expect(read.image).toBeUndefined();
  });

  // In the last row the fifth code unit is the first half of the emoji's surrogate pair. The cut
  // moves back to 4, since half a pair is not a valid character.
  it.each([
    ['a short text', 'abc', 5, 'abc'],
    ['a text at the limit', 'abcde', 5, 'abcde'],
    ['a longer text', 'abcdef', 5, 'abcde\u2026'],
    ['a pair of surrogates at the cut', 'abcd\u{1F600}x', 5, 'abcd\u2026'],
  ])('cutText: %s', (_label, value, max, expected) => {
    expect(cutText(value, max)).toBe(expected);
  });
});

describe('coordinates', () => {
  it.each([
    ['a place', { latitude: 35.7, longitude: 51.4 }, { latitude: 35.7, longitude: 51.4 }],
    [
      'the corners of the map',
      { latitude: -90, longitude: 180 },
      { latitude: -90, longitude: 180 },
    ],
    ['a longitude of 1e16', { latitude: 35.7, longitude: 1e16 }, undefined],
    ['a longitude just past 180', { latitude: 35.7, longitude: 180.0001 }, undefined],
    ['a latitude past the pole', { latitude: -90.5, longitude: 51.4 }, undefined],
    ['a latitude of 1e16', { latitude: 1e16, longitude: 51.4 }, undefined],
    ['text degrees', { latitude: '35.7', longitude: '51.4' }, undefined],
  ])('a demand with %s reads %p', async (_label, coordinate, read) => {
    server.script(() => ({ body: { ...demand, coordinate } }));
    const answer = await getDemand(3);
    expect(answer.coordinate).toEqual(read);
    // A bad coordinate costs the demand only its place; the rest of the record must still be
    // readable.
    expect(answer.id).toBe(3);
  });
});

describe('bidirectional controls in service text', () => {
  it('are removed from every text of a record, nested ones too', async () => {
    server.script(() => ({
      body: {
        results: [
          {
            ...demand,
            title: '\u202Elive\u202C',
            user: { ...user, first_name: '\u2067علی\u2069' },
          },
        ],
      },
    }));
    // The title's controls sit at both ends and the name's are two levels down, so this covers the
    // page, the entry and its user.
    const [entry] = (await getDemands()).results;
    expect(entry.title).toBe('live');
    expect(entry.user.first_name).toBe('علی');
  });

  it('keep every other character, joiners and marks included', () => {
    // The joiner U+200C and the mark U+200F lie outside the removed ranges. Persian spelling needs
    // the joiner, so a wider pattern would damage ordinary words. The five controls at the end are
    // all removed.
    expect(stripBidiControls('می\u200Cخواهید \u200F1\u202A\u202B\u202D\u2066\u2068')).toBe(
      'می\u200Cخواهید \u200F1',
    );
  });
});
