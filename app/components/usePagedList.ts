import {
  hashKey,
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { failureText } from 'app/api/failure';

/**
 * The one paging mechanism of every list that pages through the service (the public feed, the
 * user's ads and the offers they received, the offers by state, the asset requests, the wallet
 * transactions), on the app's query cache.
 *
 * Rules it keeps:
 * - A page holds 12 entries; a shorter page is the last, so no further page is asked after it.
 * - The next page is asked when the list's end comes within a tenth of its visible length.
 * - A list loads its first page when its screen is created, showing at once the pages the cache
 *   still holds from an earlier visit; and again on pull-to-refresh. Coming back to a list (a
 *   screen pushed over it was closed) asks nothing: its pages and scroll position are as the user
 *   left them. A write elsewhere refreshes the lists it changed (see `app/queries/invalidate.ts`).
 * - A failed first page keeps the rows shown and sets `error` (the failure's message), so a list
 *   with nothing to show says why and offers a retry instead of claiming there is nothing; a
 *   failed next page sets `moreError` and is asked again, with the same number, on the next
 *   approach to the end. The empty text is for a real empty answer only.
 * - Only the answer of the latest first-page load is used; an end-of-list signal while a page is
 *   loading is ignored, so a page is never asked twice.
 */

/** Entries per page the client counts on. */
export const PAGE_SIZE = 12;

/** How close (in visible lengths) the list's end must come before the next page is asked. */
const END_THRESHOLD = 0.1;

/**
 * The paged list answer: `results` only. No other paging field (`count`, `next`, `previous`) is
 * read; the 12-per-page rule alone decides where the list ends.
 */
export interface PageAnswer<T> {
  results?: T[] | null;
}

export interface PagedListOptions<T> {
  /** Where the list's pages are cached: one key per list and per filter set. */
  queryKey: QueryKey;
  /**
   * Asks the service for page `page` (1 first), through a typed list operation such as
   * `(page) => getDemands({ search, ordering, display, page })`.
   */
  fetchPage: (page: number) => Promise<PageAnswer<T> | null | undefined>;
}

interface PagedListState<T> {
  /** Records shown, pages appended in order; absent until a first page has arrived. */
  data: T[] | undefined;
  /** The last page received: 1 after a first-page load. */
  page: number | undefined;
  /** How many records the last answer held. */
  dataLength: number | undefined;
  /** A first-page load the user is waiting for is running (the pull-to-refresh spinner). */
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
   * Loads the first page again, dropping later pages (pull-to-refresh, retry). `quiet` keeps the
   * spinner down, for reloads the user did not ask for.
   */
  _refresh: (options?: { quiet?: boolean }) => Promise<void>;
  /** Loads the next page unless the last one was short or a load is running. */
  _getMore: () => Promise<void>;
  /**
   * Changes the cached records on the device only (marking an offer as seen, say): `change` is
   * applied to each page's entries and must keep their number.
   */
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

type Page<T> = PageAnswer<T> | null | undefined;

function resultsOf<T>(answer: Page<T>): T[] {
  const results = answer?.results;
  return Array.isArray(results) ? results : [];
}

/** Keeps only the first page of a cached list, so a reload asks page 1 alone. */
function firstPageOnly<P>(data: InfiniteData<P, number> | undefined) {
  if (!data || data.pages.length <= 1) return data;
  return { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) };
}

export function usePagedList<T>({ queryKey, fetchPage }: PagedListOptions<T>): PagedListHandle<T> {
  const client = useQueryClient();
  // The key as the cache compares it: a new array with the same parts is the same list.
  const keyHash = hashKey(queryKey);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const key = useMemo(() => queryKey, [keyHash]);
  const fetchRef = useRef(fetchPage);
  useLayoutEffect(() => {
    fetchRef.current = fetchPage;
  });

  const query = useInfiniteQuery({
    queryKey: key,
    // The cache holds no `undefined`: an answer without a body is kept as an empty page.
    queryFn: async ({ pageParam }) => (await fetchRef.current(pageParam)) ?? null,
    initialPageParam: 1,
    getNextPageParam: (last: Page<T>, _all, lastParam: number) =>
      resultsOf(last).length < PAGE_SIZE ? undefined : lastParam + 1,
  });
  const { refetch, fetchNextPage } = query;

  // Whether the user asked for the running first-page load (a pull or a retry).
  const [pulling, setPulling] = useState(false);

  const _refresh = useCallback(
    async ({ quiet = false }: { quiet?: boolean } = {}) => {
      client.setQueryData<InfiniteData<Page<T>, number>>(key, firstPageOnly);
      if (!quiet) setPulling(true);
      try {
        await refetch({ cancelRefetch: true });
      } finally {
        if (!quiet) setPulling(false);
      }
    },
    [client, key, refetch],
  );

  const _getMore = useCallback(async () => {
    const state = client.getQueryState<InfiniteData<Page<T>, number>>(key);
    const pages = state?.data?.pages;
    // Nothing follows a list that is loading, that has no first page yet, or whose last page
    // was short.
    if (!pages || state.fetchStatus !== 'idle') return;
    if (resultsOf(pages[pages.length - 1]).length < PAGE_SIZE) return;
    await fetchNextPage({ cancelRefetch: false });
  }, [client, key, fetchNextPage]);

  const updateData = useCallback(
    (change: (data: T[]) => T[]) =>
      client.setQueryData<InfiniteData<Page<T>, number>>(key, (cached) =>
        cached
          ? {
              ...cached,
              pages: cached.pages.map((page) => ({ ...page, results: change(resultsOf(page)) })),
            }
          : cached,
      ),
    [client, key],
  );

  // A newly created list screen loads its first page, showing what the cache holds meanwhile;
  // a list whose first load is already on its way (this mount started it) is not asked twice.
  useEffect(() => {
    if (client.getQueryState(key)?.fetchStatus === 'fetching') return;
    client.setQueryData<InfiniteData<Page<T>, number>>(key, firstPageOnly);
    void refetch({ cancelRefetch: true });
  }, [client, key, refetch]);

  const pages = query.data?.pages;
  const data = pages?.flatMap((page) => resultsOf(page));
  const last = pages?.[pages.length - 1];
  const nextPageFailed = query.isFetchNextPageError;
  const failure = query.isError && !query.isFetching ? failureText(query.error) : undefined;
  const error = nextPageFailed ? undefined : failure;
  const moreError = nextPageFailed ? failure : undefined;
  const firstLoad = query.isPending && query.isFetching;
  const activityIndicator = firstLoad || (pulling && query.isFetching && !query.isFetchingNextPage);

  const onRefresh = useCallback(() => void _refresh(), [_refresh]);
  const onEndReached = useCallback(() => void _getMore(), [_getMore]);

  return {
    data,
    page: pages?.length,
    dataLength: last === undefined ? undefined : resultsOf(last).length,
    activityIndicator,
    moreActivityIndicator: query.isFetchingNextPage,
    error,
    moreError,
    _refresh,
    _getMore,
    updateData,
    ...listFlags(data, error),
    listProps: {
      refreshing: activityIndicator,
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
