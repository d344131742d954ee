/*
 * Connects the `useMyAds` query to the shared `PagedList`, which receives the query result whole
 * and draws each row through `renderItem`. The component keeps no state of its own; both ways out
 * of it, a card and the empty view's button, go through navigation.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { Demand } from 'app/api/records';
import { PagedList } from 'app/components/PagedList';
import { useMyAds } from 'app/queries/demands';

import { DemandCard } from 'app/screens/demands/DemandCard';
import { textFor } from 'app/core/texts';

/**
 * The paged list of the user's own ads, each with its state; a card opens the ad, the empty view
 * the composer.
 */
export function MyAdList() {
  const navigation = useNavigation();
  const list = useMyAds();

  // Keeps its identity while `navigation` stays the same, so a render of this component alone
  // doesn't hand the list a new row renderer.
  const renderItem = useCallback(
    ({ item, index }: { item: Demand; index: number }) => (
      <DemandCard
        item={item}
        index={index}
        showState
        onPress={() => {
          // A card whose ad has no numeric id ignores the tap, since the details screen finds its
          // ad by that id.
          if (typeof item.id === 'number') navigation.navigate('MyAdsDetails', { id: item.id });
        }}
      />
    ),
    [navigation],
  );

  return (
    <PagedList
      testID="my-ad-list"
      list={list}
      renderItem={renderItem}
      contentContainerStyle={styles.content}
      empty={{
        image: require('app/assets/images/menu_ads.png'),
        value: textFor('demands.no_ads'),
        buttonTitle: textFor('demands.post_ad'),
        onPress: () => navigation.navigate('TabNavigator', { screen: 'Request' }),
      }}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 24 },
});
