/*
 * Draws a short status label in a rounded pill whose colours come from a status string.
 * `StateTitle` passes `type` to `stateTitleColors` and draws `value` as given, so colours and
 * words are chosen separately and the caller keeps them in step.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, spacing, typography } from 'app/core/theme';

import { AppText } from 'app/components/ui/AppText';

export interface StateTitleProps {
  /** The status the colours follow. */
  type?: string | null;
  value?: string;
  style?: StyleProp<ViewStyle>;
}

export interface StateColors {
  background: string;
  text: string;
}

const YELLOW = colors.primary;
const GREEN = colors.success;
const RED = colors.danger;
const WHITE = colors.textOnColor;

/** The pill colours of a status; an unlisted status (or none) is yellow with the text colour. */
export function stateTitleColors(type?: string | null): StateColors {
  // Matching is exact: 'open' gives white on green, while 'Open', null and undefined all fall to
  // the default.
  switch (type) {
    case 'pending':
      return { background: YELLOW, text: WHITE };
    case 'approved':
    case 'open':
    case 'completed':
      return { background: GREEN, text: WHITE };
    case 'reject':
      return { background: RED, text: WHITE };
    default:
      return { background: YELLOW, text: colors.text };
  }
}

/** A status label in a coloured pill. */
export function StateTitle({ type, value, style }: StateTitleProps) {
  // The caller's `style` comes last on the pill, so it can replace the background chosen here, but
  // not the text colour.
  const shown = stateTitleColors(type);
  return (
    <View style={[styles.pill, { backgroundColor: shown.background }, style]}>
      <AppText style={[styles.text, { color: shown.text }]}>{value}</AppText>
    </View>
  );
}

/**
 * The radius is half the minimum height, 21 / 2 = 10.5, so a pill of that height has fully round
 * ends.
 */
const styles = StyleSheet.create({
  pill: {
    minWidth: 80,
    minHeight: 21,
    borderRadius: 10.5,
    paddingHorizontal: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: typography.fonts.medium, fontSize: typography.sizes.xs, textAlign: 'center' },
});
