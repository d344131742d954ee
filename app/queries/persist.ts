import { dehydrate, hydrate, type DehydratedState, type QueryClient } from '@tanstack/react-query';

import {
  forgetSavedRecords,
  onSessionChange,
  readSavedRecords,
  writeSavedRecords,
} from 'app/api/session';

/**
 * What the app read for the signed-in user is kept on the device, so the next launch opens its
 * lists at once (they still refresh) and a screen read before stays readable without a
 * connection. Kept: the feed's first page (no search, sort or filter), the user's own ads,
 * offers, asset requests, wallet, own record and profile; each with the time it was read. Never
 * the token, never another user's record; at most `MAX_SAVED_BYTES`; dropped on a change of
 * session and when the records' shape (`RECORD_VERSION`) changes.
 */

/** Raise when a record schema in `app/api/records.ts` changes shape. */
export const RECORD_VERSION = 1;

export const MAX_SAVED_BYTES = 300 * 1024;

interface Saved {
  version: number;
  owner: string;
  state: DehydratedState;
}

type Key = readonly unknown[];

/** Whether the feed in the cache is the plain one (no search, sort or filter applied). */
let feedIsPlain = true;

/** The feed tells what it holds, so a searched or filtered feed is never kept as the feed. */
export function noteFeedChoice(filters: Record<string, unknown>): void {
  feedIsPlain = Object.values(filters).every((value) => value == null || value === '');
}

/** Whether the record under `key` is kept for `owner`. */
function isKept(key: Key, owner: string): boolean {
  const [kind, which, more] = key;
  switch (kind) {
    case 'demands':
      return which === 'mine' || (which === 'public' && more === undefined && feedIsPlain);
    case 'offers':
      return which === 'mine';
    case 'assets':
    case 'wallet':
      return true;
    case 'user':
    case 'profile':
      return String(which) === owner;
    default:
      return false;
  }
}

/** A paged list keeps only its first page. */
function firstPage(data: unknown): unknown {
  const pages = (data as { pages?: unknown[]; pageParams?: unknown[] } | null)?.pages;
  if (!Array.isArray(pages)) return data;
  const { pageParams = [] } = data as { pageParams?: unknown[] };
  return { pages: pages.slice(0, 1), pageParams: pageParams.slice(0, 1) };
}

/** The text kept for `owner`: the kept records, the largest dropped first while over the cap. */
export function savedText(client: QueryClient, owner: string): string {
  const state = dehydrate(client, {
    shouldDehydrateQuery: (query) =>
      query.state.status === 'success' && isKept(query.queryKey, owner),
    shouldDehydrateMutation: () => false,
  });
  const queries = state.queries.map((query) => ({
    ...query,
    state: { ...query.state, data: firstPage(query.state.data) },
  }));
  const sized = queries.map((query) => ({ query, bytes: JSON.stringify(query).length }));
  sized.sort((a, b) => a.bytes - b.bytes);
  let total = sized.reduce((sum, entry) => sum + entry.bytes, 0);
  while (sized.length && total > MAX_SAVED_BYTES) total -= sized.pop()!.bytes;
  const saved: Saved = {
    version: RECORD_VERSION,
    owner,
    state: { mutations: [], queries: sized.map((entry) => entry.query) },
  };
  return JSON.stringify(saved);
}

let stopSaving: (() => void) | undefined;

/**
 * Puts what was kept for `owner` back into the cache (records already there are newer and stay),
 * then keeps saving the kept records as they change until the session changes.
 */
export async function restoreSavedRecords(client: QueryClient, owner: string): Promise<void> {
  stopSaving?.();
  const text = await readSavedRecords();
  if (text) {
    try {
      const saved = JSON.parse(text) as Partial<Saved>;
      if (saved.version === RECORD_VERSION && saved.owner === owner && saved.state) {
        hydrate(client, saved.state);
      } else {
        void forgetSavedRecords();
      }
    } catch {
      void forgetSavedRecords();
    }
  }
  keepSaving(client, owner);
}

/** Saves the kept records for `owner` shortly after each change, until the session changes. */
export function keepSaving(client: QueryClient, owner: string, delayMs = 500): void {
  stopSaving?.();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const offCache = client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    if (!isKept(event.query.queryKey, owner)) return;
    if (timer !== undefined) return;
    timer = setTimeout(() => {
      timer = undefined;
      void writeSavedRecords(savedText(client, owner));
    }, delayMs);
  });
  const offSession = onSessionChange(() => {
    stop();
    void forgetSavedRecords();
  });
  function stop() {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    offCache();
    offSession();
    if (stopSaving === stop) stopSaving = undefined;
  }
  stopSaving = stop;
}

/** Stops saving (tests). */
export function stopSavingRecords(): void {
  stopSaving?.();
}
