/*
 * Reads the record id from the route, lets the hook load the ad, and splits the result over two
 * tabs. The first tab draws the loaded ad or its pending state from props alone; the second is
 * handed just the id. The selected tab lives in the hook's state, so TabPages is controlled from
 * there.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Demand } from '../../api/records';
import { AppText } from '../../components/AppText';
import { CenterTitle } from '../../components/CenterTitle';
import { isolate } from '../../components/isolate';
import { OutlineButton } from '../../components/OutlineButton';
import { ScreenHeader } from '../../components/ScreenHeader';
import { TabPages } from '../../components/TabPages';
import { _ } from '../../core/i18n';
import type { MainStackParamList } from '../../core/navigation/types';
import { theme } from '../../core/theme';

import {
  BigSpinner,
  DateRow,
  DemandHeading,
  DemandPlace,
  EmployerRow,
  ResourceTiles,
} from './demandParts';
import { PAGE_WIDTH } from './OfferOnDemandPage';
import { ReceivedOfferList } from './ReceivedOfferList';
import { NO_RECORD_TEXT, isRecordId } from './recordId';
import { RecordPending } from './RecordPending';
import { useMyAdsDetailsScreen } from './useMyAdsDetailsScreen';

/** One of the user's own ads: the ad itself and the offers it received, in two tabs. */
export function MyAdsDetails() {
  // The params are read optionally, so a route without them yields NaN for the id instead of
  // throwing.
  const { params } = useRoute<RouteProp<MainStackParamList, 'MyAdsDetails'>>();
  // An address delivers the id as text, so '12' becomes 12 here. Anything that is not a number
  // becomes NaN, which the second tab checks for before it mounts its list.
  const id = Number(params?.id);
  // Called even for an unusable id, since hooks must run in the same order on every render.
  const screen = useMyAdsDetailsScreen(id);
  const { state } = screen;

  return (
    <View style={styles.screen}>
      <ScreenHeader title={_('strings.project_details')} />
      <TabPages
        index={state.index}
        onIndexChange={screen._onIndexChange}
        pages={[
          {
            key: 'first',
            title: _('strings.project'),
            // The avatar comes from the signed-in user rather than from the demand, as the ad
            // shown here is the user's own.
            render: () => (
              <AdTab
                demand={state.demand}
                avatar={screen.user.avatar}
                activityIndicator={state.activityIndicator}
                error={state.error}
                onRetry={screen._loadDemand}
                onEdit={screen._edit}
              />
            ),
          },
          {
            key: 'second',
            title: _('strings.manage_offers'),
            // The list is mounted only for an id that passes isRecordId; otherwise a fixed text
            // takes its place, so no offers are requested for something like NaN.
            render: () =>
              isRecordId(id) ? (
                <ReceivedOfferList demandId={id} />
              ) : (
                <CenterTitle value={NO_RECORD_TEXT} style={styles.noRecord} />
              ),
          },
        ]}
      />
    </View>
  );
}

/**
 * Everything the first tab needs arrives through these props; it keeps no state and calls no hook.
 */
interface AdTabProps {
  /**
   * Undefined until an ad is available, and this alone decides between the pending view and the
   * ad.
   */
  demand: Demand | undefined;
  avatar: string | null | undefined;
  activityIndicator: boolean;
  /**
   * Shown only while there is no demand; once one is present, the tab does not display this text.
   */
  error: string | undefined;
  onRetry: () => void;
  onEdit: () => void;
}

function AdTab({ demand, avatar, activityIndicator, error, onRetry, onEdit }: AdTabProps) {
  // The demand is tested before the error, so an ad already loaded stays on screen when a later
  // load fails. A reload likewise keeps the ad visible and adds the spinner under the employer
  // row.
  if (!demand) {
    return (
      <RecordPending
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
        {activityIndicator && <BigSpinner />}
        <DemandHeading demand={demand} />
        {!!demand.description && (
          <AppText style={styles.description}>{isolate(demand.description)}</AppText>
        )}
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
          <OutlineButton title={_('strings.edit_ad')} onPress={onEdit} style={styles.edit} />
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The column takes the full width up to PAGE_WIDTH and is centred beyond that, so on a phone
 * narrower than the cap it has no side gaps of its own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.$white },
  noRecord: { marginTop: 40 },
  content: { paddingBottom: 40 },
  // The demand page's column: capped on a wide window.
  column: { width: '100%', maxWidth: PAGE_WIDTH, alignSelf: 'center' },
  spinner: { marginVertical: 24 },
  description: { fontSize: 14, lineHeight: 24, marginHorizontal: 20, marginTop: 8 },
  edit: { marginTop: 12, marginHorizontal: 20 },
});

export default MyAdsDetails;
