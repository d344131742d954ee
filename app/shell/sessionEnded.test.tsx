import { renderHook } from '@testing-library/react-native';

import { SESSION_ENDED_TEXT } from 'app/api/client';
import { authorization, sessionRefused, setToken } from 'app/api/session';
import { DropDownHolder } from 'app/core/dropDown';

import { useSessionEndedRedirect } from './sessionEnded';

it('a refused session opens sign-in alone and says why, in Persian', () => {
  const alert = jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
  const navigation = { isReady: () => true, dispatch: jest.fn() };
  const { unmount } = renderHook(() => useSessionEndedRedirect(navigation));
  setToken('old');
  sessionRefused('CPOL other');
  expect(navigation.dispatch).not.toHaveBeenCalled();
  sessionRefused('CPOL old');
  expect(authorization()).toBe('');
  expect(navigation.dispatch).toHaveBeenCalledWith(
    expect.objectContaining({
      type: 'RESET',
      payload: expect.objectContaining({ routes: [{ name: 'AuthNavigator' }] }),
    }),
  );
  expect(alert).toHaveBeenCalledWith(3, 'خطا', SESSION_ENDED_TEXT);
  unmount();
});
