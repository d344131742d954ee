import { useState } from 'react';

import { UNREADABLE_ANSWER_TEXT } from 'app/api/failure';
import type { ProfileList, ProfileView } from 'app/api/records';
import { wholeList, type PagedListHandle } from 'app/components/usePagedList';
import { useProfileView } from 'app/queries/profile';

import type {
  ProfileEquipment,
  ProfileRecordEntry,
  ProfileService,
} from 'app/screens/profiles/profileView';

export type ProfileTabKey = 'first' | 'second' | 'third';

export interface ProfileTabRoute {
  key: ProfileTabKey;
  title: string;
}

export interface ProfileListsHandle {
  /** The tab shown: 0 machinery, 1 services, 2 record. */
  index: number;
  routes: ProfileTabRoute[];
  _onIndexChange: (index: number) => void;
  /** The answer as last read (absent until one arrives). */
  answer: ProfileView | undefined;
  score: number | string | undefined;
  equipments: PagedListHandle<ProfileEquipment>;
  services: PagedListHandle<ProfileService>;
  offer_history: PagedListHandle<ProfileRecordEntry>;
  /** Loads the profile again (a pull, a retry). */
  _refresh: () => Promise<void>;
}

/**
 * One user's public profile as a profile screen's three tabs: loaded when the screen is created
 * and on a pull. Each list is drawn by itself: a list whose entries could none be read says so in
 * its own tab, and the others (and the score) still show.
 */
export function useProfileLists(userId: number, routes: ProfileTabRoute[]): ProfileListsHandle {
  const profile = useProfileView(userId);
  const [index, setIndex] = useState(0);
  const answer = profile.record;
  const load = {
    activityIndicator: profile.activityIndicator || profile.refreshing,
    _refresh: profile._reload,
  };
  function tab<T>(list: ProfileList<T> | undefined): PagedListHandle<T> {
    const unreadable = list?.unreadable === true;
    return wholeList(unreadable ? undefined : list?.entries, {
      ...load,
      // A failed refresh of a profile already shown (read before, or saved from the last
      // launch) keeps the entries and says why in the list's quiet strip.
      error: profile.error ?? profile.notice ?? (unreadable ? UNREADABLE_ANSWER_TEXT : undefined),
    });
  }
  return {
    index,
    routes,
    _onIndexChange: setIndex,
    answer,
    score: answer?.score,
    equipments: tab(answer?.equipments),
    services: tab(answer?.services),
    offer_history: tab(answer?.offer_history),
    _refresh: profile._reload,
  };
}
