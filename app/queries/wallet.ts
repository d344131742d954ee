import { getTransactions, type TransactionListOptions } from 'app/api/operations';
import type { Transaction } from 'app/api/records';
import { usePagedList } from 'app/components/usePagedList';

import { keys } from './keys';

export type TransactionFilters = Omit<TransactionListOptions, 'page'>;

/** The user's transactions under one set of filters, paged. */
export function useTransactions(filters: TransactionFilters) {
  return usePagedList<Transaction>({
    queryKey: keys.transactions(filters),
    fetchPage: (page) => getTransactions({ ...filters, page }),
  });
}
