import { useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { pipe } from 'app/api/helpers';
import { AppText } from 'app/components/AppText';
import { ListCard } from 'app/components/ListCard';
import { PagedList, type EmptyContent } from 'app/components/PagedList';
import type { PagedListHandle } from 'app/components/usePagedList';
import { faDigits } from 'app/core/digits';
import { _ } from 'app/core/i18n';
import { theme } from 'app/core/theme';
import { layoutDirection } from 'app/platform/layoutDirection';

import type {
  ProfileDemand,
  ProfileEquipment,
  ProfileRecordEntry,
  ProfileService,
} from './profileView';
import type { ProfileTabKey, ProfileTabRoute, ProfileViewHandle } from './useProfileView';

export interface ProfileTabsProps {
  profile: ProfileViewHandle;
  /** What each tab shows for a real empty answer. */
  empty: Record<ProfileTabKey, EmptyContent>;
  onEquipmentPress: (equipment: ProfileEquipment) => void;
  onDemandPress: (demand: ProfileDemand) => void;
}

/**
 * The profile's one list as the list pieces draw it: the rows, the spinner while loading, the empty
 * content only for a real empty answer, and the failure's reason with a retry. The profile is one
 * answer, not pages, so nothing more is ever asked at the list's end.
 */
function tabList<T>(profile: ProfileViewHandle, data: T[] | undefined): PagedListHandle<T> {
  const { activityIndicator, error } = profile.state;
  const onRefresh = () => void profile._refresh();
  const nothing = () => Promise.resolve();
  return {
    data,
    page: data === undefined ? undefined : 1,
    dataLength: data?.length,
    count: data?.length,
    activityIndicator,
    moreActivityIndicator: false,
    error,
    moreError: undefined,
    _refresh: profile._refresh,
    _getMore: nothing,
    updateData: () => undefined,
    hasData: (data?.length ?? 0) > 0,
    isEmpty: data !== undefined && data.length === 0 && error === undefined,
    listProps: {
      refreshing: activityIndicator,
      onRefresh,
      onEndReached: () => undefined,
      onEndReachedThreshold: 0.1,
    },
  };
}

/** The three lists of a profile under a swipeable tab view: machinery, services, work record. */
export function ProfileTabs({ profile, empty, onEquipmentPress, onDemandPress }: ProfileTabsProps) {
  const { width } = useWindowDimensions();
  const { state } = profile;

  const scenes: Record<ProfileTabKey, ReactElement> = {
    first: (
      <PagedList<ProfileEquipment>
        testID="profile-equipments"
        list={tabList(profile, state.equipments)}
        empty={empty.first}
        contentContainerStyle={styles.content}
        renderItem={({ item, index }) => (
          <ListCard
            index={index}
            title={item.name}
            subTitle={
              item.year === undefined || item.year === ''
                ? undefined
                : _('strings.year', { value: faDigits(item.year) })
            }
            image={pipe(item.image)}
            onPress={() => onEquipmentPress(item)}
          />
        )}
      />
    ),
    second: (
      <PagedList<ProfileService>
        testID="profile-services"
        list={tabList(profile, state.services)}
        empty={empty.second}
        contentContainerStyle={styles.content}
        renderItem={({ item, index }) => (
          // A service opens nothing: it is shown, not pressed.
          <ListCard index={index} title={item.name} image={pipe(item.image)} />
        )}
      />
    ),
    third: (
      <PagedList<ProfileRecordEntry>
        testID="profile-record"
        list={tabList(profile, state.offer_history)}
        empty={empty.third}
        contentContainerStyle={styles.content}
        renderItem={({ item, index }) => {
          const { demand } = item;
          const person = demand.user ?? {};
          return (
            <ListCard
              index={index}
              title={demand.title}
              image={pipe(demand.image)}
              imageStyle={styles.recordImage}
              subImage={pipe(person.avatar)}
              subTitle={`${person.first_name ?? ''} ${person.last_name ?? ''}`.trim()}
              subTitleStyle={styles.person}
              style={{ marginTop: index === 0 ? 30 : 20 }}
              onPress={() => onDemandPress(demand)}
            />
          );
        }}
      />
    ),
  };

  const navigationState = useMemo(
    () => ({ index: state.index, routes: state.routes }),
    [state.index, state.routes],
  );

  return (
    <TabView
      navigationState={navigationState}
      onIndexChange={profile._onIndexChange}
      initialLayout={{ width }}
      // The pages follow the app's layout direction (the browser's page is right-to-left too).
      direction={layoutDirection.isRTL() ? 'rtl' : 'ltr'}
      renderScene={({ route }) => scenes[route.key]}
      renderTabBar={(props) => (
        <ProfileTabBar {...props} index={state.index} routes={state.routes} />
      )}
    />
  );
}

type TabBarProps = SceneRendererProps & {
  index: number;
  routes: ProfileTabRoute[];
  jumpTo: (key: string) => void;
};

/** The tab titles, the active one dark with a short accent bar under it. */
function ProfileTabBar({ index, routes, jumpTo }: TabBarProps) {
  return (
    <View accessibilityRole="tablist" style={styles.bar}>
      {routes.map((route, position) => {
        const active = position === index;
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => jumpTo(route.key)}
            style={styles.tab}
          >
            <AppText style={[styles.tabTitle, active ? styles.active : styles.inactive]}>
              {route.title}
            </AppText>
            <View style={[styles.indicator, !active && styles.hidden]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  recordImage: { width: 135, height: 84 },
  person: { color: theme.$dGray },
  // In the writing direction: the first tab stands at the start (the right on a Persian screen).
  bar: { flexDirection: 'row', justifyContent: 'space-around', backgroundColor: theme.$white },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12, paddingBottom: 6 },
  tabTitle: { fontSize: 15, textAlign: 'center' },
  active: { color: theme.$textColor },
  // Darker than the grey of the look, so an inactive title stays readable.
  inactive: { color: theme.$dGray },
  indicator: {
    width: 28,
    height: 3,
    borderRadius: 1.5,
    marginTop: 6,
    backgroundColor: theme.$primaryColor,
  },
  hidden: { opacity: 0 },
});

export default ProfileTabs;
