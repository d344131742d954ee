import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AssetStatus } from 'app/api/records';
import { ScreenHeader } from 'app/components/ScreenHeader';
import { TabPages } from 'app/components/TabPages';
import { textFor } from 'app/core/texts';
import { theme } from 'app/core/theme';

import { AssetStatusList } from 'app/screens/assets/requests/AssetStatusList';

/** The three review states, each a tab with its own text for an empty list. */
const REQUEST_TABS: { key: AssetStatus; title: string; emptyText: string }[] = [
  {
    key: 'pending',
    title: textFor('strings.in_progress'),
    emptyText: textFor('assets.no_pending'),
  },
  {
    key: 'approved',
    title: textFor('strings.success'),
    emptyText: textFor('assets.no_approved'),
  },
  {
    key: 'reject',
    title: textFor('strings.not_success'),
    emptyText: textFor('assets.no_rejected'),
  },
];

/** The user's machines, equipment and licences by review state, one tab each (tap or swipe). */
export default function MyRequests() {
  const [index, setIndex] = useState(0);

  return (
    <View style={styles.screen}>
      <ScreenHeader title={textFor('strings.my_requests')} />
      <TabPages
        index={index}
        onIndexChange={setIndex}
        pages={REQUEST_TABS.map((tab) => ({
          key: tab.key,
          title: tab.title,
          render: () => <AssetStatusList status={tab.key} emptyText={tab.emptyText} />,
        }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.$bgColor },
});
