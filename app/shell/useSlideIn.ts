import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

const SLIDE_MS = 300;

/**
 * A panel that slides down from above the screen showing `shown`, and slides back up after
 * `visibleMs` or when `hide` is called. Showing again while it is up or leaving restarts the time.
 */
export function useSlideIn<T>(visibleMs: number, hiddenOffset = -220) {
  const [shown, setShown] = useState<T | null>(null);
  const [offset] = useState(() => new Animated.Value(hiddenOffset));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimer = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const hide = useCallback(() => {
    stopTimer();
    Animated.timing(offset, {
      toValue: hiddenOffset,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // A show() during the slide-out stops it: the new content must stay.
      if (finished) setShown(null);
    });
  }, [offset, hiddenOffset, stopTimer]);

  const show = useCallback(
    (value: T) => {
      stopTimer();
      setShown(value);
      Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
      timer.current = setTimeout(hide, visibleMs);
    },
    [offset, visibleMs, hide, stopTimer],
  );

  useEffect(() => stopTimer, [stopTimer]);

  return { shown, offset, show, hide };
}
