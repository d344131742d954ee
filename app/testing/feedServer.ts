import type { Demand } from 'app/api/records';
import type { ScriptedAnswer, TestServer } from 'app/testing/testServer';

/** `count` public demands, ids 1..count, each posted by a user with a relative avatar path. */
export function seedDemands(count: number): Demand[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `آگهی ${i + 1}`,
    image: `https://img.example/${i + 1}.jpg`,
    user: {
      id: 100 + i,
      first_name: 'علی',
      last_name: `رضایی${i + 1}`,
      avatar: `/media/u${i}.png`,
    },
  }));
}

/** A public demand with the given title, posted by a user without a picture. */
export function demandTitled(id: number, title: string): Demand {
  return {
    id,
    title,
    image: null,
    user: { id: 200 + id, first_name: 'Ali', last_name: 'رضایی', avatar: null },
  };
}

/**
 * Answers `demand/public/` like the service: `search` matches titles, `page` slices 12 a page.
 * `fail` turns the answer for matching queries into a failure.
 */
export function serveFeed(
  server: TestServer,
  demands: Demand[],
  fail: (query: URLSearchParams) => boolean = () => false,
) {
  server.script((request): ScriptedAnswer => {
    const url = new URL(request.url, server.url);
    if (!url.pathname.startsWith('/api/demand/public/')) return { status: 404, body: {} };
    if (fail(url.searchParams)) return { status: 500, body: '<h1>Server Error</h1>' };
    const search = url.searchParams.get('search');
    const rows = search ? demands.filter((d) => d.title.includes(search)) : demands;
    const page = Number(url.searchParams.get('page') ?? '1');
    return { body: { results: rows.slice((page - 1) * 12, page * 12) } };
  });
}

/** The feed requests that reached the server, path and query exactly as sent. */
export const feedRequests = (server: TestServer) =>
  server.requests
    .map((request) => request.url)
    .filter((url) => url.startsWith('/api/demand/public/'));
