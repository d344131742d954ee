import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { sumCredits } from '../../api/helpers';
import { getOffer } from '../../api/operations';
import type { Offer } from '../../api/records';
import { DropDownHolder } from '../../core/dropDown';
import { useFocusedBackPress } from 'app/components/useScreenFocus';
import { useMergeState } from 'app/components/useMergeState';

import { useRecordLoad } from './useRecordLoad';

export interface MyOfferDetailsState {
  /** The offer as loaded; absent until the first answer. */
  item: Offer | undefined;
  activityIndicator: boolean;
  /** Why the latest load failed, while no offer is shown. */
  error: string | undefined;
}

export const NO_DEMAND_TEXT = 'آگهی این پیشنهاد در دسترس نیست.';

/** The offer's sum: the service's `total_credit` when it gives one, else Σ count × credit. */
export function offerSum(offer: Offer): number | undefined {
  const total = offer.total_credit as unknown;
  if (typeof total === 'number' && Number.isFinite(total)) return total;
  if (typeof total === 'string' && /^\d+$/.test(total.trim())) return Number(total);
  return sumCredits(Array.isArray(offer.offer_item) ? offer.offer_item : []);
}

/** The provider's view of one offer they sent, opened by id. */
export function useMyOfferDetailsScreen(id: number) {
  const navigation = useNavigation();
  const [state, setState] = useMergeState<MyOfferDetailsState>({
    item: undefined,
    activityIndicator: false,
    error: undefined,
  });
  const _loadOffer = useRecordLoad(id, getOffer, 'item', setState);

  // The back key is left to the platform.
  useFocusedBackPress(() => false);

  /** Changes the offer while it may still be edited, otherwise opens the demand it answers. */
  const _onButtonPress = useCallback(() => {
    const item = state.item;
    if (!item) return;
    if (item.allow_edit === true && typeof item.id === 'number') {
      navigation.navigate('EditOffer', { id: item.id });
      return;
    }
    const demandId = item.demand?.id;
    if (typeof demandId === 'number' && Number.isInteger(demandId)) {
      navigation.navigate('DemandDetails', { id: demandId });
    } else {
      // Without a demand id there is nothing to open: stay and say so.
      DropDownHolder.alert(3, 'خطا', NO_DEMAND_TEXT);
    }
  }, [navigation, state.item]);

  return { state, _loadOffer, _onButtonPress };
}
