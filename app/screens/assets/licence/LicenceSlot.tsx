/*
 * Draws one pressable picture slot in two forms, chosen by whether `source` is empty: a dashed box
 * with a plus and the title, or the picture with an action word over it. It holds no state; the
 * parent supplies the picture, the flags and the press handler.
 */
import { MaterialCommunityIcons } from 'app/components/Icon';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText } from 'app/components/ui/AppText';
import { theme, typography } from 'app/core/theme';
import { textFor } from 'app/core/texts';

/**
 * `busy` and `disabled` are independent: a busy slot still takes presses unless the parent
 * disables it, which is how a running upload can be cancelled. The spinner is drawn only over a
 * picture, so an empty slot that is busy shows no sign of it on screen.
 */
export interface LicenceSlotProps {
  title: string;
  /** The picture shown ('' for none). */
  source: string;
  /** This slot's upload runs. */
  busy: boolean;
  /** Presses are ignored. */
  disabled: boolean;
  /** The word over a shown picture (remove, or edit). */
  actionText: string;
  height?: number;
  /**
   * Applied last, so it can override the slot's own size, border and margin.
   */
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
}

/** One licence picture slot: dashed and captioned while empty, the picture under a veil when not. */
export function LicenceSlot({
  title,
  source,
  busy,
  disabled,
  actionText,
  height = 120,
  style,
  onPress,
}: LicenceSlotProps) {
  // Follows the window, so the slot resizes on rotation. It leaves 100 points free but never goes
  // below 120: a width of 360 gives 260, a width of 200 gives 120.
  const { width } = useWindowDimensions();
  const shown = source !== '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        shown ? [title, actionText].join(textFor('common.list_separator')) : title
      }
      accessibilityState={{ disabled, busy }}
      onPress={disabled ? undefined : onPress}
      style={[
        styles.slot,
        { width: Math.max(120, width - 100), height },
        shown ? styles.filled : styles.empty,
        style,
      ]}
    >
      {shown ? (
        <>
          <Image source={{ uri: source }} style={styles.picture} resizeMode="cover" />
          <View style={styles.veil} />
          <View style={styles.over}>
            {busy ? (
              <ActivityIndicator color={theme.$primaryColor} />
            ) : (
              <AppText style={styles.action}>{actionText}</AppText>
            )}
          </View>
        </>
      ) : (
        <View style={styles.caption}>
          <MaterialCommunityIcons name="plus" size={28} color={theme.$gray} />
          <AppText style={styles.title}>{title}</AppText>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The picture, veil and action layer all fill the slot, and later ones are painted on top. The
 * veil's opacity sits on its own view, so the action word stays at full strength. `overflow` clips
 * the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  slot: {
    alignSelf: 'center',
    borderRadius: 10,
    overflow: 'hidden',
    marginTop: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { borderWidth: 1.5, borderStyle: 'dashed', borderColor: theme.$gray },
  filled: { borderWidth: 0 },
  picture: { ...StyleSheet.absoluteFill },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: theme.$textColor, opacity: 0.3 },
  over: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  action: {
    color: theme.$white,
    fontFamily: typography.fonts.medium,
    fontSize: typography.sizes.lg,
  },
  caption: { alignItems: 'center', gap: 6 },
  title: { color: theme.$mGray, fontSize: typography.sizes.md, textAlign: 'center' },
});
