/*
 * Shows the user's requests in tabs, one per entry of REQUEST_TABS. This component holds only the
 * selected position; TabPages reports a change through `onIndexChange`, and each page renders an
 * AssetStatusList for its own state. A tab's `key` serves both as the page key and as the status
 * the list asks the service for, so it has to stay a valid AssetStatus.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AssetStatus } from 'app/api/records';
import { ScreenHeader } from 'app/components/ScreenHeader';
import { TabPages } from 'app/components/TabPages';
import { textFor } from 'app/core/texts';
import { theme } from 'app/core/theme';

import { AssetStatusList } from './AssetStatusList';

/** The three review states, each a tab with its own text for an empty list. */
export const REQUEST_TABS: { key: AssetStatus; title: string; emptyText: string }[] = [
  {
    key: 'pending',
    title: textFor('strings.in_progress'),
    emptyText:
      'هیچ درخواستی برای شما ثبت نشده است. با ارسال مدارک رانندگی یا افزودن تجهیزات جدید یک درخواست برای شما ثبت می\u200cشود. درخواست\u200cها کمک می\u200cکنند تا کارفرماها بهتر شما را شناسایی کنند.',
  },
  {
    key: 'approved',
    title: textFor('strings.success'),
    emptyText: 'در صورتی که درخواست شما توسط تیم فنی بارکاو تایید شود، در این قسمت قابل مشاهده است',
  },
  {
    key: 'reject',
    title: textFor('strings.not_success'),
    emptyText:
      'درخواست\u200cهایی که توسط تیم فنی بارکاو تایید نشود از این قسمت قابل مشاهده و قابل اصلاح است',
  },
];

/** The user's machines, equipment and licences by review state, one tab each (tap or swipe). */
export default function MyRequests() {
  // A position in REQUEST_TABS, not a status: 0 opens on the pending requests, and reordering the
  // tabs changes which one opens first.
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
