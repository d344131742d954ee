/*
 * Turns one profile handle into three paged lists and hands them to `TabPages`. The handle owns
 * the data and the selected tab; this component only maps entries to cards and sends presses and
 * tab changes back through callbacks. Both the own and the public profile use it, so what differs
 * between them comes in as props.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { pictureUrl } from 'app/api/client';
import { ListCard } from 'app/components/ListCard';
import { PagedList, type EmptyContent } from 'app/components/PagedList';
import { TabPages } from 'app/components/TabPages';
import { faDigits } from 'app/core/digits';
import { textFor } from 'app/core/texts';
import { theme } from 'app/core/theme';

import type {
  ProfileDemand,
  ProfileEquipment,
  ProfileRecordEntry,
  ProfileService,
} from 'app/screens/profiles/profileView';
import type { ProfileListsHandle, ProfileTabKey } from 'app/screens/profiles/useProfileLists';

export interface ProfileTabsProps {
  /**
   * A screen may pass its whole hook result here; the lists, `index`, `routes` and
   * `_onIndexChange` are what is read from it.
   */
  profile: ProfileListsHandle;
  /** What each tab shows for a real empty answer. */
  empty: Record<ProfileTabKey, EmptyContent>;
  /**
   * Called for a pressed machine even when it has no id, so the handler must check the id before
   * it navigates.
   */
  onEquipmentPress: (equipment: ProfileEquipment) => void;
  /**
   * Called only for a demand that has an id, since a row without one gets no press handler.
   */
  onDemandPress: (demand: ProfileDemand) => void;
}

/** The three lists of a profile under the app's tab pages: machinery, services, work record. */
export function ProfileTabs({ profile, empty, onEquipmentPress, onDemandPress }: ProfileTabsProps) {
  // Typed as a full record, so a new tab key does not compile until it has a list here. These are
  // only element descriptions; a list mounts when its page is rendered.
  const scenes: Record<ProfileTabKey, ReactElement> = {
    first: (
      <PagedList<ProfileEquipment>
        testID="profile-equipments"
        list={profile.equipments}
        empty={empty.first}
        contentContainerStyle={styles.content}
        renderItem={({ item, index }) => (
          <ListCard
            index={index}
            title={item.name}
            subTitle={
              item.year === undefined || item.year === ''
                ? undefined
                : textFor('strings.year', { value: faDigits(item.year) })
            }
            image={pictureUrl(item.image)}
            onPress={() => onEquipmentPress(item)}
          />
        )}
      />
    ),
    second: (
      <PagedList<ProfileService>
        testID="profile-services"
        list={profile.services}
        empty={empty.second}
        contentContainerStyle={styles.content}
        renderItem={({ item, index }) => (
          // A service opens nothing: it is shown, not pressed.
          <ListCard index={index} title={item.name} image={pictureUrl(item.image)} />
        )}
      />
    ),
    third: (
      <PagedList<ProfileRecordEntry>
        testID="profile-record"
        list={profile.offer_history}
        empty={empty.third}
        contentContainerStyle={styles.content}
        renderItem={({ item, index }) => {
          // The entry is only a wrapper: title, picture and employer are read from its demand, and
          // the demand is what a press hands on.
          const { demand } = item;
          // An absent employer becomes an empty object, so the reads below give undefined and do
          // not throw. With only a last name, `' رضایی'` is trimmed to `'رضایی'`; with no names
          // the subtitle is an empty string.
          const person = demand.user ?? {};
          return (
            <ListCard
              index={index}
              title={demand.title}
              image={pictureUrl(demand.image)}
              imageStyle={styles.recordImage}
              subImage={pictureUrl(person.avatar)}
              subTitle={`${person.first_name ?? ''} ${person.last_name ?? ''}`.trim()}
              subTitleStyle={styles.person}
              style={{ marginTop: index === 0 ? 30 : 20 }}
              // A demand the answer gives no id cannot be opened: the row is no control then.
              onPress={demand.id === undefined ? undefined : () => onDemandPress(demand)}
            />
          );
        }}
      />
    ),
  };

  return (
    <TabPages
      index={profile.index}
      onIndexChange={profile._onIndexChange}
      pages={profile.routes.map((route) => ({
        key: route.key,
        title: route.title,
        // Looked up by key, so the order of `routes` alone sets the order of the pages, and
        // `index` counts along that same array.
        render: () => scenes[route.key],
      }))}
    />
  );
}

/**
 * `content` is shared by the three lists; the other two styles are for the work record's cards.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  recordImage: { width: 135, height: 84 },
  person: { color: theme.$dGray },
});
