/*
 * Lists the offers received on one ad, page by page, and opens the review of the one pressed.
 * `useDemandOffers` supplies the list that `PagedList` draws, each entry becoming an `OfferRow`.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { pictureUrl } from 'app/api/client';
import type { Offer } from 'app/api/records';
import { PagedList } from 'app/components/PagedList';
import { useDemandOffers } from 'app/queries/offers';

import { OfferRow } from 'app/screens/offers/review/OfferRow';
import { textFor } from 'app/core/texts';

/**
 * A missing part counts as empty and the ends are trimmed, so a first name alone leaves no
 * trailing space and a missing user gives an empty string.
 */
export const personName = (user?: { first_name?: string; last_name?: string } | null) =>
  `${user?.first_name ?? ''} ${user?.last_name ?? ''}`.trim();

/** The paged offers of one of the user's ads; a row opens the offer's review. */
export function ReceivedOfferList({ demandId }: { demandId: number }) {
  const navigation = useNavigation();
  const list = useDemandOffers(demandId);

  // Memoised so that the list gets the same function on each render until `navigation` changes.
  const renderItem = useCallback(
    ({ item }: { item: Offer }) => (
      <OfferRow
        image={pictureUrl(item.user?.avatar)}
        title={personName(item.user)}
        subTitle={item.created_at}
        amount={item.total_credit}
        status={item.status}
        onPress={() => {
          // The review finds its offer by this id, so a row without a numeric one does nothing
          // when pressed.
          if (typeof item.id === 'number') navigation.navigate('OfferDetails', { id: item.id });
        }}
      />
    ),
    [navigation],
  );

  return (
    <PagedList
      testID="received-offer-list"
      list={list}
      renderItem={renderItem}
      contentContainerStyle={styles.content}
      empty={{ kind: 'title', value: textFor('offers.none_received') }}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 24 },
});
