import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import { getUnit, pipe } from '../../api/helpers';
import type { Demand, DemandDevice } from '../../api/records';
import { AppText } from '../../components/AppText';
import { CountTitle } from '../../components/CountTitle';
import { EmptyListView } from '../../components/EmptyListView';
import { OutlineButton } from '../../components/OutlineButton';
import { ScreenHeader } from '../../components/ScreenHeader';
import { StateTitle } from '../../components/StateTitle';
import { TabPages } from '../../components/TabPages';
import { faDigits } from '../../core/digits';
import { _, statusText } from '../../core/i18n';
import type { MainStackParamList } from '../../core/navigation/types';
import { theme } from '../../core/theme';

import { ReceivedOfferList, personName } from './ReceivedOfferList';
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
            render: () => <ReceivedOfferList demandId={id} />,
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
    if (error !== undefined && !activityIndicator) {
      return (
        <EmptyListView
          testID="ad-error"
          value={error}
          buttonTitle={_('strings.try_again')}
          onPress={onRetry}
          onRefresh={onRetry}
        />
      );
    }
    return <ActivityIndicator size="large" color={theme.$primaryColor} style={styles.spinner} />;
  }
  const status = shownStatus(demand.status);
  const devices = (Array.isArray(demand.demand_device) ? demand.demand_device : []).filter(
    (
      device,
    ): device is DemandDevice & { asset_category: NonNullable<DemandDevice['asset_category']> } =>
      !!device?.asset_category,
  );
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
            <AppText style={styles.name}>{personName(demand.user)}</AppText>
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
      <AppText style={styles.title}>{demand.title}</AppText>
      {!!demand.description && <AppText style={styles.description}>{demand.description}</AppText>}
      <View style={styles.line}>
        <MaterialCommunityIcons name="calendar-blank" size={16} color={theme.$mGray} />
        <AppText style={styles.dates}>
          {faDigits(`${demand.start_date ?? ''} تا ${demand.end_date ?? ''}`)}
        </AppText>
      </View>
      <View style={styles.tiles}>
        {devices.map((device, i) => (
          <View key={`${device.id ?? device.asset_category.id}-${i}`} style={styles.tile}>
            <CountTitle value={device.count} style={styles.badge} />
            {device.asset_category.image ? (
              <Image source={{ uri: pipe(device.asset_category.image) }} style={styles.tileImage} />
            ) : (
              <View style={styles.tileImage} />
            )}
            <AppText style={styles.tileName}>
              {`${device.asset_category.name} (${getUnit(device.asset_category.type)})`}
            </AppText>
          </View>
        ))}
      </View>
      {demand.status !== 'completed' && (
        <OutlineButton title={_('strings.edit_ad')} onPress={onEdit} style={styles.edit} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.$white },
  content: { padding: 20, paddingBottom: 40 },
  spinner: { marginVertical: 24 },
  owner: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#F6F6F6' },
  ownerText: { flex: 1, marginHorizontal: 12, alignItems: 'flex-start' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontFamily: theme.$ffm, fontSize: 14 },
  role: { fontSize: 12, color: theme.$mGray, marginTop: 4 },
  picture: { width: '100%', height: 180, borderRadius: 10, marginBottom: 12 },
  title: { fontFamily: theme.$ffb, fontSize: 16, marginBottom: 8, textAlign: 'left' },
  description: { fontSize: 14, color: theme.$dGray, marginBottom: 12, textAlign: 'left' },
  dates: { fontSize: 13, color: theme.$dGray },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 16 },
  tile: {
    width: '48%',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#C3C3C366',
    borderRadius: 10,
    padding: 10,
    marginBottom: 12,
  },
  badge: { position: 'absolute', top: 6, start: 6 },
  tileImage: { width: 64, height: 64, marginVertical: 8 },
  tileName: { fontSize: 13, textAlign: 'center' },
  edit: { marginTop: 12 },
});

export default MyAdsDetails;
