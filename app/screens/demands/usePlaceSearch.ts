import { useCallback, useEffect, useRef, useState } from 'react';

import { PlaceSearchFailure, searchPlaces, type Place } from 'app/api/placeSearch';
import type { Coordinate } from 'app/api/records';
import { log } from 'app/core/logger';

/** Typing waits this long for the next keystroke before it asks. */
export const PLACE_SEARCH_DEBOUNCE_MS = 300;

export type PlaceSearchFn = (text: string, near: Coordinate) => Promise<Place[]>;

/**
 * What may be told of a failed search: its kind (and a refusal's status), never the failure
 * itself, which may hold the request with its access key and the user's position.
 */
function failureKind(failure: unknown): string {
  if (failure instanceof PlaceSearchFailure) {
    return failure.status === undefined ? failure.kind : `${failure.kind} ${failure.status}`;
  }
  return 'failed';
}

/**
 * The place search of the map picker. Each request is numbered and only the answer to the latest
 * one is applied, so a slow answer to an older text never replaces newer results. Typing is
 * debounced; the search button asks at once. A failure keeps the results, logs only its kind
 * and sets `failed` until the next answer.
 */
export function usePlaceSearch(search: PlaceSearchFn = searchPlaces) {
  const [results, setResults] = useState<Place[] | null>(null);
  const [searching, setSearching] = useState(false);
  const [failed, setFailed] = useState(false);
  const latest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A search still waiting for the typing pause is not asked once the picker is gone (an answer
  // still on its way then changes nothing: React drops updates of a component that is gone).
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const run = useCallback(
    async (text: string, near: Coordinate) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      const number = ++latest.current;
      setSearching(true);
      try {
        const places = await search(text, near);
        if (number !== latest.current) return;
        setResults(places);
        setFailed(false);
      } catch (failure) {
        log('place search', failureKind(failure));
        if (number === latest.current) setFailed(true);
      } finally {
        if (number === latest.current) setSearching(false);
      }
    },
    [search],
  );

  /** Asks after the typing pause; a newer call replaces a waiting one. */
  const runSoon = useCallback(
    (text: string, near: Coordinate) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => void run(text, near), PLACE_SEARCH_DEBOUNCE_MS);
    },
    [run],
  );

  return { results, searching, failed, run, runSoon };
}
