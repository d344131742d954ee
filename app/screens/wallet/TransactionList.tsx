import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { Transaction } from 'app/api/records';
import { PagedList } from 'app/components/PagedList';
import { useTransactions } from 'app/queries/wallet';
import { textFor } from 'app/core/texts';

import { TransactionRow } from 'app/screens/wallet/TransactionRow';

const noTransactionsText = () =>
  textFor('wallet.no_transactions_ever', { transaction: textFor('strings.transaction') });

/** One tab of the history: the user's transactions of one main type (or all), paged. */
export function TransactionList({ mainType }: { mainType: string }) {
  // Filtered by main type when one is given, else no query at all.
  const list = useTransactions({ main_type: mainType || undefined });
  const renderItem = useCallback(
    ({ item }: { item: Transaction }) => (
      <TransactionRow
        value={item.amount}
        type={item.type}
        label={item.type_display}
        sentAt={item.created_at}
      />
    ),
    [],
  );
  return (
    <PagedList
      testID={`transactions-${mainType || 'all'}`}
      list={list}
      renderItem={renderItem}
      contentContainerStyle={styles.content}
      empty={{ kind: 'title', value: noTransactionsText() }}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40 },
});
