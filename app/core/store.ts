import {
  createContext,
  createElement,
  useContext,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { User } from 'app/core/recordTypes';

/**
 * The one store of shared state the service does not own: the signed-in user, replaced whole by
 * `SAVE_USER`, its balance by `UPDATE_USER_BALANCE`. Everything else the service says lives in
 * the query cache (`app/queries`). A plain reducer behind React's external-store hook: no
 * library.
 */
export type UserState = Partial<User>;

export type StoreAction =
  | { type: 'SAVE_USER'; user: User | UserState }
  | { type: 'UPDATE_USER_BALANCE'; balance: User['balance'] };

type AnyAction = StoreAction | { type: string };

export interface RootState {
  user: UserState;
}

function isAction<T extends StoreAction['type']>(
  action: AnyAction,
  type: T,
): action is Extract<StoreAction, { type: T }> {
  return action.type === type;
}

export function user(state: UserState = {}, action: AnyAction): UserState {
  if (isAction(action, 'SAVE_USER')) return action.user;
  if (isAction(action, 'UPDATE_USER_BALANCE')) return { ...state, balance: action.balance };
  return state;
}

export function rootReducer(state: RootState | undefined, action: AnyAction): RootState {
  const next = user(state?.user, action);
  return state && next === state.user ? state : { user: next };
}

export interface AppStore {
  getState(): RootState;
  dispatch(action: AnyAction): void;
  subscribe(listener: () => void): () => void;
}

export function createAppStore(preloadedState?: Partial<RootState>): AppStore {
  let state = rootReducer(preloadedState?.user ? { user: preloadedState.user } : undefined, {
    type: '@init',
  });
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(action) {
      const next = rootReducer(state, action);
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const saveUser = (value: User | UserState): StoreAction => ({
  type: 'SAVE_USER',
  user: value,
});
export const updateUserBalance = (balance: User['balance']): StoreAction => ({
  type: 'UPDATE_USER_BALANCE',
  balance,
});

export const actionMakers = { saveUser, updateUserBalance };

const StoreContext = createContext<AppStore | null>(null);

/** Hands `store` to everything below it. */
export function StoreProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  return createElement(StoreContext.Provider, { value: store }, children);
}

/** The store of the provider above. */
export function useAppStore(): AppStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useAppStore outside StoreProvider');
  return store;
}

/** The action makers bound to the store: calling one dispatches its action at once. */
export function useStoreActions(): typeof actionMakers {
  const store = useAppStore();
  return useMemo(
    () => ({
      saveUser: (value) => {
        const action = saveUser(value);
        store.dispatch(action);
        return action;
      },
      updateUserBalance: (balance) => {
        const action = updateUserBalance(balance);
        store.dispatch(action);
        return action;
      },
    }),
    [store],
  );
}

/** A part of the store's state; the component draws again when that part changes. */
export function useAppSelector<T>(select: (state: RootState) => T): T {
  const store = useAppStore();
  return useSyncExternalStore(
    store.subscribe,
    () => select(store.getState()),
    () => select(store.getState()),
  );
}
