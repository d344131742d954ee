import { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { normalizeDigits } from '../api/helpers';
import { theme } from '../core/theme';

import { AppText } from './AppText';
import { moneyText } from './moneyText';
import { TextField } from './TextField';

/** The most digits an amount may have. */
export const MONEY_MAX_DIGITS = 9;

export interface MoneyInputProps {
  /** The amount as ASCII digits ('' for none). */
  value: string;
  /** The typed amount as ASCII digits: Persian digits read, separators and other signs dropped. */
  onChange: (digits: string) => void;
  /** Told whether the amount can be sent (not empty, not 0, not too long). */
  onValidityChange?: (valid: boolean) => void;
  /** A reason from the owner, shown in place of the field's own. */
  error?: string;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
}

/** Why `digits` cannot be sent as an amount, or undefined when it can ('' counts as not yet typed). */
export function moneyProblem(digits: string): string | undefined {
  if (digits === '') return undefined;
  if (/^0+$/.test(digits)) return 'مبلغ باید بیشتر از صفر باشد.';
  if (digits.replace(/^0+/, '').length > MONEY_MAX_DIGITS) return 'مبلغ بیش از حد مجاز است.';
  return undefined;
}

/** An amount field that shows the typed digits grouped by threes with ",". */
export function MoneyInput({
  value,
  onChange,
  onValidityChange,
  error,
  placeholder,
  style,
}: MoneyInputProps) {
  const problem = moneyProblem(value);
  const valid = value !== '' && problem === undefined;
  useEffect(() => onValidityChange?.(valid), [valid, onValidityChange]);
  const reason = error ?? problem;
  return (
    <View style={style}>
      <TextField
        value={value === '' ? '' : moneyText(value.replace(/^0+(?=\d)/, ''))}
        onChangeText={(text) => onChange(normalizeDigits(text).replace(/\D/g, ''))}
        keyboardType="number-pad"
        inputMode="numeric"
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        error={reason}
        style={styles.field}
      />
      {!!reason && <AppText style={styles.reason}>{reason}</AppText>}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { textAlign: 'center' },
  reason: { color: theme.$red, fontSize: 13, marginTop: 6, textAlign: 'center' },
});

export default MoneyInput;
