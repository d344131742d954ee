/*
 * Holds the selected tab's index and turns a fixed table of tabs into pages, each drawing an offer
 * list with that tab's status filter. The table drives everything: a tab's key, title, filter and
 * empty text are read from its entry, and the pages follow its order.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenHeader } from 'app/components/ScreenHeader';
import { TabPages } from 'app/components/TabPages';
import { textFor, type TextKey } from 'app/core/texts';
import { theme } from 'app/core/theme';
import { useFocusedBackPress } from 'app/components/useScreenFocus';

import { MyOfferList } from 'app/screens/offers/mine/MyOfferList';

/** The three tabs: offers sent (waiting, accepted, rejected), done, and received on one's ads. */
const MY_OFFER_TABS: readonly {
  key: string;
  /**
   * Kept as a key and looked up on render, whereas `emptyText` below is already looked up when the
   * module loads.
   */
  title: TextKey;
  /**
   * The list also compares this with 'received' to choose which details screen a row opens, so
   * that exact word matters.
   */
  status: string;
  filtered: boolean;
  emptyText: string;
}[] = [
  {
    key: 'first',
    title: 'strings.sent',
    status: 'pending,approved,reject',
    filtered: true,
    emptyText: textFor('offers.none_sent'),
  },
  {
    key: 'second',
    title: 'strings.done',
    status: 'completed',
    filtered: false,
    emptyText: textFor('offers.none_done'),
  },
  {
    key: 'third',
    title: 'strings.offer_received',
    status: 'received',
    filtered: false,
    emptyText: textFor('offers.no_ads_for_offers'),
  },
];

/** The offers the user follows, by state, in three tabs. */
export function MyOffers() {
  const [index, setIndex] = useState(0);
  // The back key is left to the platform.
  useFocusedBackPress(() => false);

  return (
    <View style={styles.screen}>
      <ScreenHeader title={textFor('strings.my_offers')} />
      <TabPages
        index={index}
        onIndexChange={setIndex}
        pages={MY_OFFER_TABS.map((tab) => ({
          key: tab.key,
          title: textFor(tab.title),
          render: () => (
            <MyOfferList status={tab.status} filtered={tab.filtered} emptyText={tab.emptyText} />
          ),
        }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.$white },
});
