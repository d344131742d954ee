import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, TextInput } from 'react-native';

import { offline, answered } from 'app/api/failure';
import { getUser, login, mobileVerify, setFcmToken, update_user } from 'app/api/operations';
import { authorization, getCredentials, resetSession, setCredentials } from 'app/api/session';
import { findDestination, renderWithProviders } from 'app/testing/testUtils';
import { DropDownHolder } from 'app/core/dropDown';
import type { RootState } from 'app/core/store';
import { subscribeBackPress } from 'app/platform/backHandler';
import { keyValueStore } from 'app/platform/keyValueStore';
import { getDeviceToken } from 'app/platform/push';

import Register, { codeBoxLabel } from './Register';
import { textFor } from 'app/core/texts';

jest.mock('app/api/operations');
jest.mock('app/platform/secureStore', () => {
  let pair: { username: string; password: string } | null = null;
  return {
    credentialStore: {
      getCredentials: jest.fn(async () => pair),
      setCredentials: jest.fn(async (username: string, password: string) => {
        pair = { username, password };
      }),
      resetCredentials: jest.fn(async () => {
        pair = null;
      }),
    },
  };
});
const { credentialStore } = jest.requireMock('app/platform/secureStore');
jest.mock('app/platform/push', () => ({ getDeviceToken: jest.fn() }));
jest.mock('app/platform/backHandler', () => ({ subscribeBackPress: jest.fn(() => () => {}) }));

const ops = {
  login: login as jest.Mock,
  mobileVerify: mobileVerify as jest.Mock,
  getUser: getUser as jest.Mock,
  update_user: update_user as jest.Mock,
  setFcmToken: setFcmToken as jest.Mock,
};
const alert = jest.spyOn(DropDownHolder, 'alert');
const focus = TextInput.prototype.focus as jest.Mock;

let headerAtLogin: string | undefined;

const PHONE = 'شماره موبایل';
const CONFIRM = 'تایید';
const REQUIRED_HINT = 'این فیلد نباید خالی باشد.';

function renderScreen(preloadedState?: Partial<RootState>) {
  return renderWithProviders(<Register />, {
    routeName: 'Register',
    preloadedState,
  });
}

/** The labels of the fields the focus was moved to, in order. */
const focusedFields = () =>
  focus.mock.contexts.map((field: { props: { accessibilityLabel?: string } }) => {
    return field.props.accessibilityLabel;
  });

const box = (n: number) => screen.getByLabelText(codeBoxLabel(n));

async function typeCode(code: string) {
  code.split('').forEach((digit, index) => fireEvent.changeText(box(index + 1), digit));
}

async function reachCodeStep(number = '09121234567') {
  const view = renderScreen();
  fireEvent.changeText(await screen.findByPlaceholderText(PHONE), number);
  fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
  await screen.findByText('لطفا کد ۴ رقمی دریافتی را وارد کنید');
  return view;
}

beforeEach(async () => {
  jest.clearAllMocks();
  await keyValueStore.clear();
  alert.mockImplementation(() => undefined);
  headerAtLogin = 'not sent';
  ops.login.mockImplementation(async () => {
    headerAtLogin = authorization();
    return {};
  });
  ops.update_user.mockResolvedValue({});
  ops.setFcmToken.mockResolvedValue({});
  ops.getUser.mockResolvedValue(null);
  await credentialStore.resetCredentials();
  jest.clearAllMocks();
  resetSession();
  (getDeviceToken as jest.Mock).mockResolvedValue('push-1');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('opening', () => {
  it('without a verified code shows the number step', async () => {
    renderScreen();
    expect(await screen.findByPlaceholderText(PHONE)).toBeTruthy();
    expect(ops.getUser).not.toHaveBeenCalled();
  });

  it('after a verified code reopens the name form filled from the service', async () => {
    await keyValueStore.setItem('mobile_verified', 'true');
    await setCredentials('7', 'tok-1');
    ops.getUser.mockResolvedValue({ id: 7, first_name: 'سارا', last_name: '', city: 'قم' });
    renderScreen();
    expect(await screen.findByDisplayValue('سارا')).toBeTruthy();
    expect(screen.getByDisplayValue('قم')).toBeTruthy();
    expect(authorization()).toBe('CPOL tok-1');
    expect(ops.getUser).toHaveBeenCalledWith('7');
  });

  it('a verified marker without a stored sign-in is dropped and the number step opens', async () => {
    await keyValueStore.setItem('mobile_verified', 'true');
    renderScreen();
    expect(await screen.findByPlaceholderText(PHONE)).toBeTruthy();
    expect(await keyValueStore.getItem('mobile_verified')).toBeNull();
  });
});

describe('requesting a code', () => {
  it('without a number sends nothing and shows the required hint until one is typed', async () => {
    renderScreen();
    await screen.findByPlaceholderText(PHONE);
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    expect(ops.login).not.toHaveBeenCalled();
    expect(screen.getByLabelText(PHONE).props.placeholder).toBe(REQUIRED_HINT);
    fireEvent.changeText(screen.getByLabelText(PHONE), '0912');
    expect(screen.getByLabelText(PHONE).props.placeholder).toBe(PHONE);
  });

  it('empties the token, sends the number with Persian digits read as 0–9, shows 69', async () => {
    await reachCodeStep('۰۹۱۲۱۲۳۴۵۶۷');
    expect(ops.login).toHaveBeenCalledWith('09121234567');
    expect(headerAtLogin).toBe('');
    expect(screen.getByText('۶۹')).toBeTruthy();
  });

  it('a refused number shows the service message and keeps the number', async () => {
    ops.login.mockRejectedValue(answered(400, { non_field_errors: ['شماره نامعتبر است'] }));
    renderScreen();
    fireEvent.changeText(await screen.findByPlaceholderText(PHONE), '123');
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(3, 'خطا', 'شماره نامعتبر است'));
    expect(screen.getByDisplayValue('123')).toBeTruthy();
    expect(screen.getByRole('button', { name: CONFIRM })).toBeEnabled();
  });
});

describe('the countdown', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-01-01T10:00:00Z') }));

  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('counts 69 … 10, 09 … 00, then returns to the number with it still filled', async () => {
    await reachCodeStep();
    await tick(1000);
    expect(screen.getByText('۶۸')).toBeTruthy();
    await tick(59_000);
    expect(screen.getByText('۰۹')).toBeTruthy();
    await tick(9000);
    expect(screen.getByText('۰۰')).toBeTruthy();
    await tick(1000);
    expect(screen.getByDisplayValue('09121234567')).toBeTruthy();
  });

  it('counts from the deadline, so time the timers missed in the background is not lost', async () => {
    await reachCodeStep();
    act(() => jest.setSystemTime(Date.now() + 50_000));
    await tick(1000);
    expect(screen.getByText('۱۸')).toBeTruthy();
    act(() => jest.setSystemTime(Date.now() + 30_000));
    await tick(1000);
    expect(screen.getByPlaceholderText(PHONE)).toBeTruthy();
  });

  it('back in the foreground, the right value shows at once', async () => {
    const listen = AppState.addEventListener as jest.Mock;
    await reachCodeStep();
    const onChange = listen.mock.calls[listen.mock.calls.length - 1][1];
    act(() => jest.setSystemTime(Date.now() + 40_500));
    act(() => onChange('active'));
    expect(screen.getByText('۲۹')).toBeTruthy();
  });

  it('a resend sets 69 again, empties the boxes and the countdown runs on', async () => {
    await reachCodeStep();
    await tick(30_000);
    await typeCode('12');
    fireEvent.press(screen.getByRole('button', { name: 'ارسال مجدد' }));
    await act(async () => undefined);
    expect(alert).toHaveBeenCalledWith(2, 'موفق', 'ارسال شد');
    expect(screen.getByText('۶۹')).toBeTruthy();
    expect(box(1).props.value).toBe('');
    await tick(1000);
    expect(screen.getByText('۶۸')).toBeTruthy();
  });
});

describe('the hardware back key', () => {
  const backPress = () => {
    const calls = (subscribeBackPress as jest.Mock).mock.calls;
    return calls[calls.length - 1][0] as () => boolean;
  };

  it('in the code step returns to the number and is consumed', async () => {
    await reachCodeStep();
    let consumed = false;
    act(() => {
      consumed = backPress()();
    });
    expect(consumed).toBe(true);
    expect(await screen.findByPlaceholderText(PHONE)).toBeTruthy();
  });

  it.each([
    {
      step: 'number',
      arrange: async () => {
        renderScreen();
        await screen.findByPlaceholderText(PHONE);
      },
    },
    {
      step: 'name',
      arrange: async () => {
        await keyValueStore.setItem('mobile_verified', 'true');
        await setCredentials('7', 'tok-1');
        renderScreen();
        await screen.findByPlaceholderText('نام خانوادگی');
      },
    },
  ])('in the $step step is left to the default', async ({ arrange }) => {
    await arrange();
    expect(backPress()()).toBe(false);
  });
});

describe('the code boxes', () => {
  it('a digit in boxes 1–3 moves the focus on; deleting it leaves the focus', async () => {
    await reachCodeStep();
    focus.mockClear();
    fireEvent.changeText(box(1), '1');
    fireEvent.changeText(box(1), '');
    fireEvent.changeText(box(2), '2');
    fireEvent.changeText(box(3), '3');
    fireEvent.changeText(box(4), '4');
    expect(focusedFields()).toEqual([codeBoxLabel(2), codeBoxLabel(3), codeBoxLabel(4)]);
  });

  it.each([
    { typed: '۵', kept: '5' },
    { typed: '٧', kept: '7' },
    { typed: 'a', kept: '' },
  ])('keeps "$typed" as "$kept"', async ({ typed, kept }) => {
    await reachCodeStep();
    fireEvent.changeText(box(2), typed);
    expect(box(2).props.value).toBe(kept);
  });

  it.each([
    { pasted: '۴۳۲۱', into: 1 },
    { pasted: '4 3 2 1', into: 1 },
    { pasted: 'a4b3c2d1', into: 1 },
    { pasted: '4-3-2-1', into: 3 },
  ])('a pasted code "$pasted" fills all four boxes', async ({ pasted, into }) => {
    await reachCodeStep();
    fireEvent.changeText(box(into), pasted);
    expect([1, 2, 3, 4].map((n) => box(n).props.value)).toEqual(['4', '3', '2', '1']);
  });

  it('takes in a code with separators before any length limit', async () => {
    await reachCodeStep();
    expect(box(1).props.maxLength).toBeGreaterThanOrEqual('1 - 2 - 3 - 4'.length);
  });

  it('part of a code pasted fills the boxes from the one pasted into', async () => {
    await reachCodeStep();
    fireEvent.changeText(box(2), '5 6');
    expect([1, 2, 3, 4].map((n) => box(n).props.value)).toEqual(['', '5', '6', '']);
  });

  it('"change number" empties the boxes and shows the number', async () => {
    await reachCodeStep();
    await typeCode('12');
    fireEvent.press(screen.getByRole('button', { name: 'اصلاح شماره' }));
    expect(await screen.findByDisplayValue('09121234567')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    await screen.findByText('لطفا کد ۴ رقمی دریافتی را وارد کنید');
    expect(box(1).props.value).toBe('');
  });
});

describe('verifying the code', () => {
  it('three digits send nothing', async () => {
    await reachCodeStep();
    await typeCode('123');
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    expect(ops.mobileVerify).not.toHaveBeenCalled();
  });

  it('a wrong code shows the service message and keeps what was typed', async () => {
    ops.mobileVerify.mockRejectedValue(answered(400, { msg: ['کد اشتباه است'] }));
    await reachCodeStep();
    await typeCode('1234');
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(3, 'خطا', 'کد اشتباه است'));
    expect(box(4).props.value).toBe('4');
    expect(credentialStore.setCredentials).not.toHaveBeenCalled();
  });

  it('after a check that got no answer, a refused code says it may have been used', async () => {
    ops.mobileVerify
      .mockRejectedValueOnce(offline())
      .mockRejectedValueOnce(answered(400, { non_field_errors: ['کد اشتباه است'] }));
    await reachCodeStep();
    await typeCode('1234');
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith(3, 'خطا', 'امکان برقراری ارتباط با سرور وجود ندارد'),
    );
    await waitFor(() => expect(screen.getByRole('button', { name: CONFIRM })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith(3, 'خطا', textFor('auth.code_maybe_used')),
    );
    // A new code makes a later refusal a plain wrong code again.
    ops.mobileVerify.mockRejectedValueOnce(answered(400, { non_field_errors: ['کد اشتباه است'] }));
    fireEvent.press(screen.getByText('ارسال مجدد'));
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith(2, 'موفق', 'ارسال شد'));
    await typeCode('5678');
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith(3, 'خطا', 'کد اشتباه است'));
  });

  it.each([
    { who: 'a user with both names', first_name: 'علی', last_name: 'رضایی', main: true },
    { who: 'a user with only a last name', first_name: '', last_name: 'رضایی', main: true },
    { who: 'a user without a name', first_name: '', last_name: '', main: false },
  ])('$who: main area = $main', async ({ first_name, last_name, main }) => {
    const user = { id: 7, first_name, last_name, city: '' };
    ops.mobileVerify.mockResolvedValue({ user, token: 'tok-9' });
    const { store } = await reachCodeStep();
    await typeCode('1234');
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    if (main) {
      expect(await findDestination('AppNavigator')).toBeTruthy();
    } else {
      expect(await screen.findByPlaceholderText('نام خانوادگی')).toBeTruthy();
    }
    expect(ops.mobileVerify).toHaveBeenCalledWith('1234', '09121234567');
    expect(authorization()).toBe('CPOL tok-9');
    expect(await getCredentials()).toEqual({ userId: '7', token: 'tok-9' });
    expect(ops.setFcmToken).toHaveBeenCalledWith({
      fcm_token: 'push-1',
      registration_id: 'push-1',
    });
    expect(await keyValueStore.getItem('mobile_verified')).toBe('true');
    expect(store.getState().user).toEqual(user);
  });

  it('without a push token the device is not registered and sign-in goes on', async () => {
    (getDeviceToken as jest.Mock).mockResolvedValue(null);
    ops.mobileVerify.mockResolvedValue({ user: { id: 7, first_name: 'علی' }, token: 't' });
    await reachCodeStep();
    await typeCode('1234');
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    expect(await findDestination('AppNavigator')).toBeTruthy();
    expect(ops.setFcmToken).not.toHaveBeenCalled();
  });
});

describe('saving the name', () => {
  async function reachNameStep() {
    ops.mobileVerify.mockResolvedValue({ user: { id: 7, balance: 500 }, token: 'tok-9' });
    const view = await reachCodeStep();
    await typeCode('1234');
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    await screen.findByPlaceholderText('نام خانوادگی');
    return view;
  }

  const fill = (values: Record<string, string>) =>
    Object.entries(values).forEach(([placeholder, value]) =>
      fireEvent.changeText(screen.getByPlaceholderText(placeholder), value),
    );

  it('needs all three fields: an empty one shows its required hint', async () => {
    await reachNameStep();
    fill({ نام: 'علی', 'نام خانوادگی': 'رضایی' });
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    expect(ops.update_user).not.toHaveBeenCalled();
    expect(screen.getByLabelText('شهر').props.placeholder).toBe(REQUIRED_HINT);
    expect(screen.getAllByPlaceholderText(REQUIRED_HINT)).toHaveLength(1);
  });

  it('saves them, marks the form done and puts the full name into the store', async () => {
    const { store } = await reachNameStep();
    fill({ نام: 'علی', 'نام خانوادگی': 'رضایی', شهر: 'تهران' });
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    expect(await findDestination('AppNavigator')).toBeTruthy();
    expect(ops.update_user).toHaveBeenCalledWith(7, {
      first_name: 'علی',
      last_name: 'رضایی',
      city: 'تهران',
    });
    expect(await keyValueStore.getItem('update_user_skipped')).toBe('true');
    expect(store.getState().user).toEqual({
      id: 7,
      balance: 500,
      first_name: 'علی',
      last_name: 'رضایی',
      city: 'تهران',
      fullname: 'علی رضایی',
    });
  });

  it('a failed save shows the message and stays on the form', async () => {
    ops.update_user.mockRejectedValue(answered(400, { non_field_errors: ['نام نامعتبر'] }));
    await reachNameStep();
    fill({ نام: 'علی', 'نام خانوادگی': 'رضایی', شهر: 'تهران' });
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(3, 'خطا', 'نام نامعتبر'));
    expect(screen.getByDisplayValue('تهران')).toBeTruthy();
    expect(await keyValueStore.getItem('update_user_skipped')).toBeNull();
  });

  it('the return key moves from the first name to the last name to the city', async () => {
    await reachNameStep();
    focus.mockClear();
    fireEvent(screen.getByPlaceholderText('نام'), 'submitEditing');
    fireEvent(screen.getByPlaceholderText('نام خانوادگی'), 'submitEditing');
    expect(focusedFields()).toEqual(['نام خانوادگی', 'شهر']);
  });

  it('reopened at the form, the name is saved onto the record read back', async () => {
    await keyValueStore.setItem('mobile_verified', 'true');
    await setCredentials('7', 'tok-1');
    ops.getUser.mockResolvedValue({ id: 7, first_name: '', last_name: '', city: '', score: 4 });
    const { store } = renderScreen();
    await screen.findByPlaceholderText('نام خانوادگی');
    await act(async () => undefined);
    fill({ نام: 'علی', 'نام خانوادگی': 'رضایی', شهر: 'تهران' });
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    expect(await findDestination('AppNavigator')).toBeTruthy();
    expect(ops.update_user).toHaveBeenCalledWith(7, expect.anything());
    expect(store.getState().user).toMatchObject({ id: 7, score: 4, fullname: 'علی رضایی' });
  });

  it('reopened at the form with the read back failing, the name is saved under the stored id', async () => {
    await keyValueStore.setItem('mobile_verified', 'true');
    await setCredentials('7', 'tok-1');
    ops.getUser.mockRejectedValue(answered(500, {}));
    const { store } = renderScreen();
    await screen.findByPlaceholderText('نام خانوادگی');
    await act(async () => undefined);
    expect(screen.getByPlaceholderText('نام').props.value).toBe('');
    fill({ نام: 'علی', 'نام خانوادگی': 'رضایی', شهر: 'تهران' });
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    expect(await findDestination('AppNavigator')).toBeTruthy();
    expect(ops.update_user).toHaveBeenCalledWith('7', {
      first_name: 'علی',
      last_name: 'رضایی',
      city: 'تهران',
    });
    expect(store.getState().user).toEqual({
      id: 7,
      first_name: 'علی',
      last_name: 'رضایی',
      city: 'تهران',
      fullname: 'علی رضایی',
    });
  });
});
