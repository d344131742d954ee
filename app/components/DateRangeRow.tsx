import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { theme, typography } from 'app/core/theme';

export interface DateRangeRowProps {
  title?: string;
  startText?: string;
  endText?: string;
  onStartPress?: () => void;
  onEndPress?: () => void;
  valueStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

const CHOOSE = 'انتخاب کنید';
const UNTIL = 'تا';
const START_LABEL = 'تاریخ شروع';
const END_LABEL = 'تاریخ پایان';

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
  const box = (text: string | undefined, label: string, onPress?: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${text || CHOOSE}`}
      onPress={onPress}
      style={styles.box}
    >
      <AppText style={[styles.value, valueStyle]}>{text || CHOOSE}</AppText>
    </Pressable>
  );
  return (
    <View style={style}>
      {!!title && <AppText style={styles.title}>{title}</AppText>}
      <View style={styles.row}>
        {box(startText, START_LABEL, onStartPress)}
        <AppText style={styles.until}>{UNTIL}</AppText>
        {box(endText, END_LABEL, onEndPress)}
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

export default DateRangeRow;
