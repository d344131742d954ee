/*
 * Shows one ad in two tabs, with the tab index, the ad query and the edit action all coming from
 * `useMyAdsDetailsScreen`. The route's id feeds both sides: the hook loads the ad by it, and the
 * offers tab passes it to its own list. `AdTab` gets everything through props and chooses between
 * a loading or error view and the ad itself.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Demand } from 'app/api/records';
import { CenterTitle } from 'app/components/CenterTitle';
import { Button } from 'app/components/ui/Button';
import { QueryView } from 'app/components/QueryView';
import { ScreenHeader } from 'app/components/ScreenHeader';
import { TabPages } from 'app/components/TabPages';
import { textFor } from 'app/core/texts';
import type { MainStackParamList } from 'app/core/navigation/types';
import { colors, spacing } from 'app/core/theme';
import { isRecordId } from 'app/queries/useRecord';

import {
  BigSpinner,
  DateRow,
  DemandDescription,
  DemandHeading,
  DemandPlace,
  EmployerRow,
  RefreshNotice,
  ResourceTiles,
} from 'app/screens/demands/demandParts';
import { PAGE_WIDTH } from 'app/screens/offers/price/OfferOnDemandPage';
import { ReceivedOfferList } from 'app/screens/offers/review/ReceivedOfferList';
import { useMyAdsDetailsScreen } from 'app/screens/demands/mine/useMyAdsDetailsScreen';

/** One of the user's own ads: the ad itself and the offers it received, in two tabs. */
export function MyAdsDetails() {
  const { params } = useRoute<RouteProp<MainStackParamList, 'MyAdsDetails'>>();
  // Turns a numeric string such as "12" into 12; a missing parameter becomes NaN, which the offers
  // tab checks for below.
  const id = Number(params?.id);
  // Called whatever the id is, because hooks must run in the same order on every render.
  const screen = useMyAdsDetailsScreen(id);
  const { ad } = screen;

  return (
    <View style={styles.screen}>
      <ScreenHeader title={textFor('strings.project_details')} />
      <TabPages
        index={screen.index}
        onIndexChange={screen._onIndexChange}
        pages={[
          {
            key: 'first',
            title: textFor('strings.project'),
            render: () => (
              <AdTab
                demand={ad.record}
                avatar={screen.user.avatar}
                activityIndicator={ad.activityIndicator}
                refreshing={ad.refreshing}
                error={ad.error}
                notice={ad.notice}
                onRetry={() => void ad._reload()}
                onEdit={screen._edit}
              />
            ),
          },
          {
            key: 'second',
            title: textFor('strings.manage_offers'),
            // Depends on the id alone and not on the loaded ad, so the offers can show even when
            // the ad fails to load.
            render: () =>
              isRecordId(id) ? (
                <ReceivedOfferList demandId={id} />
              ) : (
                <CenterTitle value={textFor('common.no_record')} style={styles.noRecord} />
              ),
          },
        ]}
      />
    </View>
  );
}

/**
 * `error` is used only while there is no ad and `notice` only while there is one, so a failed
 * refresh never replaces an ad on screen.
 */
interface AdTabProps {
  demand: Demand | undefined;
  /**
   * Taken from the signed-in user in the store, not from the ad.
   */
  avatar: string | null | undefined;
  /** Loading with nothing to show yet. */
  activityIndicator: boolean;
  /** Loading afresh the ad shown. */
  refreshing: boolean;
  error: string | undefined;
  /** Why the latest refresh failed while the ad stays shown. */
  notice: string | undefined;
  /**
   * Serves both the error view and the refresh notice.
   */
  onRetry: () => void;
  onEdit: () => void;
}

/**
 * Once there is an ad it stays drawn: a reload adds a spinner under the employer row, and the
 * notice of an earlier failure is hidden while that reload runs. The edit button is left out for a
 * completed ad.
 */
function AdTab({
  demand,
  avatar,
  activityIndicator,
  refreshing,
  error,
  notice,
  onRetry,
  onEdit,
}: AdTabProps) {
  // Covers the first load and its failure alike; `QueryView` gets both flags and the retry.
  if (!demand) {
    return (
      <QueryView
        testID="ad-error"
        activityIndicator={activityIndicator}
        error={error}
        onRetry={onRetry}
        spinnerStyle={styles.spinner}
      />
    );
  }
  // The demand page's pieces in its one column; the user's own ad opens no profile and its
  // resources take no offer and no taps.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.column}>
        <EmployerRow demand={demand} avatar={avatar} />
        {refreshing && <BigSpinner />}
        {!!notice && !refreshing && (
          <RefreshNotice testID="ad-notice" notice={notice} onRetry={onRetry} />
        )}
        <DemandHeading demand={demand} />
        <DemandDescription demand={demand} />
        <DateRow demand={demand} />
        <DemandPlace demand={demand} />
        <ResourceTiles
          devices={Array.isArray(demand.demand_device) ? demand.demand_device : []}
          itemAt={() => null}
          itSelf
          dismissAddOffer
          onPress={() => undefined}
          onChangeCount={() => undefined}
        />
        {demand.status !== 'completed' && (
          <Button
            variant="outline"
            title={textFor('strings.edit_ad')}
            onPress={onEdit}
            style={styles.edit}
          />
        )}
      </View>
    </ScrollView>
  );
}

/**
 * `PAGE_WIDTH` comes from the offer page, so changing it there changes this column too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  noRecord: { marginTop: 40 },
  content: { paddingBottom: 40 },
  // The demand page's column: capped on a wide window.
  column: { width: '100%', maxWidth: PAGE_WIDTH, alignSelf: 'center' },
  spinner: { marginVertical: spacing.lg },
  edit: { marginTop: spacing.sm, marginHorizontal: 20 },
});
