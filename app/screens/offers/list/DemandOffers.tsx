import { OfferList } from 'app/screens/offers/list/OfferList';
import { useDemandOffersScreen } from 'app/screens/offers/list/useDemandOffersScreen';

/** The offer list of a demand (route `DemandOffers`, `/demand/:id/offer`). */
export function DemandOffers() {
  return <OfferList s={useDemandOffersScreen()} />;
}
