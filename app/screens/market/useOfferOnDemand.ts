import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';

import { failureMessage } from '../../api/client';
import type { Demand } from '../../api/records';
import { useMergeState } from '../../components/useMergeState';
import type { MainStackParamList } from '../../core/navigation/types';

export interface OfferOnDemandState {
  demand: Demand | null;
  activityIndicator: boolean;
  /** Why the demand could not be loaded, while nothing is shown. */
  failure: string | null;
  fc_offer: boolean;
  /** The slot the price sheet is open for. */
  currentItem: number | null;
}

type Merge = (patch: Partial<OfferOnDemandState>) => void;

/**
 * What composing an offer on a demand and repricing a sent one share: the state record, one load
 * at a time by id (`load` places what it read; a throw shows its reason with a retry), the price
 * sheet's toggle, and the ways out (the employer's profile, my offers, back).
 */
export function useOfferOnDemand(id: number, load: (merge: Merge) => Promise<void>) {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const [state, merge] = useMergeState<OfferOnDemandState>({
    demand: null,
    activityIndicator: false,
    failure: null,
    fc_offer: false,
    currentItem: null,
  });
  const loading = useRef(false);

  const _loadApp = useCallback(async () => {
    if (!Number.isInteger(id) || loading.current) return;
    loading.current = true;
    merge({ activityIndicator: true, failure: null });
    try {
      await load(merge);
    } catch (error) {
      merge({ failure: failureMessage(error) });
    } finally {
      loading.current = false;
      merge({ activityIndicator: false });
    }
  }, [id, load, merge]);

  useEffect(() => {
    void _loadApp();
  }, [_loadApp]);

  const _closeSheet = () => merge({ fc_offer: false, currentItem: null });

  const _openEmployer = () => {
    const userId = Number(state.demand?.user?.id);
    if (Number.isInteger(userId)) navigation.navigate('Explore', { id: userId });
  };

  const _seeMyOffers = () => navigation.replace('MyOffers');

  const _back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('TabNavigator', { screen: 'Home' });
  };

  return { state, merge, navigation, _loadApp, _closeSheet, _openEmployer, _seeMyOffers, _back };
}

/** What the shared page draws from either screen's hook. */
export interface OfferOnDemandScreen extends OfferOnDemandState {
  offerSent: boolean;
  selectedCount: number;
  showBar: boolean;
  /** Why no offer can be made or changed here (the tiles then take none), else null. */
  closedReason: string | null;
  _loadApp: () => void;
  _openSheet: (index: number) => void;
  _closeSheet: () => void;
  _confirmPrice: (credit: string) => void;
  _changeCount: (index: number, count: number) => void;
  _openOffers: () => void;
  _openEmployer: () => void;
  _seeMyOffers: () => void;
  _back: () => void;
}
