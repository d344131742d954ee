import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { failureMessage } from '../../api/client';
import { getPrivateDemand } from '../../api/operations';
import type { Demand } from '../../api/records';
import { useAppSelector } from '../../core/store';
import { subscribeBackPress } from '../../platform/backHandler';
import { useMergeState } from 'app/components/useMergeState';

import { NO_RECORD_TEXT, isRecordId } from './recordId';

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
  const latest = useRef(0);

  const _loadDemand = useCallback(async () => {
    const mine = ++latest.current;
    if (!isRecordId(id)) {
      // The address names nothing: no request, and the screen says so.
      setState({ activityIndicator: false, error: NO_RECORD_TEXT });
      return;
    }
    setState({ activityIndicator: true, error: undefined });
    try {
      const demand = await getPrivateDemand(id);
      if (mine === latest.current) setState({ demand });
    } catch (failure) {
      // The ad shown stays; without one the reason is shown with a retry.
      if (mine === latest.current) setState({ error: failureMessage(failure) });
    } finally {
      if (mine === latest.current) setState({ activityIndicator: false });
    }
  }, [id, setState]);

  useEffect(() => {
    void _loadDemand();
  }, [_loadDemand]);

  // The back key goes back and is consumed.
  useEffect(
    () =>
      subscribeBackPress(() => {
        navigation.goBack();
        return true;
      }),
    [navigation],
  );

  const _onIndexChange = useCallback((index: number) => setState({ index }), [setState]);
  const _edit = useCallback(() => navigation.navigate('EditRequest', { id }), [navigation, id]);

  return { state, user, _loadDemand, _onIndexChange, _edit };
}
