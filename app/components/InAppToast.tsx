import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { theme } from 'app/core/theme';
import { TOAST_MS, currentToast, hideToast, subscribeToast } from 'app/platform/inAppQueue';

import { AppText } from 'app/components/ui/AppText';

/**
 * Draws the current toast near the bottom of the app, above everything, without taking touches.
 * Mounted once by the root shell; on Android the system shows toasts and nothing is queued.
 */
export function ToastHost() {
  const insets = useSafeAreaInsets();
  const toast = useSyncExternalStore(subscribeToast, currentToast, currentToast);

  useEffect(() => {
    if (!toast) return undefined;
    const timer = setTimeout(() => hideToast(toast.id), TOAST_MS[toast.length]);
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
    backgroundColor: theme.$toastBackground,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { fontFamily: theme.$ffr, fontSize: 14, color: theme.$white, textAlign: 'center' },
});
