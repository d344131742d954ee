import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useRef } from 'react';

import { isUnanswered } from 'app/api/failure';
import { addAsset, getAsset, getAssets, updateAsset } from 'app/api/operations';
import type { Asset, AssetBody, AssetPicture, AssetStatus, Id } from 'app/api/records';
import { usePagedList } from 'app/components/usePagedList';

import { afterWrite } from 'app/queries/invalidate';
import { keys, listsOf } from 'app/queries/keys';
import { findInProfiles } from 'app/queries/profile';
import { findInLists, useRecord } from 'app/queries/useRecord';

export { MAY_HAVE_BEEN_DONE } from 'app/api/failure';

/**
 * How a write whose answer may have been lost ended: `done` (answered, or found done on
 * checking), `not-done` (checked: the service does not hold it, so it can be sent again),
 * `unknown` (the check failed too). A write the service refused throws its failure instead.
 */
export type WriteOutcome = 'done' | 'not-done' | 'unknown';

/** The user's asset requests in one review state. */
export function useAssets(status: AssetStatus) {
  return usePagedList<Asset>({
    queryKey: keys.assets(status),
    fetchPage: (page) => getAssets({ status, page }),
  });
}

/**
 * An asset as the screen it opens first sees it: the request row it was opened from, else the
 * machine entry of the profile it was opened from (its name, year and picture).
 */
function cachedAsset(client: QueryClient, id: number): Asset | undefined {
  const row = findInLists<Asset>(client, listsOf.asset, id);
  if (row) return row;
  const entry = findInProfiles(client, 'equipments', id);
  if (!entry || 'title' in entry) return undefined;
  return { id: entry.id, name: entry.name, year: entry.year, image: entry.image };
}

/** One asset, seeded from the request row (or the profile entry) it was opened from. */
export function useAsset(id: number) {
  const client = useQueryClient();
  return useRecord<Asset>({
    queryKey: keys.asset(id),
    id,
    fetch: getAsset,
    seed: () => cachedAsset(client, id),
  });
}

const pictureIds = (asset: Asset) => (asset.gallery ?? []).map((picture) => picture.id);

/**
 * Whether the first page of the pending requests holds an asset made of any of `pictures` (a
 * picture belongs to one asset only, so it names the registration that sent it). Rejects when
 * the page cannot be read.
 */
async function registeredWith(pictures: readonly Id[]): Promise<boolean> {
  const page = await getAssets({ status: 'pending' });
  return page.results.some((asset) => pictureIds(asset).some((id) => pictures.includes(id)));
}

export interface AddAssetVariables {
  body: AssetBody;
  /** Told when the answer was lost and the pending requests are being checked. */
  onChecking?: () => void;
}

/**
 * Registers a machine, an equipment item or a licence (`addAsset`). A registration that got no
 * answer may have been stored, now or a moment later: the first page of the pending requests is
 * read for an asset made of its pictures before it is called not found; and until the service
 * answers a registration, every further send reads that page again first, so one intent makes
 * one registration.
 */
export function useAddAsset() {
  const client = useQueryClient();
  // Pictures of a registration whose answer was lost and that was not yet found stored.
  const unsettled = useRef<readonly Id[] | undefined>(undefined);

  const check = async (pictures: readonly Id[], onChecking?: () => void) => {
    onChecking?.();
    unsettled.current = pictures;
    try {
      if (!(await registeredWith(pictures))) return 'not-done';
    } catch {
      return 'unknown';
    }
    unsettled.current = undefined;
    return 'done';
  };

  return useMutation({
    mutationFn: async ({ body, onChecking }: AddAssetVariables): Promise<WriteOutcome> => {
      const earlier = unsettled.current;
      if (earlier) {
        const outcome = await check(earlier, onChecking);
        if (outcome !== 'not-done') return finish(client, outcome);
      }
      try {
        await addAsset(body);
      } catch (failure) {
        if (!isUnanswered(failure)) {
          unsettled.current = undefined;
          throw failure;
        }
        return finish(client, await check(body.gallery_list ?? [], onChecking));
      }
      unsettled.current = undefined;
      return finish(client, 'done');
    },
  });
}

/** A registration that was answered or checked refreshes the request lists. */
function finish(client: QueryClient, outcome: WriteOutcome): WriteOutcome {
  void afterWrite.asset(client);
  return outcome;
}

export interface UpdateAssetVariables {
  /** The pictures by position (a licence: front, then back). */
  gallery: AssetPicture[];
  onChecking?: () => void;
}

const sameIds = (a: readonly Id[], b: readonly Id[]) =>
  a.length === b.length && a.every((id, at) => id === b[at]);

/**
 * Replaces an asset's pictures (`updateAsset`), then shows the asset as the service now holds it
 * (its pictures and its review state, read again). A replacement that got no answer is checked
 * by reading the asset: done when it holds the pictures sent.
 */
export function useUpdateAsset(id: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ gallery, onChecking }: UpdateAssetVariables): Promise<WriteOutcome> => {
      const ids = gallery.map((picture) => picture.id);
      try {
        await updateAsset(id, { gallery_list: ids });
      } catch (failure) {
        if (!isUnanswered(failure)) throw failure;
        onChecking?.();
        try {
          const held = await client.fetchQuery({
            queryKey: keys.asset(id),
            queryFn: () => getAsset(id),
            staleTime: 0,
          });
          if (!sameIds(pictureIds(held), ids)) return 'not-done';
        } catch {
          return 'unknown';
        }
        // The asset was just read; the request lists still show the old one.
        await afterWrite.asset(client);
        return 'done';
      }
      // The pictures are known at once; the review state comes with the fresh copy.
      client.setQueryData<Asset>(keys.asset(id), (held) => held && { ...held, gallery });
      await afterWrite.asset(client, id);
      return 'done';
    },
  });
}
