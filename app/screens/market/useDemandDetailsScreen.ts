import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef } from 'react';

import { getDemand } from '../../api/operations';
import type { Demand } from '../../api/records';
import { failureMessage } from '../../api/client';
import type { MainStackParamList } from '../../core/navigation/types';
import { useAppSelector } from '../../core/store';
import { useMergeState } from '../../components/useMergeState';

import { dropDraft, demandDraftKey, useDraft, type DemandDraft } from './offerDraft';
import { pricedItem, selectedCount, withSlot, type OfferSlots } from './offerItems';
import { ownershipOf, readDemand } from './readDemand';

export type DemandDetailsRoute = RouteProp<MainStackParamList, 'DemandDetails'>;
export type DemandDetailsNavigation = StackNavigationProp<MainStackParamList, 'DemandDetails'>;

/** Route flags may arrive as text from a browser address. */
export const isSet = (flag: unknown) => flag === true || flag === 'true' || flag === '1';

interface State {
  demand: Demand | null;
  activityIndicator: boolean;
  /** Why the demand could not be loaded, while nothing is shown. */
  failure: string | null;
  fc_offer: boolean;
  /** The slot the price sheet is open for. */
  currentItem: number | null;
}

/**
 * A public demand by id, and the offer a provider composes on it: one slot per wanted resource,
 * priced on the sheet, counted on the tiles, sent from the offer list. The offer is this screen's
 * draft and is discarded when the screen is left.
 */
export function useDemandDetailsScreen() {
  const route = useRoute<DemandDetailsRoute>();
  const navigation = useNavigation<DemandDetailsNavigation>();
  const id = Number(route.params?.id);
  const offerSent = isSet(route.params?.offerSent);
  const signedInId = useAppSelector((state) => state.user?.id);
  const [state, merge] = useMergeState<State>({
    demand: null,
    activityIndicator: false,
    failure: null,
    fc_offer: false,
    currentItem: null,
  });
  const key = demandDraftKey(id);
  const [draft, writeDraft] = useDraft<DemandDraft>(key);
  const slots: OfferSlots | null = draft?.slots ?? null;
  const loading = useRef(false);

  const _loadApp = useCallback(async () => {
    if (!Number.isInteger(id) || loading.current) return;
    loading.current = true;
    merge({ activityIndicator: true, failure: null });
    try {
      const demand = readDemand(await getDemand(id));
      if (!demand) throw new Error('no demand');
      merge({ demand });
      writeDraft((current) => ({
        demandId: demand.id,
        title: demand.title,
        days: demand.days ?? 0,
        devices: demand.demand_device ?? [],
        slots: current?.slots ?? null,
      }));
    } catch (error) {
      merge({ failure: failureMessage(error) });
    } finally {
      loading.current = false;
      merge({ activityIndicator: false });
    }
  }, [id, merge, writeDraft]);

  useEffect(() => {
    void _loadApp();
  }, [_loadApp]);

  // Leaving the screen discards the offer being composed.
  useEffect(() => () => dropDraft(key), [key]);

  const ownership = ownershipOf(signedInId, state.demand);
  const devices = state.demand?.demand_device ?? [];

  const _openSheet = (index: number) => {
    if (ownership !== 'other') return;
    merge({ fc_offer: true, currentItem: index });
  };

  const _closeSheet = () => merge({ fc_offer: false, currentItem: null });

  const _confirmPrice = (credit: string) => {
    const index = state.currentItem;
    const device = index === null ? undefined : devices[index];
    if (index !== null && device) {
      const item = pricedItem(index, device, credit, slots?.[index]);
      if (item && draft) writeDraft({ ...draft, slots: withSlot(slots, item, devices.length) });
    }
    _closeSheet();
  };

  const _changeCount = (index: number, count: number) => {
    const item = slots?.[index];
    if (!item || !draft) return;
    writeDraft({ ...draft, slots: withSlot(slots, { ...item, count }, devices.length) });
  };

  const _openOffers = () => navigation.navigate('DemandOffers', { id });

  const _openEmployer = () => {
    const userId = Number(state.demand?.user?.id);
    if (Number.isInteger(userId)) navigation.navigate('Explore', { id: userId });
  };

  const _seeMyOffers = () => navigation.replace('MyOffers');

  const _back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('TabNavigator', { screen: 'Home' });
  };

  const count = selectedCount(slots);
  return {
    id,
    offerSent,
    ...state,
    ownership,
    slots,
    selectedCount: count,
    showBar: ownership === 'other' && !!slots && count > 0,
    _loadApp,
    _openSheet,
    _closeSheet,
    _confirmPrice,
    _changeCount,
    _openOffers,
    _openEmployer,
    _seeMyOffers,
    _back,
  };
}
