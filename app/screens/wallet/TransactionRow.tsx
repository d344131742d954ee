import { MaterialCommunityIcons } from 'app/components/Icon';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from '../../components/AppText';
import { moneyText } from '../../core/money';
import { faDigits } from '../../core/digits';
import { _ } from '../../core/i18n';
import { theme } from '../../core/theme';

export interface TransactionRowProps {
  value?: number | string | null;
  /** "deposit" marks money in; anything else is money out. */
  type?: string | null;
  label?: string | null;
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
  onPress,
  style,
  valueStyle,
  subTitleStyle,
}: TransactionRowProps) {
  const incoming = type === 'deposit';
  const amount = faDigits(moneyText(value));
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={[amount, _('strings.toman'), label].filter(Boolean).join(' ')}
      onPress={onPress}
      disabled={!onPress}
      style={[styles.row, style]}
    >
      <MaterialCommunityIcons name="chevron-down" size={32} color={theme.$transactionLine} />
      <View style={styles.column}>
        <AppText style={[styles.value, valueStyle]}>{`${amount} ${_('strings.toman')}`}</AppText>
        {!!label && <AppText style={[styles.label, subTitleStyle]}>{label}</AppText>}
      </View>
      <View testID={incoming ? 'arrow_top' : 'arrow_down'}>
        <MaterialCommunityIcons
          name={incoming ? 'arrow-up-circle' : 'arrow-down-circle'}
          size={34}
          color={incoming ? theme.$green : theme.$red}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 52,
    flexDirection: theme.$row,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.$transactionLine,
  },
  column: { flex: 1, marginHorizontal: 10, alignItems: 'flex-start' },
  value: { fontSize: 14, color: theme.$textColor },
  label: { fontSize: 14, color: theme.$dGray },
});

export default TransactionRow;
