import { OfferList } from './OfferList';
import { useEditOffersScreen } from './useOfferListScreen';

/** The list of a sent offer being edited (route `EditOffers`, `/offer/:id/edit`). */
export function EditOffers() {
  return <OfferList s={useEditOffersScreen()} />;
}
