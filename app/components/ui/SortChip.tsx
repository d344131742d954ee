/*
 * Draws a sort pill whose glyph and layout depend on whether it is active. The owner holds the
 * active flag; the pill itself keeps just the state of the glyph animation. When the flag or the
 * icon changes the glyph, useGlyphSwap remembers the old one, and both are drawn over each other
 * until the animation ends.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from 'app/components/ui/AppText';
import { MaterialCommunityIcons } from 'app/components/Icon';
import type { IconName } from 'app/components/iconLabel';
import { Button } from 'app/components/ui/Button';
import { colors, spacing, theme, typography } from 'app/core/theme';

import { textFor } from 'app/core/texts';

export interface SortChipProps {
  placeholder?: string;
  /**
   * Its size also applies to the close mark, which is 16 when no icon is given.
   */
  icon?: { name: IconName; size?: number };
  active?: boolean;
  onPress?: () => void;
  onRemovePress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

// The darkest grey of the theme: a lighter one does not reach a readable contrast on the pill.
const INACTIVE_COLOR = colors.textMuted;
const SWAP_MS = 220;
/** The pill is 42 high; its touch area reaches 44. */
const PILL_SLOP = { top: 1, bottom: 1 };

/**
 * A grey pill with a caption and a glyph. While active the glyph is a close mark that calls
 * `onRemovePress`; the rest of the pill always calls `onPress`.
 */
export function SortChip({
  placeholder = '',
  icon,
  active = false,
  onPress,
  onRemovePress,
  style,
  textStyle,
  testID,
}: SortChipProps) {
  const color = active ? colors.text : INACTIVE_COLOR;
  const size = icon?.size ?? 16;
  // An active pill shows the close mark even if it has no icon; an inactive one without an icon
  // shows no glyph.
  const glyph: IconName | undefined = active ? 'close' : icon?.name;
  // The hook sits in the pill, not in the glyph's view: that view moves between two parents when
  // active changes and is mounted anew, while the animated values carry on.
  const { enter, leaving, leave } = useGlyphSwap(glyph);

  const shown = glyph ? (
    <Animated.View style={{ transform: [{ scale: enter }] }}>
      <MaterialCommunityIcons name={glyph} size={size} color={color} />
    </Animated.View>
  ) : null;

  // As leave runs from 0 to 1 the old glyph fades and sinks: at 0.5 it has opacity 0.5 and is 7
  // lower. It ignores touches, so it cannot block the button around it.
  const glyphView = (
    <View style={styles.glyph}>
      {leaving && (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.leaving,
            {
              opacity: leave.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
              transform: [
                { translateY: leave.interpolate({ inputRange: [0, 1], outputRange: [0, 14] }) },
              ],
            },
          ]}
        >
          <MaterialCommunityIcons name={leaving} size={size} color={INACTIVE_COLOR} />
        </Animated.View>
      )}
      {shown}
    </View>
  );

  // While active the close glyph is a sibling of the pill's own button, so both can be reached.
  return (
    <View testID={testID} style={[styles.pill, style]}>
      <Button
        variant="bare"
        accessibilityLabel={placeholder}
        accessibilityState={{ selected: active }}
        hitSlop={PILL_SLOP}
        onPress={onPress}
        style={styles.body}
      >
        <AppText style={[styles.text, { color }, textStyle]}>{placeholder}</AppText>
        {!active && glyphView}
      </Button>
      {active && (
        <Button
          variant="bare"
          accessibilityLabel={textFor('common.remove_named', { name: placeholder }).trim()}
          hitSlop={14}
          onPress={onRemovePress}
          style={styles.remove}
        >
          {glyphView}
        </Button>
      )}
    </View>
  );
}

/** The new glyph scales in while the one it replaces drops down and fades out. */
function useGlyphSwap(glyph: IconName | undefined) {
  // Both values start at their end position, so the first glyph appears at full size without an
  // animation.
  const [enter] = useState(() => new Animated.Value(1));
  const [leave] = useState(() => new Animated.Value(1));
  const previous = useRef(glyph);
  const [leaving, setLeaving] = useState<IconName | undefined>(undefined);

  useEffect(() => {
    // Also ends the first run, when the ref still holds the glyph it was created with.
    if (previous.current === glyph) return;
    const old = previous.current;
    previous.current = glyph;
    // Undefined when there was no glyph before; then nothing drops out and the new one just scales
    // in.
    setLeaving(old);
    enter.setValue(0);
    leave.setValue(0);
    const animation = Animated.parallel([
      Animated.timing(enter, { toValue: 1, duration: SWAP_MS, useNativeDriver: false }),
      Animated.timing(leave, { toValue: 1, duration: SWAP_MS, useNativeDriver: false }),
    ]);
    // The callback also runs when the animation is stopped. On a quick second change the cleanup
    // stops the old animation first, and the new run then sets its own leaving glyph, so that
    // later value wins.
    animation.start(() => setLeaving(undefined));
    return () => animation.stop();
  }, [glyph, enter, leave]);

  return { enter, leave, leaving };
}

/**
 * The leaving glyph is positioned absolutely, so it takes no room beside the new one and the pill
 * keeps its width during the swap. The pill clips whatever drops past its edge.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: theme.$row,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 42,
    borderRadius: 10,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  body: {
    flexGrow: 1,
    alignSelf: 'stretch',
    flexDirection: theme.$row,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  remove: { alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: 10 },
  text: {
    fontFamily: typography.fonts.regular,
    fontSize: typography.sizes.md,
    marginHorizontal: 6,
  },
  glyph: { alignItems: 'center', justifyContent: 'center', minWidth: 16, minHeight: 16 },
  leaving: { position: 'absolute' },
});
