import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from 'app/api/client';
import { check_update, getUser, setFcmToken, tokenVerify } from 'app/api/operations';
import type { UpdateCheck } from 'app/api/records';
import { restore, resume, signOut } from 'app/api/session';
import { destinations, findDestination, renderWithProviders } from 'app/testing/testUtils';
import { deviceInfo } from 'app/platform/deviceInfo';
import { openLink } from 'app/platform/openLink';
import { getDeviceToken } from 'app/platform/push';

import AuthLoading from './AuthLoading';
import { isNewerThanBuild, isNewerThanVersionName } from './useAuthLoadingScreen';

jest.mock('app/api/operations');
jest.mock('app/api/session');
// Saved records are the persistence tests' own concern; here the launch's order is.
jest.mock('app/queries/persist');
jest.mock('app/platform/push', () => ({ getDeviceToken: jest.fn() }));
jest.mock('app/platform/openLink', () => ({ openLink: jest.fn(async () => true) }));
jest.mock('app/platform/deviceInfo', () => ({
  deviceInfo: {
    getBuildNumber: jest.fn(() => '12'),
    getVersion: jest.fn(() => '1.2'),
    getSystemVersion: jest.fn(() => '14'),
    getDeviceName: jest.fn(async () => 'Pixel 8'),
  },
}));

const ops = {
  check_update: check_update as jest.Mock,
  tokenVerify: tokenVerify as jest.Mock,
  getUser: getUser as jest.Mock,
  setFcmToken: setFcmToken as jest.Mock,
};
const session = {
  restore: restore as jest.Mock,
  resume: resume as jest.Mock,
  signOut: signOut as jest.Mock,
};
const deviceToken = getDeviceToken as jest.Mock;

const USER = { id: 7, first_name: 'علی', last_name: 'رضایی', city: 'تهران' };
const noUpdate: UpdateCheck = { last_version: 12, force_install: false, download_link: '' };

function renderScreen() {
  return renderWithProviders(<AuthLoading />, {
    routeName: 'AuthLoading',
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  ops.check_update.mockResolvedValue(noUpdate);
  ops.tokenVerify.mockResolvedValue({});
  ops.getUser.mockResolvedValue(USER);
  ops.setFcmToken.mockResolvedValue({});
  session.restore.mockResolvedValue({ userId: '7', verification: { token: 'tok-1' } });
  deviceToken.mockResolvedValue('push-1');
  (deviceInfo.getVersion as jest.Mock).mockReturnValue('1.2');
});

describe('the two comparisons of the update answer', () => {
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
    ops.check_update.mockReturnValue(new Promise(() => undefined));
    renderScreen();
    expect(await screen.findByText('نسخه  ۱.۲')).toBeTruthy();
    expect(screen.getByText('بارکاو')).toBeTruthy();
  });

  it('with no stored pair, asks only for updates and opens sign-in', async () => {
    session.restore.mockResolvedValue(null);
    renderScreen();
    expect(await findDestination('AuthNavigator')).toBeTruthy();
    expect(ops.check_update).toHaveBeenCalledWith('12', '14', 'Pixel 8');
    expect(ops.tokenVerify).not.toHaveBeenCalled();
    expect(ops.getUser).not.toHaveBeenCalled();
    expect(session.resume).not.toHaveBeenCalled();
  });

  it('verifies before installing the token, then loads the user into the store', async () => {
    const order: string[] = [];
    ops.tokenVerify.mockImplementation(async (body) => {
      order.push(`tokenVerify ${body.token}`);
      return {};
    });
    session.resume.mockImplementation((stored) =>
      order.push(`resume ${stored.verification.token}`),
    );
    ops.getUser.mockImplementation(async (id) => {
      order.push(`getUser ${id}`);
      return USER;
    });
    const { store } = renderScreen();
    expect(await findDestination('AppNavigator')).toBeTruthy();
    expect(order).toEqual(['tokenVerify tok-1', 'resume tok-1', 'getUser 7']);
    expect(store.getState().user).toEqual(USER);
  });

  it.each([
    { token: 'push-1', sent: true },
    { token: null, sent: false },
  ])('registers the device for push only with a token ($token)', async ({ token, sent }) => {
    deviceToken.mockResolvedValue(token);
    renderScreen();
    await findDestination('AppNavigator');
    if (sent) {
      expect(ops.setFcmToken).toHaveBeenCalledWith({
        fcm_token: 'push-1',
        registration_id: 'push-1',
      });
    } else {
      expect(ops.setFcmToken).not.toHaveBeenCalled();
    }
  });

  it('a failed push registration does not hold up the launch', async () => {
    ops.setFcmToken.mockRejectedValue(new ApiError({ detail: 'x' }, 500));
    renderScreen();
    expect(await findDestination('AppNavigator')).toBeTruthy();
  });

  it('asks for updates, verifies the token and loads the user at once, each once', async () => {
    const order: string[] = [];
    ops.check_update.mockImplementation(() => {
      order.push('check_update');
      return new Promise(() => undefined);
    });
    ops.tokenVerify.mockImplementation(() => {
      order.push('tokenVerify');
      return new Promise(() => undefined);
    });
    session.resume.mockImplementation(() => order.push('resume'));
    ops.getUser.mockImplementation(() => {
      order.push('getUser');
      return new Promise(() => undefined);
    });
    renderScreen();
    // No answer has come, and all three are out; the update check before the token is installed.
    await waitFor(() =>
      expect(order).toEqual(['check_update', 'tokenVerify', 'resume', 'getUser']),
    );
  });

  it('a user record that arrives before a refused verification is not used', async () => {
    let refuse: (error: ApiError) => void = () => undefined;
    ops.tokenVerify.mockReturnValue(new Promise((_, reject) => (refuse = reject)));
    const { store } = renderScreen();
    await waitFor(() => expect(ops.getUser).toHaveBeenCalledTimes(1));
    await act(async () => refuse(new ApiError({ detail: 'no' }, 401)));
    // A refused token opens sign-in at once: no retry could help.
    expect(await findDestination('AuthNavigator')).toBeTruthy();
    expect(store.getState().user).toEqual({});
    expect(ops.setFcmToken).not.toHaveBeenCalled();
    expect(session.signOut).toHaveBeenCalledTimes(1);
  });

  it('a user answer without a record opens sign-in and keeps the stored pair', async () => {
    ops.getUser.mockResolvedValue(null);
    renderScreen();
    expect(await findDestination('AuthNavigator')).toBeTruthy();
    expect(session.signOut).not.toHaveBeenCalled();
  });
});

describe('failures end at the retry dialog', () => {
  it.each([
    {
      what: 'a verification timeout keeps the stored sign-in',
      arrange: () => ops.tokenVerify.mockRejectedValue(new ApiError()),
      cleared: false,
    },
    {
      what: 'a failed user load keeps the stored sign-in',
      arrange: () => ops.getUser.mockRejectedValue(new ApiError({ detail: 'x' }, 500)),
      cleared: false,
    },
    {
      what: 'a failed update check takes no other decision',
      arrange: () => ops.check_update.mockRejectedValue(new ApiError()),
      cleared: false,
    },
  ])('$what', async ({ arrange, cleared }) => {
    arrange();
    const { store } = renderScreen();
    expect(await screen.findByText('به نظر مشکلی پیش آمده')).toBeTruthy();
    expect(session.signOut).toHaveBeenCalledTimes(cleared ? 1 : 0);
    expect(store.getState().user).toEqual({});
    expect(destinations()).not.toContain('AppNavigator');
  });

  it('a refused token (401) clears the stored sign-in and opens sign-in, not the retry', async () => {
    ops.tokenVerify.mockRejectedValue(new ApiError({ detail: 'no' }, 401));
    const { store } = renderScreen();
    expect(await findDestination('AuthNavigator')).toBeTruthy();
    expect(session.signOut).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('به نظر مشکلی پیش آمده')).toBeNull();
    expect(store.getState().user).toEqual({});
  });

  it('retry runs the update check again and can reach the main area', async () => {
    ops.tokenVerify.mockRejectedValueOnce(new ApiError());
    renderScreen();
    await screen.findByText('به نظر مشکلی پیش آمده');
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await findDestination('AppNavigator')).toBeTruthy();
    expect(ops.check_update).toHaveBeenCalledTimes(2);
  });

  it('repeated presses of retry while the check runs start one check', async () => {
    ops.check_update.mockRejectedValueOnce(new ApiError());
    renderScreen();
    await screen.findByText('به نظر مشکلی پیش آمده');
    let answer: (value: UpdateCheck) => void = () => undefined;
    ops.check_update.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const retry = screen.getByRole('button', { name: 'تلاش مجدد' });
    fireEvent.press(retry);
    await waitFor(() => expect(ops.check_update).toHaveBeenCalledTimes(2));
    fireEvent.press(retry);
    await act(async () => answer(noUpdate));
    expect(await findDestination('AppNavigator')).toBeTruthy();
    expect(ops.check_update).toHaveBeenCalledTimes(2);
  });
});

describe('update offered', () => {
  const offer = (update: Partial<UpdateCheck>) =>
    ops.check_update.mockResolvedValue({
      last_version: 13,
      force_install: false,
      download_link: 'https://example.org/barkav.apk',
      ...update,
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
    expect(ops.tokenVerify).toHaveBeenCalledTimes(1);
    expect(ops.getUser).toHaveBeenCalledTimes(1);
  });

  it('a refused token behind an offered update ends the session only after "later"', async () => {
    offer({});
    ops.tokenVerify.mockRejectedValue(new ApiError({ detail: 'no' }, 401));
    renderScreen();
    await screen.findByText('نسخه ۱۳ بارکاو برای بروز رسانی موجود است!');
    await waitFor(() => expect(ops.tokenVerify).toHaveBeenCalledTimes(1));
    expect(session.signOut).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'بعدا' }));
    // A refused token opens sign-in at once: no retry could help.
    expect(await findDestination('AuthNavigator')).toBeTruthy();
    expect(session.signOut).toHaveBeenCalledTimes(1);
  });

  it('a double tap on "later" starts one loading run and moves on once', async () => {
    offer({});
    renderScreen();
    const later = await screen.findByRole('button', { name: 'بعدا' });
    act(() => {
      fireEvent.press(later);
      fireEvent.press(later);
    });
    await findDestination('AppNavigator');
    await act(async () => undefined);
    expect(session.restore).toHaveBeenCalledTimes(1);
    expect(ops.tokenVerify).toHaveBeenCalledTimes(1);
    expect(destinations()).toEqual(['AppNavigator']);
  });

  it('a forced update has no "later", and the download leaves the dialog in place', async () => {
    offer({ force_install: true });
    const { store: launched } = renderScreen();
    const store = () => launched;
    await screen.findByText('نسخه ۱۳ بارکاو برای بروز رسانی موجود است!');
    expect(screen.queryByRole('button', { name: 'بعدا' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'بروز رسانی' }));
    expect(openLink).toHaveBeenCalledWith('https://example.org/barkav.apk');
    expect(screen.getByRole('button', { name: 'بروز رسانی' })).toBeTruthy();
    expect(destinations()).not.toContain('AppNavigator');
    expect(store().getState().user).toEqual({});
  });

  it.each([
    { case: 'the same build', last_version: 12, version: '1.2' },
    { case: 'a newer build not above a dotted version name', last_version: 13, version: '1.0.0' },
    {
      case: 'a newer build whose text sorts below the version name',
      last_version: '13',
      version: '2.0',
    },
  ])('$case loads at once without a dialog', async ({ last_version, version }) => {
    (deviceInfo.getVersion as jest.Mock).mockReturnValue(version);
    offer({ last_version });
    renderScreen();
    expect(await findDestination('AppNavigator')).toBeTruthy();
  });

  it('an empty update answer loads at once', async () => {
    ops.check_update.mockResolvedValue('');
    renderScreen();
    await findDestination('AppNavigator');
  });
});
