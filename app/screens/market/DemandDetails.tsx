import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { pipe } from '../../api/helpers';
import { AppText } from '../../components/AppText';
import { ErrorMessage } from '../../components/ErrorMessage';
import { isolate } from '../../components/isolate';
import { PriceSheet } from '../../components/PriceSheet';
import { ScreenHeader } from '../../components/ScreenHeader';
import { _ } from '../../core/i18n';
import { theme } from '../../core/theme';
import { openInMapsApp } from '../../platform/mapsApp';
import { LocationRow } from '../demand/LocationRow';

import {
  BigSpinner,
  DateRow,
  EmployerRow,
  OfferListBar,
  OfferSentPage,
  ResourceTiles,
} from './demandParts';
import { useDemandDetailsScreen } from './useDemandDetailsScreen';

/**
 * One public demand (route `DemandDetails`, `/demand/:id`): its employer, state, picture, text,
 * dates, place and wanted resources, where a provider prices resources for an offer.
 */
export function DemandDetails() {
  const s = useDemandDetailsScreen();
  const { demand } = s;

  if (s.offerSent) {
    return <OfferSentPage title={demand?.title} onSeeMyOffers={s._seeMyOffers} onBack={s._back} />;
  }

  const device = s.currentItem === null ? undefined : demand?.demand_device?.[s.currentItem];
  return (
    <View style={styles.screen}>
      <ScreenHeader title={_('strings.project_details')} />
      {!demand && s.failure && !s.activityIndicator ? (
        <ErrorMessage message={s.failure} okTitle={_('strings.try_again')} onPress={s._loadApp} />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {demand && <EmployerRow demand={demand} onPress={s._openEmployer} />}
          {s.activityIndicator && <BigSpinner />}
          {demand && (
            <>
              {!!demand.image && (
                <Image
                  source={{ uri: pipe(demand.image) }}
                  style={styles.picture}
                  resizeMode="cover"
                />
              )}
              <AppText accessibilityRole="header" style={styles.title}>
                {isolate(demand.title)}
              </AppText>
              {!!demand.description && (
                <AppText style={styles.description}>{isolate(demand.description)}</AppText>
              )}
              <DateRow demand={demand} />
              {demand.coordinate && (
                <LocationRow
                  title={_('strings.desired_location')}
                  coordinate={demand.coordinate}
                  onPress={() => demand.coordinate && void openInMapsApp(demand.coordinate)}
                  style={styles.place}
                />
              )}
              <ResourceTiles
                devices={demand.demand_device ?? []}
                itemAt={(index) => s.slots?.[index]}
                itSelf={s.ownership === 'own'}
                dismissAddOffer={s.ownership === 'unknown'}
                onPress={s._openSheet}
                onChangeCount={s._changeCount}
              />
            </>
          )}
        </ScrollView>
      )}
      {s.showBar && <OfferListBar count={s.selectedCount} onPress={s._openOffers} />}
      {s.fc_offer && device && (
        <PriceSheet
          title={_('strings.recommended_price')}
          current={s.slots?.[s.currentItem ?? -1]?.credit}
          onConfirm={s._confirmPrice}
          onClosePress={s._closeSheet}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.$white },
  content: { paddingBottom: 24 },
  picture: { height: 200, marginHorizontal: 20, borderRadius: 10, marginTop: 8 },
  title: { fontSize: 18, fontFamily: theme.$ffb, marginHorizontal: 20, marginTop: 12 },
  description: { fontSize: 14, lineHeight: 24, marginHorizontal: 20, marginTop: 8 },
  place: { marginTop: 8 },
});

export default DemandDetails;
