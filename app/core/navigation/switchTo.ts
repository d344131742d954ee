import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { setRootMember } from 'app/core/navigation/rootMember';
import type { RootParamList } from 'app/core/navigation/types';

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getParent'>;

/**
 * Moves the top-level switch to one member, from a screen at any depth. The switch shows that
 * member alone, so there is no back history between members and the member left behind is
 * dropped (a later return starts it afresh at its first route).
 */
export function switchTo(_navigation: Navigation, member: keyof RootParamList): void {
  setRootMember(member);
}
