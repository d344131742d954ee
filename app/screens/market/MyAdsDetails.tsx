import { useRoute, type RouteProp } from '@react-navigation/native';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import { pipe } from '../../api/helpers';
import type { Demand } from '../../api/records';
import { AppText } from '../../components/AppText';
import { CenterTitle } from '../../components/CenterTitle';
import { isolate } from '../../components/isolate';
import { OutlineButton } from '../../components/OutlineButton';
import { ScreenHeader } from '../../components/ScreenHeader';
import { StateTitle } from '../../components/StateTitle';
import { TabPages } from '../../components/TabPages';
import { faDigits } from '../../core/digits';
import { _, statusText } from '../../core/i18n';
import type { MainStackParamList } from '../../core/navigation/types';
import { theme } from '../../core/theme';

import { openInMapsApp } from '../../platform/mapsApp';
import { LocationRow } from '../demand/LocationRow';

import { DateRow, ResourceTiles } from './demandParts';
import { ReceivedOfferList, personName } from './ReceivedOfferList';
import { NO_RECORD_TEXT, isRecordId } from './recordId';
import { RecordPending } from './RecordPending';
import { useMyAdsDetailsScreen } from './useMyAdsDetailsScreen';

/** An ad's status as its badge shows it: "approved" reads as "open". */
export const shownStatus = (status?: string | null) => (status === 'approved' ? 'open' : status);

/** One of the user's own ads: the ad itself and the offers it received, in two tabs. */
export function MyAdsDetails() {
  const { params } = useRoute<RouteProp<MainStackParamList, 'MyAdsDetails'>>();
  const id = Number(params?.id);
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
            render: () => (
              <AdTab
                demand={state.demand}
                avatar={pipe(screen.user.avatar)}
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

interface AdTabProps {
  demand: Demand | undefined;
  avatar: string;
  activityIndicator: boolean;
  error: string | undefined;
  onRetry: () => void;
  onEdit: () => void;
}

function AdTab({ demand, avatar, activityIndicator, error, onRetry, onEdit }: AdTabProps) {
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
  const status = shownStatus(demand.status);
  const picture = pipe(demand.image);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.owner}>
        {avatar ? (
          <Image source={{ uri: avatar }} style={styles.avatar} />
        ) : (
          <View style={styles.avatar} />
        )}
        <View style={styles.ownerText}>
          <View style={styles.line}>
            <AppText style={styles.name}>{isolate(personName(demand.user))}</AppText>
            {!!status && <StateTitle type={status} value={statusText(status)} />}
          </View>
          <AppText style={styles.role}>
            {`کارفرما | ${_('strings.days', { count: faDigits(demand.days ?? 0) })}`}
          </AppText>
        </View>
      </View>
      {activityIndicator && (
        <ActivityIndicator size="large" color={theme.$primaryColor} style={styles.spinner} />
      )}
      {picture ? <Image source={{ uri: picture }} style={styles.picture} /> : null}
      <AppText style={styles.title}>{isolate(demand.title)}</AppText>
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
      {/* The ad is the user's own: its resources take no offer and no taps. */}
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
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.$white },
  noRecord: { marginTop: 40 },
  content: { padding: 20, paddingBottom: 40 },
  spinner: { marginVertical: 24 },
  owner: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: theme.$paleGray },
  ownerText: { flex: 1, marginHorizontal: 12, alignItems: 'flex-start' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontFamily: theme.$ffm, fontSize: 14 },
  role: { fontSize: 12, color: theme.$dGray, marginTop: 4 },
  picture: { width: '100%', height: 180, borderRadius: 10, marginBottom: 12 },
  title: { fontFamily: theme.$ffb, fontSize: 16, marginBottom: 8 },
  description: { fontSize: 14, color: theme.$dGray, marginBottom: 12 },
  place: { marginTop: 12, marginHorizontal: -20 },
  edit: { marginTop: 12 },
});

export default MyAdsDetails;
