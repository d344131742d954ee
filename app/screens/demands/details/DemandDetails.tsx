import { DemandHeading, DemandPlace } from 'app/screens/demands/demandParts';
import { OfferOnDemandPage } from 'app/screens/offers/price/OfferOnDemandPage';
import { useDemandDetailsScreen } from 'app/screens/demands/details/useDemandDetailsScreen';

/**
 * One public demand (route `DemandDetails`, `/demand/:id`): its employer, state, picture, text,
 * dates, place and wanted resources, where a provider prices resources for an offer.
 */
export function DemandDetails() {
  const s = useDemandDetailsScreen();
  return (
    <OfferOnDemandPage
      screen={s}
      devices={s.demand?.demand_device ?? []}
      itemAt={(index) => s.slots?.[index]}
      itSelf={s.ownership === 'own'}
      dismissAddOffer={s.ownership === 'unknown'}
      header={(demand) => <DemandHeading demand={demand} />}
      footer={(demand) => <DemandPlace demand={demand} />}
    />
  );
}
