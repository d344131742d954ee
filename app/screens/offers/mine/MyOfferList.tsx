import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { Offer } from 'app/api/records';
import { PagedList } from 'app/components/PagedList';
import { StatusLegend, StatusRow } from 'app/components/StatusRow';
import { useMyOffers } from 'app/queries/offers';
import { textFor, offerStatusText } from 'app/core/texts';

export interface MyOfferListProps {
  /** The tab's status filter, sent unchanged (commas included). */
  status: string;
  /** Rows show a state pill. */
  filtered: boolean;
  emptyText: string;
}

/**
 * One tab of the user's offers. A row marks the offer seen on the device and opens it: an offer
 * received on one's own ad opens the employer's review, any other the provider's view.
 */
export function MyOfferList({ status, filtered, emptyText }: MyOfferListProps) {
  const navigation = useNavigation();
  // The states go out joined by "," unencoded: the service reads the commas between them.
  const list = useMyOffers(status);
  const { updateData } = list;

  const received = status === 'received';
  const renderItem = useCallback(
    ({ item }: { item: Offer }) => (
      <StatusRow
        title={item.demand?.title}
        subTitle={item.created_at}
        status={item.status}
        statusText={item.status ? offerStatusText(item.status) : undefined}
        offer_status={status}
        has_seen={item.has_seen}
        filtered={filtered}
        onPress={() => {
          if (typeof item.id !== 'number') return;
          updateData((data) =>
            data.map((offer) => (offer.id === item.id ? { ...offer, has_seen: true } : offer)),
          );
          navigation.navigate(received ? 'OfferDetails' : 'MyOfferDetails', { id: item.id });
        }}
      />
    ),
    [navigation, status, filtered, received, updateData],
  );

  return (
    <PagedList
      testID={`my-offer-list-${status}`}
      list={list}
      renderItem={renderItem}
      // Rows without a state pill say their state by the dot's colour: the legend says which.
      header={
        !filtered && list.hasData ? (
          <StatusLegend statuses={(list.data ?? []).map((offer) => offer.status)} offerList />
        ) : null
      }
      contentContainerStyle={styles.content}
      empty={{
        image: require('app/assets/images/menu_discount.png'),
        value: emptyText,
        buttonTitle: textFor('strings.see_ads'),
        onPress: () => navigation.navigate('TabNavigator', { screen: 'Home' }),
      }}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 24, gap: 12, paddingTop: 12 },
});
