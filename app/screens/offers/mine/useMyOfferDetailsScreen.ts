import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { sumCredits } from 'app/core/counts';
import type { Offer } from 'app/api/records';
import { notify } from 'app/core/notify';
import { useFocusedBackPress } from 'app/components/useScreenFocus';
import { useOffer } from 'app/queries/offers';
import { textFor } from 'app/core/texts';

/** Said when an offer's demand cannot be opened. */
export const NO_DEMAND_TEXT = textFor('offers.demand_unavailable');

/** The offer's sum: the service's `total_credit` when it gives one, else Σ count × credit. */
export function offerSum(offer: Offer): number | undefined {
  if (typeof offer.total_credit === 'number') return offer.total_credit;
  return sumCredits(offer.offer_item ?? []);
}

/**
 * The provider's view of one offer they sent, by id: shown at once from the row it was opened
 * from and refreshed; after an edit it shows the new items and sum on coming back.
 */
export function useMyOfferDetailsScreen(id: number) {
  const navigation = useNavigation();
  const offer = useOffer(id);
  const item = offer.record;

  // The back key is left to the platform.
  useFocusedBackPress(() => false);

  /** Changes the offer while the service allows it, otherwise opens the demand it answers. */
  const _onButtonPress = useCallback(() => {
    if (!item) return;
    if (item.allow_edit === true) {
      navigation.navigate('EditOffer', { id: item.id });
      return;
    }
    const demandId = item.demand?.id;
    if (typeof demandId === 'number') {
      navigation.navigate('DemandDetails', { id: demandId });
    } else {
      // Without a demand id there is nothing to open: stay and say so.
      notify.error(NO_DEMAND_TEXT);
    }
  }, [navigation, item]);

  return { offer, item, _onButtonPress };
}
