import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** The sheet flags of one owner: `fc_` followed by the sheet's purpose (`fc_driver`, ...). */
export type FloatScreenFlag = `fc_${string}`;

/**
 * Builds an owner's `_toggleFloatScreen(name, value = true)`: the change is applied only after the
 * current event has been handled (a zero-delay deferral), so a sheet opened from a press shows on
 * the next turn of the event loop. `apply` stores the flag, e.g. `(name, value) =>
 * this.setState({ [name]: value })` in a class owner.
 */
export function createToggleFloatScreen<K extends string>(
  apply: (name: K, value: boolean) => void,
): (name: K, value?: boolean) => void {
  return (name, value = true) => {
    setTimeout(() => apply(name, value), 0);
  };
}

/**
 * The same toggle for a function owner that keeps the flags in its own state record. The returned
 * function is stable, and changes still pending when the owner goes away are dropped.
 */
export function useToggleFloatScreen<K extends string>(
  apply: (name: K, value: boolean) => void,
): (name: K, value?: boolean) => void {
  const applyRef = useRef(apply);
  useLayoutEffect(() => {
    applyRef.current = apply;
  });
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const timers = pending.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  return useCallback((name: K, value = true) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      applyRef.current(name, value);
    }, 0);
    pending.current.add(timer);
  }, []);
}

/**
 * An owner's sheet flags with their toggle, for owners that keep nothing else with them:
 * `const { flags, _toggleFloatScreen } = useFloatScreens({ fc_driver: false })`.
 */
export function useFloatScreens<K extends FloatScreenFlag>(initial: Record<K, boolean>) {
  const [flags, setFlags] = useState<Record<K, boolean>>(initial);
  const _toggleFloatScreen = useToggleFloatScreen<K>((name, value) =>
    setFlags((current) => (current[name] === value ? current : { ...current, [name]: value })),
  );
  return { flags, _toggleFloatScreen };
}
