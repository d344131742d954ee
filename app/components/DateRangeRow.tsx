/*
 * Draws a start and an end date as two pressable boxes under an optional title. It keeps no dates
 * itself: the owner passes ready text, learns of a tap through the matching callback, and changes
 * a box by passing new text.
 */
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from 'app/components/ui/AppText';
import { theme, typography } from 'app/core/theme';
import { textFor } from 'app/core/texts';

export interface DateRangeRowProps {
  title?: string;
  /**
   * Undefined and an empty string both give way to the "choose" prompt, on screen and in the
   * spoken label alike.
   */
  startText?: string;
  endText?: string;
  onStartPress?: () => void;
  onEndPress?: () => void;
  valueStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

/** Two date boxes, start and end, read right to left with "تا" between them. */
export function DateRangeRow({
  title,
  startText,
  endText,
  onStartPress,
  onEndPress,
  valueStyle,
  style,
}: DateRangeRowProps) {
  // Builds either box. The label is spoken but not drawn, so two boxes that both show the prompt
  // can still be told apart by ear.
  const box = (text: string | undefined, label: string, onPress?: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${text || textFor('common.choose')}`}
      onPress={onPress}
      style={styles.box}
    >
      <AppText style={[styles.value, valueStyle]}>{text || textFor('common.choose')}</AppText>
    </Pressable>
  );
  return (
    <View style={style}>
      {!!title && <AppText style={styles.title}>{title}</AppText>}
      <View style={styles.row}>
        {box(startText, textFor('strings.start_date'), onStartPress)}
        <AppText style={styles.until}>{textFor('common.until')}</AppText>
        {box(endText, textFor('strings.end_date'), onEndPress)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    color: theme.$dGray,
    fontSize: typography.sizes.md,
    textAlign: 'right',
    marginBottom: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  box: {
    flex: 1,
    height: 41,
    borderWidth: 1.5,
    borderColor: theme.$gray,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { fontSize: typography.sizes.md, textAlign: 'center' },
  until: { fontSize: typography.sizes.md, color: theme.$dGray },
});
