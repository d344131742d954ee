/*
 * Shows one loaded profile as three tab pages. Each list in the handle's state is wrapped by
 * tabList into the form PagedList takes, so the three tabs share one spinner flag, one error and
 * one reload. The chosen tab is not kept here: TabPages receives state.index and reports a change
 * through _onIndexChange. Presses on machinery and record rows leave through the two callbacks.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { pipe } from 'app/api/helpers';
import { ListCard } from 'app/components/ListCard';
import { PagedList, type EmptyContent } from 'app/components/PagedList';
import { TabPages } from 'app/components/TabPages';
import { wholeList, type PagedListHandle } from 'app/components/usePagedList';
import { faDigits } from 'app/core/digits';
import { _ } from 'app/core/i18n';
import { theme } from 'app/core/theme';

import type {
  ProfileDemand,
  ProfileEquipment,
  ProfileRecordEntry,
  ProfileService,
} from './profileView';
import type { ProfileTabKey, ProfileViewHandle } from './useProfileView';

export interface ProfileTabsProps {
  profile: ProfileViewHandle;
  /** What each tab shows for a real empty answer. */
  empty: Record<ProfileTabKey, EmptyContent>;
  onEquipmentPress: (equipment: ProfileEquipment) => void;
  onDemandPress: (demand: ProfileDemand) => void;
}

/** One of the profile's lists: the profile is one answer, not pages. */
function tabList<T>(profile: ProfileViewHandle, data: T[] | undefined): PagedListHandle<T> {
  const { activityIndicator, error } = profile.state;
  // Because _refresh belongs to the profile, a pull or retry in one tab loads the whole answer
  // again, not just that tab's list. Data that is still undefined is passed on as it is, which
  // keeps "no answer yet" distinct from an empty array.
  return wholeList(data, { activityIndicator, error, _refresh: profile._refresh });
}

/** The three lists of a profile under the app's tab pages: machinery, services, work record. */
export function ProfileTabs({ profile, empty, onEquipmentPress, onDemandPress }: ProfileTabsProps) {
  const { state } = profile;

  // Typing the record by ProfileTabKey makes the compiler demand a scene for each key. The three
  // elements are rebuilt on each render, so they carry the current state. A machine whose year is
  // undefined or '' gets no subtitle, instead of a year label with nothing in it.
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
          // The employer may be absent. With {} both names fall back to '' and trim reduces the
          // joining space to ''; with only a last name 'B', ' B' becomes 'B'.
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

  return (
    <TabPages
      index={state.index}
      onIndexChange={profile._onIndexChange}
      pages={state.routes.map((route) => ({
        key: route.key,
        title: route.title,
        // The page is looked up by its route's key, not its position, so reordering the routes
        // moves the tabs without pairing a title with the wrong list.
        render: () => scenes[route.key],
      }))}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  recordImage: { width: 135, height: 84 },
  person: { color: theme.$dGray },
});

export default ProfileTabs;
