import type { Demand } from '../../api/records';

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
