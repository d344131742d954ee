import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { deposit, getBalance } from 'app/api/operations';
import { depositBody } from 'app/api/payment';
import { useAppSelector, useStoreActions } from 'app/core/store';

import { afterWrite } from './invalidate';
import { keys } from './keys';

const isAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The wallet balance. It starts from the signed-in user's record (nothing is asked when a screen
 * opens while that record has one), is read again whenever the app comes back to the foreground
 * and when `_refresh` asks, and every answer also replaces the user's `balance` in the store.
 */
export function useBalance() {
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

/**
 * A top-up of the wallet by `amount` toman through the payment gateway; the answer holds the
 * payment page. The balance and the transactions are refreshed afterwards.
 */
export function useDeposit() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (amount: number | string) => deposit(depositBody(amount)),
    onSettled: () => void afterWrite.wallet(client),
  });
}
