import { useCallback, useRef, useState } from 'react';

/**
 * A state record that merges partial updates, as a class screen's `setState` does. `read()` gives
 * the latest record at once, even inside a handler that started before the last update. After
 * unmounting, updates still reach `read()` but draw nothing (React drops a state update of a
 * component that is gone). The one state-record hook of every
 * screen hook and of `usePagedList`.
 */
export function useMergeState<S extends object>(initial: S | (() => S)) {
  const [state, setState] = useState<S>(initial);
  const latest = useRef<S>(state);

  const merge = useCallback((patch: Partial<S>) => {
    latest.current = { ...latest.current, ...patch };
    setState(latest.current);
  }, []);
  const read = useCallback(() => latest.current, []);

  return [state, merge, read] as const;
}
