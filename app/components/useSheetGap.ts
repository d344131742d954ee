import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { keyboard } from 'app/platform/keyboard';

import { useFocusedBackPress } from 'app/components/useScreenFocus';

export const GAP_MS = 350;

/**
 * What every sheet does while shown: it hides the keyboard when it opens, its dimmed gap of `top`
 * shrinks to nothing over 350 ms while the keyboard is up and grows back when it hides, and it
 * consumes the hardware back key while its screen is focused, handing it to `onBack` when there is
 * one.
 */
export function useSheetGap(top: number, onBack: (() => void) | undefined): Animated.Value {
  const [gap] = useState(() => new Animated.Value(top));
  const keyboardShown = useRef(false);
  const topRef = useRef(top);
  const backRef = useRef(onBack);
  useLayoutEffect(() => {
    topRef.current = top;
    backRef.current = onBack;
  });

  useEffect(() => {
    keyboard.dismiss();
    const move = (toValue: number) =>
      Animated.timing(gap, { toValue, duration: GAP_MS, useNativeDriver: false }).start();
    const offShow = keyboard.onShow(() => {
      keyboardShown.current = true;
      move(0);
    });
    const offHide = keyboard.onHide(() => {
      keyboardShown.current = false;
      move(topRef.current);
    });
    return () => {
      offShow();
      offHide();
    };
  }, [gap]);

  // Only while its screen is focused: a sheet left open under a pushed screen keeps no key.
  useFocusedBackPress(() => {
    backRef.current?.();
    return true;
  });

  useEffect(() => {
    if (!keyboardShown.current) gap.setValue(top);
  }, [gap, top]);

  return gap;
}
