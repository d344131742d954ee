/*
 * Draws a title that screen readers announce as a header, with a small coloured bar under it.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { theme, typography } from 'app/core/theme';

import { AppText } from 'app/components/ui/AppText';

export interface NormalTitleProps {
  value?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Styles the bar, not a border around the title; it comes after the defaults and can override
   * them.
   */
  borderStyle?: StyleProp<ViewStyle>;
}

/** A section title in medium weight above a short accent bar. */
export function NormalTitle({ value, style, textStyle, borderStyle }: NormalTitleProps) {
  return (
    <View style={style}>
      <AppText accessibilityRole="header" style={[styles.text, textStyle]}>
        {value}
      </AppText>
      <View style={[styles.bar, borderStyle]} />
    </View>
  );
}

/**
 * `alignSelf` keeps the bar at the start edge even when the caller's `style` centres the content.
 */
const styles = StyleSheet.create({
  text: { fontFamily: typography.fonts.medium, fontSize: typography.sizes.lg },
  bar: {
    width: 28,
    height: 3,
    borderRadius: 1.5,
    marginTop: 4,
    backgroundColor: theme.$primaryColor,
    alignSelf: 'flex-start',
  },
});
