/*
 * Builds the tabs from a constant table, where a row supplies both the tab's title and the
 * settings of its list. A list reports its count upwards through onCount, the screen stores it
 * under the tab's key, and TabPages receives it back beside the title.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenHeader } from '../../components/ScreenHeader';
import { TabPages } from '../../components/TabPages';
import { textFor, type TextKey } from 'app/core/texts';
import { theme } from '../../core/theme';
import { useFocusedBackPress } from '../../components/useScreenFocus';

import { MyOfferList } from './MyOfferList';

/** The three tabs: offers sent (waiting, accepted, rejected), done, and received on one's ads. */
export const MY_OFFER_TABS: readonly {
  /**
   * Also the key under which the tab's count is stored, so it must be unique within the table.
   */
  key: string;
  /**
   * Kept as a text key and turned into words during rendering, not when the module loads.
   */
  title: TextKey;
  /**
   * May name several states separated by commas, as the first tab does with three.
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
    emptyText:
      'هنوز پیشنهادی به کارفرما ارائه نکرده\u200cاید. از قسمت خانه می\u200cتوانید آگهی\u200cهای منتشر شده را مشاده و پیشنهاد انجام کار به کارفرما ارسال کنید.',
  },
  {
    key: 'second',
    title: 'strings.done',
    status: 'completed',
    filtered: false,
    emptyText:
      'هیچ پیشنهادی از شما توسط کارفرما، تایید نشده است. ابتدا پیشنهاد خود را برای آگهی مورد نظر ارسال کنید. درصورتی که کارفرما آن را تایید کند در این بخش قابل مشاهده خواهد بود.',
  },
  {
    key: 'third',
    title: 'strings.offer_received',
    status: 'received',
    filtered: false,
    emptyText:
      'شما هنوز هیچ آگهی ثبت نکرده\u200cاید! ابتدا آگهی پروژه خود را ثبت کنید، سپس از این قسمت می\u200cتوانید پیشنهادات افراد را بررسی کنید.',
  },
];

/** The offers the user follows, by state, in three tabs with their counts once loaded. */
export function MyOffers() {
  const [index, setIndex] = useState(0);
  // Starts empty, so a tab's count is undefined until its list reports one.
  const [counts, setCounts] = useState<Record<string, number | undefined>>({});
  // Returning the current object for an unchanged count lets React skip the update: with { first:
  // 3 }, a second report of 3 changes nothing. This matters because render passes a new onCount
  // arrow each time, and a list that reports again on a new callback could otherwise keep the
  // screen rendering.
  const onCount = useCallback(
    (key: string, count: number | undefined) =>
      setCounts((current) => (current[key] === count ? current : { ...current, [key]: count })),
    [],
  );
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
          count: counts[tab.key],
          render: () => (
            <MyOfferList
              status={tab.status}
              filtered={tab.filtered}
              emptyText={tab.emptyText}
              onCount={(count) => onCount(tab.key, count)}
            />
          ),
        }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.$white },
});

export default MyOffers;
