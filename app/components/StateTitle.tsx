import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '../core/theme';

import { AppText } from './AppText';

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

const YELLOW = theme.$primaryColor;
const GREEN = theme.$statusGreen;
const RED = theme.$statusRed;
const WHITE = theme.$statusText;

/** The pill colours of a status; an unlisted status (or none) is yellow with the text colour. */
export function stateTitleColors(type?: string | null): StateColors {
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
      return { background: YELLOW, text: theme.$textColor };
  }
}

/** A status label in a coloured pill. */
export function StateTitle({ type, value, style }: StateTitleProps) {
  const colors = stateTitleColors(type);
  return (
    <View style={[styles.pill, { backgroundColor: colors.background }, style]}>
      <AppText style={[styles.text, { color: colors.text }]}>{value}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    minWidth: 80,
    minHeight: 21,
    borderRadius: 10.5,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: theme.$ffm, fontSize: 12, textAlign: 'center' },
});
