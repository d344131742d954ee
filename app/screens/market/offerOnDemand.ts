import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { Demand } from '../../api/records';
import type { MainStackParamList } from '../../core/navigation/types';

/**
 * The ways out of a page that prices a demand (a new offer or a sent one): the employer's
 * profile, the user's offers, and back (home when the page was opened by its address).
 */
export function waysOut(
  navigation: NativeStackNavigationProp<MainStackParamList>,
  demand: Demand | null | undefined,
) {
  return {
    _openEmployer: () => {
      const userId = Number(demand?.user?.id);
      if (Number.isInteger(userId)) navigation.navigate('Explore', { id: userId });
    },
    _seeMyOffers: () => navigation.replace('MyOffers'),
    _back: () => {
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate('TabNavigator', { screen: 'Home' });
    },
  };
}

export interface OfferOnDemandState {
  demand: Demand | null;
  activityIndicator: boolean;
  /** Why the demand could not be loaded, while nothing is shown. */
  failure: string | null;
  fc_offer: boolean;
  /** The slot the price sheet is open for. */
  currentItem: number | null;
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
