import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { theme, typography } from 'app/core/theme';

import { AppText } from 'app/components/ui/AppText';

export interface CenterTitleProps {
  value?: string;
  /** A smaller grey line above the text. */
  subTitle?: string;
  /** Hides the accent bar. */
  noBorder?: boolean;
  /** When off nothing at all is drawn. Default on. */
  visible?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Applied to the text (and, under `valueStyle`, over it). */
  textStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
  borderStyle?: StyleProp<ViewStyle>;
}

/** A centred line of text over a short accent bar. */
export function CenterTitle({
  value,
  subTitle,
  noBorder = false,
  visible = true,
  style,
  textStyle,
  valueStyle,
  borderStyle,
}: CenterTitleProps) {
  if (!visible) return null;
  return (
    <View style={[styles.column, style]}>
      {!!subTitle && <AppText style={styles.subTitle}>{subTitle}</AppText>}
      <AppText style={[styles.value, textStyle, valueStyle]}>{value}</AppText>
      {!noBorder && <View testID="accent-bar" style={[styles.bar, borderStyle]} />}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  // The theme's dark grey: its lighter greys are not readable as text on white.
  subTitle: { fontSize: typography.sizes.sm, color: theme.$dGray, textAlign: 'center' },
  value: {
    fontSize: typography.sizes.lg,
    color: theme.$textColor,
    marginVertical: 10,
    textAlign: 'center',
  },
  bar: { width: 28, height: 3, borderRadius: 1.5, backgroundColor: theme.$primaryColor },
});
