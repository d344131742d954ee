import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { failureText, isUnanswered, MAY_HAVE_BEEN_DONE } from 'app/api/failure';
import { paymentLinkOf } from 'app/api/payment';
import { useToggleFloatScreen } from 'app/components/toggleFloatScreen';
import { useFocusedBackPress } from 'app/components/useScreenFocus';
import { notify } from 'app/core/notify';
import { useStoreActions } from 'app/core/store';
import { prepareLink } from 'app/platform/openLink';
import { afterWrite } from 'app/queries/invalidate';
import { useBalance, useDeposit, useLatestTransactions } from 'app/queries/wallet';
import { textFor } from 'app/core/texts';

/** A deposit whose answer did not come, while the wallet is read again. */
export const DEPOSIT_CHECKING_TEXT = MAY_HAVE_BEEN_DONE;

/** Where a deposit whose answer did not come stands. */
export type DepositCheck = 'checking' | 'checked' | undefined;

/**
 * The wallet: balance, latest transactions and the deposit sheet. Both reads are queries that load
 * when the screen is created, on a pull, and when the app comes back to the foreground (from the
 * payment page); the screen subscribes to nothing itself.
 */
export function useFinancialScreen() {
  const navigation = useNavigation();
  const { updateUserBalance } = useStoreActions();
  const client = useQueryClient();
  const balance = useBalance();
  const transactions = useLatestTransactions();
  const depositing = useDeposit();
  const [fc_deposit, setDepositOpen] = useState(false);
  const [depositCheck, setDepositCheck] = useState<DepositCheck>(undefined);
  // A pull the user made, until both reads have answered.
  const [pulled, setPulled] = useState(false);
  const _toggleFloatScreen = useToggleFloatScreen<'fc_deposit'>((_name, value) =>
    setDepositOpen(value),
  );

  // The store keeps the latest balance for the composer (`UPDATE_USER_BALANCE`).
  const amount = balance.data?.balance;
  useEffect(() => {
    if (amount !== undefined) updateUserBalance(amount);
  }, [amount, balance.dataUpdatedAt, updateUserBalance]);

  const { refetch: refetchBalance } = balance;
  const { refetch: refetchTransactions } = transactions;
  /** Both reads at once (a retry). */
  const _reload = useCallback(
    () => Promise.all([refetchBalance(), refetchTransactions()]).then(() => undefined),
    [refetchBalance, refetchTransactions],
  );
  /** The pull-to-refresh gesture: both reads, under the pull's spinner. */
  const _refresh = useCallback(() => {
    setPulled(true);
    void _reload().then(() => setPulled(false));
  }, [_reload]);

  // The back key goes back and is consumed (an open sheet takes it first).
  useFocusedBackPress(() => {
    navigation.goBack();
    return true;
  });

  const busy = depositing.isPending || depositCheck === 'checking';

  const _openDeposit = useCallback(() => {
    setDepositCheck(undefined);
    _toggleFloatScreen('fc_deposit');
  }, [_toggleFloatScreen]);
  const _closeDeposit = useCallback(() => {
    if (busy) return;
    setDepositCheck(undefined);
    _toggleFloatScreen('fc_deposit', false);
  }, [_toggleFloatScreen, busy]);

  const { mutateAsync } = depositing;
  /** The sheet's confirm with the typed digits (the sheet sends nothing without an amount). */
  const _deposit = useCallback(
    async (digits: string) => {
      if (busy || digits === '') return;
      // Reserved during the press: a browser opens a tab only then, the address comes later.
      const pending = prepareLink();
      setDepositCheck(undefined);
      let answer;
      try {
        answer = await mutateAsync(digits);
      } catch (failure) {
        pending.cancel();
        if (!isUnanswered(failure)) {
          notify.error(failureText(failure));
          return;
        }
        // A deposit only asks for a payment page; money moves only when the user pays there.
        // Without the answer the user never saw that page, so nothing was paid and the check can
        // never find the deposit done: it brings the balance and transactions up to date, and a
        // new try asks for a new payment page.
        setDepositCheck('checking');
        await afterWrite.wallet(client);
        setDepositCheck('checked');
        return;
      }
      const link = paymentLinkOf(answer);
      if (link && (await pending.open(link))) {
        _toggleFloatScreen('fc_deposit', false);
      } else {
        pending.cancel();
        notify.error(textFor('wallet.bad_payment_address'));
      }
    },
    [_toggleFloatScreen, busy, client, mutateAsync],
  );

  const _showAll = useCallback(() => navigation.navigate('MyTransactions'), [navigation]);

  return {
    balance: amount,
    /** The balance is being read: its spinner stands in its place. */
    balanceIndicator: balance.isFetching,
    /** Why the latest read of the balance failed (a balance read before stays shown above it). */
    balanceError: balance.isError && !balance.isFetching ? failureText(balance.error) : undefined,
    transactions: transactions.data,
    transactionsIndicator: transactions.isFetching,
    /** Why the latest read of the transactions failed (rows read before stay shown). */
    transactionsError:
      transactions.isError && !transactions.isFetching
        ? failureText(transactions.error)
        : undefined,
    /** The pull's own spinner runs only for a pull. */
    pulling: pulled && (balance.isFetching || transactions.isFetching),
    fc_deposit,
    depositIndicator: busy,
    depositCheck,
    _refresh,
    _reload,
    _openDeposit,
    _closeDeposit,
    _deposit,
    _showAll,
  };
}
