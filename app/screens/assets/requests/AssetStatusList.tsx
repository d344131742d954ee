import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { Asset, AssetStatus } from 'app/api/records';
import { PagedList } from 'app/components/PagedList';
import { StatusRow } from 'app/components/StatusRow';
import { useAssets } from 'app/queries/assets';

const EMPTY_REQUEST = require('app/assets/images/empty_request.png');

/** Where a listed asset opens, by its kind; an unknown kind opens nothing. */
function detailsRouteOf(asset: Asset): 'MyRequestDetails' | 'CertificateDetails' | null {
  switch (asset?.category?.type) {
    case 'equipment':
    case 'machinery':
      return 'MyRequestDetails';
    case 'certificate':
      return 'CertificateDetails';
    default:
      return null;
  }
}

export interface AssetStatusListProps {
  status: AssetStatus;
  /** Shown when the list has no entries. */
  emptyText: string;
}

/** The user's assets in one review state, page by page; a row opens the asset's details. */
export function AssetStatusList({ status, emptyText }: AssetStatusListProps) {
  const navigation = useNavigation();
  const list = useAssets(status);

  const renderItem = useCallback(
    ({ item }: { item: Asset }) => (
      <StatusRow
        status={status}
        title={item.name}
        subTitle={item.created_at}
        onPress={() => {
          const route = detailsRouteOf(item);
          if (route) navigation.navigate(route, { id: item.id });
        }}
      />
    ),
    [navigation, status],
  );

  return (
    <PagedList
      list={list}
      renderItem={renderItem}
      keyExtractor={keyOf}
      empty={{ image: EMPTY_REQUEST, value: emptyText }}
      contentContainerStyle={styles.content}
    />
  );
}

const keyOf = (asset: Asset, index: number) => `${asset?.id ?? 'n'}-${index}`;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40 },
});
