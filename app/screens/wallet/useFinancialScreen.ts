import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';

import { failureMessage } from '../../api/client';
import { deposit, getBalance, getTransactions } from '../../api/operations';
import type { Transaction } from '../../api/records';
import { useToggleFloatScreen } from '../../components/toggleFloatScreen';
import { DropDownHolder } from '../../core/dropDown';
import { updateUserBalance } from '../../core/store';
import { subscribeForeground } from '../../platform/foreground';
import { prepareLink } from '../../platform/openLink';
import { depositBody, paymentLinkOf } from 'app/api/payment';
import { useFocusedBackPress } from 'app/components/useScreenFocus';
import { useMergeState } from 'app/components/useMergeState';

/** How many of the latest transactions the wallet shows. */
export const LATEST_TRANSACTIONS = 4;
export const BAD_LINK_TEXT = 'نشانی درگاه پرداخت معتبر نیست.';

export interface FinancialState {
  /** The last balance read; absent until one arrives. */
  balance: number | undefined;
  /** The latest transactions (at most 4); absent until they arrive. */
  transactions: Transaction[] | undefined;
  /** The balance request is running. */
  balanceIndicator: boolean;
  /** Why the latest balance request failed, while no balance is shown. */
  balanceError: string | undefined;
  /** The transactions request is running. */
  transactionsIndicator: boolean;
  /** Why the latest transactions request failed, while none are shown. */
  transactionsError: string | undefined;
  fc_deposit: boolean;
  /** A deposit is on its way (from the request until its payment page opened). */
  depositIndicator: boolean;
}

/** The wallet: balance, latest transactions and the deposit sheet. */
export function useFinancialScreen() {
  const navigation = useNavigation();
  const dispatch = useDispatch();
  const [state, setState, read] = useMergeState<FinancialState>({
    balance: undefined,
    transactions: undefined,
    balanceIndicator: false,
    balanceError: undefined,
    transactionsIndicator: false,
    transactionsError: undefined,
    fc_deposit: false,
    depositIndicator: false,
  });
  const _toggleFloatScreen = useToggleFloatScreen<'fc_deposit'>((name, value) =>
    setState({ [name]: value }),
  );
  const balanceLoad = useRef(0);
  const transactionsLoad = useRef(0);

  const _getBalance = useCallback(async () => {
    const mine = ++balanceLoad.current;
    setState({ balanceIndicator: true, balanceError: undefined });
    try {
      // The record reader refuses an answer without a numeric balance.
      const { balance } = await getBalance();
      if (mine === balanceLoad.current) {
        setState({ balance });
        dispatch(updateUserBalance(balance));
      }
    } catch (failure) {
      // The balance shown stays (or its placeholder), with the reason and a retry.
      if (mine === balanceLoad.current) setState({ balanceError: failureMessage(failure) });
    } finally {
      if (mine === balanceLoad.current) setState({ balanceIndicator: false });
    }
  }, [dispatch, setState]);

  const _getTransactions = useCallback(async () => {
    const mine = ++transactionsLoad.current;
    setState({ transactionsIndicator: true, transactionsError: undefined });
    try {
      const answer = await getTransactions({ limit: LATEST_TRANSACTIONS });
      const results = (answer as { results?: unknown } | null)?.results;
      if (mine === transactionsLoad.current)
        setState({ transactions: Array.isArray(results) ? (results as Transaction[]) : [] });
    } catch (failure) {
      if (mine === transactionsLoad.current)
        setState({ transactionsError: failureMessage(failure) });
    } finally {
      if (mine === transactionsLoad.current) setState({ transactionsIndicator: false });
    }
  }, [setState]);

  /** Both requests at once. */
  const _refresh = useCallback(() => {
    void _getBalance();
    void _getTransactions();
  }, [_getBalance, _getTransactions]);

  // Shown, and every return to the screen (from the history, say).
  useFocusEffect(_refresh);

  // Back in the foreground, from the payment page: the balance may have changed.
  useEffect(() => subscribeForeground(_refresh), [_refresh]);

  // The back key goes back and is consumed (an open sheet takes it first).
  useFocusedBackPress(() => {
    navigation.goBack();
    return true;
  });

  const _openDeposit = useCallback(() => _toggleFloatScreen('fc_deposit'), [_toggleFloatScreen]);
  const _closeDeposit = useCallback(() => {
    if (read().depositIndicator) return;
    _toggleFloatScreen('fc_deposit', false);
  }, [_toggleFloatScreen, read]);

  /** The sheet's confirm: the typed digits, or '' for none. */
  const _deposit = useCallback(
    async (amount: string) => {
      if (read().depositIndicator) return;
      if (amount === '') {
        _toggleFloatScreen('fc_deposit', false);
        return;
      }
      // Reserved during the press: a browser opens a tab only then, the address comes later.
      const pending = prepareLink();
      setState({ depositIndicator: true });
      try {
        const link = paymentLinkOf(await deposit(depositBody(amount)));
        if (link && (await pending.open(link))) {
          _toggleFloatScreen('fc_deposit', false);
        } else {
          pending.cancel();
          DropDownHolder.alert(3, 'خطا', BAD_LINK_TEXT);
        }
      } catch (failure) {
        pending.cancel();
        DropDownHolder.alert(3, 'خطا', failureMessage(failure));
      } finally {
        setState({ depositIndicator: false });
      }
    },
    [_toggleFloatScreen, read, setState],
  );

  const _showAll = useCallback(() => navigation.navigate('MyTransactions'), [navigation]);

  return {
    state,
    _refresh,
    _openDeposit,
    _closeDeposit,
    _deposit,
    _showAll,
  };
}
