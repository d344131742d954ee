/*
 * Checks that an entry of a profile already in the query cache is found by its id. The profile is
 * fetched through the real read under its own key from a scripted answer, and the lookup then
 * works on the cache alone.
 */
import { getProfileView } from 'app/api/operations';
import { profileAnswer } from 'app/testing/profileServer';
import { serveForTests } from 'app/testing/serviceUnderTest';
import { testQueryClient } from 'app/testing/testUtils';

import { keys } from 'app/queries/keys';
import { findInProfiles } from 'app/queries/profile';

const server = serveForTests();

describe('entries of a cached profile', () => {
  it.each([
    ['a machine', 'equipments', 10, { id: 10, name: 'بیل مکانیکی هیوندای R210' }],
    ['a work-record demand', 'offer_history', 31, { id: 31, title: 'EC-210 LC بیل ۲۱ تن' }],
    ['nothing for an id no list holds', 'equipments', 31, undefined],
  ] as const)('%s is found by id, as read', async (_what, list, id, expected) => {
    server.script(() => ({ body: profileAnswer() }));
    const client = testQueryClient();
    await client.fetchQuery({ queryKey: keys.profileView(6), queryFn: () => getProfileView(6) });
    // Id 31 belongs to a demand in `offer_history`, so asking `equipments` for 31 must miss: only
    // the named list is searched.
    const found = findInProfiles(client, list, id);
    if (expected === undefined) expect(found).toBeUndefined();
    else expect(found).toMatchObject(expected);
  });
});
