/*
 * Mounts the redirect hook and refuses two sessions in turn, following the effect from the token
 * to the root member and the alert.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { SESSION_ENDED_TEXT } from 'app/api/failure';
import { authorization, sessionRefused, setToken } from 'app/api/session';
import { DropDownHolder } from 'app/core/dropDown';
import { getRootSwitch, setRootMember } from 'app/core/navigation/rootMember';

import { useSessionEndedRedirect } from 'app/shell/sessionEnded';

it('a refused session opens sign-in alone and says why, in Persian', async () => {
  const alert = jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
  setRootMember('AppNavigator');
  const { unmount } = renderHook(() => useSessionEndedRedirect());
  setToken('old');
  // This header does not carry the current token 'old', so the refusal must leave the root alone.
  sessionRefused('CPOL other');
  expect(getRootSwitch().member).toBe('AppNavigator');
  sessionRefused('CPOL old');
  // The token is gone at once, whereas the root switches later, hence the wait.
  expect(authorization()).toBe('');
  // Once the stored sign-in is read (it holds no other tab's session here).
  await waitFor(() => expect(getRootSwitch().member).toBe('AuthNavigator'));
  expect(alert).toHaveBeenCalledWith(3, 'خطا', SESSION_ENDED_TEXT);
  unmount();
});
