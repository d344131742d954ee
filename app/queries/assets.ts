import { useQueryClient } from '@tanstack/react-query';

import { getAsset, getAssets } from 'app/api/operations';
import type { Asset, AssetStatus } from 'app/api/records';
import { usePagedList } from 'app/components/usePagedList';

import { keys, listsOf } from './keys';
import { findInLists, useRecord } from './useRecord';

/** The user's asset requests in one review state. */
export function useAssets(status: AssetStatus) {
  return usePagedList<Asset>({
    queryKey: keys.assets(status),
    fetchPage: (page) => getAssets({ status, page }),
  });
}

/** One asset, seeded from the request row (or the profile entry) it was opened from. */
export function useAsset(id: number) {
  const client = useQueryClient();
  return useRecord<Asset>({
    queryKey: keys.asset(id),
    id,
    fetch: getAsset,
    seed: () => findInLists<Asset>(client, listsOf.asset, id),
  });
}
