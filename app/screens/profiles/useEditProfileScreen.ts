import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { asFailure, failureText, isUnanswered, MAY_HAVE_BEEN_DONE } from 'app/api/failure';
import type { User, UserUpdateBody } from 'app/api/records';
import { log } from 'app/core/logger';
import { notify } from 'app/core/notify';
import { useAppSelector, useStoreActions, useAppStore } from 'app/core/store';
import { afterWrite } from 'app/queries/invalidate';
import { readUser, useUpdateUser } from 'app/queries/profile';

import { NAME_FIELDS, type NameField } from 'app/components/NameFields';
import { anyFlagged, emptyFields, type RequiredFlags } from 'app/components/requiredFields';
import { useFieldFocus } from 'app/components/useFieldFocus';
import { useLeaveGuard } from 'app/components/useLeaveGuard';
import { useMergeState } from 'app/components/useMergeState';
import { textFor } from 'app/core/texts';

/** A save whose answer did not come, while the user is read again. */
export const SAVE_CHECKING_TEXT = MAY_HAVE_BEEN_DONE;

/** Whether the user as the service now holds them carries the values that were sent. */
const holds = (user: User, body: UserUpdateBody) =>
  user.first_name === body.first_name &&
  user.last_name === body.last_name &&
  user.city === body.city;

export interface EditProfileState {
  id: number | string;
  first_name: string;
  last_name: string;
  city: string;
  activityIndicator: boolean;
  successScreen: boolean;
  /** Fields found empty by the last save: they show their "must be filled" hint. */
  required: RequiredFlags<NameField>;
  /** What is known of a save whose answer did not come (checking, then the result). */
  notice: string | undefined;
}

/** Edits the signed-in user's name and city, as the store holds them, and saves them. */
export function useEditProfileScreen() {
  const navigation = useNavigation();
  const store = useAppStore();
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
      required: {},
      notice: undefined,
    };
  });
  const client = useQueryClient();
  const { mutateAsync } = useUpdateUser();
  const { fieldRefs, focus } = useFieldFocus(NAME_FIELDS);
  /** The last save's outcome is not known: the next one reads the user before sending. */
  const unsure = useRef(false);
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
    if (String(id ?? '') === '') {
      // Saving would address `user//`: refused here, and said why.
      notify.toast(textFor('auth.no_account'), 'long');
      return;
    }
    const body = { first_name, last_name, city };
    const saved = () => {
      unsure.current = false;
      const user = store.getState().user;
      saveUser({ ...user, first_name, last_name, city, fullname: `${first_name} ${last_name}` });
      setState({ successScreen: true, activityIndicator: false, notice: undefined });
    };
    setState({ activityIndicator: true, notice: undefined });
    if (unsure.current) {
      // The last save's fate is not known: the user is read before anything is sent again.
      setState({ notice: SAVE_CHECKING_TEXT });
      try {
        if (holds(await readUser(client, id), body)) {
          saved();
          return;
        }
      } catch (readFailure) {
        log('error', readFailure);
        setState({ notice: textFor('auth.profile_save_unknown'), activityIndicator: false });
        return;
      }
      unsure.current = false;
      setState({ notice: undefined });
    }
    try {
      await mutateAsync({ id, body });
    } catch (failure) {
      log('error', failure);
      if (!isUnanswered(failure)) {
        notify.toast(failureText(failure), 'long');
        setState({ activityIndicator: false });
        return;
      }
      // It may have been saved: the user is read again before a new try is offered.
      setState({ notice: SAVE_CHECKING_TEXT });
      void afterWrite.user(client);
      try {
        const user = await readUser(client, id);
        if (holds(user, body)) {
          saved();
          return;
        }
        if (asFailure(failure).kind === 'offline') {
          // No answer at all: the save may still be on its way and land after this read. It is
          // not called unsaved, and the next try reads the user again before sending.
          unsure.current = true;
          setState({ notice: textFor('auth.profile_not_known_yet'), activityIndicator: false });
          return;
        }
        // The service answered (a 5xx, an unreadable 2xx) and does not hold the values: not
        // saved; the failure is told as any other, and a new try is the user's to make.
        notify.toast(failureText(failure), 'long');
        setState({ notice: textFor('auth.profile_not_saved'), activityIndicator: false });
      } catch (readFailure) {
        log('error', readFailure);
        unsure.current = true;
        setState({ notice: textFor('auth.profile_save_unknown'), activityIndicator: false });
      }
      return;
    }
    saved();
  }, [client, mutateAsync, read, saveUser, setState, store]);

  // Typed changes not yet saved are not left without asking.
  const initial = useAppSelector((root) => root.user);
  const changed =
    !state.successScreen &&
    (state.first_name !== (initial.first_name ?? '') ||
      state.last_name !== (initial.last_name ?? '') ||
      state.city !== (initial.city ?? ''));
  useLeaveGuard(changed);

  const _goBack = useCallback(() => navigation.goBack(), [navigation]);

  return { state, fieldRefs, focus, setField, _save, _goBack };
}
