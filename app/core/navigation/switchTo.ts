import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { RootParamList } from './types';

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getParent'>;

/**
 * Moves the top-level switch to one member, from a screen at any depth. The root is reset to that
 * member alone, so there is no back history between members and the member left behind is dropped
 * (a later return starts it afresh at its first route).
 */
export function switchTo(navigation: Navigation, member: keyof RootParamList): void {
  let root: Navigation = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) {
    root = parent;
  }
  root.dispatch(CommonActions.reset({ index: 0, routes: [{ name: member }] }));
}
