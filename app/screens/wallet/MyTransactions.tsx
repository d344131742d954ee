/*
 * Shows the transaction history as tab pages, one `TransactionList` for each entry of
 * `TRANSACTION_TABS`. The selected index is the only state here; each list runs its own query for
 * the type it is given.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenHeader } from 'app/components/ScreenHeader';
import { TabPages } from 'app/components/TabPages';
import { textFor, type TextKey } from 'app/core/texts';
import { theme } from 'app/core/theme';

import { TransactionList } from 'app/screens/wallet/TransactionList';

/** All, money out, money in. */
const TRANSACTION_TABS: readonly { key: string; title: TextKey; mainType: string }[] = [
  { key: 'all', title: 'strings.all', mainType: '' },
  { key: 'outcome', title: 'strings.withdraw', mainType: 'outcome' },
  { key: 'income', title: 'strings.deposit', mainType: 'income' },
];

/** The wallet's whole history in three tabs. */
export function MyTransactions() {
  const [index, setIndex] = useState(0);
  return (
    <View style={styles.screen}>
      <ScreenHeader title={textFor('strings.transactions')} />
      <TabPages
        index={index}
        onIndexChange={setIndex}
        pages={TRANSACTION_TABS.map((tab) => ({
          key: tab.key,
          title: textFor(tab.title),
          // Passed as a function, not as a ready element, so the list is created when `TabPages`
          // calls it. A tab's first request waits until that tab is shown.
          render: () => <TransactionList mainType={tab.mainType} />,
        }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.$white },
});
