import { useCallback, useEffect, useRef } from 'react';

import { failureMessage } from 'app/api/client';
import { getProfileView } from 'app/api/operations';
import { useMergeState } from 'app/components/useMergeState';
import { useRefreshOnReturn } from 'app/components/useScreenFocus';

import {
  splitProfileView,
  type ProfileEquipment,
  type ProfilePerson,
  type ProfileRecordEntry,
  type ProfileService,
} from './profileView';

export type ProfileTabKey = 'first' | 'second' | 'third';

export interface ProfileTabRoute {
  key: ProfileTabKey;
  title: string;
}

/** The state record of a profile screen (own tab and public profile alike). */
export interface ProfileState {
  /** The tab shown: 0 machinery, 1 services, 2 record. */
  index: number;
  routes: ProfileTabRoute[];
  /** The profile is loading (the user asked: first show, pull, retry). */
  activityIndicator: boolean;
  equipments?: ProfileEquipment[];
  services?: ProfileService[];
  offer_history?: ProfileRecordEntry[];
  score?: number | string;
  /** The person the answer describes (its own top-level fields, never a field named `user`). */
  person: ProfilePerson;
  /** Why the latest load failed; cleared when a load starts. */
  error?: string;
}

export interface ProfileViewHandle {
  state: ProfileState;
  /** Loads the profile again; `quiet` keeps the spinner down (a reload the user did not ask). */
  _refresh: (options?: { quiet?: boolean }) => Promise<void>;
  _onIndexChange: (index: number) => void;
}

/**
 * Loads one user's public profile (`getProfileView(id)`) when the screen is first shown, on every
 * pull and, quietly, whenever the screen regains focus. The answer is the record its boundary
 * reads; the screen keeps its four lists and the person's own fields for the header; only the
 * latest answer is used. A failure keeps the lists as they were and records its reason.
 */
export function useProfileView(
  userId: number | string | undefined,
  routes: ProfileTabRoute[],
): ProfileViewHandle {
  const [state, setState] = useMergeState<ProfileState>({
    index: 0,
    routes,
    activityIndicator: false,
    person: {},
  });
  const generation = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _refresh = useCallback(
    async ({ quiet = false }: { quiet?: boolean } = {}) => {
      if (userId === undefined || userId === '') return;
      const mine = ++generation.current;
      setState(quiet ? { error: undefined } : { activityIndicator: true, error: undefined });
      try {
        const answer = await getProfileView(userId);
        if (!mounted.current || mine !== generation.current) return;
        setState(splitProfileView(answer));
      } catch (failure) {
        if (mounted.current && mine === generation.current)
          setState({ error: failureMessage(failure) });
      } finally {
        if (mounted.current && mine === generation.current) setState({ activityIndicator: false });
      }
    },
    [userId, setState],
  );

  useEffect(() => {
    void _refresh();
  }, [_refresh]);

  // Coming back to the screen loads again, keeping the rows meanwhile.
  useRefreshOnReturn(() => void _refresh({ quiet: true }));

  const _onIndexChange = useCallback((index: number) => setState({ index }), [setState]);

  return { state, _refresh, _onIndexChange };
}
