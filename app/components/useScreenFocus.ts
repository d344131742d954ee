import { NavigationContext } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';

import { subscribeBackPress } from 'app/platform/backHandler';

/**
 * Whether the screen this is drawn in is the one the user sees: false while another screen is
 * pushed over it or another tab is selected. Outside any navigator it is always true.
 */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, focused, focused);
}

/**
 * Hands the hardware back key (Escape in the browser) to `handler` while the screen is focused;
 * a handler returning true consumes it. A screen under another one never takes the key from it.
 */
export function useFocusedBackPress(handler: () => boolean): void {
  const focused = useScreenFocused();
  const handlerRef = useRef(handler);
  useLayoutEffect(() => {
    handlerRef.current = handler;
  });
  useEffect(
    () => (focused ? subscribeBackPress(() => handlerRef.current()) : undefined),
    [focused],
  );
}
