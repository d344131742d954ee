import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { faDigits } from 'app/core/digits';
import { colors, spacing, theme, typography } from 'app/core/theme';

import { AppText } from 'app/components/ui/AppText';
import { Button } from 'app/components/ui/Button';
import { textFor } from 'app/core/texts';

export interface CountStepperProps {
  count: number;
  /** The upper bound; with 0 the buttons change nothing. */
  bound: number;
  /** Called after every press with the new count (the same one when a bound kept it). */
  onChange: (count: number) => void;
  /** Which button stands first in the row: minus (tiles) or plus (offer rows). */
  order?: 'minus-first' | 'plus-first';
  /** Names the resource for assistive technology ("افزودن <name>"). */
  label?: string;
  style?: StyleProp<ViewStyle>;
}

/** Plus (+1) or minus (−1) on a stepper: within 1 … bound; nothing when the bound is 0. */
export function steppedCount(count: number, bound: number, step: 1 | -1): number {
  if (bound <= 0) return count;
  if (step > 0) return count < bound ? count + 1 : count;
  return count > 1 ? count - 1 : count;
}

/** Plus and minus around a count, within 1 … bound. */
export function CountStepper({
  count,
  bound,
  onChange,
  order = 'minus-first',
  label,
  style,
}: CountStepperProps) {
  const step = (delta: 1 | -1) => {
    if (bound <= 0) return;
    onChange(steppedCount(count, bound, delta));
  };
  const minus = (
    <Button
      variant="icon"
      key="minus"
      name="minus"
      accessibilityLabel={label ? textFor('common.decrease_named', { name: label }) : undefined}
      onPress={() => step(-1)}
      style={styles.button}
      color={theme.$white}
      size={18}
    />
  );
  const plus = (
    <Button
      variant="icon"
      key="plus"
      name="plus"
      accessibilityLabel={label ? textFor('common.increase_named', { name: label }) : undefined}
      onPress={() => step(1)}
      style={styles.button}
      color={theme.$white}
      size={18}
    />
  );
  return (
    <View style={[styles.row, style]}>
      {order === 'minus-first' ? minus : plus}
      <AppText
        style={styles.count}
        accessibilityLabel={label ? textFor('common.count_named', { name: label }) : undefined}
      >
        {faDigits(count)}
      </AppText>
      {order === 'minus-first' ? plus : minus}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: theme.$row,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
  button: {
    minWidth: 36,
    minHeight: 36,
    borderRadius: 18,
    backgroundColor: colors.primary,
  },
  count: { fontSize: typography.sizes.xl, minWidth: 28, textAlign: 'center' },
});
