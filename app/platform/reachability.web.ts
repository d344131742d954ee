/*
 * Turns the browser's connectivity events into true or false calls until the returned function is
 * called.
 */
import type { ReachabilityListener } from 'app/platform/types';

/** The browser's online/offline events stand for reachability. */
export function subscribeReachability(listener: ReachabilityListener): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  // The events report changes only, so the current state is delivered here, before the caller has
  // the unsubscribe function.
  listener(navigator.onLine !== false);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
