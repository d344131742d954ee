import { CommonActions, type NavigationAction } from '@react-navigation/native';
import { useEffect } from 'react';

import { SESSION_ENDED_TEXT } from '../api/client';
import { onSessionEnded } from '../api/session';
import { DropDownHolder } from '../core/dropDown';

export const SESSION_ENDED_TITLE = 'خطا';

/**
 * When the service refuses the session's token on a signed-in request (the session has already
 * ended on the device), opens sign-in alone, with no way back, and says why.
 */
export function useSessionEndedRedirect(navigation: {
  isReady(): boolean;
  dispatch(action: NavigationAction): void;
}): void {
  useEffect(
    () =>
      onSessionEnded(() => {
        if (navigation.isReady()) {
          navigation.dispatch(
            CommonActions.reset({ index: 0, routes: [{ name: 'AuthNavigator' }] }),
          );
        }
        DropDownHolder.alert(3, SESSION_ENDED_TITLE, SESSION_ENDED_TEXT);
      }),
    [navigation],
  );
}
