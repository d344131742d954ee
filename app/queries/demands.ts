import {
  getDemand,
  getDemands,
  getPrivateDemand,
  getPrivateDemands,
  type DemandListOptions,
} from 'app/api/operations';
import type { Demand } from 'app/api/records';
import { usePagedList } from 'app/components/usePagedList';
import { useQueryClient } from '@tanstack/react-query';

import { keys, listsOf } from './keys';
import { findInLists, useRecord } from './useRecord';

export type FeedFilters = Omit<DemandListOptions, 'page'>;

/** The public feed under one search, sort and filter. */
export function useFeed(filters: FeedFilters) {
  return usePagedList<Demand>({
    queryKey: keys.feed(filters),
    fetchPage: (page) => getDemands({ ...filters, page }),
  });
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
