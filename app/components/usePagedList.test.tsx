/*
 * Drives `usePagedList` through the handle it returns and checks both the state shown and the
 * exact queries sent. `pagedService` answers at once from a list of sizes, for tests about page
 * order; `manualService` leaves each request pending, for tests about what happens during a load
 * or when answers come out of order. `renderList` puts the ordering into both the cache key and
 * the query, so a new ordering is a new list. Requests are recorded in the order they were asked,
 * so `calls[1]` is the second request, whatever page it was for.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { answered, CONNECTION_FAILED_TEXT } from 'app/api/failure';
import { testQueryClient } from 'app/testing/testUtils';

import {
  PAGE_SIZE,
  usePagedList,
  type PageAnswer,
  type PagedListOptions,
} from 'app/components/usePagedList';

type Row = { id: number };

const rows = (count: number, from = 1): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));

/** A service double whose answers the test hands out one by one, in any order. */
function manualService() {
  const calls: {
    query: string;
    resolve: (a: PageAnswer<Row>) => void;
    reject: (failure?: unknown) => void;
  }[] = [];
  const fetchPage = jest.fn(
    (query: string) =>
      new Promise<PageAnswer<Row>>((resolve, reject) => {
        calls.push({
          query,
          resolve,
          // Without an argument the failure is a plain `Error`, which the tests expect to read as
          // `CONNECTION_FAILED_TEXT`; pass `answered(...)` to test a message from the service.
          reject: (failure?: unknown) => reject(failure ?? new Error('offline')),
        });
      }),
  );
  return { fetchPage, calls, queries: () => calls.map((c) => c.query) };
}

/** A service double that answers at once from a list of page sizes (first page first). */
function pagedService(sizes: number[]) {
  const queries: string[] = [];
  let served = 0;
  const fetchPage = jest.fn(async (query: string) => {
    queries.push(query);
    // Requests past the end of `sizes` get an empty page, which ends the paging.
    const size = sizes[served] ?? 0;
    // Ids follow the number of answers served, not the page asked. With sizes [12, 4] the second
    // answer holds ids 13 to 16 even when it is the first page of another ordering, so a test can
    // tell which answer is shown.
    const answer = { results: rows(size, served * PAGE_SIZE + 1) };
    served += 1;
    return answer;
  });
  return { fetchPage, queries };
}

type QueryService = (query: string) => Promise<PageAnswer<Row> | null | undefined>;

/** The page a list asks for, as the query a sorted list's operation would send. */
const queryOf = (ordering: string, page: number) =>
  page === 1 ? `?ordering=${ordering}` : `?page=${page}&ordering=${ordering}`;

/**
 * Called once per `renderList`, so the wrapper stays the same component across rerenders and the
 * hook keeps its state.
 */
function withCache(client: QueryClient) {
  return function CacheProvider({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

/**
 * The default client is created anew for each call; pass one explicitly to let two lists share
 * cached pages.
 */
function renderList(fetchQuery: QueryService, client: QueryClient = testQueryClient()) {
  return renderHook(
    ({ ordering = 'newest', ...props }: Partial<PagedListOptions<Row>> & { ordering?: string }) =>
      usePagedList<Row>({
        queryKey: ['rows', ordering],
        // This is a new function on every render, which must not cause a load: the hook reads it
        // through a ref and reloads only when the key changes. Props spread after it let a test
        // replace it.
        fetchPage: (page) => fetchQuery(queryOf(ordering, page)),
        ...props,
      }),
    { initialProps: {}, wrapper: withCache(client) },
  );
}

/**
 * `onEndReached` returns nothing to wait for, so the async `act` is what lets an immediate answer
 * arrive and be drawn before the test goes on.
 */
async function reachEnd(result: { current: { listProps: { onEndReached: () => void } } }) {
  await act(async () => {
    result.current.listProps.onEndReached();
  });
}

describe('first page', () => {
  it('loads once when first shown, with the first-page query, and fills the state', async () => {
    const service = pagedService([5]);
    const { result } = renderList(service.fetchPage);
    expect(result.current.activityIndicator).toBe(true);
    await waitFor(() => expect(result.current.activityIndicator).toBe(false));
    expect(service.queries).toEqual(['?ordering=newest']);
    expect(result.current).toMatchObject({ page: 1, dataLength: 5, hasData: true });
    expect(result.current.data).toEqual(rows(5));
  });

  it.each([
    ['no results field', {}],
    ['null results', { results: null }],
    ['no answer body', undefined],
  ])('treats an answer with %s as an empty page', async (_name, answer) => {
    // A missing body is cached as `null`, since the query cache does not accept `undefined`, and
    // it counts as a page without rows. That is why `page` becomes 1 and `data` is an empty array
    // instead of staying undefined.
    const fetchPage = jest.fn(async () => answer as PageAnswer<Row> | undefined);
    const { result } = renderList(fetchPage);
    await waitFor(() => expect(result.current.page).toBe(1));
    expect(result.current).toMatchObject({ data: [], dataLength: 0, hasData: false });
  });

  it('loads the first page again, once, each time the first-page query changes', async () => {
    const service = pagedService([12, 4, 2]);
    const { result, rerender } = renderList(service.fetchPage);
    await waitFor(() => expect(result.current.page).toBe(1));
    rerender({ ordering: 'oldest' });
    await waitFor(() => expect(result.current.dataLength).toBe(4));
    // The key is a new array with equal parts. The hook compares its hash, so this is still the
    // same list and nothing is asked.
    rerender({ ordering: 'oldest' });
    // Swapping `fetchPage` alone must not load either; the third size, 2, would show up in the
    // rows if it did.
    rerender({ ordering: 'oldest', fetchPage: (page) => service.fetchPage(`?page=${page}`) });
    await act(async () => {});
    expect(service.queries).toEqual(['?ordering=newest', '?ordering=oldest']);
    expect(result.current.data).toEqual(rows(4, 13));
  });

  it('pull-to-refresh replaces the rows and starts paging from page 2 again', async () => {
    const service = pagedService([12, 12, 12, 12]);
    const { result } = renderList(service.fetchPage);
    await waitFor(() => expect(result.current.page).toBe(1));
    await reachEnd(result);
    await reachEnd(result);
    expect(result.current.page).toBe(3);
    // The refresh cuts the cached list to its first page before refetching. Otherwise the query
    // library would ask again for all three pages loaded so far.
    await act(async () => {
      result.current.listProps.onRefresh();
    });
    expect(result.current).toMatchObject({ page: 1, dataLength: 12 });
    expect(result.current.data).toHaveLength(12);
    await reachEnd(result);
    // Five requests meet four sizes, so the last one gets an empty page; only its query matters
    // here, as it shows that paging restarted at 2.
    expect(service.queries).toEqual([
      '?ordering=newest',
      '?page=2&ordering=newest',
      '?page=3&ordering=newest',
      '?ordering=newest',
      '?page=2&ordering=newest',
    ]);
  });
});

describe('next pages', () => {
  // 11 is the largest size that still counts as short against a `PAGE_SIZE` of 12.
  it.each([0, 1, 11])('a first page of %i records never asks for a second', async (size) => {
    const service = pagedService([size, 12]);
    const { result } = renderList(service.fetchPage);
    await waitFor(() => expect(result.current.page).toBe(1));
    await reachEnd(result);
    await reachEnd(result);
    expect(service.queries).toEqual(['?ordering=newest']);
    expect(result.current.moreActivityIndicator).toBe(false);
  });

  it.each([
    // page sizes served, number of end signals, queries expected after the first
    [[12, 12, 5], 5, ['?page=2&ordering=newest', '?page=3&ordering=newest']],
    [[12, 0], 3, ['?page=2&ordering=newest']],
    [
      [12, 12, 12, 12],
      3,
      ['?page=2&ordering=newest', '?page=3&ordering=newest', '?page=4&ordering=newest'],
    ],
  ])(
    'pages %j with %i end signals ask exactly the next pages up to a short one',
    async (sizes, signals, next) => {
      // With sizes [12, 12, 5] and five signals, the first two ask pages 2 and 3. Page 3 holds 5
      // rows, so the other three signals are ignored and 29 rows remain.
      const service = pagedService(sizes);
      const { result } = renderList(service.fetchPage);
      await waitFor(() => expect(result.current.page).toBe(1));
      for (let i = 0; i < signals; i += 1) await reachEnd(result);
      expect(service.queries).toEqual(['?ordering=newest', ...next]);
      const served = sizes.slice(0, next.length + 1);
      expect(result.current.data).toHaveLength(served.reduce((a, b) => a + b, 0));
      // `dataLength` is the size of the last page, not the total. For [12, 0] it is 0 while `page`
      // is 2, because an empty page still counts as received.
      expect(result.current.dataLength).toBe(served[served.length - 1]);
      expect(result.current.page).toBe(next.length + 1);
    },
  );

  it('appends pages in order and shows the next-page flag only while a page loads', async () => {
    const service = manualService();
    const { result } = renderList(service.fetchPage);
    await act(async () => service.calls[0].resolve({ results: rows(12) }));
    // The request is left pending so that the flags can be read in the middle of the load.
    act(() => result.current.listProps.onEndReached());
    expect(result.current.moreActivityIndicator).toBe(true);
    expect(result.current.activityIndicator).toBe(false);
    await act(async () => service.calls[1].resolve({ results: rows(3, 13) }));
    expect(result.current.moreActivityIndicator).toBe(false);
    expect(result.current.data).toEqual(rows(15));
  });

  it('ignores end signals while a page is loading, so no page is asked twice', async () => {
    const service = manualService();
    const { result } = renderList(service.fetchPage);
    // This signal comes before any page exists, so it is dropped and not kept for later.
    act(() => result.current.listProps.onEndReached());
    await act(async () => service.calls[0].resolve({ results: rows(12) }));
    act(() => result.current.listProps.onEndReached());
    // The first of these two signals has already set the query fetching, and `_getMore` returns
    // unless the query is idle.
    act(() => result.current.listProps.onEndReached());
    expect(service.queries()).toEqual(['?ordering=newest', '?page=2&ordering=newest']);
  });
});

describe('failures', () => {
  it('a failed first load keeps the list unloaded with the reason, not as an empty answer', async () => {
    const service = manualService();
    const { result } = renderList(service.fetchPage);
    await act(async () => service.calls[0].reject(answered(503, { msg: 'سرور در دسترس نیست' })));
    // Undefined `data` means that nothing was ever received, while an empty array means a real
    // empty answer. Only the latter may set `isEmpty`.
    expect(result.current).toMatchObject({
      data: undefined,
      page: undefined,
      activityIndicator: false,
      hasData: false,
      isEmpty: false,
      error: 'سرور در دسترس نیست',
    });
    // With no first page there is nothing to continue from, so reaching the end does not act as a
    // retry; only a refresh does.
    await reachEnd(result);
    expect(service.calls).toHaveLength(1);
    // The retry loads again and clears the reason as it starts.
    act(() => result.current.listProps.onRefresh());
    expect(result.current.error).toBeUndefined();
    await act(async () => service.calls[1].resolve({ results: [] }));
    expect(result.current).toMatchObject({ isEmpty: true, error: undefined, data: [] });
  });

  it('a failure without a service message reads as no connection', async () => {
    const service = manualService();
    const { result } = renderList(service.fetchPage);
    await act(async () => service.calls[0].reject());
    expect(result.current.error).toBe(CONNECTION_FAILED_TEXT);
  });

  it('a failed refresh keeps the rows shown', async () => {
    const service = manualService();
    const { result } = renderList(service.fetchPage);
    await act(async () => service.calls[0].resolve({ results: rows(12) }));
    act(() => result.current.listProps.onRefresh());
    // The rows are already there, so the spinner comes from the user's pull, not from a first
    // load.
    expect(result.current.activityIndicator).toBe(true);
    await act(async () => service.calls[1].reject());
    expect(result.current).toMatchObject({ page: 1, dataLength: 12, activityIndicator: false });
    expect(result.current.data).toEqual(rows(12));
  });

  it('a failed next page keeps the rows and is asked again on the next approach', async () => {
    const service = manualService();
    const { result } = renderList(service.fetchPage);
    await act(async () => service.calls[0].resolve({ results: rows(12) }));
    act(() => result.current.listProps.onEndReached());
    await act(async () => service.calls[1].reject());
    // The failure goes to `moreError` alone. `page` stays 1, so the next signal works out page 2
    // again and sends the same query.
    expect(result.current).toMatchObject({
      page: 1,
      dataLength: 12,
      moreActivityIndicator: false,
      moreError: CONNECTION_FAILED_TEXT,
      error: undefined,
    });
    expect(result.current.data).toEqual(rows(12));
    act(() => result.current.listProps.onEndReached());
    expect(result.current.moreError).toBeUndefined();
    expect(service.queries()).toEqual([
      '?ordering=newest',
      '?page=2&ordering=newest',
      '?page=2&ordering=newest',
    ]);
  });
});

describe('overlapping loads', () => {
  it('keeps the answer of the latest first-page query even when an older one arrives last', async () => {
    const service = manualService();
    const { result, rerender } = renderList(service.fetchPage);
    rerender({ ordering: 'oldest' });
    await act(async () => service.calls[1].resolve({ results: rows(2, 100) }));
    expect(result.current.activityIndicator).toBe(false);
    // This late answer belongs to the `newest` key, while the list now reads `oldest`, so its 12
    // rows must not replace the two shown.
    await act(async () => service.calls[0].resolve({ results: rows(12) }));
    expect(result.current.data).toEqual(rows(2, 100));
    expect(result.current.dataLength).toBe(2);
  });

  it('a pull during the first load waits for that load instead of asking again', async () => {
    const service = manualService();
    const { result } = renderList(service.fetchPage);
    // The refresh asks to cancel a running load, but the query library does so only when the query
    // already holds data. With none yet, the pull joins the request on its way.
    act(() => result.current.listProps.onRefresh());
    expect(result.current.activityIndicator).toBe(true);
    await act(async () => service.calls[0].resolve({ results: rows(3) }));
    expect(result.current.activityIndicator).toBe(false);
    expect(result.current.data).toEqual(rows(3));
    expect(service.calls).toHaveLength(1);
  });

  it('drops a next page that arrives after a refresh started', async () => {
    const service = manualService();
    const { result } = renderList(service.fetchPage);
    await act(async () => service.calls[0].resolve({ results: rows(12) }));
    act(() => result.current.listProps.onEndReached());
    // Here the first page is cached, so the refresh does cancel the running page 2 and asks page 1
    // as `calls[2]`.
    act(() => result.current.listProps.onRefresh());
    expect(result.current.moreActivityIndicator).toBe(false);
    await act(async () => service.calls[2].resolve({ results: rows(4, 50) }));
    // The cancelled request still gets its answer, which must be discarded: rows 50 to 53 stay
    // alone.
    await act(async () => service.calls[1].resolve({ results: rows(12, 13) }));
    expect(result.current.data).toEqual(rows(4, 50));
    expect(result.current.page).toBe(1);
  });
});

it('changes records on the device without asking the service', async () => {
  const service = pagedService([3]);
  const { result } = renderList(service.fetchPage);
  await waitFor(() => expect(result.current.page).toBe(1));
  // The change keeps the number of rows, as `updateData` requires. Removing one from a full page
  // would leave 11, and the list would take that page for its last.
  act(() => result.current.updateData((data) => data.map((r) => (r.id === 2 ? { id: 20 } : r))));
  expect(result.current.data).toEqual([{ id: 1 }, { id: 20 }, { id: 3 }]);
  expect(service.fetchPage).toHaveBeenCalledTimes(1);
});

describe('returning and reopening', () => {
  it('a list shown again asks nothing: its pages stay as the user left them', async () => {
    const service = pagedService([12, 12, 3]);
    const { result, rerender } = renderList(service.fetchPage);
    await waitFor(() => expect(result.current.page).toBe(1));
    await reachEnd(result);
    // Rendering again without a new mount stands for coming back to the screen. The loading effect
    // does not rerun, so both pages, 24 rows, stay.
    rerender({});
    await act(async () => {});
    expect(service.queries).toEqual(['?ordering=newest', '?page=2&ordering=newest']);
    expect(result.current.data).toHaveLength(24);
  });

  it('a list created again shows the cached pages at once and reloads only the first', async () => {
    const client = testQueryClient();
    const first = pagedService([12, 12]);
    const shown = renderList(first.fetchPage, client);
    await waitFor(() => expect(shown.result.current.page).toBe(1));
    await reachEnd(shown.result);
    expect(shown.result.current.data).toHaveLength(24);
    // The pages outlive the list because they are held by the shared client.
    shown.unmount();

    const service = manualService();
    const { result } = renderList(service.fetchPage, client);
    // The cached first page shows while it is asked again, with no spinner.
    expect(result.current.data).toEqual(rows(12));
    expect(result.current.activityIndicator).toBe(false);
    expect(service.queries()).toEqual(['?ordering=newest']);
    await act(async () => service.calls[0].resolve({ results: rows(5, 100) }));
    expect(result.current.data).toEqual(rows(5, 100));
    expect(service.queries()).toEqual(['?ordering=newest']);
  });
});
