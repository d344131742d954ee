import { useEffect } from 'react';

import { SESSION_ENDED_TEXT } from '../api/failure';
import { followOtherTabs, onSessionEnded } from '../api/session';
import { setRootMember } from '../core/navigation/rootMember';
import { notify } from '../core/notify';
import { reloadApp } from '../platform/appReload';

/**
 * When the service refuses the session's token on a signed-in request, or another tab of the
 * browser signed out (the session has already ended here), the root switches to sign-in alone,
 * with no way back, and says why. When another tab signed in, the app starts afresh as that user.
 */
export function useSessionEndedRedirect(): void {
  useEffect(() => {
    const stopEnded = onSessionEnded(() => {
      setRootMember('AuthNavigator');
      notify.error(SESSION_ENDED_TEXT);
    });
    const stopFollowing = followOtherTabs(reloadApp);
    return () => {
      stopFollowing();
      stopEnded();
    };
  }, []);
}
