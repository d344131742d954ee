import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { failureMessage } from '../api/client';
import { useMergeState } from './useMergeState';
import { useRefreshOnReturn } from './useScreenFocus';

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
 * - A failed load keeps `data`, `page` and `dataLength` as they were and lowers its busy flag. It
 *   is not silent: a failed first page sets `error` (the failure's message), so the list shows the
 *   reason and a retry instead of claiming that there is nothing; a failed next page sets
 *   `moreError`. The empty text is for a real empty answer only.
 * - The list loads again on pull-to-refresh and whenever its screen regains focus, so what was
 *   posted or changed on another screen shows without a relaunch. A refresh on focus keeps the
 *   rows on screen (no spinner) until the answer replaces them.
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

/** The paged list answer: `results`, and `count` (all entries) when the service gives it. */
export interface PageAnswer<T> {
  results?: T[] | null;
  count?: unknown;
}

export interface PagedListOptions<T> {
  /**
   * Asks the service for page `page` (1 first), through a typed list operation such as
   * `(page) => getDemands({ search, ordering, display, page })`.
   */
  fetchPage: (page: number) => Promise<PageAnswer<T> | null | undefined>;
  /**
   * What the first page depends on (the applied search, sort and filter, say, as text): a change
   * loads the first page again. A new `fetchPage` alone does not. Default ''.
   */
  reloadKey?: string;
  /** Load the first page when the list is first shown (default true). */
  autoLoad?: boolean;
  /** Load the first page again when the list's screen regains focus (default true). */
  refreshOnFocus?: boolean;
}

export interface PagedListState<T> {
  /** Records shown, pages appended in order; absent until a first page has arrived. */
  data: T[] | undefined;
  /** The last page received: 1 after a first-page load. */
  page: number | undefined;
  /** How many records the last answer held. */
  dataLength: number | undefined;
  /** How many records the whole list holds, when the first page's answer said so. */
  count: number | undefined;
  /** A first-page load is running (drives the pull-to-refresh spinner). */
  activityIndicator: boolean;
  /** A next-page load is running (drives the bottom strip). */
  moreActivityIndicator: boolean;
  /** Why the latest first-page load failed; cleared when a first-page load starts. */
  error: string | undefined;
  /** Why the latest next-page load failed; cleared when a load starts. */
  moreError: string | undefined;
}

export interface PagedListHandle<T> extends PagedListState<T> {
  /**
   * Loads the first page (first show, pull-to-refresh, retry). `quiet` keeps the spinner down, for
   * reloads the user did not ask for.
   */
  _refresh: (options?: { quiet?: boolean }) => Promise<void>;
  /** Loads the next page unless the last one was short or a load is running. */
  _getMore: () => Promise<void>;
  /** Changes records on the device only (for example marking an offer as seen). */
  updateData: (change: (data: T[]) => T[]) => void;
  /** Whether there are records to show. */
  hasData: boolean;
  /** A first page has arrived and held no records: the one case for the empty text. */
  isEmpty: boolean;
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
  count: undefined,
  activityIndicator: false,
  moreActivityIndicator: false,
  error: undefined,
  moreError: undefined,
};

function resultsOf<T>(answer: PageAnswer<T> | null | undefined): T[] {
  const results = answer?.results;
  return Array.isArray(results) ? results : [];
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedListHandle<T> {
  const { reloadKey = '', autoLoad = true, refreshOnFocus = true } = options;
  const [state, update, read] = useMergeState<PagedListState<T>>(initialState as PagedListState<T>);
  const optionsRef = useRef(options);
  // Handlers read the latest queries and service call; they are kept stable for the list.
  useLayoutEffect(() => {
    optionsRef.current = options;
  });
  // Bumped by every first-page load; answers that carry an older value are dropped.
  const generation = useRef(0);
  // A first-page load is running (also a quiet one, which does not raise the spinner).
  const loadingFirst = useRef(false);

  const _refresh = useCallback(
    async ({ quiet = false }: { quiet?: boolean } = {}) => {
      const mine = ++generation.current;
      loadingFirst.current = true;
      update({
        // A quiet reload keeps a spinner that a user's own reload already shows.
        activityIndicator: quiet ? read().activityIndicator : true,
        moreActivityIndicator: false,
        error: undefined,
        moreError: undefined,
      });
      try {
        const answer = await optionsRef.current.fetchPage(1);
        if (mine !== generation.current) return;
        const results = resultsOf(answer);
        const count = answer?.count;
        update({
          data: results,
          page: 1,
          dataLength: results.length,
          count:
            typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : undefined,
        });
      } catch (failure) {
        // The rows shown stay; the reason is kept for the list to show.
        if (mine === generation.current) update({ error: failureMessage(failure) });
      } finally {
        if (mine === generation.current) {
          loadingFirst.current = false;
          update({ activityIndicator: false });
        }
      }
    },
    [read, update],
  );

  const _getMore = useCallback(async () => {
    const { data, page, dataLength, moreActivityIndicator } = read();
    if (data === undefined || loadingFirst.current || moreActivityIndicator) return;
    if (dataLength !== undefined && dataLength < PAGE_SIZE) return;
    const mine = generation.current;
    const nextPage = (page ?? 1) + 1;
    update({ moreActivityIndicator: true, moreError: undefined });
    try {
      const answer = await optionsRef.current.fetchPage(nextPage);
      if (mine !== generation.current) return;
      const results = resultsOf(answer);
      update({
        data: [...(read().data ?? []), ...results],
        page: nextPage,
        dataLength: results.length,
      });
    } catch (failure) {
      // `page` stays at the last page received, so the next approach asks this page again.
      if (mine === generation.current) update({ moreError: failureMessage(failure) });
    } finally {
      if (mine === generation.current) update({ moreActivityIndicator: false });
    }
  }, [read, update]);

  const updateData = useCallback(
    (change: (data: T[]) => T[]) => update({ data: change(read().data ?? []) }),
    [read, update],
  );

  // First show, and every later change of what the first page depends on: one load each.
  const loadedKey = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!autoLoad || loadedKey.current === reloadKey) return;
    loadedKey.current = reloadKey;
    void _refresh();
  }, [autoLoad, reloadKey, _refresh]);

  // Coming back to the list's screen: load again, keeping the rows shown meanwhile.
  useRefreshOnReturn(() => void _refresh({ quiet: true }), refreshOnFocus);

  const onRefresh = useCallback(() => void _refresh(), [_refresh]);
  const onEndReached = useCallback(() => void _getMore(), [_getMore]);

  return {
    ...state,
    _refresh,
    _getMore,
    updateData,
    ...listFlags(state.data, state.error),
    listProps: {
      refreshing: state.activityIndicator,
      onRefresh,
      onEndReached,
      onEndReachedThreshold: END_THRESHOLD,
    },
  };
}

/** Whether a list has rows to show, and whether it is really empty (the one case for the text). */
function listFlags<T>(data: T[] | undefined, error: string | undefined) {
  return {
    hasData: (data?.length ?? 0) > 0,
    isEmpty: data !== undefined && data.length === 0 && error === undefined,
  };
}

/**
 * A list that is one whole answer, not pages (such as a list inside a profile), as the list
 * pieces draw a paged one: its rows, the spinner of its load, the empty content only for a real
 * empty answer, the failure's reason with a retry. Nothing more is ever asked at its end.
 */
export function wholeList<T>(
  data: T[] | undefined,
  load: {
    activityIndicator: boolean;
    error: string | undefined;
    _refresh: (options?: { quiet?: boolean }) => Promise<void>;
  },
): PagedListHandle<T> {
  const { activityIndicator, error, _refresh } = load;
  return {
    data,
    page: data === undefined ? undefined : 1,
    dataLength: data?.length,
    count: data?.length,
    activityIndicator,
    moreActivityIndicator: false,
    error,
    moreError: undefined,
    _refresh,
    _getMore: () => Promise.resolve(),
    updateData: () => undefined,
    ...listFlags(data, error),
    listProps: {
      refreshing: activityIndicator,
      onRefresh: () => void _refresh(),
      onEndReached: () => undefined,
      onEndReachedThreshold: END_THRESHOLD,
    },
  };
}

export default usePagedList;
