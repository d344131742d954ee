import { renderHook } from '@testing-library/react-native';

import { SESSION_ENDED_TEXT } from 'app/api/failure';
import { authorization, sessionRefused, setToken } from 'app/api/session';
import { DropDownHolder } from 'app/core/dropDown';
import { getRootSwitch, setRootMember } from 'app/core/navigation/rootMember';

import { useSessionEndedRedirect } from 'app/shell/sessionEnded';

it('a refused session opens sign-in alone and says why, in Persian', () => {
  const alert = jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
  setRootMember('AppNavigator');
  const { unmount } = renderHook(() => useSessionEndedRedirect());
  setToken('old');
  sessionRefused('CPOL other');
  expect(getRootSwitch().member).toBe('AppNavigator');
  sessionRefused('CPOL old');
  expect(authorization()).toBe('');
  expect(getRootSwitch().member).toBe('AuthNavigator');
  expect(alert).toHaveBeenCalledWith(3, 'خطا', SESSION_ENDED_TEXT);
  unmount();
});
