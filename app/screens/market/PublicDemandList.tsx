import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { normalizeDigits, pipe } from '../../api/helpers';
import { getDemands } from '../../api/operations';
import type { Demand } from '../../api/records';
import { CenterTitle } from '../../components/CenterTitle';
import { ListCard } from '../../components/ListCard';
import { buildQuery, usePagedList } from '../../components/usePagedList';
import { theme } from '../../core/theme';

import type { Option } from './OptionSheet';

export const EMPTY_FEED_TEXT = 'آگهی مورد نظر یافت نشد.';
export const LOADING_MORE_TEXT = 'در حال بارگذاری...';

export interface PublicDemandListProps {
  /** The applied search term. */
  search: string;
  /** The applied sort option, sent as `ordering`. */
  ordering?: Option | null;
  /** The applied filter option, sent as `display`. */
  display?: Option | null;
}

/** First-page and next-page queries of the public feed for the applied term, sort and filter. */
export function publicDemandQueries(
  search: string,
  ordering?: Option | null,
  display?: Option | null,
) {
  const term = normalizeDigits(search);
  const filters = [
    ['search', term],
    ['ordering', ordering?.item],
    ['display', display?.item],
  ] as const;
  return {
    first: buildQuery(filters),
    next: (page: number) => buildQuery([['page', page], ...filters]),
  };
}

/** The paged public feed; a change of term, sort or filter loads the first page again. */
export function PublicDemandList({ search, ordering, display }: PublicDemandListProps) {
  const navigation = useNavigation();
  const queries = publicDemandQueries(search, ordering, display);
  const list = usePagedList<Demand>({
    fetchPage: getDemands,
    firstPageQuery: queries.first,
    nextPageQuery: queries.next,
  });

  const renderItem = useCallback(
    ({ item, index }: { item: Demand; index: number }) => (
      <ListCard
        index={index}
        title={item.title}
        subTitle={`${item.user?.first_name ?? ''} ${item.user?.last_name ?? ''}`}
        subTitleStyle={styles.subTitle}
        subImage={pipe(item.user?.avatar)}
        image={item.image}
        imageStyle={styles.image}
        onPress={() => navigation.navigate('DemandDetails', { id: item.id })}
      />
    ),
    [navigation],
  );

  return (
    <View style={styles.container}>
      {list.hasData ? (
        <FlatList
          testID="public-demand-list"
          data={list.data}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={styles.content}
          {...list.listProps}
        />
      ) : (
        <ScrollView
          contentContainerStyle={styles.empty}
          refreshControl={
            <RefreshControl
              refreshing={list.activityIndicator}
              onRefresh={list.listProps.onRefresh}
              colors={[theme.$primaryColor]}
            />
          }
        >
          <CenterTitle visible={!list.activityIndicator} value={EMPTY_FEED_TEXT} />
        </ScrollView>
      )}
      {list.moreActivityIndicator && (
        <View style={styles.moreStrip}>
          <CenterTitle noBorder value={LOADING_MORE_TEXT} />
        </View>
      )}
    </View>
  );
}

const keyOf = (demand: Demand, index: number) => `${demand.id ?? 'n'}-${index}`;

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  subTitle: { color: '#A2A2A2' },
  image: { width: 135, height: 84, resizeMode: 'stretch' },
  moreStrip: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: '#f5f6f7',
  },
});

export default PublicDemandList;
