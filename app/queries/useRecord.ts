import {
  hashKey,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { asFailure, failureText } from 'app/api/failure';

import { textFor } from 'app/core/texts';

/** The text for a failed load: a 404 reads as «یافت نشد.» whatever the service put in it. */
function loadFailure(failure: unknown): string {
  const read = asFailure(failure);
  return read.kind === 'refused' && read.status === 404
    ? textFor('common.not_found')
    : failureText(read);
}

/** Whether `id` (from a route's address) can name a record. */
export const isRecordId = (id: unknown): id is number =>
  typeof id === 'number' && Number.isSafeInteger(id) && id > 0;

type WithId = { id?: unknown };

/**
 * The record with `id` as one of the cached lists under `prefixes` holds it (paged lists and
 * whole-answer lists alike), so a screen opened from a row shows that row at once.
 */
export function findInLists<T extends WithId>(
  client: QueryClient,
  prefixes: readonly QueryKey[],
  id: number,
  entriesOf: (answer: unknown) => unknown[] = defaultEntries,
): T | undefined {
  for (const prefix of prefixes) {
    for (const [, answer] of client.getQueriesData({ queryKey: prefix })) {
      for (const entry of entriesOf(answer)) {
        if ((entry as WithId | null)?.id === id) return entry as T;
      }
    }
  }
  return undefined;
}

/** The entries of a cached answer: the pages' `results` of a paged list, or a plain array. */
export function defaultEntries(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer;
  const pages = (answer as InfiniteData<{ results?: unknown }> | undefined)?.pages;
  if (Array.isArray(pages)) {
    return pages.flatMap((page) => (Array.isArray(page?.results) ? page.results : []));
  }
  const results = (answer as { results?: unknown } | undefined)?.results;
  return Array.isArray(results) ? results : [];
}

export interface RecordOptions<T> {
  queryKey: QueryKey;
  /** The record's id from the address; one that names nothing asks nothing. */
  id: number;
  fetch: (id: number) => Promise<T>;
  /** The record as the list the screen was opened from had it, if any. */
  seed?: () => T | undefined;
}

export interface RecordHandle<T> {
  /** The record shown: the newest answer, else the row it was opened from. */
  record: T | undefined;
  /** A load is running while there is nothing to show. */
  activityIndicator: boolean;
  /** Why there is nothing to show (the address names nothing, or the load failed). */
  error: string | undefined;
  /** Why the latest refresh failed while the record stays shown (a quiet notice). */
  notice: string | undefined;
  /** A refresh of a record already shown is running. */
  refreshing: boolean;
  /** Loads the record again (retry, pull-to-refresh). */
  _reload: () => Promise<void>;
}

/**
 * One record by id, as every details screen reads it: shown at once from the row it was opened
 * from (or what the cache holds), and loaded afresh when the screen is created; a failed load
 * keeps what is shown and says why.
 */
export function useRecord<T>({ queryKey, id, fetch, seed }: RecordOptions<T>): RecordHandle<T> {
  const client = useQueryClient();
  const valid = isRecordId(id);
  const keyHash = hashKey(queryKey);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const key = useMemo(() => queryKey, [keyHash]);
  const fetchRef = useRef(fetch);
  useLayoutEffect(() => {
    fetchRef.current = fetch;
  });
  const query = useQuery({
    queryKey: key,
    queryFn: () => fetchRef.current(id),
    enabled: valid,
    initialData: seed,
    // A seeded record is shown at once but still asked for.
    initialDataUpdatedAt: 0,
  });
  const { refetch } = query;

  // A newly created screen loads its record afresh, unless its first load is already on its way.
  useEffect(() => {
    if (!valid || client.getQueryState(key)?.fetchStatus === 'fetching') return;
    void refetch();
  }, [client, key, valid, refetch]);

  const _reload = useCallback(async () => {
    if (valid) await refetch({ cancelRefetch: true });
  }, [valid, refetch]);

  const record = valid ? query.data : undefined;
  const failed = query.isError && !query.isFetching ? loadFailure(query.error) : undefined;
  return {
    record,
    activityIndicator: valid && record === undefined && query.isFetching,
    error: !valid ? textFor('common.no_record') : record === undefined ? failed : undefined,
    notice: record !== undefined ? failed : undefined,
    refreshing: record !== undefined && query.isFetching,
    _reload,
  };
}
