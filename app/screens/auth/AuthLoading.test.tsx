/*
 * Runs the launch screen against a scripted test server and checks which requests go out, with
 * which headers, and where the launch ends: the main area, sign-in, the retry dialog or the update
 * dialog. The keychain, push token, link opener and device info are module mocks, while the
 * session module runs for real on top of the mocked keychain. A test changes entries of `answers`
 * before it renders, because the server looks each request up there when it arrives. `launchSends`
 * carries the number of expected requests from the render to the cleanup after the test, which
 * waits for that many.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { UpdateCheck } from 'app/api/records';
import { authorization, getCredentials, resetSession } from 'app/api/session';
import { serveForTests } from 'app/testing/serviceUnderTest';
import type { RecordedRequest, ScriptedAnswer } from 'app/testing/testServer';
import { destinations, findDestination, renderWithProviders } from 'app/testing/testUtils';
import { deviceInfo } from 'app/platform/deviceInfo';
import { openLink } from 'app/platform/openLink';
import { getDeviceToken } from 'app/platform/push';
import { keys } from 'app/queries/keys';

import AuthLoading from 'app/screens/auth/AuthLoading';
import { isNewerThanBuild, isNewerThanVersionName } from 'app/screens/auth/useAuthLoadingScreen';

// The stored sign-in lives in the device's keychain: an in-memory pair here.
jest.mock('app/platform/secureStore', () => {
  // The pair lives inside the factory because jest lifts `jest.mock` above the imports, so the
  // factory can't use variables declared in the file. Clearing mocks doesn't touch it: the pair
  // set by one test stays until the next `setCredentials` or `resetCredentials`.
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
/**
 * Gives the same object the factory built, so the tests set up and count calls on the functions
 * that the session code itself uses.
 */
const { credentialStore } = jest.requireMock('app/platform/secureStore');
// Saved records are the persistence tests' own concern; here the launch's order is.
jest.mock('app/queries/persist');
// Has no result of its own here; `beforeEach` sets the token before each test.
jest.mock('app/platform/push', () => ({ getDeviceToken: jest.fn() }));
jest.mock('app/platform/openLink', () => ({ openLink: jest.fn(async () => true) }));
// These values decide the launch: build '12' and version '1.2' are compared with the update
// answer, and the build, system version and device name end up in the update check's query.
jest.mock('app/platform/deviceInfo', () => ({
  deviceInfo: {
    getBuildNumber: jest.fn(() => '12'),
    getVersion: jest.fn(() => '1.2'),
    getSystemVersion: jest.fn(() => '14'),
    getDeviceName: jest.fn(async () => 'Pixel 8'),
  },
}));
const deviceToken = getDeviceToken as jest.Mock;

const server = serveForTests();

/** The launch's requests, by method and path (the update check's query aside). */
const UPDATE = 'GET /api/check-update';
/**
 * The keys must match method and path exactly, trailing slash included, or the server answers 404.
 * The 7 in the user path is the user id of the pair stored in `beforeEach`, so the two change
 * together.
 */
const VERIFY = 'POST /api/token/verify/';
const READ_USER = 'GET /api/user/7/';
const DEVICE = 'POST /api/notification/push/devices/';

/**
 * Cuts the query off, so 'GET /api/check-update?app=12&android=14&mobile=Pixel%208' is looked up
 * as 'GET /api/check-update'. Without the cut, the update check would find no entry.
 */
const requestKey = (request: RecordedRequest) => `${request.method} ${request.url.split('?')[0]}`;

/**
 * What the service answers to each request, in turn: the last answer of a list repeats. A
 * request without an entry is not found.
 */
let answers: Record<string, ScriptedAnswer[]>;
const answer = (request: string, ...next: ScriptedAnswer[]) => {
  // Replaces the whole list, default answer included. To fail once and then succeed, a test has to
  // pass both answers.
  answers[request] = next;
};
/** The requests sent as `request`, oldest first. */
const sent = (request: string): RecordedRequest[] =>
  server.requests.filter((r) => requestKey(r) === request);

/** No answer while the test runs. */
const PENDING: ScriptedAnswer = { delayMs: 60_000 };
/** The connection closes without an answer. */
const NO_ANSWER: ScriptedAnswer = { drop: true };
/**
 * The status matters: a 401 ends the session, while a 500 or a dropped connection leads to the
 * retry dialog and keeps the stored pair.
 */
const REFUSED_TOKEN: ScriptedAnswer = { status: 401, body: { detail: 'no' } };

const USER = { id: 7, first_name: 'علی', last_name: 'رضایی', city: 'تهران' };
/**
 * Build 12 equals the mocked installed build '12', so by default no update is offered and the
 * launch goes straight on.
 */
const noUpdate: UpdateCheck = { last_version: 12, force_install: false, download_link: '' };

/** The stored sign-in as the launch found it; null once it is gone. */
const storedPair = () => getCredentials();
/**
 * The same pair as `beforeEach` stores, in the session's shape: the keychain's username is the
 * user id, its password the token.
 */
const STORED = { userId: '7', token: 'tok-1' };

/**
 * Assumes a stored sign-in and thus three requests. A test that expects fewer must set
 * `launchSends` after this call, since a value set earlier is overwritten.
 */
function renderScreen() {
  launchSends = 3;
  return renderWithProviders(<AuthLoading />, {
    routeName: 'AuthLoading',
  });
}

/**
 * How many requests the test's launch sends at once: the update check, and with a stored sign-in
 * the verification and the user read (none when nothing was rendered).
 */
let launchSends: number;

// Clearing the mocks resets their recorded calls but not their results, so anything a test may
// have changed is set again here: the stored pair, the answers, the push token and the version
// name. The session is reset too, because a token left by an earlier test would show up in the
// tests that expect no authorization.
beforeEach(async () => {
  jest.clearAllMocks();
  launchSends = 0;
  resetSession();
  await credentialStore.setCredentials('7', 'tok-1');
  answers = {
    [UPDATE]: [{ body: noUpdate }],
    [VERIFY]: [{ body: {} }],
    [READ_USER]: [{ body: USER }],
    [DEVICE]: [{ body: {} }],
  };
  // An answer is taken off the list only while another one follows it. With [NO_ANSWER, { body: {}
  // }], the first request is dropped and the second and later ones succeed.
  server.script((request) => {
    const queue = answers[requestKey(request)];
    if (!queue) return { status: 404, body: {} };
    return queue.length > 1 ? queue.shift() : queue[0];
  });
  deviceToken.mockResolvedValue('push-1');
  (deviceInfo.getVersion as jest.Mock).mockReturnValue('1.2');
});

// A test may end before its launch's requests reach the server: they are waited for, so that
// none of them is counted in the next test.
afterEach(() => server.waitForRequests(launchSends));

describe('the two comparisons of the update answer', () => {
  // A leading whole number is what counts: '13b' is taken as 13 and is newer than 12, '12.9' as 12
  // and is not. A value without one, such as 'beta' or null, counts as newer, so this comparison
  // alone can't decide that a dialog is shown.
  it.each([
    { last: 12, build: '12', newer: false },
    { last: 13, build: '12', newer: true },
    { last: 11, build: '12', newer: false },
    { last: '13', build: '12', newer: true },
    { last: '13b', build: '12', newer: true },
    { last: '12.9', build: '12', newer: false },
    { last: 'beta', build: '12', newer: true },
    { last: null, build: '12', newer: true },
  ])('newest build $last against build $build: newer = $newer', ({ last, build, newer }) => {
    expect(isNewerThanBuild(last, build)).toBe(newer);
  });

  // The rows agree with JavaScript's `>`. A number against text compares as numbers, and '1.0.0'
  // is not a number, so 13 is not greater. Two strings compare character by character: '13' is
  // above '1.2' because '3' sorts after '.', but '10' is below '9'.
  it.each([
    { last: 13, version: '1.2', greater: true },
    { last: 1, version: '1.2', greater: false },
    { last: 13, version: '1.0.0', greater: false },
    { last: '13', version: '1.2', greater: true },
    { last: '2', version: '1.0.0', greater: true },
    { last: '1.0.0', version: '1.0.0', greater: false },
    { last: '10', version: '9', greater: false },
    { last: undefined, version: '1.2', greater: false },
  ])(
    'newest build $last against version name $version: dialog = $greater',
    ({ last, version, greater }) => {
      expect(isNewerThanVersionName(last, version)).toBe(greater);
    },
  );
});

describe('loading the stored sign-in', () => {
  it('shows the splash with the version name while the service is asked', async () => {
    // Holding back the update answer keeps the splash on screen; with a quick answer the launch
    // could move on before the text is looked up.
    answer(UPDATE, PENDING);
    renderScreen();
    expect(await screen.findByText('نسخه  ۱.۲')).toBeTruthy();
    expect(screen.getByText('بارکاو')).toBeTruthy();
  });

  it('with no stored pair, asks only for updates and opens sign-in', async () => {
    await credentialStore.resetCredentials();
    renderScreen();
    // Only the update check goes out without a pair. With the 3 set by `renderScreen`, the cleanup
    // would wait for two requests that never come.
    launchSends = 1;
    expect(await findDestination('AuthNavigator')).toBeTruthy();
    // The query is built from the mocked device values: build 12, system version 14 and 'Pixel 8'
    // with its space encoded as %20.
    expect(sent(UPDATE).map((r) => r.url)).toEqual([
      '/api/check-update?app=12&android=14&mobile=Pixel%208',
    ]);
    expect(sent(VERIFY)).toHaveLength(0);
    expect(sent(READ_USER)).toHaveLength(0);
    // Undefined means that no token was set in this session; after a refused token the value is an
    // empty string instead.
    expect(authorization()).toBeUndefined();
  });

  it('verifies before installing the token, then loads the user into the store', async () => {
    const { store } = renderScreen();
    expect(await findDestination('AppNavigator')).toBeTruthy();
    // The verification goes out without the token; the user record is asked with it.
    expect(sent(VERIFY).map((r) => [r.json, r.headers.authorization])).toEqual([
      [{ token: 'tok-1' }, undefined],
    ]);
    expect(sent(READ_USER).map((r) => r.headers.authorization)).toEqual(['CPOL tok-1']);
    expect(store.getState().user).toEqual(USER);
  });

  it('keeps the user it read in the cache, under the user key every later read uses', async () => {
    const { queryClient } = renderScreen();
    await findDestination('AppNavigator');
    // The lookup uses the number 7, although the keychain holds the id as the text '7'. An entry
    // stored under a different key would not be found by later reads.
    expect(queryClient.getQueryData(keys.user(7))).toEqual(USER);
  });

  // The column `sent` is renamed to `told` in the test, since `sent` is also the helper that lists
  // requests.
  it.each([
    { token: 'push-1', sent: true },
    { token: null, sent: false },
  ])('registers the device for push only with a token ($token)', async ({ token, sent: told }) => {
    deviceToken.mockResolvedValue(token);
    renderScreen();
    await findDestination('AppNavigator');
    if (told) {
      // The registration may reach the server after the main area has opened, so it is waited for
      // instead of checked at once.
      await waitFor(() =>
        expect(sent(DEVICE).map((r) => r.json)).toEqual([
          { fcm_token: 'push-1', registration_id: 'push-1' },
        ]),
      );
    } else {
      expect(sent(DEVICE)).toHaveLength(0);
    }
  });

  it('a failed push registration does not hold up the launch', async () => {
    answer(DEVICE, { status: 500, body: { detail: 'x' } });
    renderScreen();
    expect(await findDestination('AppNavigator')).toBeTruthy();
  });

  it('asks for updates, verifies the token and loads the user at once, each once', async () => {
    // With all three answers held back, a request that waited for another one's answer would never
    // go out, and the wait for three requests would fail.
    answer(UPDATE, PENDING);
    answer(VERIFY, PENDING);
    answer(READ_USER, PENDING);
    renderScreen();
    // No answer has come, and all three are out; the update check before the token is installed.
    await server.waitForRequests(3);
    expect([UPDATE, VERIFY, READ_USER].map((request) => sent(request).length)).toEqual([1, 1, 1]);
    // The missing header shows that the update check left before the token was installed, while
    // the user read already carries it.
    expect(sent(UPDATE)[0].headers.authorization).toBeUndefined();
    expect(sent(READ_USER)[0].headers.authorization).toBe('CPOL tok-1');
  });

  it('a user record that arrives before a refused verification is not used', async () => {
    // The refusal comes 200 ms late while the user record is answered without delay, so the record
    // is there first and could wrongly be put into the store.
    answer(VERIFY, { ...REFUSED_TOKEN, delayMs: 200 });
    const { store } = renderScreen();
    // A refused token opens sign-in at once: no retry could help.
    expect(await findDestination('AuthNavigator')).toBeTruthy();
    expect(sent(READ_USER)).toHaveLength(1);
    expect(store.getState().user).toEqual({});
    expect(sent(DEVICE)).toHaveLength(0);
    // The pair may be cleared a little after sign-in opens, hence the waiting.
    await waitFor(async () => expect(await storedPair()).toBeNull());
  });
});

describe('failures end at the retry dialog', () => {
  // None of these failures says that the token is bad, so the stored pair must outlive each of
  // them and a retry can use it again.
  it.each([
    {
      what: 'a verification without an answer keeps the stored sign-in',
      request: VERIFY,
      fails: NO_ANSWER,
    },
    {
      what: 'a failed user load keeps the stored sign-in',
      request: READ_USER,
      fails: { status: 500, body: { detail: 'x' } },
    },
    { what: 'a failed update check takes no other decision', request: UPDATE, fails: NO_ANSWER },
  ])('$what', async ({ request, fails }) => {
    answer(request, fails);
    const { store } = renderScreen();
    expect(await screen.findByText('به نظر مشکلی پیش آمده')).toBeTruthy();
    expect(await storedPair()).toEqual(STORED);
    // In the update row the verification and the user read both succeed, so the empty store shows
    // that their results are not applied while the update check has failed.
    expect(store.getState().user).toEqual({});
    expect(destinations()).not.toContain('AppNavigator');
  });

  it('a refused token (401) clears the stored sign-in and opens sign-in, not the retry', async () => {
    answer(VERIFY, REFUSED_TOKEN);
    const { store } = renderScreen();
    expect(await findDestination('AuthNavigator')).toBeTruthy();
    await waitFor(async () => expect(await storedPair()).toBeNull());
    // The token is emptied, not merely unset: a session that never had one gives undefined here.
    expect(authorization()).toBe('');
    expect(screen.queryByText('به نظر مشکلی پیش آمده')).toBeNull();
    expect(store.getState().user).toEqual({});
  });

  it('retry runs the update check again and can reach the main area', async () => {
    // The first verification gets no answer and the one sent by the retry succeeds.
    answer(VERIFY, NO_ANSWER, { body: {} });
    renderScreen();
    await screen.findByText('به نظر مشکلی پیش آمده');
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await findDestination('AppNavigator')).toBeTruthy();
    // Two update checks prove that a retry starts the launch from its beginning, even though only
    // the verification had failed.
    expect(sent(UPDATE)).toHaveLength(2);
  });

  it('repeated presses of retry while the check runs start one check', async () => {
    // The 300 ms delay keeps the second check running long enough for another press to fall inside
    // it.
    answer(UPDATE, NO_ANSWER, { body: noUpdate, delayMs: 300 });
    renderScreen();
    await screen.findByText('به نظر مشکلی پیش آمده');
    const retry = screen.getByRole('button', { name: 'تلاش مجدد' });
    fireEvent.press(retry);
    // Waits until the retry's own request is out, so the next press surely comes during the
    // running check.
    await waitFor(() => expect(sent(UPDATE)).toHaveLength(2));
    fireEvent.press(retry);
    expect(await findDestination('AppNavigator')).toBeTruthy();
    expect(sent(UPDATE)).toHaveLength(2);
  });
});

describe('update offered', () => {
  // By default the offer passes both comparisons: 13 is above build 12 and above version name
  // '1.2'. A test overrides only the fields it is about.
  const offer = (update: Partial<UpdateCheck>) =>
    answer(UPDATE, {
      body: {
        last_version: 13,
        force_install: false,
        download_link: 'https://example.org/barkav.apk',
        ...update,
      },
    });

  it('shows the new and the installed version; "later" goes on loading', async () => {
    offer({});
    renderScreen();
    expect(await screen.findByText('نسخه ۱۳ بارکاو برای بروز رسانی موجود است!')).toBeTruthy();
    expect(screen.getByText('نسخه فعلی ۱.۲')).toBeTruthy();
    expect(destinations()).not.toContain('AppNavigator');
    fireEvent.press(screen.getByRole('button', { name: 'بعدا' }));
    expect(await findDestination('AppNavigator')).toBeTruthy();
    // "Later" reads the answers asked at launch; nothing is asked twice.
    expect(sent(VERIFY)).toHaveLength(1);
    expect(sent(READ_USER)).toHaveLength(1);
  });

  it('a refused token behind an offered update ends the session only after "later"', async () => {
    offer({});
    answer(VERIFY, REFUSED_TOKEN);
    renderScreen();
    await screen.findByText('نسخه ۱۳ بارکاو برای بروز رسانی موجود است!');
    // The refusal can only matter once the verification has reached the server. The pair must
    // still be stored then, because the dialog is still waiting for the user's choice.
    await server.waitForRequests(3);
    expect(await storedPair()).toEqual(STORED);
    fireEvent.press(screen.getByRole('button', { name: 'بعدا' }));
    // A refused token opens sign-in at once: no retry could help.
    expect(await findDestination('AuthNavigator')).toBeTruthy();
    await waitFor(async () => expect(await storedPair()).toBeNull());
  });

  it('a double tap on "later" starts one loading run and moves on once', async () => {
    offer({});
    renderScreen();
    const later = await screen.findByRole('button', { name: 'بعدا' });
    // Both presses share one `act`, so the screen is not rendered again between them. The second
    // press still finds the button, and something other than its disappearance has to stop a
    // second run.
    act(() => {
      fireEvent.press(later);
      fireEvent.press(later);
    });
    await findDestination('AppNavigator');
    // The keychain is read once for the whole launch: "later" goes on with the run started at the
    // first render.
    expect(credentialStore.getCredentials).toHaveBeenCalledTimes(1);
    expect(sent(VERIFY)).toHaveLength(1);
    expect(destinations()).toEqual(['AppNavigator']);
  });

  it('a forced update has no "later", and the download leaves the dialog in place', async () => {
    offer({ force_install: true });
    const { store: launched } = renderScreen();
    const store = () => launched;
    await screen.findByText('نسخه ۱۳ بارکاو برای بروز رسانی موجود است!');
    // Without "later" there is no way past a forced update.
    expect(screen.queryByRole('button', { name: 'بعدا' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'بروز رسانی' }));
    expect(openLink).toHaveBeenCalledWith('https://example.org/barkav.apk');
    // Opening the link does not close the dialog, so a user who comes back without installing
    // still can't go on.
    expect(screen.getByRole('button', { name: 'بروز رسانی' })).toBeTruthy();
    expect(destinations()).not.toContain('AppNavigator');
    expect(store().getState().user).toEqual({});
  });

  // Each row fails one of the two comparisons, and a dialog needs both. Build 12 is not above 12;
  // 13 against '1.0.0' compares with a non-number; '13' sorts below '2.0' because '1' comes before
  // '2'.
  it.each([
    { case: 'the same build', last_version: 12, version: '1.2' },
    { case: 'a newer build not above a dotted version name', last_version: 13, version: '1.0.0' },
    {
      case: 'a newer build whose text sorts below the version name',
      last_version: '13',
      version: '2.0',
    },
  ])('$case loads at once without a dialog', async ({ last_version, version }) => {
    // Must be set before the render, since the version name is read during the launch.
    // `beforeEach` puts '1.2' back.
    (deviceInfo.getVersion as jest.Mock).mockReturnValue(version);
    offer({ last_version });
    renderScreen();
    expect(await findDestination('AppNavigator')).toBeTruthy();
  });

  it('an update answer without a version loads at once', async () => {
    // A missing version counts as newer than the build but not as greater than the version name,
    // so no dialog appears.
    answer(UPDATE, { body: {} });
    renderScreen();
    expect(await findDestination('AppNavigator')).toBeTruthy();
  });
});
