import { OfferList } from './OfferList';
import { useDemandOffersScreen } from './useDemandOffersScreen';

/** The offer list of a demand (route `DemandOffers`, `/demand/:id/offer`). */
export function DemandOffers() {
  return <OfferList s={useDemandOffersScreen()} />;
}
