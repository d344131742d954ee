import { useCallback, useEffect, useRef, useState } from 'react';

import { failureMessage } from 'app/api/client';
import { getDemandPage } from 'app/api/operations';
import type { AssetCategory, DemandPage } from 'app/api/records';
import { useAppSelector, useStoreActions } from 'app/core/store';

export type DemandKind = keyof DemandPage;

function listOf(value: unknown): AssetCategory[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(
    (entry): entry is AssetCategory =>
      !!entry && typeof entry === 'object' && Number.isInteger((entry as AssetCategory).id),
  );
}

/**
 * The asset categories of the demand page for the given kinds. They come from the store when an
 * earlier screen loaded the page; otherwise the page is asked for here (and kept in the store), so
 * a screen opened first thing after launch has its categories too. `loading` while it is asked,
 * `failed` when that failed (`_retry` asks again).
 */
export function useDemandPage(kinds: readonly DemandKind[]) {
  const stored = useAppSelector((root) => root.demands);
  const { saveDemands } = useStoreActions();
  const has = kinds.every((kind) => listOf(stored[kind]) !== undefined);
  const [loading, setLoading] = useState(!has);
  const [failed, setFailed] = useState(false);
  const [reason, setReason] = useState<string | undefined>(undefined);
  // An answer arrived (its lists may still lack a kind: that kind then has no categories).
  const [answered, setAnswered] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const _retry = useCallback(async () => {
    setLoading(true);
    setFailed(false);
    try {
      const page = await getDemandPage();
      if (page && typeof page === 'object') saveDemands(page);
      if (mounted.current) setAnswered(true);
    } catch (failure) {
      if (mounted.current) {
        setFailed(true);
        setReason(failureMessage(failure));
      }
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [saveDemands]);

  const asked = useRef(false);
  useEffect(() => {
    if (has || asked.current) return;
    asked.current = true;
    void _retry();
  }, [has, _retry]);

  const ready = has || answered;
  const lists = kinds.map((kind) => listOf(stored[kind]) ?? []);
  return {
    categories: lists.flat(),
    byKind: Object.fromEntries(kinds.map((kind, at) => [kind, lists[at]])) as Record<
      DemandKind,
      AssetCategory[]
    >,
    loading: !ready && loading,
    failed: !ready && !loading && failed,
    reason,
    ready,
    _retry,
  };
}
