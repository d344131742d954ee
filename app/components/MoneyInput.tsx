/**
 * A text field for a whole amount of toman.
 *
 * - `value` holds ASCII digits only ("" when nothing is typed); the field shows them grouped by
 *   threes with ",".
 * - Persian (۰–۹) and Arabic-Indic (٠–٩) digits are read as 0–9; typed separators and blanks are
 *   ignored; leading zeros are dropped. `onChangeValue` receives the digits.
 * - A minus sign, any other character, or more than `MONEY_MAX_DIGITS` digits is refused: the value
 *   stays as it was and the reason shows under the field.
 * - An empty or zero value is not an amount either: once the user has typed (or `showProblem` is
 *   set) its reason shows too. `onValidityChange` tells the owner each time the verdict changes;
 *   owners may also ask `moneyProblem(value)` themselves to disable their confirm button.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { normalizeDigits } from 'app/core/digits';
import { textFor } from 'app/core/texts';
import { MONEY_MAX_DIGITS, moneyProblem, moneyText, type MoneyProblem } from 'app/core/money';
import { theme, typography } from 'app/core/theme';

import { AppText } from 'app/components/ui/AppText';
import { TextField, type TextFieldProps } from 'app/components/ui/TextField';

export interface MoneyInputProps extends Omit<
  TextFieldProps,
  'value' | 'onChangeText' | 'defaultValue' | 'style' | 'error'
> {
  /** The amount as ASCII digits without separators; "" for none. */
  value: string;
  onChangeValue: (digits: string) => void;
  /** Called with the reason the current value is refused, or null once it is an amount. */
  onValidityChange?: (problem: MoneyProblem | null) => void;
  /** Show the reason of an empty or zero value before the user has typed. */
  showProblem?: boolean;
  style?: StyleProp<ViewStyle>;
}

const PROBLEM_TEXT = {
  empty: 'sentences.money_empty',
  zero: 'sentences.money_zero',
  negative: 'sentences.money_negative',
  not_a_number: 'sentences.money_not_a_number',
  too_long: 'sentences.money_too_long',
} as const;

/** The text the user sees for `problem`. */
function moneyProblemText(problem: MoneyProblem): string {
  return textFor(PROBLEM_TEXT[problem]);
}

const SEPARATORS = /[\s,\u066c\u060c]/g;
const MINUS = /^[-\u2212\u2012\u2013\u2014]/;

/** Reads what the user typed: the digits it holds, or why it is refused. */
function readMoneyTyping(text: string): { digits: string } | { refused: MoneyProblem } {
  const plain = normalizeDigits(text)
    .replace(/[\u200e\u200f\u200c]/g, '')
    .trim();
  if (MINUS.test(plain)) return { refused: 'negative' };
  const withoutSeparators = plain.replace(SEPARATORS, '');
  if (!/^\d*$/.test(withoutSeparators)) return { refused: 'not_a_number' };
  const digits = withoutSeparators.replace(/^0+(?=\d)/, '');
  if (digits.length > MONEY_MAX_DIGITS) return { refused: 'too_long' };
  return { digits };
}

export function MoneyInput({
  value,
  onChangeValue,
  onValidityChange,
  showProblem = false,
  style,
  ...rest
}: MoneyInputProps) {
  const [refusal, setRefusal] = useState<MoneyProblem | null>(null);
  const [typed, setTyped] = useState(false);
  const valueProblem = moneyProblem(value);
  const shown = refusal ?? (typed || showProblem ? valueProblem : null);

  const reported = useRef<MoneyProblem | null | undefined>(undefined);
  useEffect(() => {
    if (reported.current === valueProblem) return;
    reported.current = valueProblem;
    onValidityChange?.(valueProblem);
  }, [valueProblem, onValidityChange]);

  const onChangeText = (text: string) => {
    setTyped(true);
    const reading = readMoneyTyping(text);
    if ('refused' in reading) {
      setRefusal(reading.refused);
      return;
    }
    setRefusal(null);
    if (reading.digits !== value) onChangeValue(reading.digits);
  };

  return (
    <View style={style}>
      <TextField
        keyboardType="number-pad"
        inputMode="numeric"
        {...rest}
        value={moneyText(value)}
        onChangeText={onChangeText}
        error={shown ? moneyProblemText(shown) : null}
        style={styles.field}
      />
      {shown && (
        <AppText accessibilityRole="alert" style={styles.problem}>
          {moneyProblemText(shown)}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { textAlign: 'center', writingDirection: 'ltr' },
  problem: { color: theme.$red, fontSize: typography.sizes.sm, marginTop: 6 },
});
