import { useMemo } from 'react';

import { pipe } from 'app/api/helpers';
import type { Asset } from 'app/api/records';
import { useMergeState } from 'app/components/useMergeState';

import type { GalleryEntry } from './PictureGallery';
import { assetSummary, useAssetRecord, type AssetRecordState } from './useAssetRecord';

export interface MyRequestDetailsState extends AssetRecordState {
  exploreView: boolean;
}

/** The pictures to show: the gallery, led by the asset's own picture when it is not one of them. */
export function picturesOf(item: Partial<Asset>, exploreView: boolean): GalleryEntry[] {
  const gallery = (Array.isArray(item.gallery) ? item.gallery : []).filter(
    (entry) => !!entry && typeof entry.image === 'string' && entry.image !== '',
  );
  const own = typeof item.image === 'string' ? item.image : '';
  if (exploreView && own && !gallery.some((entry) => pipe(entry.image) === pipe(own))) {
    return [{ image: own }, ...gallery];
  }
  return gallery;
}

/** One machine or equipment item by id: loaded once; a failure can be retried. */
export function useMyRequestDetailsScreen(id: number, exploreView = false) {
  const [state, setState] = useMergeState<MyRequestDetailsState>({
    item: { id },
    exploreView,
    activityIndicator: false,
    failed: false,
  });
  const { _load } = useAssetRecord(id, setState);

  const { item } = state;
  // Kept while the record is the same, so the gallery does not start again on every render.
  const pictures = useMemo(() => picturesOf(item, exploreView), [item, exploreView]);
  const view = {
    ...assetSummary(item),
    options: Array.isArray(item.options)
      ? item.options.filter((option) => typeof option === 'string')
      : [],
    pictures,
  };
  return { state, view, _load };
}
