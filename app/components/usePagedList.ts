import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { buildQuery as buildServiceQuery } from '../api/helpers';

/**
 * The one paging mechanism of every list that pages through the service (the public feed, the
 * user's ads and the offers they received, the offers by state, the asset requests, the wallet
 * transactions).
 *
 * Rules it keeps:
 * - A page holds 12 entries; a shorter page is the last, so no further page is asked after it.
 * - The first page is asked with the list's first-page query; the next ones with the query the
 *   list builds for page 2, 3, ... They are asked when the list's end comes within a tenth of its
 *   visible length (`onEndReachedThreshold` 0.1).
 * - Loads fail silently: the busy flag is lowered and `data`, `page` and `dataLength` keep what
 *   they held.
 *
 * Beyond that it keeps the list consistent where plain "fire and forget" would not:
 * - only the answer of the latest first-page load is used; an older one that arrives later is
 *   dropped, so the rows always belong to the query last asked for;
 * - an end-of-list signal while a page is loading is ignored, so a page is never asked twice;
 * - `page` counts pages actually received, so a failed next page is asked again on the next
 *   approach to the end instead of being skipped.
 */

/** Entries per page the client counts on. */
export const PAGE_SIZE = 12;

/** How close (in visible lengths) the list's end must come before the next page is asked. */
export const END_THRESHOLD = 0.1;

/** The paged list answer: only `results` is read. */
export interface PageAnswer<T> {
  results?: T[] | null;
}

export interface PagedListOptions<T> {
  /** Asks the service for one page; the query is appended to the operation's path unchanged. */
  fetchPage: (query: string) => Promise<PageAnswer<T> | null | undefined>;
  /** Query text of the first page ('' for none). A change loads the first page again. */
  firstPageQuery: string;
  /** Query text of page `page` (2, 3, ...). */
  nextPageQuery: (page: number) => string;
  /** Load the first page when the list is first shown (default true). */
  autoLoad?: boolean;
}

export interface PagedListState<T> {
  /** Records shown, pages appended in order; absent until a first page has arrived. */
  data: T[] | undefined;
  /** The last page received: 1 after a first-page load. */
  page: number | undefined;
  /** How many records the last answer held. */
  dataLength: number | undefined;
  /** A first-page load is running (drives the pull-to-refresh spinner). */
  activityIndicator: boolean;
  /** A next-page load is running (drives the bottom strip). */
  moreActivityIndicator: boolean;
}

export interface PagedListHandle<T> extends PagedListState<T> {
  /** Loads the first page (first show, pull-to-refresh). */
  _refresh: () => Promise<void>;
  /** Loads the next page unless the last one was short or a load is running. */
  _getMore: () => Promise<void>;
  /** Changes records on the device only (for example marking an offer as seen). */
  updateData: (change: (data: T[]) => T[]) => void;
  /** Whether there are records to show. */
  hasData: boolean;
  /** Props for the toolkit's list: pull-to-refresh and the end-of-list signal. */
  listProps: {
    refreshing: boolean;
    onRefresh: () => void;
    onEndReached: () => void;
    onEndReachedThreshold: number;
  };
}

const initialState: PagedListState<never> = {
  data: undefined,
  page: undefined,
  dataLength: undefined,
  activityIndicator: false,
  moreActivityIndicator: false,
};

function resultsOf<T>(answer: PageAnswer<T> | null | undefined): T[] {
  const results = answer?.results;
  return Array.isArray(results) ? results : [];
}

/**
 * Joins query parts as "?key=value&key=value" in the order given, skipping parts without a value
 * and percent-encoding every value (the service-wide rule of `buildQuery` in the helpers).
 * `prefix` '' gives "key=value&..." for operations that add the "?" themselves. A list whose
 * service wants a value sent unchanged (a comma-separated status list, say) writes that query text
 * itself: the queries are plain text to this hook.
 */
export function buildQuery(
  parts: readonly (readonly [string, string | number | null | undefined])[],
  prefix = '?',
): string {
  const query = buildServiceQuery(Object.fromEntries(parts));
  return query && prefix + query.slice(1);
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedListHandle<T> {
  const { firstPageQuery, autoLoad = true } = options;
  const [state, setState] = useState<PagedListState<T>>(initialState);
  const current = useRef<PagedListState<T>>(initialState);
  const optionsRef = useRef(options);
  // Handlers read the latest queries and service call; they are kept stable for the list.
  useLayoutEffect(() => {
    optionsRef.current = options;
  });
  // Bumped by every first-page load; answers that carry an older value are dropped.
  const generation = useRef(0);
  const mounted = useRef(true);

  const update = useCallback((patch: Partial<PagedListState<T>>) => {
    current.current = { ...current.current, ...patch };
    if (mounted.current) setState(current.current);
  }, []);

  const _refresh = useCallback(async () => {
    const mine = ++generation.current;
    update({ activityIndicator: true, moreActivityIndicator: false });
    try {
      const answer = await optionsRef.current.fetchPage(optionsRef.current.firstPageQuery);
      if (mine !== generation.current) return;
      const results = resultsOf(answer);
      update({ data: results, page: 1, dataLength: results.length });
    } catch {
      // Silent: the list keeps what it showed.
    } finally {
      if (mine === generation.current) update({ activityIndicator: false });
    }
  }, [update]);

  const _getMore = useCallback(async () => {
    const { data, page, dataLength, activityIndicator, moreActivityIndicator } = current.current;
    if (data === undefined || activityIndicator || moreActivityIndicator) return;
    if (dataLength !== undefined && dataLength < PAGE_SIZE) return;
    const mine = generation.current;
    const nextPage = (page ?? 1) + 1;
    update({ moreActivityIndicator: true });
    try {
      const answer = await optionsRef.current.fetchPage(optionsRef.current.nextPageQuery(nextPage));
      if (mine !== generation.current) return;
      const results = resultsOf(answer);
      update({
        data: [...(current.current.data ?? []), ...results],
        page: nextPage,
        dataLength: results.length,
      });
    } catch {
      // Silent: `page` stays at the last page received, so the next approach asks this page again.
    } finally {
      if (mine === generation.current) update({ moreActivityIndicator: false });
    }
  }, [update]);

  const updateData = useCallback(
    (change: (data: T[]) => T[]) => update({ data: change(current.current.data ?? []) }),
    [update],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // First show, and every later change of the first-page query: one load each.
  const loadedQuery = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!autoLoad || loadedQuery.current === firstPageQuery) return;
    loadedQuery.current = firstPageQuery;
    void _refresh();
  }, [autoLoad, firstPageQuery, _refresh]);

  const onRefresh = useCallback(() => void _refresh(), [_refresh]);
  const onEndReached = useCallback(() => void _getMore(), [_getMore]);

  return {
    ...state,
    _refresh,
    _getMore,
    updateData,
    hasData: (state.data?.length ?? 0) > 0,
    listProps: {
      refreshing: state.activityIndicator,
      onRefresh,
      onEndReached,
      onEndReachedThreshold: END_THRESHOLD,
    },
  };
}

export default usePagedList;
