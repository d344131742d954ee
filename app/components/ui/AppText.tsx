import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, typography } from 'app/core/theme';

export type AppTextProps = ComponentProps<typeof Text>;

/** The app's one text: the Persian font, right-to-left writing, the theme's text colour. */
export function AppText({ style, ...rest }: AppTextProps) {
  return <Text {...rest} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: {
    fontFamily: typography.fonts.regular,
    color: colors.text,
    writingDirection: 'rtl',
    textAlign: 'right',
  },
});
