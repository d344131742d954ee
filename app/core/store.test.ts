/*
 * Calls the reducers and action makers directly, without React, and compares what they return.
 * Matching with `toBe` asks for the very same object, while `toEqual` compares contents only.
 */
import {
  actionMakers,
  assetCategories,
  createAppStore,
  demands,
  rootReducer,
  saveUser,
  updateUserBalance,
  user,
} from './store';
import type { User } from '../api/records';

const signedIn = { id: 7, first_name: 'علی', last_name: 'رضایی', balance: 1000 } as unknown as User;

describe('store', () => {
  it('starts with three empty records', () => {
    expect(createAppStore().getState()).toEqual({ user: {}, demands: {}, assetCategories: {} });
  });

  it('sets only the balance of the signed-in user', () => {
    // The inner call turns the undefined state into the signed-in user; the outer one copies that
    // user and changes balance from 1000 to 250000, leaving id and names alone.
    const state = user(user(undefined, saveUser(signedIn)), updateUserBalance(250000));
    expect(state).toEqual({ ...signedIn, balance: 250000 });
  });

  it('replaces each slice whole by its action', () => {
    const page = { certificate: [], equipment: [], machinery: [] };
    expect(demands({ certificate: [{ id: 1 }] } as never, actionMakers.saveDemands(page))).toBe(
      page,
    );
    const list = [{ id: 3 }] as never[];
    expect(assetCategories({}, actionMakers.saveAssetCategories(list))).toBe(list);
    // The new user has only an id, so a reducer that merged instead of replacing would leave the
    // old names and balance here and fail.
    expect(user({ ...signedIn }, saveUser({ id: 9 } as User))).toEqual({ id: 9 });
  });

  it('leaves every slice unchanged on an unknown action', () => {
    const state = rootReducer(undefined, saveUser(signedIn));
    // Identity matters because a new but equal object would count as a change.
    expect(rootReducer(state, { type: 'SOMETHING_ELSE' } as never)).toBe(state);
  });

  it('uses the action types and payload fields the screens dispatch', () => {
    expect(saveUser(signedIn)).toEqual({ type: 'SAVE_USER', user: signedIn });
    expect(updateUserBalance(5)).toEqual({ type: 'UPDATE_USER_BALANCE', balance: 5 });
    expect(actionMakers.saveDemands({})).toEqual({ type: 'SAVE_DEMANDS', demands: {} });
    expect(actionMakers.saveAssetCategories([])).toEqual({
      type: 'SAVE_ASSET_CATEGORIES',
      assetCategories: [],
    });
  });
});
