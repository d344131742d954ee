import { useEffect, useSyncExternalStore } from 'react';

/**
 * "The offer was sent" notes for the screens that show a success page after a send. They are
 * kept in memory, never in a route's parameters, so an address (`/demand/1?offerSent=true`) or a
 * reload cannot make a screen claim a send that did not happen. The sender notes it just before
 * it goes back to the screen; the screen shows the success page while it stays mounted, and the
 * note goes when the screen is left.
 */
export type SentScreen = 'DemandDetails' | 'EditOffer';

const notes = new Set<string>();
const listeners = new Set<() => void>();
const keyOf = (screen: SentScreen, id: number) => `${screen}:${id}`;

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Notes that the offer of `screen` `id` was sent; call it right before going back there. */
export function noteOfferSent(screen: SentScreen, id: number): void {
  notes.add(keyOf(screen, id));
  changed();
}

/** Whether the screen's offer was sent while it is shown; the note goes when it unmounts. */
export function useOfferSent(screen: SentScreen, id: number): boolean {
  const key = keyOf(screen, id);
  const sent = useSyncExternalStore(
    subscribe,
    () => notes.has(key),
    () => false,
  );
  useEffect(
    () => () => {
      if (notes.delete(key)) changed();
    },
    [key],
  );
  return sent;
}
