import { hashKey, useMutation, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { asFailure, isUnanswered } from 'app/api/failure';
import {
  addDemand,
  calcPrice,
  getDemand,
  getDemands,
  getPrivateDemand,
  getPrivateDemands,
  updateDemand,
  type DemandListOptions,
} from 'app/api/operations';
import type { Demand, DemandBody } from 'app/api/records';
import { usePagedList } from 'app/components/usePagedList';

import { afterWrite } from 'app/queries/invalidate';
import { keys, listsOf } from 'app/queries/keys';
import { demandsOfOffers } from 'app/queries/offers';
import { noteFeedChoice } from 'app/queries/persist';
import { findInProfiles } from 'app/queries/profile';
import { findInLists, useRecord } from 'app/queries/useRecord';

export type FeedFilters = Omit<DemandListOptions, 'page'>;

/**
 * The public feed under the search, sort and filter handed in. It is one list: a change of any of
 * them loads the first page again under the new choice (the answer of the latest load wins), and
 * a load that fails keeps the rows shown, as every failed feed load does; later pages follow the
 * choice in force.
 */
export function useFeed(filters: FeedFilters) {
  const list = usePagedList<Demand>({
    queryKey: keys.publicFeed(),
    fetchPage: (page) => getDemands({ ...filters, page }),
  });
  const { _refresh } = list;
  const choice = hashKey([filters]);
  const applied = useRef(choice);
  useEffect(() => noteFeedChoice({ ...filters }), [choice]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => {
    // The list loads its first page by itself when created; only a changed choice reloads here.
    if (applied.current === choice) return;
    applied.current = choice;
    void _refresh();
  }, [choice, _refresh]);
  return list;
}

/** The user's own ads, newest first. */
export function useMyAds() {
  return usePagedList<Demand>({
    queryKey: keys.myAds(),
    fetchPage: (page) => getPrivateDemands({ ordering: 'newest', page }),
  });
}

/** One demand as the feed shows it, seeded from the row it was opened from. */
export function useDemand(id: number) {
  const client = useQueryClient();
  return useRecord<Demand>({
    queryKey: keys.demand(id),
    id,
    fetch: getDemand,
    // The feed card, the offer (a row or the offer's details), or the work-record entry of a
    // profile it was opened from.
    seed: () =>
      findInLists<Demand>(client, listsOf.demand, id) ??
      findInLists<Demand>(client, listsOf.offerDemand, id, demandsOfOffers) ??
      (findInProfiles(client, 'offer_history', id) as Demand | undefined),
  });
}

/** One of the user's own demands, as its owner reads it, seeded from My ads. */
export function useMyAd(id: number) {
  const client = useQueryClient();
  return useRecord<Demand>({
    queryKey: keys.myAd(id),
    id,
    fetch: getPrivateDemand,
    seed: () => findInLists<Demand>(client, [keys.myAds()], id),
  });
}

// Writes of the composer and the demand editor.

export interface WriteOptions {
  /**
   * Told at once when the write may have been done (before the records it would have changed
   * are read again), so the screen can say it is checking.
   */
  onOutcomeUnknown?: () => void;
}

/** The ids of the user's newest ads (their first page): what a post is checked against. */
export async function newestOwnAdIds(): Promise<Set<number>> {
  const page = await getPrivateDemands({ ordering: 'newest' });
  return new Set(page.results.map((demand) => demand.id));
}

/** Asks the service what posting the demand costs (nothing is stored). */
export function usePriceDemand() {
  return useMutation({ mutationFn: (body: DemandBody) => calcPrice(body) });
}

/**
 * Posts a demand. Whether it was posted, or may have been, the user's ads, the feed, the balance
 * and the transactions are refreshed.
 */
export function usePostDemand({ onOutcomeUnknown }: WriteOptions = {}) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: DemandBody) => addDemand(body),
    onError: (failure) => {
      if (isUnanswered(failure)) onOutcomeUnknown?.();
    },
    // Awaited: the caller hears of the outcome once the records it changed were read again.
    onSettled: (_answer, failure) =>
      !failure || isUnanswered(failure) ? afterWrite.demandPosted(client) : undefined,
  });
}

/**
 * After a post that got no answer: the user's newest ads against the ids seen before it. True
 * when one of them is new (the post went through), false when none is; a failure of this read
 * is passed on (nothing is known yet).
 */
export async function wasPosted(seenBefore: ReadonlySet<number>): Promise<boolean> {
  const now = await newestOwnAdIds();
  return [...now].some((id) => !seenBefore.has(id));
}

/** An update of a posted demand: the fields changed, and after an upload the picture ids. */
export type DemandUpdate = Partial<DemandBody> & { gallery_list?: number[] };

/** Changes one of the user's demands; that demand, My ads and the feed show the new values. */
export function useUpdateDemand(id: number, { onOutcomeUnknown }: WriteOptions = {}) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: DemandUpdate) => updateDemand(id, body),
    onError: (failure) => {
      if (isUnanswered(failure)) onOutcomeUnknown?.();
    },
    // Awaited: the caller hears of the outcome once the demand on screen was read again.
    onSettled: (_answer, failure) =>
      !failure || isUnanswered(failure) ? afterWrite.demand(client, id) : undefined,
  });
}

/**
 * One of the user's own demands for its editor: the owner-only record, and whether the service
 * said there is no such demand of this user (404: another user's, or none).
 */
export function useOwnDemand(id: number) {
  const client = useQueryClient();
  const handle = useMyAd(id);
  const failure = client.getQueryState(keys.myAd(id))?.error;
  const read = failure ? asFailure(failure) : undefined;
  const notFound = read?.kind === 'refused' && read.status === 404;
  /** The record as the cache holds it now, and whether its latest read failed. */
  const queryState = () => {
    const state = client.getQueryState<Demand>(keys.myAd(id));
    return { record: state?.data, failed: state?.status === 'error' };
  };
  return { ...handle, notFound, queryState };
}
