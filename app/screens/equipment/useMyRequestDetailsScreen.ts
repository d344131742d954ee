import { useCallback, useEffect, useMemo, useRef } from 'react';

import { failureMessage } from 'app/api/client';
import { pipe } from 'app/api/helpers';
import { getAsset } from 'app/api/operations';
import type { Asset } from 'app/api/records';
import { useMergeState } from 'app/components/useMergeState';

import type { GalleryEntry } from './PictureGallery';

export interface MyRequestDetailsState {
  item: Partial<Asset>;
  exploreView: boolean;
  activityIndicator: boolean;
  /** The asset could not be loaded (shown with a retry). */
  failed: boolean;
  /** Why the load failed, as the service or the connection put it. */
  reason?: string;
}

const textOr = (value: unknown, fallback = ''): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback;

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
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const _load = useCallback(async () => {
    if (!Number.isInteger(id)) return;
    setState({ activityIndicator: true, failed: false, reason: undefined });
    try {
      const answer = await getAsset(id);
      if (!mounted.current) return;
      if (answer && typeof answer === 'object') setState({ item: answer });
      else setState({ failed: true });
    } catch (failure) {
      if (mounted.current) setState({ failed: true, reason: failureMessage(failure) });
    } finally {
      if (mounted.current) setState({ activityIndicator: false });
    }
  }, [id, setState]);

  useEffect(() => {
    void _load();
  }, [_load]);

  const { item } = state;
  // Kept while the record is the same, so the gallery does not start again on every render.
  const pictures = useMemo(() => picturesOf(item, exploreView), [item, exploreView]);
  const view = {
    name: textOr(item.name),
    status: textOr(item.status),
    created_at: textOr(item.created_at),
    description: textOr(item.description),
    options: Array.isArray(item.options)
      ? item.options.filter((option) => typeof option === 'string')
      : [],
    pictures,
  };
  return { state, view, _load };
}
