import { useEffect } from 'react';

import { SESSION_ENDED_TEXT } from '../api/client';
import { onSessionEnded } from '../api/session';
import { DropDownHolder } from '../core/dropDown';
import { setRootMember } from '../core/navigation/rootMember';

export const SESSION_ENDED_TITLE = 'خطا';

/**
 * When the service refuses the session's token on a signed-in request (the session has already
 * ended on the device), the root switches to sign-in alone, with no way back, and says why.
 */
export function useSessionEndedRedirect(): void {
  useEffect(
    () =>
      onSessionEnded(() => {
        setRootMember('AuthNavigator');
        DropDownHolder.alert(3, SESSION_ENDED_TITLE, SESSION_ENDED_TEXT);
      }),
    [],
  );
}
