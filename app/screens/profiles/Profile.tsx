/*
 * Draws the signed-in user's own profile from what `useProfileScreen` returns. The header joins
 * two sources, the `user` for name and picture and the loaded profile for the score, so it can
 * show the person before any answer comes. Each empty tab gets a text and a button whose handler
 * comes from the same hook.
 */
import { StyleSheet, View } from 'react-native';

import { theme } from 'app/core/theme';

import { ProfileHeader } from 'app/screens/profiles/ProfileHeader';
import { ProfileTabs } from 'app/screens/profiles/ProfileTabs';
import { useProfileScreen } from 'app/screens/profiles/useProfileScreen';
import { textFor } from 'app/core/texts';

/** The third tab: the signed-in user's picture, score and name, and their three lists. */
export function Profile() {
  // Passed whole to `ProfileTabs` below, so it must keep the fields of `ProfileListsHandle`: the
  // three lists, `index`, `routes` and `_onIndexChange`.
  const screen = useProfileScreen();
  const { user } = screen;
  return (
    <View style={styles.screen}>
      <ProfileHeader
        name={user.fullname ?? ''}
        avatar={user.avatar}
        is_active={user.is_active === true}
        score={screen.score}
        onMenuPress={screen._openDrawer}
      />
      <ProfileTabs
        profile={screen}
        empty={{
          first: {
            value: textFor('profile.no_equipment'),
            buttonTitle: textFor('profile.add_equipment'),
            onPress: screen._addEquipment,
          },
          second: {
            value: textFor('profile.no_services'),
            buttonTitle: textFor('profile.add_licence'),
            onPress: screen._addCertificate,
          },
          third: {
            value: textFor('profile.no_record'),
            buttonTitle: textFor('profile.see_ads'),
            onPress: screen._openHome,
          },
        }}
        onEquipmentPress={screen._openEquipment}
        onDemandPress={screen._openDemand}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.$white },
});
