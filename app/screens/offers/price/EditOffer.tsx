import { OfferOnDemandPage } from 'app/screens/offers/price/OfferOnDemandPage';
import { useEditOfferScreen } from 'app/screens/offers/price/useEditOfferScreen';

/** A sent offer on its demand (route `EditOffer`, `/offer/:id`), where its items are repriced. */
export function EditOffer() {
  const s = useEditOfferScreen();
  return (
    <OfferOnDemandPage
      screen={s}
      devices={s.devices}
      itemAt={(index) => s.byResource[index]}
      itSelf={false}
      dismissAddOffer={false}
    />
  );
}
