import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '../../components/AppText';
import { FloatScreen } from '../../components/FloatScreen';
import { MoneyInput } from '../../components/MoneyInput';
import { _ } from '../../core/i18n';
import { moneyProblem } from '../../core/money';
import { theme } from '../../core/theme';

export const DEPOSIT_HELP_TEXT = 'مبلغ مورد نظر جهت شارژ حساب را وارد کنید';

export interface DepositSheetProps {
  /** The typed digits ('' when nothing was typed). */
  onConfirm: (amount: string) => void;
  onClosePress: () => void;
  /** A deposit is on its way: the confirm button is busy. */
  activityIndicator: boolean;
}

/** The deposit sheet: an amount in toman; each opening starts with an empty field. */
export function DepositSheet({ onConfirm, onClosePress, activityIndicator }: DepositSheetProps) {
  const [amount, setAmount] = useState('');
  const [showProblem, setShowProblem] = useState(false);

  return (
    <FloatScreen
      top={300}
      title={_('strings.deposit')}
      onClosePress={onClosePress}
      activityIndicator={activityIndicator}
      onPress={() => {
        // Nothing typed only closes the sheet; an amount the field refuses (0) is not sent and
        // the field says why.
        if (amount === '' || moneyProblem(amount) === null) onConfirm(amount);
        else setShowProblem(true);
      }}
    >
      <AppText style={styles.help}>{DEPOSIT_HELP_TEXT}</AppText>
      <MoneyInput
        value={amount}
        onChangeValue={setAmount}
        showProblem={showProblem}
        placeholder={_('strings.recommended_price_in_toman')}
        style={styles.input}
      />
    </FloatScreen>
  );
}

const styles = StyleSheet.create({
  help: { color: theme.$textColor, fontSize: 14, textAlign: 'center', marginVertical: 12 },
  input: { marginHorizontal: 20, marginBottom: 12 },
});

export default DepositSheet;
