/*
 * Draws the page from one hook result, which supplies the state and the handlers. A finished
 * submission swaps in a separate full page; otherwise the body is either an error with a retry or
 * the scrolling demand with its resource tiles. Tapping a tile goes to _openSheet with its index,
 * the price sheet then hands its price to _confirmPrice, and the bottom bar leads on to the offer
 * list.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ErrorMessage } from '../../components/ErrorMessage';
import { isolate } from '../../components/isolate';
import { PriceSheet } from '../../components/PriceSheet';
import { ScreenHeader } from '../../components/ScreenHeader';
import { _ } from '../../core/i18n';
import { theme } from '../../core/theme';

import {
  BigSpinner,
  DateRow,
  EmployerRow,
  OfferListBar,
  OfferSentPage,
  ResourceTiles,
} from './demandParts';
import { useEditOfferScreen } from './useEditOfferScreen';

/** A sent offer on its demand (route `EditOffer`, `/offer/:id`), where its items are repriced. */
export function EditOffer() {
  const s = useEditOfferScreen();
  const { demand } = s;

  // Tested before the normal layout, so the sent page replaces the header, tiles and price sheet
  // together. The title is read optionally because the demand may still be null here.
  if (s.offerSent) {
    return <OfferSentPage title={demand?.title} onSeeMyOffers={s._seeMyOffers} onBack={s._back} />;
  }

  // currentItem is a position in devices, so 0 is a real choice and the test is against null, not
  // truthiness. An index with no resource behind it gives undefined, which keeps the sheet closed
  // even while fc_offer is true.
  const device = s.currentItem === null ? undefined : s.devices[s.currentItem];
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
              {!!demand.description && (
                <AppText style={styles.description}>{isolate(demand.description)}</AppText>
              )}
              <DateRow demand={demand} />
              <ResourceTiles
                devices={s.devices}
                itemAt={(index) => s.byResource[index]}
                itSelf={false}
                dismissAddOffer={false}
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
          current={s.byResource[s.currentItem ?? -1]?.credit}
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
  description: { fontSize: 14, lineHeight: 24, marginHorizontal: 20, marginTop: 8 },
});

export default EditOffer;
