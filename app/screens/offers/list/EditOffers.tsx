import { OfferList } from 'app/screens/offers/list/OfferList';
import { useEditOffersScreen } from 'app/screens/offers/list/useEditOffersScreen';

/** The list of a sent offer being edited (route `EditOffers`, `/offer/:id/edit`). */
export function EditOffers() {
  return <OfferList s={useEditOffersScreen()} />;
}
