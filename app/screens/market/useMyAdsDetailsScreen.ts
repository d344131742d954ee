import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { getPrivateDemand } from '../../api/operations';
import type { Demand } from '../../api/records';
import { useAppSelector } from '../../core/store';
import { useFocusedBackPress } from 'app/components/useScreenFocus';
import { useMergeState } from 'app/components/useMergeState';

import { useRecordLoad } from './useRecordLoad';

export interface MyAdsDetailsState {
  /** The tab shown: 0 the ad, 1 its offers. */
  index: number;
  /** The ad as loaded; absent until the first answer. */
  demand: Demand | undefined;
  activityIndicator: boolean;
  /** Why the latest load failed, while no ad is shown. */
  error: string | undefined;
}

/** One of the user's own ads, opened by id: the ad tab's record and the tab choice. */
export function useMyAdsDetailsScreen(id: number) {
  const navigation = useNavigation();
  const user = useAppSelector((root) => root.user);
  const [state, setState] = useMergeState<MyAdsDetailsState>({
    index: 0,
    demand: undefined,
    activityIndicator: false,
    error: undefined,
  });
  const _loadDemand = useRecordLoad(id, getPrivateDemand, 'demand', setState);

  // The back key goes back and is consumed.
  useFocusedBackPress(() => {
    navigation.goBack();
    return true;
  });

  const _onIndexChange = useCallback((index: number) => setState({ index }), [setState]);
  const _edit = useCallback(() => navigation.navigate('EditRequest', { id }), [navigation, id]);

  return { state, user, _loadDemand, _onIndexChange, _edit };
}
