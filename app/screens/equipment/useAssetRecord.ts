import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { failureMessage } from 'app/api/client';
import { getAsset } from 'app/api/operations';
import type { Asset } from 'app/api/records';

/** The part of an asset screen's state record that loading the asset by id keeps. */
export interface AssetRecordState {
  item: Partial<Asset>;
  activityIndicator: boolean;
  /** The asset could not be loaded (shown with a retry). */
  failed: boolean;
  /** Why the load failed, as the service or the connection put it. */
  reason?: string;
}

export const textOr = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** What every asset screen shows of the record, as texts. */
export function assetSummary(item: Partial<Asset>) {
  return {
    name: textOr(item.name),
    status: textOr(item.status),
    created_at: textOr(item.created_at),
    description: textOr(item.description),
  };
}

/**
 * Loads the asset `id` into the screen's state when it is first shown; `_load` again retries a
 * failure. `loaded` turns the answer into the state to keep (default: the record itself). Nothing
 * is kept once the screen is gone; `mounted` tells the screen's other handlers the same.
 */
export function useAssetRecord<S extends AssetRecordState>(
  id: number,
  setState: (patch: Partial<S>) => void,
  loaded: (answer: Asset) => Partial<S> = (answer) => ({ item: answer }) as Partial<S>,
) {
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const loadedRef = useRef(loaded);
  useLayoutEffect(() => {
    loadedRef.current = loaded;
  });

  const _load = useCallback(async () => {
    if (!Number.isInteger(id)) return;
    setState({ activityIndicator: true, failed: false, reason: undefined } as Partial<S>);
    try {
      const answer = await getAsset(id);
      if (!mounted.current) return;
      if (answer && typeof answer === 'object') setState(loadedRef.current(answer));
      else setState({ failed: true } as Partial<S>);
    } catch (failure) {
      if (mounted.current)
        setState({ failed: true, reason: failureMessage(failure) } as Partial<S>);
    } finally {
      if (mounted.current) setState({ activityIndicator: false } as Partial<S>);
    }
  }, [id, setState]);

  useEffect(() => {
    void _load();
  }, [_load]);

  return { mounted, _load };
}
