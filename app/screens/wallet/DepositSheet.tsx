import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from 'app/components/ui/AppText';
import { FloatScreen } from 'app/components/FloatScreen';
import { MoneyInput } from 'app/components/MoneyInput';
import { textFor } from 'app/core/texts';
import { moneyProblem } from 'app/core/money';
import { theme, typography } from 'app/core/theme';

import { DEPOSIT_CHECKING_TEXT, type DepositCheck } from 'app/screens/wallet/useFinancialScreen';

export interface DepositSheetProps {
  /** The typed digits (never empty). */
  onConfirm: (amount: string) => void;
  onClosePress: () => void;
  /** A deposit is on its way (or being checked): the confirm button is busy. */
  activityIndicator: boolean;
  /** Where a deposit whose answer did not come stands. */
  check?: DepositCheck;
}

/**
 * The deposit sheet: an amount in toman; each opening starts with an empty field. Confirming with
 * no amount says what is missing instead of closing.
 */
export function DepositSheet({
  onConfirm,
  onClosePress,
  activityIndicator,
  check,
}: DepositSheetProps) {
  const [amount, setAmount] = useState('');
  const [showProblem, setShowProblem] = useState(false);

  return (
    <FloatScreen
      top={300}
      title={textFor('strings.deposit')}
      onClosePress={onClosePress}
      activityIndicator={activityIndicator}
      // After a deposit whose answer did not come, sending again is the user's new choice.
      rightButtonTitle={check === 'checked' ? textFor('strings.try_again') : undefined}
      onPress={() => {
        // An amount the field refuses (none typed, 0) is not sent, and the field says why.
        if (moneyProblem(amount) === null) onConfirm(amount);
        else setShowProblem(true);
      }}
    >
      <AppText style={styles.help}>{textFor('wallet.deposit_help')}</AppText>
      {check !== undefined && (
        <AppText accessibilityLiveRegion="polite" style={styles.check}>
          {check === 'checking' ? DEPOSIT_CHECKING_TEXT : textFor('wallet.deposit_unknown')}
        </AppText>
      )}
      <MoneyInput
        value={amount}
        onChangeValue={setAmount}
        showProblem={showProblem}
        placeholder={textFor('strings.recommended_price_in_toman')}
        style={styles.input}
      />
    </FloatScreen>
  );
}

const styles = StyleSheet.create({
  help: {
    color: theme.$textColor,
    fontSize: typography.sizes.md,
    textAlign: 'center',
    marginVertical: 12,
  },
  check: {
    color: theme.$textColor,
    fontSize: typography.sizes.sm,
    textAlign: 'center',
    marginHorizontal: 20,
    marginBottom: 12,
  },
  input: { marginHorizontal: 20, marginBottom: 12 },
});
