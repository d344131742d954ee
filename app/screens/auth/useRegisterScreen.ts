import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText, isUnanswered } from 'app/api/failure';
import { normalizeDigits } from 'app/core/digits';
import type { User } from 'app/api/records';
import {
  dropAuthorization,
  forgetMobileVerified,
  isMobileVerified,
  markNameFormSaved,
  restore,
  resume,
  signIn,
} from 'app/api/session';
import { log } from 'app/core/logger';
import { switchTo } from 'app/core/navigation/switchTo';
import { notify } from 'app/core/notify';
import {
  readSignedInUser,
  registerPushToken,
  useRequestCode,
  useVerifyCode,
} from 'app/queries/auth';
import { keepSaving } from 'app/queries/persist';
import { useUpdateUser } from 'app/queries/profile';
import { useStoreActions, useAppStore } from 'app/core/store';
import { useFocusedBackPress } from 'app/components/useScreenFocus';
import { getDeviceToken } from 'app/platform/push';

import { NAME_FIELDS, type NameField } from 'app/components/NameFields';
import { anyFlagged, emptyFields, type RequiredFlags } from 'app/components/requiredFields';
import { useFieldFocus } from 'app/components/useFieldFocus';
import { useMergeState } from 'app/components/useMergeState';
import { textFor } from 'app/core/texts';

type RenderStep = 0 | 1 | 2 | 3;
export type CodeBox = 'inv_1' | 'inv_2' | 'inv_3' | 'inv_4';
type FieldName = CodeBox | 'first_name' | 'last_name' | 'city';

export interface RegisterState {
  render_step: RenderStep;
  phone_number: string;
  /** Fields found empty by the last submit: they show their "must be filled" hint. */
  required: RequiredFlags<'phone_number' | NameField>;
  /** Seconds the countdown shows: 70 at first, 69 whenever a code is requested, then "68" … "00". */
  timer: number | string;
  id: number | string;
  first_name: string;
  last_name: string;
  city: string;
  inv_1: string;
  inv_2: string;
  inv_3: string;
  inv_4: string;
  activityIndicator: boolean;
}

const FIELD_NAMES: FieldName[] = [
  'inv_1',
  'inv_2',
  'inv_3',
  'inv_4',
  'first_name',
  'last_name',
  'city',
];

export const CODE_BOXES: CodeBox[] = ['inv_1', 'inv_2', 'inv_3', 'inv_4'];

/** A requested code may be typed for this long; then the screen returns to the number. */
const CODE_LIFETIME_MS = 70_000;

const initialState: RegisterState = {
  render_step: 0,
  phone_number: '',
  timer: 70,
  id: '',
  first_name: '',
  last_name: '',
  city: '',
  inv_1: '',
  inv_2: '',
  inv_3: '',
  inv_4: '',
  activityIndicator: false,
  required: {},
};

const emptyBoxes: Pick<RegisterState, CodeBox> = { inv_1: '', inv_2: '', inv_3: '', inv_4: '' };

function alertFailure(failure: unknown): void {
  notify.error(failureText(failure));
}

/**
 * The digits a change of a code box brings, separators and letters left out: what was typed or
 * pasted, without the digit the box held before.
 */
function typedDigits(previous: string, text: string): string {
  const digits = normalizeDigits(text).replace(/[^0-9]/g, '');
  if (previous && digits.length > 1) {
    if (digits.startsWith(previous)) return digits.slice(previous.length);
    if (digits.endsWith(previous)) return digits.slice(0, -previous.length);
  }
  return digits;
}

/** The digit a code box keeps after a change: the one just typed, whichever side it went. */
function newestDigit(previous: string, typed: string): string {
  if (typed.length <= 1) return typed;
  if (previous && typed.startsWith(previous)) return typed.slice(previous.length).slice(-1);
  if (previous && typed.endsWith(previous)) return typed.slice(0, -previous.length).slice(-1);
  return typed.slice(-1);
}

/**
 * Sign-in and registration: the mobile number (step 1), the SMS code with its countdown (step 2)
 * and, for a user the service knows no name of, the name form (step 3).
 */
export function useRegisterScreen() {
  const navigation = useNavigation();
  const client = useQueryClient();
  const store = useAppStore();
  const { saveUser } = useStoreActions();
  const [state, setState, read] = useMergeState<RegisterState>(initialState);
  /** When the code requested last stops being accepted (epoch milliseconds). */
  const [codeDeadline, setCodeDeadline] = useState(0);
  /** The record read back when reopening at the name form, to save the name onto. */
  const restoredUser = useRef<User | null>(null);
  /** The last code check got no answer: the service may have taken (and ended) that code. */
  const checkUnanswered = useRef(false);
  const { fieldRefs, focus } = useFieldFocus(FIELD_NAMES);
  const { mutateAsync: askCode } = useRequestCode();
  const { mutateAsync: checkCode } = useVerifyCode();
  const { mutateAsync: saveName } = useUpdateUser();

  const startCountdown = useCallback(() => {
    setCodeDeadline(Date.now() + CODE_LIFETIME_MS);
  }, []);

  // Opening: the name form when the code was verified before, else the number.
  useEffect(() => {
    let cancelled = false;
    (async () => {
      const verified = await isMobileVerified();
      if (cancelled) return;
      if (!verified) {
        setState({ render_step: 1 });
        return;
      }
      const stored = await restore();
      if (cancelled) return;
      if (!stored) {
        // Without a stored sign-in the name could never be saved: start over from the number.
        await forgetMobileVerified();
        if (!cancelled) setState({ render_step: 1 });
        return;
      }
      // The stored user name is the user's id: the name can be saved even if the read below fails.
      setState({ render_step: 3, id: stored.userId });
      resume(stored);
      try {
        const user = await readSignedInUser(client, stored.userId);
        if (!cancelled) {
          restoredUser.current = user;
          setState({
            id: user.id,
            first_name: user.first_name ?? '',
            last_name: user.last_name ?? '',
            city: user.city ?? '',
          });
        }
      } catch (failure) {
        log('error', failure);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [client, setState]);

  // The hardware back key: from the code back to the number; elsewhere the default.
  useFocusedBackPress(() => {
    if (read().render_step !== 2) return false;
    setState({ render_step: 1 });
    return true;
  });

  const requestCode = useCallback(async (): Promise<boolean> => {
    setState({ activityIndicator: true });
    dropAuthorization();
    try {
      await askCode(normalizeDigits(read().phone_number).trim());
      // A new code: the earlier check's fate no longer matters.
      checkUnanswered.current = false;
      return true;
    } catch (failure) {
      alertFailure(failure);
      return false;
    } finally {
      setState({ activityIndicator: false });
    }
  }, [askCode, read, setState]);

  const _login = useCallback(async () => {
    if (!read().phone_number) {
      setState({ required: { phone_number: true } });
      return;
    }
    if (read().activityIndicator) return;
    if (await requestCode()) {
      startCountdown();
      setState({ timer: 69, render_step: 2 });
    }
  }, [read, requestCode, setState, startCountdown]);

  const _sendVerifyAgain = useCallback(async () => {
    if (!read().phone_number || read().activityIndicator) return;
    if (await requestCode()) {
      startCountdown();
      setState({ ...emptyBoxes, render_step: 2, timer: 69 });
      notify.success(textFor('auth.code_resent'));
    }
  }, [read, requestCode, setState, startCountdown]);

  const _mobileVerify = useCallback(async () => {
    const current = read();
    if (current.activityIndicator) return;
    if (CODE_BOXES.some((box) => !current[box]) || !current.phone_number) return;
    const code = normalizeDigits(CODE_BOXES.map((box) => current[box]).join(''));

    setState({ activityIndicator: true });
    const fcmToken = await getDeviceToken().catch(() => null);
    let answer;
    try {
      answer = await checkCode({ code, mobile: normalizeDigits(current.phone_number).trim() });
    } catch (failure) {
      if (isUnanswered(failure)) {
        checkUnanswered.current = true;
        alertFailure(failure);
      } else if (checkUnanswered.current) {
        notify.error(textFor('auth.code_maybe_used'));
      } else {
        alertFailure(failure);
      }
      setState({ activityIndicator: false });
      return;
    }
    checkUnanswered.current = false;
    const { user } = answer;
    setState({
      id: user.id,
      first_name: user.first_name ?? '',
      last_name: user.last_name ?? '',
      city: user.city ?? '',
      activityIndicator: false,
    });
    saveUser(user);
    // The header is installed before the push token goes out; the pair is stored after it.
    const signingIn = signIn(answer);
    if (fcmToken) registerPushToken(fcmToken);
    // From here on, what this user reads is kept for the next launch.
    keepSaving(client, String(user.id));
    try {
      await signingIn;
    } catch (failure) {
      // The session still works until the app is closed; the next start asks to sign in again.
      log('error', failure);
    }
    if (user.first_name || user.last_name) {
      switchTo(navigation, 'AppNavigator');
    } else {
      setState({ render_step: 3 });
    }
  }, [checkCode, client, navigation, read, saveUser, setState]);

  const _update = useCallback(async () => {
    const { id, first_name, last_name, city, activityIndicator } = read();
    const required = emptyFields({ first_name, last_name, city }, NAME_FIELDS);
    if (anyFlagged(required)) {
      setState({ required });
      return;
    }
    if (activityIndicator) return;
    if (String(id ?? '') === '') {
      notify.error(textFor('auth.no_account'));
      return;
    }
    setState({ activityIndicator: true });
    try {
      await saveName({ id, body: { first_name, last_name, city } });
    } catch (failure) {
      alertFailure(failure);
      setState({ activityIndicator: false });
      return;
    }
    await markNameFormSaved();
    const stored = store.getState().user;
    // Reopened at the name form, the store holds no user yet: the record read back stands in.
    const base = stored.id === undefined && restoredUser.current ? restoredUser.current : stored;
    saveUser({
      ...base,
      id: base.id ?? Number(id),
      first_name,
      last_name,
      city,
      fullname: `${first_name} ${last_name}`,
    });
    setState({ activityIndicator: false });
    switchTo(navigation, 'AppNavigator');
  }, [navigation, read, saveName, saveUser, setState, store]);

  const _changeNumber = useCallback(() => {
    setState({ ...emptyBoxes, render_step: 1 });
  }, [setState]);

  /** A code box changed: keep its newest digit and move on; a pasted code fills all four. */
  const _onCodeChange = useCallback(
    (box: CodeBox, text: string) => {
      const previous = read()[box];
      const all = typedDigits('', text);
      if (all.length >= CODE_BOXES.length) {
        setState({ inv_1: all[0], inv_2: all[1], inv_3: all[2], inv_4: all[3] });
        focus('inv_4');
        return;
      }
      const digits = typedDigits(previous, text);
      const index = CODE_BOXES.indexOf(box);
      if (digits.length > 1) {
        // Part of a code pasted: spread over this box and the ones after it.
        const filled = CODE_BOXES.slice(index, index + digits.length);
        setState(
          Object.fromEntries(filled.map((name, i) => [name, digits[i]])) as Partial<RegisterState>,
        );
        focus(CODE_BOXES[Math.min(index + filled.length, CODE_BOXES.length - 1)]);
        return;
      }
      const value = newestDigit(previous, digits);
      setState({ [box]: value } as Partial<RegisterState>);
      if (value !== '' && index < CODE_BOXES.length - 1) {
        focus(CODE_BOXES[index + 1]);
      }
    },
    [focus, read, setState],
  );

  const _onTick = useCallback((timer: string) => setState({ timer }), [setState]);
  const _onFinish = useCallback(() => setState({ render_step: 1 }), [setState]);
  const setField = useCallback(
    (name: 'phone_number' | 'first_name' | 'last_name' | 'city') => (text: string) =>
      setState({
        [name]: text,
        required: { ...read().required, [name]: false },
      } as Partial<RegisterState>),
    [read, setState],
  );

  return {
    state,
    codeDeadline,
    fieldRefs,
    focus,
    setField,
    _login,
    _sendVerifyAgain,
    _mobileVerify,
    _update,
    _changeNumber,
    _onCodeChange,
    _onTick,
    _onFinish,
  };
}
