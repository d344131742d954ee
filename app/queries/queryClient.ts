import { QueryClient, focusManager, onlineManager } from '@tanstack/react-query';

import { onSessionChange } from 'app/api/session';
import { subscribeForeground } from 'app/platform/foreground';
import { subscribeReachability } from 'app/platform/reachability';

/**
 * The one owner of what the service said. Nothing is asked again behind the user's back: a
 * failed load is not retried by itself (one request per intent), a list or record is loaded when
 * its screen is created and when the user pulls it, and a write refreshes exactly the records it
 * changed (see `invalidate.ts`). Only the wallet's balance follows the app's return to the
 * foreground, on its own query.
 */
export function createQueryClient({ gcTime = 30 * 60 * 1000 } = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: 0,
        gcTime,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Lists and records decide themselves when a new screen loads (see usePagedList, useRecord).
        refetchOnMount: false,
        // Asked even when the device says it is offline: the request then fails at once with the
        // no-connection message instead of waiting, unseen, for the network to come back.
        networkMode: 'always',
      },
      // A write is never queued for later: without a connection it fails and says so.
      mutations: { retry: false, gcTime, networkMode: 'always' },
    },
  });
}

/** The app's client; tests render with fresh ones of their own. */
export const queryClient = createQueryClient();

let wired = false;

/**
 * Hands TanStack Query the app's own foreground and reachability events (the platform layer's),
 * so no screen subscribes to them by itself; and forgets every record when the session ends, so
 * no user ever sees what the service told another.
 */
export function wireQueryClient(client: QueryClient = queryClient): () => void {
  if (wired) return () => undefined;
  wired = true;
  // Each return tells the queries anew: `setFocused(true)` would tell only the first one, as the
  // focus state would stay true from then on.
  focusManager.setEventListener((setFocused) =>
    subscribeForeground(() => {
      setFocused();
    }),
  );
  onlineManager.setEventListener((setOnline) => subscribeReachability(setOnline));
  const offSession = onSessionChange(() => client.clear());
  return () => {
    offSession();
    wired = false;
  };
}
