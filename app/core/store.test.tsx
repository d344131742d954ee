/*
 * Tests the user store in two layers: first the reducer, action makers and store object by
 * themselves, then the hooks inside a rendered provider. The last test follows the full path, from
 * a bound action through dispatch and the subscription to a component that draws again.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  StoreProvider,
  createAppStore,
  rootReducer,
  saveUser,
  updateUserBalance,
  useAppSelector,
  useStoreActions,
  user,
} from 'app/core/store';
import type { User } from 'app/core/recordTypes';

const signedIn = { id: 7, first_name: 'علی', last_name: 'رضایی', balance: 1000 } as unknown as User;

describe('store', () => {
  it('starts with an empty user, or the one it was given', () => {
    expect(createAppStore().getState()).toEqual({ user: {} });
    expect(createAppStore({ user: signedIn }).getState()).toEqual({ user: signedIn });
  });

  it('sets only the balance of the signed-in user', () => {
    const state = user(user(undefined, saveUser(signedIn)), updateUserBalance(250000));
    expect(state).toEqual({ ...signedIn, balance: 250000 });
  });

  it('replaces the user whole', () => {
    expect(user({ ...signedIn }, saveUser({ id: 9 } as User))).toEqual({ id: 9 });
  });

  it('leaves the state unchanged on an unknown action, and tells nobody', () => {
    const store = createAppStore({ user: signedIn });
    const listener = jest.fn();
    store.subscribe(listener);
    const before = store.getState();
    store.dispatch({ type: 'SOMETHING_ELSE' });
    // The reducer hands back the same state object, and dispatch returns before calling listeners
    // when the state is identical.
    expect(store.getState()).toBe(before);
    expect(rootReducer(before, { type: 'SOMETHING_ELSE' })).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it('uses the action types and payload fields the screens dispatch', () => {
    expect(saveUser(signedIn)).toEqual({ type: 'SAVE_USER', user: signedIn });
    expect(updateUserBalance(5)).toEqual({ type: 'UPDATE_USER_BALANCE', balance: 5 });
  });

  it('draws again what a component selected when its action changes it', () => {
    const store = createAppStore({ user: signedIn });
    // The wrapper uses the store created above, so the test can read the same state the hooks work
    // on.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <StoreProvider store={store}>{children}</StoreProvider>
    );
    const { result } = renderHook(
      () => ({
        balance: useAppSelector((root) => root.user.balance),
        actions: useStoreActions(),
      }),
      { wrapper },
    );
    expect(result.current.balance).toBe(1000);
    // `act` lets the redraw finish before the next line reads the result; `void` discards the
    // action that the bound maker returns.
    act(() => void result.current.actions.updateUserBalance(5));
    expect(result.current.balance).toBe(5);
    expect(store.getState().user).toEqual({ ...signedIn, balance: 5 });
  });
});
