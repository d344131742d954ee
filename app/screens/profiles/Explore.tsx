/*
 * Draws the profile from one object returned by `useExploreScreen`. The header takes the name,
 * person and score from it, the tabs take the whole object as their list handle, and presses go
 * back to its handlers, which push screens or open the drawer. The component itself holds no
 * state.
 */
import { StyleSheet, View } from 'react-native';

import { theme } from 'app/core/theme';

import { ProfileHeader } from 'app/screens/profiles/ProfileHeader';
import { ProfileTabs } from 'app/screens/profiles/ProfileTabs';
import { useExploreScreen } from 'app/screens/profiles/useExploreScreen';
import { textFor } from 'app/core/texts';

/**
 * One message serves all three tabs, looked up once when the module loads. It carries no button,
 * unlike the own profile's invitations.
 */
const empty = { kind: 'title', value: textFor('profile.public_empty_list') } as const;

/** Another user's public profile: picture, score, name, and their three lists read-only. */
export function Explore() {
  const screen = useExploreScreen();
  const { person } = screen;
  return (
    <View style={styles.screen}>
      <ProfileHeader
        name={screen.name}
        avatar={person.avatar}
        is_active={person.is_active === true}
        score={screen.score}
        onMenuPress={screen._openDrawer}
        onBackPress={screen._goBack}
      />
      <ProfileTabs
        profile={screen}
        empty={{ first: empty, second: empty, third: empty }}
        onEquipmentPress={screen._openEquipment}
        onDemandPress={screen._openDemand}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.$white },
});
