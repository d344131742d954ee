/*
 * Wires one hook to two children. The header gets single values picked from the hook's result,
 * while ProfileTabs receives that same object whole and reads the lists, load state and tab index
 * from it. What an empty tab says and what its button does are paired here, tab by tab.
 */
import { StyleSheet, View } from 'react-native';

import { theme } from 'app/core/theme';

import { ProfileHeader } from './ProfileHeader';
import { ProfileTabs } from './ProfileTabs';
import {
  ADD_CERTIFICATE_BUTTON,
  ADD_EQUIPMENT_BUTTON,
  EMPTY_EQUIPMENTS,
  EMPTY_RECORD,
  EMPTY_SERVICES,
  SEE_ADS_BUTTON,
  useProfileScreen,
} from './useProfileScreen';

/** The third tab: the signed-in user's picture, score and name, and their three lists. */
export function Profile() {
  const screen = useProfileScreen();
  const { user } = screen;
  // A missing fullname becomes an empty string, and only a literal true counts as active, so an
  // absent or null flag reaches the header as false.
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
            value: EMPTY_EQUIPMENTS,
            buttonTitle: ADD_EQUIPMENT_BUTTON,
            onPress: screen._addEquipment,
          },
          second: {
            value: EMPTY_SERVICES,
            buttonTitle: ADD_CERTIFICATE_BUTTON,
            onPress: screen._addCertificate,
          },
          third: { value: EMPTY_RECORD, buttonTitle: SEE_ADS_BUTTON, onPress: screen._openHome },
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
