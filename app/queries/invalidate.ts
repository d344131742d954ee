import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { keys } from 'app/queries/keys';

/**
 * What each write changed, refreshed in the cache so every screen shows the new values: lists
 * still on screen load again at once, the others when they are next shown.
 */
const refresh = (client: QueryClient, ...queryKeys: QueryKey[]) =>
  Promise.all(queryKeys.map((queryKey) => client.invalidateQueries({ queryKey }))).then(
    () => undefined,
  );

export const afterWrite = {
  /** A sent or edited offer: that offer, its demand's offers and details, the user's offers. */
  offer: (client: QueryClient, offerId: number | undefined, demandId: number | undefined) =>
    refresh(
      client,
      ['offers'],
      ...(offerId !== undefined ? [keys.offer(offerId)] : []),
      ...(demandId !== undefined ? [['demand', demandId]] : []),
    ),
  /** An accepted or rejected offer: the same records the offer's sender sees change. */
  offerStatus: (client: QueryClient, offerId: number, demandId: number | undefined) =>
    afterWrite.offer(client, offerId, demandId),
  /** A posted demand: the user's ads, the feed, the balance and transactions it was paid from. */
  demandPosted: (client: QueryClient) => refresh(client, ['demands'], ['wallet'], ['user']),
  /** An edited demand: the demand itself, the user's ads and the feed that show it. */
  demand: (client: QueryClient, demandId: number) =>
    refresh(client, ['demand', demandId], ['demands']),
  /** A new or changed asset (machine, equipment, licence): it and the request lists. */
  asset: (client: QueryClient, assetId?: number) =>
    refresh(client, ['assets'], ...(assetId !== undefined ? [keys.asset(assetId)] : []), ['user']),
  /** A deposit: the balance and the transactions. */
  wallet: (client: QueryClient) => refresh(client, ['wallet'], ['user']),
  /** The user's own record changed (the profile editor). */
  user: (client: QueryClient) => refresh(client, ['user'], ['profile']),
};
