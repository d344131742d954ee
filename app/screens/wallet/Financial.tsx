/*
 * Draws the wallet's main page from what `useFinancialScreen` returns and keeps no state of its
 * own. The balance and the latest transactions come from two separate reads, so one can fail or
 * still be loading while the other is shown. Either part's retry button calls the same `_reload`,
 * which reads both again. The deposit tile opens the sheet, whose confirm hands the typed digits
 * to `_deposit`; the hook closes the sheet once the payment page has opened, and on a failure
 * leaves it up.
 */
import { MaterialCommunityIcons } from 'app/components/Icon';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from 'app/components/ui/AppText';
import { CenterTitle } from 'app/components/CenterTitle';
import { moneyText } from 'app/core/money';
import { NormalTitle } from 'app/components/NormalTitle';
import { Button } from 'app/components/ui/Button';
import { ScreenHeader } from 'app/components/ScreenHeader';
import { faDigits } from 'app/core/digits';
import { textFor } from 'app/core/texts';
import { colors, spacing, theme, typography, withOpacity } from 'app/core/theme';
import { RefreshControl } from 'app/platform/refreshControl';

import { DepositSheet } from 'app/screens/wallet/DepositSheet';
import { TransactionRow } from 'app/screens/wallet/TransactionRow';
import { useFinancialScreen } from 'app/screens/wallet/useFinancialScreen';

/** Stands for the balance until one has arrived. */
const BALANCE_PLACEHOLDER = '—';

/** The wallet: balance, deposit and the latest transactions. */
export function Financial() {
  // Called once, and its result is shared by the page and the sheet. The hook keeps the sheet's
  // open flag and the deposit's state locally, so a second call elsewhere would get its own copies
  // and not move with this one.
  const screen = useFinancialScreen();
  // The fallback only gives the row loop something to run over. The empty note below tests
  // `screen.transactions` itself, because undefined means that no list has arrived, while an empty
  // array means the service answered with none.
  const transactions = screen.transactions ?? [];

  // No balance could be read: no amount at all (a «—» over «تومان» read like one); the reason and
  // its retry stand below.
  const noBalance = screen.balance === undefined && screen.balanceError !== undefined;

  // The balance box tries its cases in order: a running read shows the spinner, even over an
  // amount read before; a failure with no earlier balance shows nothing; otherwise the amount or
  // the placeholder stands there. If 250000 was read and a later read fails, `noBalance` is false,
  // so the amount stays with the reason under it. Row keys end in the index, so two rows without
  // an id become `n-0` and `n-1` and do not clash. The sheet is mounted only while `fc_deposit` is
  // true, so closing it drops the typed amount.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={textFor('strings.financial')} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={screen.pulling}
            onRefresh={screen._refresh}
            color={theme.$primaryColor}
          />
        }
      >
        <AppText style={styles.caption}>{textFor('strings.balance')}</AppText>
        {/* The balance and its spinner take the same place, under the label. */}
        <View style={styles.balanceBox}>
          {screen.balanceIndicator ? (
            <ActivityIndicator testID="balance-spinner" color={theme.$primaryColor} />
          ) : noBalance ? null : (
            <View testID="balance" accessible accessibilityLabel={textFor('strings.balance')}>
              <AppText style={styles.balance}>
                {screen.balance === undefined
                  ? BALANCE_PLACEHOLDER
                  : faDigits(moneyText(screen.balance))}
              </AppText>
              <AppText style={styles.toman}>{textFor('strings.toman')}</AppText>
            </View>
          )}
        </View>
        {screen.balanceError !== undefined && (
          <View testID="balance-error" style={styles.error}>
            <AppText style={styles.errorText}>{screen.balanceError}</AppText>
            <Button
              variant="outline"
              title={textFor('strings.try_again')}
              onPress={() => void screen._reload()}
              style={styles.retry}
            />
          </View>
        )}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={textFor('strings.deposit')}
          onPress={screen._openDeposit}
          style={({ pressed }) => [styles.depositTile, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="arrow-up-circle" size={36} color={theme.$green} />
          <AppText style={styles.depositText}>{textFor('strings.deposit')}</AppText>
        </Pressable>

        <View style={styles.titleRow}>
          <NormalTitle value={textFor('strings.transactions')} />
          <View style={styles.gap} />
          <Button title={textFor('strings.show_all')} size="compact" onPress={screen._showAll} />
        </View>

        {transactions.map((transaction, i) => (
          <TransactionRow
            key={`${transaction.id ?? 'n'}-${i}`}
            value={transaction.amount}
            type={transaction.type}
            label={transaction.type_display}
            sentAt={transaction.created_at}
          />
        ))}
        {screen.transactionsError !== undefined && (
          <View testID="transactions-error" style={styles.error}>
            <AppText style={styles.errorText}>{screen.transactionsError}</AppText>
            <Button
              variant="outline"
              title={textFor('strings.try_again')}
              onPress={() => void screen._reload()}
              style={styles.retry}
            />
          </View>
        )}
        <CenterTitle
          visible={
            screen.transactions !== undefined &&
            transactions.length === 0 &&
            !screen.transactionsIndicator
          }
          value={textFor('wallet.no_transactions')}
          textStyle={styles.note}
        />
      </ScrollView>

      {screen.fc_deposit && (
        <DepositSheet
          onConfirm={(amount) => void screen._deposit(amount)}
          onClosePress={screen._closeDeposit}
          activityIndicator={screen.depositIndicator}
          check={screen.depositCheck}
        />
      )}
    </View>
  );
}

/**
 * `balanceBox` has a minimum height so that the label above and the tile below keep their distance
 * when the spinner, the amount or nothing at all fills it. `gap` takes the free width of the title
 * row and so pushes the "show all" button to the far end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // Room above the label for the pull's own spinner, drawn over the top of the list.
  content: { padding: 20, paddingTop: 44, paddingBottom: 40 },
  caption: { color: colors.textMuted, fontSize: typography.sizes.xs, textAlign: 'center' },
  balanceBox: { minHeight: 64, marginTop: 6, justifyContent: 'center' },
  balance: {
    fontFamily: typography.fonts.medium,
    fontSize: typography.sizes.xxl,
    textAlign: 'center',
  },
  toman: { fontSize: typography.sizes.xl, textAlign: 'center' },
  depositTile: {
    minHeight: 143,
    borderWidth: 5,
    // The brand yellow, faint.
    borderColor: withOpacity(theme.$primaryColor, 0.09),
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 20,
  },
  pressed: { opacity: 0.65 },
  depositText: { marginTop: spacing.xs, fontSize: typography.sizes.md },
  titleRow: { flexDirection: theme.$row, alignItems: 'center', marginBottom: spacing.xs },
  gap: { flex: 1 },
  error: { alignItems: 'center', gap: spacing.xs, marginVertical: spacing.md },
  errorText: { color: colors.textMuted, fontSize: typography.sizes.md, textAlign: 'center' },
  // Full width like the other retry buttons, not squeezed to its caption.
  retry: { alignSelf: 'stretch' },
  note: { color: colors.textMuted },
});
