/*
 * Shows one alert at a time as a banner over the screens, coloured by its kind. On mount it hands
 * its owner an object with alertWithType, and on unmount it hands over null, so callers need no
 * reference to the component. useSlideIn holds the current alert and its offset; the banner leaves
 * when its time is up or when it is pressed.
 */
import { useEffect } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from 'app/components/ui/AppText';

import { type BannerKind, type DropDownBanner } from 'app/core/dropDown';
import { theme } from 'app/core/theme';
import { useSlideIn } from 'app/shell/useSlideIn';

export const BANNER_VISIBLE_MS = 3500;

/**
 * Looked up by the alert's kind; a kind with no entry here falls back to theme.$bannerOther.
 */
const BACKGROUNDS: Record<string, string> = {
  warn: theme.$bannerWarn,
  success: theme.$bannerSuccess,
  error: theme.$bannerError,
};

interface Shown {
  kind: BannerKind;
  title: string;
  message: string;
}

interface Props {
  /** Receives the banner once it exists (the root shell hands it to `DropDownHolder`). */
  onReady: (banner: DropDownBanner | null) => void;
}

/** A translucent banner that drops from the top with a title and a message, then slides away. */
export function DropDownAlert({ onReady }: Props) {
  const insets = useSafeAreaInsets();
  const { shown, offset, show, hide } = useSlideIn<Shown>(BANNER_VISIBLE_MS, -200);

  // Runs again whenever onReady or show changes identity, passing null before the new banner, so
  // both should stay stable between renders.
  useEffect(() => {
    onReady({
      alertWithType(kind, title, message) {
        show({ kind, title, message });
      },
    });
    return () => onReady(null);
  }, [onReady, show]);

  // Rendering nothing keeps the component mounted, so the banner stays registered while no alert
  // is showing.
  if (!shown) return null;
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.host, { transform: [{ translateY: offset }] }]}
    >
      <Pressable
        accessibilityRole="alert"
        accessibilityLabel={`${shown.title} ${shown.message}`}
        onPress={hide}
        style={[
          styles.banner,
          {
            paddingTop: insets.top + 12,
            backgroundColor: BACKGROUNDS[shown.kind] ?? theme.$bannerOther,
          },
        ]}
      >
        <View>
          {shown.title !== '' && <AppText style={styles.title}>{shown.title}</AppText>}
          {shown.message !== '' && <AppText style={styles.message}>{shown.message}</AppText>}
        </View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The zIndex lifts the banner over the screen View, a later sibling in the root shell that would
 * otherwise cover it, and keeps it under the offline strip at 2000.
 */
const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, start: 0, end: 0, zIndex: 1000, elevation: 20 },
  banner: { opacity: 0.95, paddingHorizontal: 16, paddingBottom: 12 },
  title: { fontFamily: theme.$ffb, fontSize: 16, color: theme.$white },
  message: { fontFamily: theme.$ffr, fontSize: 14, color: theme.$white, marginTop: 2 },
});
