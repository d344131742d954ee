/*
 * Checks how a list and a request made before it share one cache entry. `ahead` and `renderList`
 * both build their options with `listOptions`, so they use the same key and the same first-page
 * query, and each test hands both the same client. The cases differ in when the early request
 * settles: before the list is created, after it, or with a failure. Each test compares the rows
 * shown and how often the service was asked.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError } from '../api/client';
import { testQueryClient } from '../testing/testUtils';

import { loadFirstPageAhead, usePagedList, type PageAnswer } from './usePagedList';

// A list's first page asked before its screen exists (the feed while the launch check reads its
// answers), and the list created next under the same key.

type Row = { id: number };
type QueryService = (query: string) => Promise<PageAnswer<Row> | null | undefined>;

const rows = (count: number, from = 1): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));
const FIRST = '?ordering=newest';

/** A service double whose answers the test hands out one by one. */
function manualService() {
  const calls: { query: string; resolve: (a: PageAnswer<Row>) => void }[] = [];
  const fetchPage = jest.fn(
    (query: string) =>
      new Promise<PageAnswer<Row>>((resolve) => {
        calls.push({ query, resolve });
      }),
  );
  return { fetchPage, calls, queries: () => calls.map((c) => c.query) };
}

const listOptions = (fetchQuery: QueryService) => ({
  queryKey: ['rows', 'newest'],
  // Page 1 goes out without a `page` part, so it equals `FIRST`; page 2 would be
  // `?page=2&ordering=newest`.
  fetchPage: (page: number) => fetchQuery(page === 1 ? FIRST : `?page=${page}&ordering=newest`),
});

function renderList(fetchQuery: QueryService, client: QueryClient) {
  return renderHook(() => usePagedList<Row>(listOptions(fetchQuery)), {
    wrapper: ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    ),
  });
}

const ahead = (client: QueryClient, fetchQuery: QueryService) =>
  loadFirstPageAhead<Row>(client, listOptions(fetchQuery));

describe('a first page asked ahead of its list', () => {
  it('answered before the list is created: the list shows it and asks nothing', async () => {
    const client = testQueryClient();
    const fetchPage = jest.fn(async () => ({ results: rows(12) }));
    await act(() => ahead(client, fetchPage));
    const { result } = renderList(fetchPage, client);
    // Gives a reload started on mount the chance to reach the service before the calls are
    // counted.
    await act(async () => {});
    expect(result.current.data).toEqual(rows(12));
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });

  it('still on its way when the list is created: the list waits for it, asking nothing', async () => {
    const client = testQueryClient();
    const service = manualService();
    // Not awaited: the answer stays pending until the test resolves `calls[0]`, so waiting here
    // would block the test.
    void ahead(client, service.fetchPage);
    const { result } = renderList(service.fetchPage, client);
    await act(async () => {});
    expect(service.queries()).toEqual([FIRST]);
    await act(async () => service.calls[0].resolve({ results: rows(12) }));
    expect(result.current.data).toEqual(rows(12));
    expect(service.queries()).toEqual([FIRST]);
  });

  it('failed: the list asks again when it is created', async () => {
    const client = testQueryClient();
    // `act` passes a rejection on, so this step also requires the early load to settle without
    // throwing when the service fails.
    await act(() =>
      ahead(
        client,
        jest.fn(async () => Promise.reject(new ApiError())),
      ),
    );
    // A second double, so its queries hold only what the list itself asked.
    const service = manualService();
    const { result } = renderList(service.fetchPage, client);
    expect(service.queries()).toEqual([FIRST]);
    await act(async () => service.calls[0].resolve({ results: rows(3) }));
    expect(result.current.data).toEqual(rows(3));
  });
});
