import { configureStore, combineReducers } from '@reduxjs/toolkit';
import { useMemo } from 'react';
import { bindActionCreators } from 'redux';
import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';

import type { AssetCategory, DemandPage, User } from '../api/records';

/**
 * The one store of shared state: the signed-in user, the last demand page and the asset
 * categories. Each slice starts as an empty record and is replaced whole by its action.
 */
export type UserState = Partial<User>;
export type DemandsState = Partial<DemandPage>;
export type AssetCategoriesState = AssetCategory[] | Record<string, never>;

export type StoreAction =
  | { type: 'SAVE_USER'; user: User | UserState }
  | { type: 'UPDATE_USER_BALANCE'; balance: User['balance'] }
  | { type: 'SAVE_DEMANDS'; demands: DemandPage | DemandsState }
  | { type: 'SAVE_ASSET_CATEGORIES'; assetCategories: AssetCategory[] };

type AnyAction = StoreAction | { type: string };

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

export function demands(state: DemandsState = {}, action: AnyAction): DemandsState {
  return isAction(action, 'SAVE_DEMANDS') ? action.demands : state;
}

export function assetCategories(
  state: AssetCategoriesState = {},
  action: AnyAction,
): AssetCategoriesState {
  return isAction(action, 'SAVE_ASSET_CATEGORIES') ? action.assetCategories : state;
}

export const rootReducer = combineReducers({ user, demands, assetCategories });

export type RootState = ReturnType<typeof rootReducer>;

export function createAppStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    // Records from the service are plain JSON; route parameters may carry callbacks.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;

export const saveUser = (value: User | UserState): StoreAction => ({
  type: 'SAVE_USER',
  user: value,
});
export const updateUserBalance = (balance: User['balance']): StoreAction => ({
  type: 'UPDATE_USER_BALANCE',
  balance,
});
export const saveDemands = (value: DemandPage | DemandsState): StoreAction => ({
  type: 'SAVE_DEMANDS',
  demands: value,
});
export const saveAssetCategories = (value: AssetCategory[]): StoreAction => ({
  type: 'SAVE_ASSET_CATEGORIES',
  assetCategories: value,
});

export const actionMakers = { saveUser, saveDemands, saveAssetCategories, updateUserBalance };

/** The four action makers bound to the store: calling one dispatches its action at once. */
export function useStoreActions(): typeof actionMakers {
  const dispatch = useDispatch();
  return useMemo(() => bindActionCreators(actionMakers, dispatch), [dispatch]);
}

export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
