import {
  useMutation,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useState } from 'react';

import { getProfileView, getUser, update_user } from 'app/api/operations';
import type { ProfileView, User, UserUpdateBody } from 'app/api/records';

import { afterWrite } from 'app/queries/invalidate';
import { keys } from 'app/queries/keys';
import { useRecord } from 'app/queries/useRecord';

/** The person fields a profile header shows. */
export type ProfilePerson = Partial<
  Pick<User, 'id' | 'first_name' | 'last_name' | 'fullname' | 'avatar' | 'is_active'>
>;

const PERSON_FIELDS = ['id', 'first_name', 'last_name', 'fullname', 'avatar', 'is_active'] as const;

/** One user's public profile (`user/public-view/<id>`), loaded when its screen is created. */
export function useProfileView(id: number) {
  return useRecord<ProfileView>({ queryKey: keys.profileView(id), id, fetch: getProfileView });
}

/** Where a person opened by id may already be known: the records that carry a `user`. */
const PERSON_SOURCES: readonly QueryKey[] = [
  ['demand'],
  ['offer'],
  ['demands'],
  ['offers'],
  ['profile'],
];

/** The records of a cached answer: a paged list's entries, a list's, or the one record. */
function recordsOf(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer;
  if (answer === null || typeof answer !== 'object') return [];
  const pages = (answer as InfiniteData<{ results?: unknown }>).pages;
  if (Array.isArray(pages)) {
    return pages.flatMap((page) => (Array.isArray(page?.results) ? page.results : []));
  }
  const history = (answer as Partial<ProfileView>).offer_history?.entries;
  if (Array.isArray(history)) return history;
  return [answer];
}

/** The users a record carries: its own `user`, and its demand's (an offer, a work record). */
function usersOf(record: unknown): unknown[] {
  if (record === null || typeof record !== 'object') return [];
  const { user, demand } = record as { user?: unknown; demand?: { user?: unknown } | null };
  return [user, demand?.user];
}

/** `into` with every field it lacks taken from `from`. */
function fill(into: ProfilePerson, from: Partial<Record<keyof ProfilePerson, unknown>>) {
  const filled: Record<string, unknown> = { ...into };
  for (const field of PERSON_FIELDS) {
    if (filled[field] === undefined || filled[field] === null || filled[field] === '') {
      if (from[field] !== undefined && from[field] !== null) filled[field] = from[field];
    }
  }
  return filled as ProfilePerson;
}

/**
 * The person with `id` as the records already read show them (the demand or offer the profile
 * was opened from, the lists they were in): the user record a caller would have passed.
 */
function findPerson(client: QueryClient, id: number): ProfilePerson {
  let person: ProfilePerson = {};
  for (const source of PERSON_SOURCES) {
    for (const [, answer] of client.getQueriesData({ queryKey: source })) {
      for (const record of recordsOf(answer)) {
        for (const user of usersOf(record)) {
          if ((user as { id?: unknown } | null)?.id === id) {
            person = fill(person, user as ProfilePerson);
          }
        }
      }
    }
  }
  return person;
}

/**
 * The person a public profile shows in its header: the user record the caller had, found when
 * the screen is created; the profile answer's own fields only fill what that record lacks.
 */
export function useProfilePerson(id: number, answer: ProfileView | undefined): ProfilePerson {
  const client = useQueryClient();
  const [known] = useState(() => findPerson(client, id));
  return answer ? fill(known, answer) : known;
}

/**
 * A machine (`equipments`) or a work-record demand (`offer_history`) with `id` as a cached profile
 * shows it, so the details screen a profile row opens can show the entry as passed at once (for
 * the seeds of `useAsset` and `useDemand`).
 */
export function findInProfiles(
  client: QueryClient,
  list: 'equipments' | 'offer_history',
  id: number,
):
  | ProfileView['equipments']['entries'][number]
  | ProfileView['offer_history']['entries'][number]['demand']
  | undefined {
  for (const [, answer] of client.getQueriesData<ProfileView>({ queryKey: ['profile'] })) {
    const entries = answer?.[list]?.entries;
    for (const entry of Array.isArray(entries) ? entries : []) {
      const record = 'demand' in entry ? entry.demand : entry;
      if (record.id === id) return record;
    }
  }
  return undefined;
}

export interface UserUpdate {
  id: number | string;
  body: UserUpdateBody;
}

/** Saves the signed-in user's name and city; the user and the profiles are read again after. */
export function useUpdateUser() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, body }: UserUpdate) => update_user(id, body),
    onSuccess: () => {
      void afterWrite.user(client);
    },
  });
}

/** Reads the user afresh (after a save whose answer did not come: was it saved?). */
export function readUser(client: QueryClient, id: number | string): Promise<User> {
  const userId = Number(id);
  return client.fetchQuery({
    queryKey: keys.user(Number.isSafeInteger(userId) ? userId : -1),
    queryFn: () => getUser(id),
    staleTime: 0,
  });
}
