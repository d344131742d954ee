/*
 * Follows cached records from one launch to the next: `savedText` turns a client's cache and an
 * owner id into text, the session module stores it, and `restoreSavedRecords` fills a second
 * client from it. `keepSaving` does the writing by itself while a session lasts. The feed choice
 * is noted without naming a client, so it carries over from one test to the next; the test that
 * sets a search therefore ends by clearing it.
 */
import { readSavedRecords, setToken, writeSavedRecords } from 'app/api/session';
import { testQueryClient } from 'app/testing/testUtils';

import { keys } from 'app/queries/keys';
import {
  MAX_SAVED_BYTES,
  RECORD_VERSION,
  keepSaving,
  noteFeedChoice,
  restoreSavedRecords,
  savedText,
  stopSavingRecords,
} from 'app/queries/persist';

const page = (ids: number[]) => ({ results: ids.map((id) => ({ id, title: `آگهی ${id}` })) });
/**
 * Builds the cached shape of an infinite query: `paged([1, 2], [3])` holds two pages with the page
 * params 1 and 2.
 */
const paged = (...pages: number[][]) => ({
  pages: pages.map(page),
  pageParams: pages.map((_, at) => at + 1),
});

// `keepSaving` goes on working after the call returns, so it is stopped here before another test
// writes to the same store.
afterEach(() => stopSavingRecords());

describe('what is kept for the next launch', () => {
  // User 8, that user's profile and the single demand 4 are cached too, but are absent from the
  // expected keys: being in the cache is not enough to be saved.
  it('keeps the own lists and records, the first page of the plain feed, and nothing of others', () => {
    const client = testQueryClient();
    client.setQueryData(keys.publicFeed(), paged([1, 2], [3]));
    client.setQueryData(keys.myAds(), paged([4]));
    client.setQueryData(keys.myOffers('pending'), paged([5]));
    client.setQueryData(keys.balance(), { balance: 5000 });
    client.setQueryData(keys.user(7), { id: 7 });
    client.setQueryData(keys.user(8), { id: 8 });
    client.setQueryData(keys.profileView(8), { score: 4 });
    client.setQueryData(keys.myAd(4), { id: 4 });

    const saved = JSON.parse(savedText(client, '7'));
    expect(saved.version).toBe(RECORD_VERSION);
    expect(saved.owner).toBe('7');
    // Query keys are arrays, so their JSON text serves as the property name; sorting both sides
    // keeps the order of the cache out of the comparison.
    const byKey = Object.fromEntries(
      saved.state.queries.map((q: { queryKey: unknown; state: { data: unknown } }) => [
        JSON.stringify(q.queryKey),
        q.state.data,
      ]),
    );
    expect(Object.keys(byKey).sort()).toEqual(
      [keys.publicFeed(), keys.myAds(), keys.myOffers('pending'), keys.balance(), keys.user(7)]
        .map((key) => JSON.stringify(key))
        .sort(),
    );
    // A paged list keeps its first page only.
    expect(byKey[JSON.stringify(keys.publicFeed())]).toEqual(paged([1, 2]));
    expect(JSON.stringify(saved)).not.toMatch(/CPOL|token/);
  });

  it('keeps no searched or filtered feed as the feed', () => {
    const client = testQueryClient();
    client.setQueryData(keys.publicFeed(), paged([9]));
    // The feed has the same query key under every choice, so the key cannot tell a searched feed
    // from the plain one; the noted choice decides.
    noteFeedChoice({ search: 'بیل', ordering: undefined });
    expect(JSON.parse(savedText(client, '7')).state.queries).toEqual([]);
    // An empty search counts as the plain feed again, and the entry cached earlier is now
    // included.
    noteFeedChoice({ search: '', ordering: undefined });
    expect(JSON.parse(savedText(client, '7')).state.queries).toHaveLength(1);
  });

  it('stays under its size cap by dropping the largest records first', () => {
    const client = testQueryClient();
    client.setQueryData(keys.balance(), { balance: 1 });
    // The description alone is as long as the cap, so this record can never fit, while the small
    // balance beside it must survive.
    client.setQueryData(keys.myAds(), {
      pages: [{ results: [{ id: 1, description: 'x'.repeat(MAX_SAVED_BYTES) }] }],
      pageParams: [1],
    });
    const text = savedText(client, '7');
    expect(text.length).toBeLessThan(MAX_SAVED_BYTES);
    expect(JSON.parse(text).state.queries.map((q: { queryKey: unknown }) => q.queryKey)).toEqual([
      keys.balance(),
    ]);
  });
});

describe('the next launch', () => {
  it('shows what was saved for the same user, with the time it was read', async () => {
    const earlier = testQueryClient();
    // A fixed, very old time lets the last check tell the original read time from the moment of
    // restoring.
    earlier.setQueryData(keys.myAds(), paged([4, 5]), { updatedAt: 1_000 });
    await writeSavedRecords(savedText(earlier, '7'));

    const client = testQueryClient();
    await restoreSavedRecords(client, '7');
    expect(client.getQueryData(keys.myAds())).toEqual(paged([4, 5]));
    expect(client.getQueryState(keys.myAds())?.dataUpdatedAt).toBe(1_000);
  });

  it.each([
    ['another user', (text: string) => text, '8'],
    [
      'another record version',
      (text: string) => text.replace(/"version":\d+/, '"version":-1'),
      '7',
    ],
    ['unreadable text', () => '{not json', '7'],
  ])('drops what was saved for %s', async (_case, change, owner) => {
    // Each case saves for owner '7' and spoils one thing: the owner asked for, the version, or the
    // JSON itself. The new client must stay empty and the stored text must be gone as well.
    const earlier = testQueryClient();
    earlier.setQueryData(keys.myAds(), paged([4]));
    await writeSavedRecords(change(savedText(earlier, '7')));

    const client = testQueryClient();
    await restoreSavedRecords(client, owner);
    expect(client.getQueryData(keys.myAds())).toBeUndefined();
    await Promise.resolve();
    expect(await readSavedRecords()).toBeNull();
  });
});

describe('saving', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('saves shortly after a kept record arrives, and forgets it all when the session changes', async () => {
    // A session has to exist before saving starts, so that clearing the token below is a change.
    setToken('first');
    const client = testQueryClient();
    keepSaving(client, '7');
    client.setQueryData(keys.balance(), { balance: 5000 });
    // The async form also lets promises settle between timers, which the write to the store needs.
    await jest.advanceTimersByTimeAsync(1000);
    expect(JSON.parse((await readSavedRecords()) ?? '{}').owner).toBe('7');

    setToken('');
    await jest.advanceTimersByTimeAsync(0);
    expect(await readSavedRecords()).toBeNull();
    // The same client still receives data after the session ended; another full second must pass
    // without anything being stored.
    client.setQueryData(keys.balance(), { balance: 1 });
    await jest.advanceTimersByTimeAsync(1000);
    expect(await readSavedRecords()).toBeNull();
  });
});
