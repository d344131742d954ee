/*
 * Draws one value, its digits passed through `faDigits`, centred in a small circle; it keeps no
 * state and takes no presses.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { faDigits } from 'app/core/digits';
import { colors, theme, typography } from 'app/core/theme';

import { AppText } from 'app/components/ui/AppText';

export interface CountTitleProps {
  value?: string | number;
  /**
   * Merged after the badge's own style, so the caller's values win. A new size also needs a
   * `borderRadius` of half that size to stay round, as 17 is for 34.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A number in a round blue badge with a white ring. */
export function CountTitle({ value, style, textStyle }: CountTitleProps) {
  return (
    <View style={[styles.badge, style]}>
      <AppText style={[styles.text, textStyle]}>{faDigits(value)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.accent,
    borderWidth: 1.5,
    borderColor: theme.$white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: typography.sizes.md, color: colors.textOnColor, textAlign: 'center' },
});
