import { OfferList } from './OfferList';
import { useEditOffersScreen } from './useEditOffersScreen';

/** The list of a sent offer being edited (route `EditOffers`, `/offer/:id/edit`). */
export function EditOffers() {
  return <OfferList s={useEditOffersScreen()} />;
}
