/*
 * Turns the applied term, sort and filter into queries, gives them to the shared paging hook
 * together with getDemands, and draws the resulting list as cards. The component holds no paging
 * state itself: the hook's list object goes straight to PagedList. Pressing a card opens that
 * demand by its id.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { normalizeDigits, pipe } from '../../api/helpers';
import { getDemands } from '../../api/operations';
import type { Demand } from '../../api/records';
import { ListCard } from '../../components/ListCard';
import { PagedList } from '../../components/PagedList';
import { buildQuery, usePagedList } from '../../components/usePagedList';
import { theme } from '../../core/theme';

import type { Option } from './OptionSheet';

export const EMPTY_FEED_TEXT = 'آگهی مورد نظر یافت نشد.';
export { LOADING_MORE_TEXT } from '../../components/PagedList';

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
  // Normalised once, so the first page and the later ones search for the same text.
  const term = normalizeDigits(search);
  // Sends the option's item, not its visible label; with no option selected the value is
  // undefined.
  const filters = [
    ['search', term],
    ['ordering', ordering?.item],
    ['display', display?.item],
  ] as const;
  return {
    first: buildQuery(filters),
    // Later pages repeat the same filters after the page number. Without them, page 2 would
    // continue a different result set from the one page 1 started.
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

  // Memoised on navigation alone, so the row renderer keeps its identity when the search or the
  // list changes. Missing names become empty strings, which keeps the word undefined out of the
  // subtitle.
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
    <PagedList
      testID="public-demand-list"
      list={list}
      renderItem={renderItem}
      empty={{ kind: 'title', value: EMPTY_FEED_TEXT }}
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * The card image has a fixed 135 by 84 box and is stretched to it, so pictures of other
 * proportions are distorted rather than cropped.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  subTitle: { color: theme.$dGray },
  image: { width: 135, height: 84, resizeMode: 'stretch' },
});

export default PublicDemandList;
