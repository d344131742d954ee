import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  deposit,
  getBalance,
  getTransactions,
  type TransactionListOptions,
} from 'app/api/operations';
import { depositBody } from 'app/api/payment';
import type { Transaction } from 'app/api/records';
import { usePagedList } from 'app/components/usePagedList';

import { afterWrite } from './invalidate';
import { keys } from './keys';

export type TransactionFilters = Omit<TransactionListOptions, 'page'>;

/** How many of the latest transactions the wallet shows. */
export const LATEST_TRANSACTIONS = 4;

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
    mutationFn: (amount: string) => deposit(depositBody(amount)),
    // Not waited for: the payment page opens at once.
    onSuccess: () => {
      void afterWrite.wallet(client);
    },
  });
}
