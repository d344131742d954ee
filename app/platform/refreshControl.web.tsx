import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RefreshControlProps } from 'app/platform/refreshControl';

export type { RefreshControlProps } from 'app/platform/refreshControl';

/** How far (px) a finger must pull the list down from its top before letting go reloads it. */
export const PULL_DISTANCE = 70;

/** Whether the touch started inside content that is scrolled away from its top. */
function scrolledAway(target: EventTarget | null, root: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node && node !== root; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return root.scrollTop > 0;
}

/**
 * Browsers have no pull-to-refresh of their own for a scroll view inside the page: the scroll
 * view is wrapped and a touch that drags its top down by `PULL_DISTANCE` reloads, with a spinner
 * that shows while pulling and while `refreshing`.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  color,
  style,
  children,
}: RefreshControlProps) {
  const ref = useRef<View>(null);
  const [pulling, setPulling] = useState(false);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!root || typeof root.addEventListener !== 'function') return undefined;
    let startY: number | null = null;
    let distance = 0;
    const onStart = (event: TouchEvent) => {
      startY =
        event.touches.length === 1 && !scrolledAway(event.target, root)
          ? event.touches[0].clientY
          : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      distance = event.touches[0].clientY - startY;
      setPulling(distance > PULL_DISTANCE / 2);
    };
    const onEnd = () => {
      if (startY !== null && distance >= PULL_DISTANCE) onRefreshRef.current?.();
      startY = null;
      distance = 0;
      setPulling(false);
    };
    root.addEventListener('touchstart', onStart, { passive: true });
    root.addEventListener('touchmove', onMove, { passive: true });
    root.addEventListener('touchend', onEnd);
    root.addEventListener('touchcancel', onEnd);
    return () => {
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <View ref={ref} style={[styles.root, style]}>
      {children}
      {(refreshing || pulling) && (
        <View pointerEvents="none" style={styles.spinner}>
          <ActivityIndicator testID="refresh-spinner" color={color} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, position: 'relative' },
  spinner: { position: 'absolute', top: 12, start: 0, end: 0, alignItems: 'center' },
});
