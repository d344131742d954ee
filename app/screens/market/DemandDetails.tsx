/*
 * Joins the state of useDemandDetailsScreen to the shared OfferOnDemandPage, adding what is
 * particular to a single demand: the picture and title above, the place below. The page gets the
 * wanted devices and, through `itemAt`, the slot at the same index.
 */
import { Image, StyleSheet } from 'react-native';

import { pipe } from '../../api/helpers';
import { AppText } from '../../components/AppText';
import { isolate } from '../../components/isolate';
import { _ } from '../../core/i18n';
import { theme } from '../../core/theme';
import { openInMapsApp } from '../../platform/mapsApp';
import { LocationRow } from '../demand/LocationRow';

import { OfferOnDemandPage } from './OfferOnDemandPage';
import { useDemandDetailsScreen } from './useDemandDetailsScreen';

/**
 * One public demand (route `DemandDetails`, `/demand/:id`): its employer, state, picture, text,
 * dates, place and wanted resources, where a provider prices resources for an offer.
 */
export function DemandDetails() {
  const s = useDemandDetailsScreen();
  // Until the demand is there the device list is empty, and `itemAt` gives undefined while there
  // are no slots. `ownership` sets at most one of the two flags: "own" sets `itSelf`, "unknown"
  // sets `dismissAddOffer`, and any other value sets neither. The coordinate is tested again
  // inside `onPress` because TypeScript does not carry the outer check into a callback.
  return (
    <OfferOnDemandPage
      screen={s}
      devices={s.demand?.demand_device ?? []}
      itemAt={(index) => s.slots?.[index]}
      itSelf={s.ownership === 'own'}
      dismissAddOffer={s.ownership === 'unknown'}
      header={(demand) => (
        <>
          {!!demand.image && (
            <Image source={{ uri: pipe(demand.image) }} style={styles.picture} resizeMode="cover" />
          )}
          <AppText accessibilityRole="header" style={styles.title}>
            {isolate(demand.title)}
          </AppText>
        </>
      )}
      footer={(demand) =>
        demand.coordinate && (
          <LocationRow
            title={_('strings.desired_location')}
            coordinate={demand.coordinate}
            onPress={() => demand.coordinate && void openInMapsApp(demand.coordinate)}
            fill
            style={styles.place}
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  picture: { height: 200, marginHorizontal: 20, borderRadius: 10, marginTop: 8 },
  title: { fontSize: 18, fontFamily: theme.$ffb, marginHorizontal: 20, marginTop: 12 },
  place: { marginTop: 8, marginHorizontal: 20 },
});

export default DemandDetails;
