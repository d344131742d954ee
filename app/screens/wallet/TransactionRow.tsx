import { MaterialCommunityIcons } from 'app/components/Icon';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from 'app/components/ui/AppText';
import { isolate } from 'app/components/isolate';
import { moneyText } from 'app/core/money';
import { faDigits } from 'app/core/digits';
import { textFor } from 'app/core/texts';
import { colors, spacing, theme, typography } from 'app/core/theme';

export interface TransactionRowProps {
  value?: number | string | null;
  /** "deposit" marks money in; anything else is money out. */
  type?: string | null;
  label?: string | null;
  /** When the service gives it (`created_at`), shown as sent. */
  sentAt?: string | null;
  /** A row with no action is not a control. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  valueStyle?: StyleProp<TextStyle>;
  subTitleStyle?: StyleProp<TextStyle>;
}

/** One wallet transaction: its amount, the service's label of its kind and an in/out arrow. */
export function TransactionRow({
  value,
  type,
  label,
  sentAt,
  onPress,
  style,
  valueStyle,
  subTitleStyle,
}: TransactionRowProps) {
  const incoming = type === 'deposit';
  const amount = faDigits(moneyText(value));
  // The date as the service sent it, in the Persian digits of every other row's date.
  const date = sentAt ? faDigits(sentAt) : undefined;
  const content = (
    <>
      <View style={styles.column}>
        <AppText
          style={[styles.value, valueStyle]}
        >{`${amount} ${textFor('strings.toman')}`}</AppText>
        {!!label && <AppText style={[styles.label, subTitleStyle]}>{label}</AppText>}
      </View>
      {!!date && <AppText style={styles.sentAt}>{isolate(date, 'rtl')}</AppText>}
      <View testID={incoming ? 'arrow_top' : 'arrow_down'}>
        <MaterialCommunityIcons
          name={incoming ? 'arrow-up-circle' : 'arrow-down-circle'}
          size={34}
          color={incoming ? theme.$green : theme.$red}
        />
      </View>
    </>
  );
  const name = [amount, textFor('strings.toman'), label, date].filter(Boolean).join(' ');
  if (!onPress) {
    return (
      <View accessible accessibilityLabel={name} style={[styles.row, style]}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={[styles.row, style]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 52,
    flexDirection: theme.$row,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  column: { flex: 1, marginHorizontal: 10, alignItems: 'flex-start' },
  value: { fontSize: typography.sizes.md, color: colors.text },
  label: { fontSize: typography.sizes.md, color: colors.textMuted },
  sentAt: { fontSize: typography.sizes.xs, color: colors.textMuted, marginHorizontal: spacing.xs },
});
