import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { textFor } from 'app/core/texts';
import { creditText, moneyProblem } from 'app/core/money';
import { theme, typography } from 'app/core/theme';

import { AppText } from 'app/components/ui/AppText';
import { FloatScreen } from 'app/components/FloatScreen';
import { MoneyInput } from 'app/components/MoneyInput';

export interface PriceSheetProps {
  title: string;
  /** The price already set for the slot, if any; it fills the field. */
  current?: number | string | null;
  /** With the typed price as ASCII digits (a whole amount above zero); the owner closes it. */
  onConfirm: (credit: string) => void;
  onClosePress: () => void;
}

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
        {textFor('offers.price_help_start')}
        <AppText style={styles.light}>{textFor('offers.price_help_middle')}</AppText>
        {textFor('offers.price_help_end')}
      </AppText>
      <MoneyInput
        value={credit}
        onChangeValue={setCredit}
        placeholder={textFor('strings.recommended_price_in_toman')}
        accessibilityLabel={textFor('strings.recommended_price_in_toman')}
        autoFocus
      />
    </FloatScreen>
  );
}

const styles = StyleSheet.create({
  help: { fontSize: typography.sizes.md, lineHeight: 24, marginBottom: 12 },
  light: { color: theme.$dGray },
});
