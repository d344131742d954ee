import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { useAppSelector } from 'app/core/store';
import { useDemandPage } from 'app/queries/catalogue';

import type { ProfileDemand, ProfileEquipment } from 'app/screens/profiles/profileView';
import { useProfileLists, type ProfileTabRoute } from 'app/screens/profiles/useProfileLists';
import { textFor } from 'app/core/texts';

/** The own profile's tabs, in order. */
const PROFILE_ROUTES: ProfileTabRoute[] = [
  { key: 'first', title: textFor('strings.machinery_text') },
  { key: 'second', title: textFor('profile.tab_services') },
  { key: 'third', title: textFor('profile.tab_record') },
];

/**
 * The `Profile` tab: the signed-in user as others see them. The header follows the store user;
 * the lists come from the user's public profile, loaded when the tab is created and on a pull.
 * The demand page is read here too (once a session), for the equipment and licence screens.
 */
export function useProfileScreen() {
  const navigation = useNavigation();
  const user = useAppSelector((root) => root.user);
  const profile = useProfileLists(Number(user.id), PROFILE_ROUTES);
  useDemandPage();

  const handlers = useMemo(
    () => ({
      _openDrawer: () => navigation.dispatch(DrawerActions.openDrawer()),
      _openEquipment: (equipment: ProfileEquipment) => {
        if (equipment.id === undefined) return;
        navigation.navigate('MyRequestDetails', { id: equipment.id, exploreView: true });
      },
      _openDemand: (demand: ProfileDemand) => {
        if (demand.id === undefined) return;
        navigation.navigate('DemandDetails', { id: demand.id });
      },
      _addEquipment: () => navigation.navigate('AddEquipment'),
      _addCertificate: () => navigation.navigate('Certificate'),
      _openHome: () => navigation.navigate('Home'),
    }),
    [navigation],
  );

  return { ...profile, user, ...handlers };
}
