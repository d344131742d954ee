import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from 'app/components/ui/AppText';
import { subscribeReachability } from 'app/platform/reachability';

import { faDigits } from 'app/core/digits';
import { textFor } from 'app/core/texts';
import { log } from 'app/core/logger';
import { theme, typography } from 'app/core/theme';

/** Said under the offline strip while the screen shows records read earlier. */
export const readAtText = (time: string) => textFor('common.read_at', { time });

/** When the oldest record on screen (a query someone draws) was read, or undefined. */
function oldestShown(client: QueryClient): number | undefined {
  let oldest: number | undefined;
  for (const query of client.getQueryCache().getAll()) {
    const at = query.state.dataUpdatedAt;
    if (!query.getObserversCount() || !at) continue;
    oldest = oldest === undefined ? at : Math.min(oldest, at);
  }
  return oldest;
}

const clock = (at: number) => {
  const date = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return faDigits(`${two(date.getHours())}:${two(date.getMinutes())}`);
};

/**
 * A strip under the status bar while the device is offline, saying when what is on screen was
 * read and that actions need a connection. It blocks nothing.
 */
export function ConnectivityBanner() {
  const insets = useSafeAreaInsets();
  const [isConnected, setIsConnected] = useState(true);

  useEffect(
    () =>
      subscribeReachability((connected) => {
        log('Is connected?', connected);
        setIsConnected(connected);
      }),
    [],
  );

  if (isConnected) return null;
  return (
    <View
      style={[styles.strip, { top: insets.top }]}
      accessibilityRole="alert"
      pointerEvents="none"
    >
      <AppText style={styles.text}>{textFor('strings.internet_is_off')}</AppText>
      <ReadAt />
    </View>
  );
}

/** When what is on screen was read; it follows the cache only while the strip shows. */
function ReadAt() {
  const client = useQueryClient();
  const subscribe = useCallback(
    (onChange: () => void) => client.getQueryCache().subscribe(onChange),
    [client],
  );
  const readAt = useSyncExternalStore(subscribe, () => oldestShown(client));
  if (readAt === undefined) return null;
  return <AppText style={[styles.text, styles.readAt]}>{readAtText(clock(readAt))}</AppText>;
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    start: 0,
    end: 0,
    minHeight: 30,
    paddingVertical: 4,
    paddingHorizontal: 12,
    backgroundColor: theme.$offline,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2000,
    elevation: 30,
  },
  text: { color: theme.$white, fontFamily: typography.fonts.medium, textAlign: 'center' },
  readAt: { fontSize: typography.sizes.xs, fontFamily: typography.fonts.regular },
});
