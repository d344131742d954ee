import type { ReactElement } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { textFor } from 'app/core/texts';
import { colors, spacing, theme, typography } from 'app/core/theme';
import { RefreshControl } from 'app/platform/refreshControl';

import { AppText } from 'app/components/ui/AppText';
import { CenterTitle } from 'app/components/CenterTitle';
import { EmptyListView, type EmptyListViewProps } from 'app/components/EmptyListView';
import { FailureView } from 'app/components/QueryView';
import { Button } from 'app/components/ui/Button';
import type { PagedListHandle } from 'app/components/usePagedList';

/** What a list shows for a real empty answer. */
export type EmptyContent =
  /** An `EmptyListView`: picture, text and button. */
  | ({ kind?: 'view' } & Pick<EmptyListViewProps, 'value' | 'image' | 'buttonTitle' | 'onPress'>)
  /** A `CenterTitle` note. */
  | { kind: 'title'; value: string };

export interface PagedListProps<T> {
  /** The list's state from `usePagedList`. */
  list: PagedListHandle<T>;
  renderItem: ListRenderItem<T>;
  keyExtractor?: (item: T, index: number) => string;
  empty: EmptyContent;
  /** Drawn above the rows (and above the empty, loading and error views). */
  header?: ReactElement | null;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

const defaultKey = (item: unknown, index: number) => {
  const id = (item as { id?: unknown } | null)?.id;
  return `${typeof id === 'number' || typeof id === 'string' ? id : 'n'}-${index}`;
};

/**
 * The one drawing of a paged list: its rows with pull-to-refresh and the end-of-list signal; while
 * the first page loads only a spinner; the empty content only for a real empty answer; a failed
 * first load shows the failure view (`FailureView`, the one of every load) instead; the strip at the bottom while a next page
 * loads, and after a failed one its reason with a retry (the rows stay).
 */
export function PagedList<T>({
  list,
  renderItem,
  keyExtractor = defaultKey,
  empty,
  header,
  testID,
  style,
  contentContainerStyle,
}: PagedListProps<T>) {
  const refresh = list.listProps.onRefresh;
  const retry = () => void list._refresh();

  let body: ReactElement;
  if (list.hasData) {
    body = (
      <FlatList
        testID={testID}
        data={list.data}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        ListHeaderComponent={header}
        contentContainerStyle={contentContainerStyle}
        onEndReached={list.listProps.onEndReached}
        onEndReachedThreshold={list.listProps.onEndReachedThreshold}
        refreshing={list.activityIndicator}
        onRefresh={refresh}
        refreshControl={
          <RefreshControl
            refreshing={list.activityIndicator}
            onRefresh={refresh}
            color={theme.$primaryColor}
          />
        }
      />
    );
  } else if (list.error !== undefined && !list.activityIndicator) {
    body = (
      <>
        {header}
        <FailureView testID="list-error" reason={list.error} onRetry={retry} />
      </>
    );
  } else if (list.isEmpty && empty.kind === 'title' && !list.activityIndicator) {
    body = (
      <>
        {header}
        <ScrollView
          testID="empty-list"
          contentContainerStyle={styles.emptyTitle}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={refresh} color={theme.$primaryColor} />
          }
        >
          <CenterTitle value={empty.value} />
        </ScrollView>
      </>
    );
  } else {
    // Loading (only the spinner), or a real empty answer.
    const content = list.isEmpty && empty.kind !== 'title' ? empty : {};
    body = (
      <>
        {header}
        <EmptyListView
          {...content}
          activityIndicator={list.activityIndicator || !list.isEmpty}
          onRefresh={refresh}
        />
      </>
    );
  }

  return (
    <View style={[styles.container, style]}>
      {body}
      {list.moreActivityIndicator && (
        <View style={styles.moreStrip}>
          <CenterTitle noBorder value={textFor('common.loading_more')} />
        </View>
      )}
      {/* A reload that failed keeps the rows: it says why, quietly, with a retry. */}
      {list.hasData && list.error !== undefined && !list.activityIndicator && (
        <View testID="refresh-error" style={[styles.moreStrip, styles.moreError]}>
          <AppText style={styles.moreErrorText}>{list.error}</AppText>
          <Button
            variant="outline"
            title={textFor('strings.try_again')}
            onPress={retry}
            style={styles.moreRetry}
          />
        </View>
      )}
      {list.hasData && list.moreError !== undefined && !list.moreActivityIndicator && (
        <View testID="more-error" style={[styles.moreStrip, styles.moreError]}>
          <AppText style={styles.moreErrorText}>{list.moreError}</AppText>
          <Button
            variant="outline"
            title={textFor('strings.try_again')}
            onPress={list.listProps.onEndReached}
            style={styles.moreRetry}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  emptyTitle: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  moreStrip: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: theme.$listBackground,
  },
  moreError: {
    flexDirection: theme.$row,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  moreErrorText: {
    flex: 1,
    fontSize: typography.sizes.sm,
    color: colors.textMuted,
    marginHorizontal: spacing.xs,
  },
  moreRetry: { height: 36, paddingHorizontal: spacing.sm },
});
