import {
  getDemand,
  getDemands,
  getPrivateDemand,
  getPrivateDemands,
  type DemandListOptions,
} from 'app/api/operations';
import type { Demand } from 'app/api/records';
import { usePagedList } from 'app/components/usePagedList';
import { hashKey, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { keys, listsOf } from './keys';
import { findInLists, useRecord } from './useRecord';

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
    seed: () => findInLists<Demand>(client, listsOf.demand, id),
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
