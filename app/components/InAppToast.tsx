import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../components/AppText';
import { theme } from '../core/theme';

export type ToastLength = 'short' | 'long';

/** How long a toast stays, as Android's short and long toasts do. */
export const TOAST_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

interface ShownToast {
  id: number;
  message: string;
  length: ToastLength;
}

let current: ShownToast | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

/** Shows `message` in the in-app toast; a newer toast replaces the one on screen. */
export function showInAppToast(message: string, length: ToastLength): void {
  current = { id: nextId++, message, length };
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot(): ShownToast | null {
  return current;
}

function hide(id: number): void {
  if (current?.id !== id) return;
  current = null;
  listeners.forEach((listener) => listener());
}

/** Draws the current toast near the bottom of the app, above everything, without taking touches. */
export function InAppToastHost() {
  const insets = useSafeAreaInsets();
  const toast = useSyncExternalStore(subscribe, snapshot, snapshot);

  useEffect(() => {
    if (!toast) return undefined;
    const timer = setTimeout(() => hide(toast.id), TOAST_MS[toast.length]);
    return () => clearTimeout(timer);
  }, [toast]);

  if (!toast) return null;
  return (
    <View pointerEvents="none" style={[styles.host, { bottom: insets.bottom + 64 }]}>
      <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.toast}>
        <AppText style={styles.text}>{toast.message}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', start: 0, end: 0, alignItems: 'center', zIndex: 3000 },
  toast: {
    maxWidth: '85%',
    backgroundColor: '#323232E6',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { fontFamily: theme.$ffr, fontSize: 14, color: theme.$white, textAlign: 'center' },
});
