import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import {
  deposit,
  getBalance,
  getTransactions,
  type TransactionListOptions,
} from 'app/api/operations';
import { depositBody } from 'app/api/payment';
import type { Transaction } from 'app/api/records';
import { usePagedList } from 'app/components/usePagedList';
import { useAppSelector, useStoreActions } from 'app/core/store';

import { afterWrite } from 'app/queries/invalidate';
import { keys } from 'app/queries/keys';

export type TransactionFilters = Omit<TransactionListOptions, 'page'>;

/** How many of the latest transactions the wallet shows. */
const LATEST_TRANSACTIONS = 4;

/** The user's transactions under one set of filters, paged. */
export function useTransactions(filters: TransactionFilters) {
  return usePagedList<Transaction>({
    queryKey: keys.transactions(filters),
    fetchPage: (page) => getTransactions({ ...filters, page }),
  });
}

/**
 * What the wallet shows of the service's money: read when a screen showing it is created, on a
 * pull, and each time the app comes back to the foreground (a payment made at the gateway shows
 * only so).
 */
const walletReadOptions = { refetchOnMount: 'always', refetchOnWindowFocus: 'always' } as const;

/** The wallet balance. */
export function useBalance() {
  return useQuery({ queryKey: keys.balance(), queryFn: getBalance, ...walletReadOptions });
}

/** The latest transactions (at most `LATEST_TRANSACTIONS`). */
export function useLatestTransactions() {
  return useQuery({
    queryKey: keys.transactions({ limit: LATEST_TRANSACTIONS }),
    queryFn: () => getTransactions({ limit: LATEST_TRANSACTIONS }),
    select: (answer) => answer.results,
    ...walletReadOptions,
  });
}

/**
 * Starts a deposit of `amount` (the typed digits): the answer names the payment page. The balance
 * and the transactions are read again after it, whether it was answered or not.
 */
export function useDeposit() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (amount: number | string) => deposit(depositBody(amount)),
    // Not waited for: the payment page opens at once.
    onSuccess: () => {
      void afterWrite.wallet(client);
    },
  });
}

const isAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The wallet balance. It starts from the signed-in user's record (nothing is asked when a screen
 * opens while that record has one), is read again whenever the app comes back to the foreground
 * and when `_refresh` asks, and every answer also replaces the user's `balance` in the store.
 */
export function useKnownBalance() {
  const stored = useAppSelector((root) => root.user.balance);
  const actions = useStoreActions();
  // Cached as the service answers it (`{ balance }`), as every reader of this key does.
  const query = useQuery({
    queryKey: keys.balance(),
    queryFn: getBalance,
    initialData: isAmount(stored) ? { balance: stored } : undefined,
    refetchOnWindowFocus: true,
  });
  const balance = query.data?.balance;

  useEffect(() => {
    if (isAmount(balance) && balance !== stored) actions.updateUserBalance(balance);
    // Only a new answer is told to the store.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [balance]);

  const { refetch } = query;
  return {
    balance,
    /** A read is running. */
    loading: query.isFetching,
    /** Reads the balance again; answers the balance known afterwards. */
    _refresh: async (): Promise<number | undefined> => {
      const answer = await refetch();
      return answer.data?.balance;
    },
  };
}
