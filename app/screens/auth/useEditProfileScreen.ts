import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';

import { ApiError } from '../../api/client';
import { update_user } from '../../api/operations';
import { log } from '../../core/logger';
import { useStoreActions, type RootState } from '../../core/store';
import { showToast } from '../../platform/toast';

import type { FieldHandle } from './useRegisterScreen';
import { useMergeState } from './useMergeState';

export interface EditProfileState {
  id: number | string;
  first_name: string;
  last_name: string;
  city: string;
  activityIndicator: boolean;
  successScreen: boolean;
}

type FormField = 'first_name' | 'last_name' | 'city';
const FORM_FIELDS: FormField[] = ['first_name', 'last_name', 'city'];

function messageOf(failure: unknown): string {
  return failure instanceof ApiError ? failure.getMessage() : new ApiError().getMessage();
}

/** Edits the signed-in user's name and city, as the store holds them, and saves them. */
export function useEditProfileScreen() {
  const navigation = useNavigation();
  const store = useStore<RootState>();
  const { saveUser } = useStoreActions();
  const [state, setState, read] = useMergeState<EditProfileState>(() => {
    const user = store.getState().user;
    return {
      id: user.id ?? '',
      first_name: user.first_name ?? '',
      last_name: user.last_name ?? '',
      city: user.city ?? '',
      activityIndicator: false,
      successScreen: false,
    };
  });
  const [fields] = useState(() => new Map<FormField, FieldHandle | null>());
  const [fieldRefs] = useState(
    () =>
      Object.fromEntries(
        FORM_FIELDS.map((name) => [
          name,
          (element: FieldHandle | null) => void fields.set(name, element),
        ]),
      ) as Record<FormField, (element: FieldHandle | null) => void>,
  );

  const focus = useCallback((name: FormField) => fields.get(name)?.focus(), [fields]);
  const setField = useCallback(
    (name: FormField) => (text: string) => setState({ [name]: text } as Partial<EditProfileState>),
    [setState],
  );

  const _save = useCallback(async () => {
    const { id, first_name, last_name, city, activityIndicator } = read();
    if (!first_name || !last_name || !city || activityIndicator) return;
    setState({ activityIndicator: true });
    try {
      await update_user(id, { first_name, last_name, city });
    } catch (failure) {
      log('error', failure);
      showToast(messageOf(failure), 'long');
      setState({ activityIndicator: false });
      return;
    }
    const user = store.getState().user;
    saveUser({ ...user, first_name, last_name, city, fullname: `${first_name} ${last_name}` });
    setState({ successScreen: true, activityIndicator: false });
  }, [read, saveUser, setState, store]);

  const _goBack = useCallback(() => navigation.goBack(), [navigation]);

  return { state, fieldRefs, focus, setField, _save, _goBack };
}
