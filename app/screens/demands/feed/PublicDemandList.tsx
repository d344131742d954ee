import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { DemandListOptions } from 'app/api/operations';
import type { Demand } from 'app/api/records';
import { PagedList } from 'app/components/PagedList';
import { useFeed } from 'app/queries/demands';

import { DemandCard } from 'app/screens/demands/DemandCard';
import type { Option } from 'app/screens/demands/feed/OptionSheet';
import { textFor } from 'app/core/texts';

export interface PublicDemandListProps {
  /** The applied search term. */
  search: string;
  /** The applied sort option, sent as `ordering`. */
  ordering?: Option | null;
  /** The applied filter option, sent as `display`. */
  display?: Option | null;
}

/**
 * What the public feed asks for page `page`: the applied term exactly as typed (the service
 * matches titles as written, Persian digits included; the request percent-encodes it), the sort
 * and the filter.
 */
export function publicDemandOptions(
  search: string,
  ordering: Option | null | undefined,
  display: Option | null | undefined,
  page: number,
): DemandListOptions {
  return {
    search,
    ordering: ordering?.item,
    display: display?.item,
    page,
  };
}

/** The paged public feed; a change of term, sort or filter loads the first page again. */
export function PublicDemandList({ search, ordering, display }: PublicDemandListProps) {
  const navigation = useNavigation();
  const { page: _first, ...filters } = publicDemandOptions(search, ordering, display, 1);
  const list = useFeed(filters);

  const renderItem = useCallback(
    ({ item, index }: { item: Demand; index: number }) => (
      <DemandCard
        item={item}
        index={index}
        onPress={() => navigation.navigate('DemandDetails', { id: item.id })}
      />
    ),
    [navigation],
  );

  return (
    <PagedList
      testID="public-demand-list"
      list={list}
      renderItem={renderItem}
      empty={{ kind: 'title', value: textFor('demands.empty_feed') }}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 24 },
});
