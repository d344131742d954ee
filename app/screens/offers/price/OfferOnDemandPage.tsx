import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Demand, DemandDevice } from 'app/api/records';
import { AppText } from 'app/components/ui/AppText';
import { PriceSheet } from 'app/components/PriceSheet';
import { QueryView } from 'app/components/QueryView';
import { ScreenHeader } from 'app/components/ScreenHeader';
import { textFor } from 'app/core/texts';
import { theme, typography } from 'app/core/theme';

import {
  BigSpinner,
  DateRow,
  DemandDescription,
  EmployerRow,
  OfferListBar,
  OfferSentPage,
  RefreshNotice,
  ResourceTiles,
  type TileSlot,
} from 'app/screens/demands/demandParts';
import type { OfferOnDemandScreen } from 'app/screens/offers/offer';

/** The widest the page's column grows on a wide window. */
export const PAGE_WIDTH = 720;

/** A tile's item: its count, and the price already given (the sheet opens with it). */
type Priced = (index: number) => (TileSlot & { credit?: number | string }) | null | undefined;

interface Props {
  /** What the page draws; `notice` says why the latest refresh failed while the demand stays. */
  screen: OfferOnDemandScreen & { notice?: string };
  /** The demand's wanted resources, one tile each. */
  devices: DemandDevice[];
  /** The priced item of a tile, if any. */
  itemAt: Priced;
  itSelf: boolean;
  dismissAddOffer: boolean;
  /** Above the description (the picture and title, where the page shows them). */
  header?: (demand: Demand) => ReactNode;
  /** Under the dates (the place, where the page shows it). */
  footer?: (demand: Demand) => ReactNode;
}

/**
 * A demand where a provider prices its resources for an offer: the employer, the text and dates,
 * one tile a resource, the price sheet and the bar to the offer list; the success page once sent.
 * Both composing a new offer and repricing a sent one are drawn by it.
 */
export function OfferOnDemandPage({
  screen: s,
  devices,
  itemAt,
  itSelf,
  dismissAddOffer,
  header,
  footer,
}: Props) {
  const { demand } = s;

  if (s.offerSent) {
    return <OfferSentPage title={demand?.title} onSeeMyOffers={s._seeMyOffers} onBack={s._back} />;
  }

  const device = s.currentItem === null ? undefined : devices[s.currentItem];
  return (
    <View style={styles.screen}>
      <ScreenHeader title={textFor('strings.project_details')} />
      {!demand ? (
        <QueryView
          testID="demand-load-failed"
          activityIndicator={s.activityIndicator}
          error={s.failure ?? undefined}
          onRetry={s._loadApp}
          spinnerStyle={styles.spinner}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.column}>
            {demand && <EmployerRow demand={demand} onPress={s._openEmployer} />}
            {s.activityIndicator && <BigSpinner />}
            {!!s.notice && !s.activityIndicator && (
              <RefreshNotice testID="demand-notice" notice={s.notice} onRetry={s._loadApp} />
            )}
            {demand && (
              <>
                {header?.(demand)}
                <DemandDescription demand={demand} />
                <DateRow demand={demand} />
                {footer?.(demand)}
                {!!s.closedReason && <AppText style={styles.closed}>{s.closedReason}</AppText>}
                <ResourceTiles
                  devices={devices}
                  itemAt={itemAt}
                  itSelf={itSelf}
                  dismissAddOffer={dismissAddOffer || !!s.closedReason}
                  onPress={s._openSheet}
                  onChangeCount={s._changeCount}
                />
              </>
            )}
          </View>
        </ScrollView>
      )}
      {s.showBar && <OfferListBar count={s.selectedCount} onPress={s._openOffers} />}
      {s.fc_offer && device && (
        <PriceSheet
          title={textFor('strings.recommended_price')}
          current={itemAt(s.currentItem ?? -1)?.credit}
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
  // One column for every part, capped on a wide window.
  column: { width: '100%', maxWidth: PAGE_WIDTH, alignSelf: 'center' },
  closed: {
    color: theme.$dGray,
    fontSize: typography.sizes.md,
    lineHeight: 24,
    textAlign: 'right',
    marginHorizontal: 20,
    marginTop: 12,
  },
  spinner: { marginVertical: 24 },
});
