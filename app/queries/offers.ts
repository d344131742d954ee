import { useQueryClient } from '@tanstack/react-query';

import { getOffer, getOffers } from 'app/api/operations';
import type { Offer } from 'app/api/records';
import { usePagedList } from 'app/components/usePagedList';

import { keys, listsOf } from './keys';
import { findInLists, useRecord } from './useRecord';

/** The offers one of the user's ads received. */
export function useDemandOffers(demandId: number) {
  return usePagedList<Offer>({
    queryKey: keys.demandOffers(demandId),
    fetchPage: (page) => getOffers({ demand: demandId, page }),
  });
}

/** The user's offers in one state; the states go out joined by "," as the service reads them. */
export function useMyOffers(status: string) {
  return usePagedList<Offer>({
    queryKey: keys.myOffers(status),
    fetchPage: (page) => getOffers({ status, page }),
  });
}

/** One offer, seeded from the list row it was opened from. */
export function useOffer(id: number) {
  const client = useQueryClient();
  return useRecord<Offer>({
    queryKey: keys.offer(id),
    id,
    fetch: getOffer,
    seed: () => findInLists<Offer>(client, listsOf.offer, id),
  });
}
