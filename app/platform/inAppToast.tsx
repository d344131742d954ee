/*
 * Keeps one toast for the whole app in module variables, so it can be shown from code outside
 * React. Showing or hiding replaces `current` and tells the listeners; the mounted host copies it
 * into its state, draws it and starts the timer that ends it. With no host mounted no timer runs,
 * and the latest toast waits in `current` until one mounts.
 */
import { useEffect, useRef, useState } from 'react';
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
const listeners = new Set<(toast: ShownToast | null) => void>();

/** Shows `message` in the in-app toast; a newer toast replaces the one on screen. */
export function showInAppToast(message: string, length: ToastLength): void {
  current = { id: nextId++, message, length };
  listeners.forEach((listener) => listener(current));
}

/**
 * The `id` check keeps a late timer from closing a newer toast: if toast 2 has replaced toast 1,
 * `hide(1)` does nothing.
 */
function hide(id: number): void {
  if (current?.id !== id) return;
  current = null;
  listeners.forEach((listener) => listener(null));
}

/** Draws the current toast near the bottom of the app, above everything, without taking touches. */
export function InAppToastHost() {
  const insets = useSafeAreaInsets();
  const [toast, setToast] = useState<ShownToast | null>(current);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    listeners.add(setToast);
    // Catches a toast shown or hidden between the first render and this effect, when the host was
    // not yet listening.
    setToast(current);
    return () => {
      listeners.delete(setToast);
    };
  }, []);

  useEffect(() => {
    if (!toast) return undefined;
    // Each toast is a new object, so even a repeated message reruns the effect: the cleanup clears
    // the old timer and the full time starts again.
    timer.current = setTimeout(() => hide(toast.id), TOAST_MS[toast.length]);
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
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
