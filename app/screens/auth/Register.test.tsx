/*
 * Walks through sign-in by phone number against a scripted test server: requesting a code, the
 * countdown, typing or pasting the code, verifying it and saving the name. It also covers
 * reopening the app halfway, which depends on a marker in the key-value store together with the
 * pair in the mocked keychain. The helpers build on each other: `reachCodeStep` renders and
 * requests a code, and `reachNameStep` goes on from there with a verified user who has no name.
 * The countdown tests run on a fake clock, so waiting for the server there must not move time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, TextInput } from 'react-native';

import { authorization, getCredentials, resetSession, setCredentials } from 'app/api/session';
import { serveForTests } from 'app/testing/serviceUnderTest';
import type { RecordedRequest, ScriptedAnswer } from 'app/testing/testServer';
import { findDestination, renderWithProviders } from 'app/testing/testUtils';
import { DropDownHolder } from 'app/core/dropDown';
import type { RootState } from 'app/core/store';
import { subscribeBackPress } from 'app/platform/backHandler';
import { keyValueStore } from 'app/platform/keyValueStore';
import { getDeviceToken } from 'app/platform/push';
import { keys } from 'app/queries/keys';

import Register, { codeBoxLabel } from 'app/screens/auth/Register';
import { textFor } from 'app/core/texts';

jest.mock('app/platform/secureStore', () => {
  // Starts without a pair, as on a device where nobody has signed in. `beforeEach` empties it
  // through `resetCredentials`, since clearing mocks leaves this variable alone.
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
// Each subscription returns an empty function. The handler passed in stays in the mock's recorded
// calls, where the back key tests pick it up.
jest.mock('app/platform/backHandler', () => ({ subscribeBackPress: jest.fn(() => () => {}) }));

const server = serveForTests();

/** The service's requests this screen makes, by method and path. */
const LOGIN = 'POST /api/token/mobile/login/';
/**
 * Compared with the full URL, query included, so an entry has to match it exactly. The 7 in the
 * user paths is the id used by the stored pair and by the verified users below.
 */
const VERIFY = 'POST /api/token/mobile/verify/';
const READ_USER = 'GET /api/user/7/';
const SAVE_USER = 'PATCH /api/user/7/';
const DEVICE = 'POST /api/notification/push/devices/';

/**
 * What the service answers to each request, in turn: the last answer of a list repeats. A
 * request without an entry is not found.
 */
let answers: Record<string, ScriptedAnswer[]>;
/**
 * Replaces the whole list for that request, including a default set in `beforeEach`.
 */
const answer = (request: string, ...next: ScriptedAnswer[]) => {
  answers[request] = next;
};
/** The requests sent as `request` ("POST /api/…"), oldest first. */
const sent = (request: string): RecordedRequest[] =>
  server.requests.filter((r) => `${r.method} ${r.url}` === request);
/** The bodies sent as `request`. */
const bodies = (request: string) => sent(request).map((r) => r.json);

const NO_ANSWER: ScriptedAnswer = { drop: true };
/**
 * A 400 with the given body: the request was understood and turned down, unlike `NO_ANSWER`, where
 * the outcome stays unknown.
 */
const refused = (body: object): ScriptedAnswer => ({ status: 400, body });

/**
 * The messages are checked through this spy; `beforeEach` gives it an empty body so that nothing
 * is really shown.
 */
const alert = jest.spyOn(DropDownHolder, 'alert');
/**
 * The React Native jest setup has one mocked `focus` on the prototype, shared by all inputs. Its
 * recorded `this` values tell which field was focused.
 */
const focus = TextInput.prototype.focus as jest.Mock;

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

/**
 * Boxes are numbered from 1, as in their labels.
 */
const box = (n: number) => screen.getByLabelText(codeBoxLabel(n));

async function typeCode(code: string) {
  // Sends one change event per box, starting at box 1: '12' fills boxes 1 and 2 and leaves 3 and 4
  // empty.
  code.split('').forEach((digit, index) => fireEvent.changeText(box(index + 1), digit));
}

/** The event loop's own next turn, taken before any test installs fake timers. */
const realImmediate = setImmediate;

/**
 * Waits until `condition` holds, one turn of the event loop (inside act()) at a time, without
 * moving a fake clock: the countdown's tests read the exact second shown, so waiting for an
 * answer must not tick it (nor run out the request's own time limit).
 */
async function until(condition: () => boolean) {
  // Has no limit of its own: if the condition never holds, only jest's time limit fails the test.
  while (!condition()) {
    // A real turn of the event loop lets the server's answer come in, and `act` applies the state
    // updates it causes. The global `setImmediate` would be the fake one in the countdown tests
    // and would not run by itself.
    await act(() => new Promise<void>((resolve) => realImmediate(resolve)));
  }
}

const CODE_PROMPT = 'لطفا کد ۴ رقمی دریافتی را وارد کنید';

/**
 * The search for the number field may move a fake clock, but that happens before a code is
 * requested and costs the countdown nothing. From the press on, `until` waits without moving time.
 */
async function reachCodeStep(number = '09121234567') {
  const view = renderScreen();
  fireEvent.changeText(await screen.findByPlaceholderText(PHONE), number);
  fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
  await until(() => screen.queryByText(CODE_PROMPT) !== null);
  return view;
}

// The mocks are cleared a second time because emptying the keychain is itself a recorded call.
// `VERIFY` and `READ_USER` have no default answer: a test that reaches them has to script one, or
// the service says 404.
beforeEach(async () => {
  jest.clearAllMocks();
  await keyValueStore.clear();
  alert.mockImplementation(() => undefined);
  answers = { [LOGIN]: [{ body: {} }], [SAVE_USER]: [{ body: {} }], [DEVICE]: [{ body: {} }] };
  server.script((request) => {
    const queue = answers[`${request.method} ${request.url}`];
    if (!queue) return { status: 404, body: {} };
    return queue.length > 1 ? queue.shift() : queue[0];
  });
  await credentialStore.resetCredentials();
  jest.clearAllMocks();
  resetSession();
  (getDeviceToken as jest.Mock).mockResolvedValue('push-1');
});

afterEach(() => {
  // Undoes the fake clock of the countdown tests, so the tests after them wait in real time again.
  jest.useRealTimers();
});

describe('opening', () => {
  it('without a verified code shows the number step', async () => {
    renderScreen();
    expect(await screen.findByPlaceholderText(PHONE)).toBeTruthy();
    expect(sent(READ_USER)).toHaveLength(0);
  });

  it('after a verified code reopens the name form filled from the service', async () => {
    // Both the marker and the stored pair are needed to reopen the form. The marker alone leads
    // back to the number step, as a later test shows.
    await keyValueStore.setItem('mobile_verified', 'true');
    await setCredentials('7', 'tok-1');
    answer(READ_USER, { body: { id: 7, first_name: 'سارا', last_name: '', city: 'قم' } });
    renderScreen();
    expect(await screen.findByDisplayValue('سارا')).toBeTruthy();
    expect(screen.getByDisplayValue('قم')).toBeTruthy();
    // The token comes from the stored pair and is installed before the user is read, as the header
    // of that request confirms.
    expect(authorization()).toBe('CPOL tok-1');
    expect(sent(READ_USER).map((r) => r.headers.authorization)).toEqual(['CPOL tok-1']);
  });

  it('the record read back on reopening is kept in the cache under the user key', async () => {
    await keyValueStore.setItem('mobile_verified', 'true');
    await setCredentials('7', 'tok-1');
    const read = { id: 7, first_name: 'سارا', last_name: '', city: 'قم' };
    answer(READ_USER, { body: read });
    const { queryClient } = renderScreen();
    expect(await screen.findByDisplayValue('سارا')).toBeTruthy();
    expect(queryClient.getQueryData(keys.user(7))).toEqual(read);
  });

  it('a verified marker without a stored sign-in is dropped and the number step opens', async () => {
    await keyValueStore.setItem('mobile_verified', 'true');
    renderScreen();
    expect(await screen.findByPlaceholderText(PHONE)).toBeTruthy();
    // Removing the marker keeps the next start from trying the name form again without a sign-in.
    expect(await keyValueStore.getItem('mobile_verified')).toBeNull();
  });
});

describe('requesting a code', () => {
  it('without a number sends nothing and shows the required hint until one is typed', async () => {
    renderScreen();
    await screen.findByPlaceholderText(PHONE);
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    expect(server.requests).toHaveLength(0);
    // Looked up by label, since the hint has taken the place of the field's placeholder.
    expect(screen.getByLabelText(PHONE).props.placeholder).toBe(REQUIRED_HINT);
    fireEvent.changeText(screen.getByLabelText(PHONE), '0912');
    expect(screen.getByLabelText(PHONE).props.placeholder).toBe(PHONE);
  });

  it('empties the token, sends the number with Persian digits read as 0–9, shows 69', async () => {
    await reachCodeStep('۰۹۱۲۱۲۳۴۵۶۷');
    expect(bodies(LOGIN)).toEqual([{ mobile: '09121234567' }]);
    // The header is an empty string, not absent: the token is emptied before a code is requested.
    expect(sent(LOGIN)[0].headers.authorization).toBe('');
    // A lifetime of 70 seconds shows as 69, one less than the whole seconds left.
    expect(screen.getByText('۶۹')).toBeTruthy();
  });

  it('a refused number shows the service message and keeps the number', async () => {
    answer(LOGIN, refused({ non_field_errors: ['شماره نامعتبر است'] }));
    renderScreen();
    fireEvent.changeText(await screen.findByPlaceholderText(PHONE), '123');
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(3, 'خطا', 'شماره نامعتبر است'));
    expect(screen.getByDisplayValue('123')).toBeTruthy();
    // After a refusal the button works again, so the number can be corrected and sent once more.
    expect(screen.getByRole('button', { name: CONFIRM })).toBeEnabled();
  });
});

describe('the countdown', () => {
  // Runs after the outer `beforeEach`, whose waiting is done in real time. From here on
  // `Date.now()` moves only when a test moves it, which makes the exact second predictable.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-01-01T10:00:00Z') }));

  // Moves the timers and the faked date together, and applies the resulting renders before the
  // test reads the screen.
  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('counts 69 … 10, 09 … 00, then returns to the number with it still filled', async () => {
    await reachCodeStep();
    await tick(1000);
    expect(screen.getByText('۶۸')).toBeTruthy();
    // 60 s are now gone and 10 s left, which shows as 09. At 69 s one second is left and shows as
    // 00; at 70 s the value would be -1, so the countdown finishes.
    await tick(59_000);
    expect(screen.getByText('۰۹')).toBeTruthy();
    await tick(9000);
    expect(screen.getByText('۰۰')).toBeTruthy();
    await tick(1000);
    expect(screen.getByDisplayValue('09121234567')).toBeTruthy();
  });

  it('counts from the deadline, so time the timers missed in the background is not lost', async () => {
    await reachCodeStep();
    // Moves only the date, not the timers, as when the app is suspended. With the next tick 51 s
    // are gone, and the 19 s left show as 18.
    act(() => jest.setSystemTime(Date.now() + 50_000));
    await tick(1000);
    expect(screen.getByText('۱۸')).toBeTruthy();
    // Now 82 s are gone, past the lifetime of 70, so the next tick ends the countdown instead of
    // showing a value.
    act(() => jest.setSystemTime(Date.now() + 30_000));
    await tick(1000);
    expect(screen.getByPlaceholderText(PHONE)).toBeTruthy();
  });

  it('back in the foreground, the right value shows at once', async () => {
    const listen = AppState.addEventListener as jest.Mock;
    await reachCodeStep();
    // The latest registration belongs to the countdown, which has just appeared; index 1 is the
    // handler it passed.
    const onChange = listen.mock.calls[listen.mock.calls.length - 1][1];
    // 29.5 s are left, which rounds up to 30 and shows as 29. No timer runs here, so only the
    // return to the foreground can bring the new value.
    act(() => jest.setSystemTime(Date.now() + 40_500));
    act(() => onChange('active'));
    expect(screen.getByText('۲۹')).toBeTruthy();
  });

  it('a resend sets 69 again, empties the boxes and the countdown runs on', async () => {
    await reachCodeStep();
    await tick(30_000);
    await typeCode('12');
    fireEvent.press(screen.getByRole('button', { name: 'ارسال مجدد' }));
    // Waits with `until`, because `waitFor` would advance the fake clock and the 69 checked below
    // could already have changed.
    await until(() => alert.mock.calls.length > 0);
    expect(alert).toHaveBeenCalledWith(2, 'موفق', 'ارسال شد');
    expect(screen.getByText('۶۹')).toBeTruthy();
    expect(box(1).props.value).toBe('');
    // The countdown stays mounted during a resend and its interval keeps running; the next tick
    // simply reads the new deadline.
    await tick(1000);
    expect(screen.getByText('۶۸')).toBeTruthy();
  });
});

describe('the hardware back key', () => {
  // Takes the handler of the latest subscription, since an earlier one may still belong to a
  // previous step.
  const backPress = () => {
    const calls = (subscribeBackPress as jest.Mock).mock.calls;
    return calls[calls.length - 1][0] as () => boolean;
  };

  it('in the code step returns to the number and is consumed', async () => {
    await reachCodeStep();
    let consumed = false;
    // The handler changes the step, so it runs inside `act`; its result is carried out through the
    // variable.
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
    // False tells the platform that the press was not handled, and its usual back action follows.
    expect(backPress()()).toBe(false);
  });
});

describe('the code boxes', () => {
  it('a digit in boxes 1–3 moves the focus on; deleting it leaves the focus', async () => {
    await reachCodeStep();
    // Forgets the focus moves made while the code step opened, so that only those caused by typing
    // are counted.
    focus.mockClear();
    fireEvent.changeText(box(1), '1');
    fireEvent.changeText(box(1), '');
    fireEvent.changeText(box(2), '2');
    fireEvent.changeText(box(3), '3');
    fireEvent.changeText(box(4), '4');
    // Box 1 leads to 2, box 2 to 3 and box 3 to 4. Emptying box 1 and filling the last box add no
    // entry.
    expect(focusedFields()).toEqual([codeBoxLabel(2), codeBoxLabel(3), codeBoxLabel(4)]);
  });

  // Persian and Arabic digits are different characters, so each has a row; both end up as 0–9.
  // Anything that is not a digit leaves the box empty.
  it.each([
    { typed: '۵', kept: '5' },
    { typed: '٧', kept: '7' },
    { typed: 'a', kept: '' },
  ])('keeps "$typed" as "$kept"', async ({ typed, kept }) => {
    await reachCodeStep();
    fireEvent.changeText(box(2), typed);
    expect(box(2).props.value).toBe(kept);
  });

  // Separators and letters are dropped first. When four digits remain they fill the boxes from the
  // first one, even if the text was pasted into box 3.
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
    // A native field cuts text to `maxLength` before it reports the change. This example is 13
    // characters long, so a limit of 4 would lose digits before the separators could be removed.
    expect(box(1).props.maxLength).toBeGreaterThanOrEqual('1 - 2 - 3 - 4'.length);
  });

  it('part of a code pasted fills the boxes from the one pasted into', async () => {
    await reachCodeStep();
    fireEvent.changeText(box(2), '5 6');
    // Two digits are not a whole code, so they start at the box pasted into: 5 goes to box 2, 6 to
    // box 3, and the others stay empty.
    expect([1, 2, 3, 4].map((n) => box(n).props.value)).toEqual(['', '5', '6', '']);
  });

  it('"change number" empties the boxes and shows the number', async () => {
    await reachCodeStep();
    await typeCode('12');
    fireEvent.press(screen.getByRole('button', { name: 'اصلاح شماره' }));
    expect(await screen.findByDisplayValue('09121234567')).toBeTruthy();
    // Requests another code, which brings the boxes back; what was typed for the previous code
    // must not reappear in them.
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    await screen.findByText(CODE_PROMPT);
    expect(box(1).props.value).toBe('');
  });
});

describe('verifying the code', () => {
  it('three digits send nothing', async () => {
    await reachCodeStep();
    await typeCode('123');
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    expect(sent(VERIFY)).toHaveLength(0);
  });

  it('a wrong code shows the service message and keeps what was typed', async () => {
    // This message arrives under `msg`, while other refusals use `non_field_errors`; the screen
    // has to show either.
    answer(VERIFY, refused({ msg: ['کد اشتباه است'] }));
    await reachCodeStep();
    await typeCode('1234');
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(3, 'خطا', 'کد اشتباه است'));
    expect(box(4).props.value).toBe('4');
    // A refused code must not leave anything in the keychain. The count is meaningful because
    // `beforeEach` cleared the calls made during setup.
    expect(credentialStore.setCredentials).not.toHaveBeenCalled();
  });

  it('after a check that got no answer, a refused code says it may have been used', async () => {
    // The first check loses its answer, so the service may already have accepted the code. The
    // refusal of the second check then doesn't prove that the code was wrong.
    answer(VERIFY, NO_ANSWER, refused({ non_field_errors: ['کد اشتباه است'] }));
    await reachCodeStep();
    await typeCode('1234');
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith(3, 'خطا', 'امکان برقراری ارتباط با سرور وجود ندارد'),
    );
    // A disabled button ignores presses, so the second check can start only after the first has
    // ended.
    await waitFor(() => expect(screen.getByRole('button', { name: CONFIRM })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith(3, 'خطا', textFor('auth.code_maybe_used')),
    );
    // A new code makes a later refusal a plain wrong code again.
    answer(VERIFY, refused({ non_field_errors: ['کد اشتباه است'] }));
    fireEvent.press(screen.getByText('ارسال مجدد'));
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith(2, 'موفق', 'ارسال شد'));
    await typeCode('5678');
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith(3, 'خطا', 'کد اشتباه است'));
  });

  // One name is enough to skip the form; only a user with neither is asked for it.
  it.each([
    { who: 'a user with both names', first_name: 'علی', last_name: 'رضایی', main: true },
    { who: 'a user with only a last name', first_name: '', last_name: 'رضایی', main: true },
    { who: 'a user without a name', first_name: '', last_name: '', main: false },
  ])('$who: main area = $main', async ({ first_name, last_name, main }) => {
    const user = { id: 7, first_name, last_name, city: '' };
    answer(VERIFY, { body: { user, token: 'tok-9' } });
    const { store } = await reachCodeStep();
    await typeCode('1234');
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    if (main) {
      expect(await findDestination('AppNavigator')).toBeTruthy();
    } else {
      expect(await screen.findByPlaceholderText('نام خانوادگی')).toBeTruthy();
    }
    expect(bodies(VERIFY)).toEqual([{ code: '1234', mobile: '09121234567' }]);
    expect(authorization()).toBe('CPOL tok-9');
    expect(await getCredentials()).toEqual({ userId: '7', token: 'tok-9' });
    // The three are the login, the verification and the device registration. The last may still be
    // on its way when the next view appears, so its body is read only after this wait.
    await server.waitForRequests(3);
    expect(bodies(DEVICE)).toEqual([{ fcm_token: 'push-1', registration_id: 'push-1' }]);
    // The registration already carries the new token, so the token is installed before the device
    // is registered.
    expect(sent(DEVICE)[0].headers.authorization).toBe('CPOL tok-9');
    // The marker is set even when the user goes straight to the main area.
    expect(await keyValueStore.getItem('mobile_verified')).toBe('true');
    expect(store.getState().user).toEqual(user);
  });

  it('without a push token the device is not registered and sign-in goes on', async () => {
    (getDeviceToken as jest.Mock).mockResolvedValue(null);
    answer(VERIFY, { body: { user: { id: 7, first_name: 'علی' }, token: 't' } });
    await reachCodeStep();
    await typeCode('1234');
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    expect(await findDestination('AppNavigator')).toBeTruthy();
    expect(sent(DEVICE)).toHaveLength(0);
  });
});

describe('saving the name', () => {
  // The verified user has no name, which opens the form, and a balance of 500, which shows later
  // whether saving keeps the rest of the record.
  async function reachNameStep() {
    answer(VERIFY, { body: { user: { id: 7, balance: 500 }, token: 'tok-9' } });
    const view = await reachCodeStep();
    await typeCode('1234');
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    await screen.findByPlaceholderText('نام خانوادگی');
    return view;
  }

  // Fields are found by placeholder, so this has to run before a required hint replaces it.
  const fill = (values: Record<string, string>) =>
    Object.entries(values).forEach(([placeholder, value]) =>
      fireEvent.changeText(screen.getByPlaceholderText(placeholder), value),
    );

  it('needs all three fields: an empty one shows its required hint', async () => {
    await reachNameStep();
    fill({ نام: 'علی', 'نام خانوادگی': 'رضایی' });
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    expect(sent(SAVE_USER)).toHaveLength(0);
    expect(screen.getByLabelText('شهر').props.placeholder).toBe(REQUIRED_HINT);
    // Only the empty city carries the hint; the two filled fields keep their own placeholders.
    expect(screen.getAllByPlaceholderText(REQUIRED_HINT)).toHaveLength(1);
  });

  it('saves them, marks the form done and puts the full name into the store', async () => {
    const { store } = await reachNameStep();
    fill({ نام: 'علی', 'نام خانوادگی': 'رضایی', شهر: 'تهران' });
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    expect(await findDestination('AppNavigator')).toBeTruthy();
    // Only the three typed fields are sent. The full name is joined in the app and goes into the
    // store alone.
    expect(bodies(SAVE_USER)).toEqual([{ first_name: 'علی', last_name: 'رضایی', city: 'تهران' }]);
    expect(await keyValueStore.getItem('update_user_skipped')).toBe('true');
    // The saved fields are merged into the record from the verification: the id and the balance of
    // 500 are still there.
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
    answer(SAVE_USER, refused({ non_field_errors: ['نام نامعتبر'] }));
    await reachNameStep();
    fill({ نام: 'علی', 'نام خانوادگی': 'رضایی', شهر: 'تهران' });
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(3, 'خطا', 'نام نامعتبر'));
    expect(screen.getByDisplayValue('تهران')).toBeTruthy();
    // The form counts as done only after a successful save, so a failure must leave this marker
    // unset.
    expect(await keyValueStore.getItem('update_user_skipped')).toBeNull();
  });

  it('the return key moves from the first name to the last name to the city', async () => {
    await reachNameStep();
    // Drops the focus calls made on the way to the form, leaving only those of the return key.
    focus.mockClear();
    fireEvent(screen.getByPlaceholderText('نام'), 'submitEditing');
    fireEvent(screen.getByPlaceholderText('نام خانوادگی'), 'submitEditing');
    expect(focusedFields()).toEqual(['نام خانوادگی', 'شهر']);
  });

  it('reopened at the form, the name is saved onto the record read back', async () => {
    await keyValueStore.setItem('mobile_verified', 'true');
    await setCredentials('7', 'tok-1');
    // The `score` field is not part of the form; finding it in the store afterwards shows that the
    // save was merged into this record and didn't replace it.
    answer(READ_USER, { body: { id: 7, first_name: '', last_name: '', city: 'قم', score: 4 } });
    const { store } = renderScreen();
    // The form fills from the record read back.
    expect(await screen.findByDisplayValue('قم')).toBeTruthy();
    fill({ نام: 'علی', 'نام خانوادگی': 'رضایی', شهر: 'تهران' });
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    expect(await findDestination('AppNavigator')).toBeTruthy();
    expect(sent(SAVE_USER)).toHaveLength(1);
    expect(store.getState().user).toMatchObject({ id: 7, score: 4, fullname: 'علی رضایی' });
  });

  it('reopened at the form with the read back failing, the name is saved under the stored id', async () => {
    await keyValueStore.setItem('mobile_verified', 'true');
    await setCredentials('7', 'tok-1');
    // With no record to fill the form or supply the id, the id must come from the stored pair.
    answer(READ_USER, { status: 500, body: {} });
    const { store } = renderScreen();
    await screen.findByPlaceholderText('نام خانوادگی');
    // Makes sure the failing read has gone out before the fields are checked and filled.
    await server.waitForRequests(1);
    expect(screen.getByPlaceholderText('نام').props.value).toBe('');
    fill({ نام: 'علی', 'نام خانوادگی': 'رضایی', شهر: 'تهران' });
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    expect(await findDestination('AppNavigator')).toBeTruthy();
    expect(bodies(SAVE_USER)).toEqual([{ first_name: 'علی', last_name: 'رضایی', city: 'تهران' }]);
    // An exact match: the text '7' from the keychain has become the number 7, and nothing besides
    // the typed values and the joined name is in the record.
    expect(store.getState().user).toEqual({
      id: 7,
      first_name: 'علی',
      last_name: 'رضایی',
      city: 'تهران',
      fullname: 'علی رضایی',
    });
  });
});
