import { useSyncExternalStore } from 'react';

import type { DrawerParamList, RootParamList } from 'app/core/navigation/types';

export type RootMember = keyof RootParamList;

/** The member the top-level switch shows, and where the main area opens when it is shown. */
export interface RootSwitch {
  member: RootMember;
  /** Nested-navigation parameters of the main area (the screen it opens at), if not its start. */
  landing?: RootParamList['AppNavigator'];
}

type DrawerLanding = RootParamList['AppNavigator'] & { screen?: keyof DrawerParamList };

let current: RootSwitch = { member: 'AuthLoading' };
/** Where an address opened before the launch check asked to go, until the switch moves on. */
let requested: DrawerLanding | undefined;
const listeners = new Set<() => void>();

/**
 * The top-level switch registers only the member it shows. Switching therefore drops the member
 * left behind, and nothing (the browser's Back included) can return into a member that is not
 * the current one: after a logout the main area is simply not there to go back to.
 */
export function getRootSwitch(): RootSwitch {
  return current;
}

/**
 * Shows `member`. The main area opens where an address asked for before the launch check (see
 * `requestLanding`), else at its start; either way the request is used up, so a later sign-in
 * starts at the feed.
 */
export function setRootMember(member: RootMember): void {
  current = { member, landing: member === 'AppNavigator' ? requested : undefined };
  requested = undefined;
  listeners.forEach((listener) => listener());
}

/**
 * Remembers the screen an address asked for while the main area was not shown; the main area
 * opens there when the launch check lets the user in.
 */
export function requestLanding(landing: DrawerLanding | undefined): void {
  requested = landing;
}

/** Back to the first start: the launch check, nothing requested. Used by tests. */
export function resetRootSwitch(): void {
  requested = undefined;
  setRootMember('AuthLoading');
}

export function subscribeRootSwitch(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useRootSwitch(): RootSwitch {
  return useSyncExternalStore(subscribeRootSwitch, getRootSwitch, getRootSwitch);
}
