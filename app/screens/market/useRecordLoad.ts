import { useCallback, useEffect, useRef } from 'react';

import { failureMessage } from '../../api/client';

import { NO_RECORD_TEXT, isRecordId } from './recordId';

interface LoadState {
  activityIndicator: boolean;
  /** Why the latest load failed. */
  error: string | undefined;
}

/**
 * Loads the record an address names, once shown and on each call of the returned load: an id
 * naming nothing sends no request and says so; only the newest load's answer is placed (in
 * `field`), and a failure keeps the record shown and gives its reason.
 */
export function useRecordLoad<S extends LoadState, K extends keyof S>(
  id: number,
  fetch: (id: number) => Promise<S[K]>,
  field: K,
  setState: (patch: Partial<S>) => void,
): () => Promise<void> {
  const latest = useRef(0);
  const load = useCallback(async () => {
    const mine = ++latest.current;
    if (!isRecordId(id)) {
      // The address names nothing: no request, and the screen says so.
      setState({ activityIndicator: false, error: NO_RECORD_TEXT } as Partial<S>);
      return;
    }
    setState({ activityIndicator: true, error: undefined } as Partial<S>);
    try {
      const record = await fetch(id);
      if (mine === latest.current) setState({ [field]: record } as Partial<S>);
    } catch (failure) {
      if (mine === latest.current) setState({ error: failureMessage(failure) } as Partial<S>);
    } finally {
      if (mine === latest.current) setState({ activityIndicator: false } as Partial<S>);
    }
  }, [id, fetch, field, setState]);

  useEffect(() => {
    void load();
  }, [load]);

  return load;
}
