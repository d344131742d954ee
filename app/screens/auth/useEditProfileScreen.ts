/*
 * Holds the editable name and city of the signed-in user and sends them to the service. The form
 * starts from the store's record, edits stay in local state, and a save goes through three gates
 * (empty fields, a save already running, a missing id) before the request. The store is updated
 * after the service accepts, so a refused save leaves the shared record as it was.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { failureMessage } from 'app/api/client';
import { update_user } from 'app/api/operations';
import { log } from 'app/core/logger';
import { useStoreActions, type RootState } from 'app/core/store';
import { showToast } from 'app/platform/toast';

import { NAME_FIELDS, type NameField } from './NameFields';
import { anyFlagged, emptyFields, type RequiredFlags } from './requiredFields';
import { useFieldFocus } from './useFieldFocus';
import { useMergeState } from 'app/components/useMergeState';

/** Shown when the signed-in user's record has no id: the save is not sent. */
export const NO_ACCOUNT_MESSAGE = 'حساب کاربری شما شناخته نشد. لطفا دوباره وارد شوید.';

export interface EditProfileState {
  id: number | string;
  first_name: string;
  last_name: string;
  city: string;
  activityIndicator: boolean;
  successScreen: boolean;
  /** Fields found empty by the last save: they show their "must be filled" hint. */
  required: RequiredFlags<NameField>;
}

/** Edits the signed-in user's name and city, as the store holds them, and saves them. */
export function useEditProfileScreen() {
  const navigation = useNavigation();
  const store = useStore<RootState>();
  const { saveUser } = useStoreActions();
  const [state, setState, read] = useMergeState<EditProfileState>(() => {
    // Read through `getState`, not a selector: a later store change does not by itself re-render
    // the form.
    const user = store.getState().user;
    return {
      id: user.id ?? '',
      first_name: user.first_name ?? '',
      last_name: user.last_name ?? '',
      city: user.city ?? '',
      activityIndicator: false,
      successScreen: false,
      required: {},
    };
  });
  const { fieldRefs, focus } = useFieldFocus(NAME_FIELDS);
  // Typing clears the hint of that field alone: with `first_name` and `city` both flagged, editing
  // `city` leaves `first_name` flagged.
  const setField = useCallback(
    (name: NameField) => (text: string) =>
      setState({
        [name]: text,
        required: { ...read().required, [name]: false },
      } as Partial<EditProfileState>),
    [read, setState],
  );

  const _save = useCallback(async () => {
    const { id, first_name, last_name, city, activityIndicator } = read();
    const required = emptyFields({ first_name, last_name, city }, NAME_FIELDS);
    if (anyFlagged(required)) {
      setState({ required });
      return;
    }
    if (activityIndicator) return;
    // Null and '' both count as missing, while a numeric 0 becomes '0' and passes.
    if (String(id ?? '') === '') {
      // Saving would address `user//`: refused here, and said why.
      showToast(NO_ACCOUNT_MESSAGE, 'long');
      return;
    }
    setState({ activityIndicator: true });
    try {
      await update_user(id, { first_name, last_name, city });
    } catch (failure) {
      log('error', failure);
      showToast(failureMessage(failure), 'long');
      // The typed texts stay in place, and clearing the flag lets the next press get past the
      // running-save check.
      setState({ activityIndicator: false });
      return;
    }
    // Read after the await, so changes made to the record during the request survive the spread.
    // `fullname` is rebuilt with the names: 'A' and 'B' give 'A B'.
    const user = store.getState().user;
    saveUser({ ...user, first_name, last_name, city, fullname: `${first_name} ${last_name}` });
    setState({ successScreen: true, activityIndicator: false });
  }, [read, saveUser, setState, store]);

  const _goBack = useCallback(() => navigation.goBack(), [navigation]);

  return { state, fieldRefs, focus, setField, _save, _goBack };
}
