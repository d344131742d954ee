import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { _ } from '../core/i18n';
import { creditText, moneyProblem } from '../core/money';
import { theme, typography } from 'app/core/theme';

import { AppText } from './AppText';
import { FloatScreen } from './FloatScreen';
import { MoneyInput } from './MoneyInput';

export interface PriceSheetProps {
  title: string;
  /** The price already set for the slot, if any; it fills the field. */
  current?: number | string | null;
  /** With the typed price as ASCII digits (a whole amount above zero); the owner closes it. */
  onConfirm: (credit: string) => void;
  onClosePress: () => void;
}

const HELP_START = 'مبلغ را';
const HELP_MIDDLE = ' با احتساب تمام هزینه ها از جمله، هزینه رفت آمد و ... ';
const HELP_END = 'به ازای هر 8 ساعت (معادل یک روز کاری) وارد کنید';

/**
 * Asks the price of one resource for one unit and one 8-hour working day. Confirm stays
 * deactivated until the amount is a whole number above zero (the field says why).
 */
export function PriceSheet({ title, current, onConfirm, onClosePress }: PriceSheetProps) {
  const [credit, setCredit] = useState(() => creditText(current));
  const refused = moneyProblem(credit) !== null;

  const _onConfirm = () => {
    if (!refused) onConfirm(credit);
  };

  return (
    <FloatScreen
      title={title}
      top={300}
      onClosePress={onClosePress}
      onPress={_onConfirm}
      confirmDisabled={refused}
    >
      <AppText style={styles.help}>
        {HELP_START}
        <AppText style={styles.light}>{HELP_MIDDLE}</AppText>
        {HELP_END}
      </AppText>
      <MoneyInput
        value={credit}
        onChangeValue={setCredit}
        placeholder={_('strings.recommended_price_in_toman')}
        accessibilityLabel={_('strings.recommended_price_in_toman')}
        autoFocus
      />
    </FloatScreen>
  );
}

const styles = StyleSheet.create({
  help: { fontSize: typography.sizes.md, lineHeight: 24, marginBottom: 12 },
  light: { color: theme.$dGray },
});

export default PriceSheet;
