import { useEffect } from 'react';

import { SESSION_ENDED_TEXT } from 'app/api/failure';
import { followOtherTabs, onSessionEnded } from 'app/api/session';
import { setRootMember } from 'app/core/navigation/rootMember';
import { notify } from 'app/core/notify';
import { reloadApp } from 'app/platform/appReload';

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
