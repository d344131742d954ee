import { useMemo } from 'react';

import { pictureUrl } from 'app/api/client';
import type { Asset } from 'app/api/records';
import { useAsset } from 'app/queries/assets';

import type { GalleryEntry } from 'app/screens/assets/requests/PictureGallery';

/** The pictures to show: the gallery, led by the asset's own picture when it is not one of them. */
export function picturesOf(asset: Asset | undefined, exploreView: boolean): GalleryEntry[] {
  const gallery = (asset?.gallery ?? []).filter((entry) => entry.image !== '');
  const own = asset?.image ?? '';
  if (exploreView && own && !gallery.some((entry) => pictureUrl(entry.image) === pictureUrl(own))) {
    return [{ image: own }, ...gallery];
  }
  return gallery;
}

/**
 * One machine or equipment item by id, shown at once from the request row or the profile entry
 * it was opened from, and loaded afresh. Opened from a profile (`exploreView`), a failed refresh
 * is ignored: the entry stays as it was passed.
 */
export function useMyRequestDetailsScreen(id: number, exploreView = false) {
  const asset = useAsset(id);
  const { record } = asset;
  // Kept while the record is the same, so the gallery does not start again on every render.
  const pictures = useMemo(() => picturesOf(record, exploreView), [record, exploreView]);
  return {
    asset,
    record,
    notice: exploreView ? undefined : asset.notice,
    pictures,
    options: record?.options ?? [],
    description: record?.description ?? '',
  };
}
