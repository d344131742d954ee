import { DrawerActions, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import { useProfilePerson } from 'app/queries/profile';

import {
  displayName,
  type ProfileDemand,
  type ProfileEquipment,
} from 'app/screens/profiles/profileView';
import { useProfileLists, type ProfileTabRoute } from 'app/screens/profiles/useProfileLists';
import { textFor } from 'app/core/texts';

/** The public profile's tabs, in order ("ماشین آلات" with a plain space, as this screen writes it). */
const EXPLORE_ROUTES: ProfileTabRoute[] = [
  { key: 'first', title: textFor('profile.public_tab_machinery') },
  { key: 'second', title: textFor('profile.tab_services') },
  { key: 'third', title: textFor('profile.tab_record') },
];

/**
 * `Explore`: another user's public profile, opened by id (`/user/:id`). The header shows the
 * person as the record the profile was opened from has them (the demand's or the offer's `user`,
 * found among the records already read); the answer's own fields only fill what that record
 * lacks, and a field of the answer named `user` is never read. Rows push new screens, so going
 * back returns through each in turn.
 */
export function useExploreScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  const id = Number((route.params as { id?: number | string } | undefined)?.id);
  const profile = useProfileLists(id, EXPLORE_ROUTES);
  const person = useProfilePerson(id, profile.answer);

  const handlers = useMemo(
    () => ({
      _openDrawer: () => navigation.dispatch(DrawerActions.openDrawer()),
      _goBack: () => navigation.goBack(),
      _openEquipment: (equipment: ProfileEquipment) => {
        if (equipment.id === undefined) return;
        navigation.dispatch(
          StackActions.push('MyRequestDetails', { id: equipment.id, exploreView: true }),
        );
      },
      _openDemand: (demand: ProfileDemand) => {
        if (demand.id === undefined) return;
        navigation.dispatch(StackActions.push('DemandDetails', { id: demand.id }));
      },
    }),
    [navigation],
  );

  return { ...profile, name: displayName(person), person, ...handlers };
}
