/*
 * Tests the side menu by rendering it with a hand-built drawer state and a navigation object made
 * of mocks. Presses are then checked through the calls they leave behind: drawer actions,
 * navigation, session calls and alerts. The API, keyboard and status bar modules are mocked, so no
 * request is sent and no native call is made. Mock calls and the alert watcher are set up anew
 * before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { offline, answered } from 'app/api/failure';
import { logout } from 'app/api/operations';
import { signOut } from 'app/api/session';
import type { DrawerContentProps } from 'app/core/navigation/drawer';
import { findDestination, renderWithProviders, watchAlerts } from 'app/testing/testUtils';
import { keyboard } from 'app/platform/keyboard';
import { setStatusBarStyle } from 'app/platform/statusBar';

import SideMenu from './SideMenu';

// Jest's Babel preset hoists these calls above the imports, so `SideMenu` itself receives the
// mocks. Without a factory, the module's functions are automocked and return undefined until given
// a result, as `logout` is in `beforeEach`.
jest.mock('app/api/operations');
jest.mock('app/api/session');
jest.mock('app/platform/keyboard', () => ({ keyboard: { dismiss: jest.fn() } }));
jest.mock('app/platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));

/**
 * The drawer's status is carried by `history`: a `drawer` entry marks it open, while an empty
 * history falls back to `default`, which is closed. The cast is needed because this plain object
 * is not typed as the navigator's own state.
 */
function drawerState(status: 'open' | 'closed') {
  return {
    key: 'drawer',
    index: 0,
    routeNames: ['AppNavigator'],
    routes: [{ key: 'app', name: 'AppNavigator' }],
    history:
      status === 'open'
        ? [
            { type: 'route', key: 'app' },
            { type: 'drawer', status },
          ]
        : [],
    default: 'closed',
    type: 'drawer',
    stale: false,
  } as unknown as DrawerContentProps['state'];
}

/**
 * Keeps the status in a wrapper component, so changing it re-renders the same mounted menu and its
 * effects see a real transition. A second render call would mount a new menu instead.
 */
function renderMenu(initial: 'open' | 'closed' = 'open') {
  const navigation = { navigate: jest.fn(), dispatch: jest.fn(), getParent: () => undefined };
  // A placeholder until `Drawer` first renders and assigns the real setter. The returned function
  // looks the variable up at call time, so it uses the setter from the latest render.
  let setStatus: (status: 'open' | 'closed') => void = () => undefined;
  function Drawer() {
    const [status, set] = useState(initial);
    // `act` flushes the re-render and its effects, so a test can check the mocks on the very next
    // line.
    setStatus = (next) => act(() => set(next));
    const props = { navigation, state: drawerState(status), descriptors: {} };
    return <SideMenu {...(props as unknown as DrawerContentProps)} />;
  }
  renderWithProviders(<Drawer />, { navigation: false });
  return { navigation, setStatus: (status: 'open' | 'closed') => setStatus(status) };
}

let alerts: ReturnType<typeof watchAlerts>;
beforeEach(() => {
  jest.clearAllMocks();
  alerts = watchAlerts();
  // `clearAllMocks` forgets calls but keeps implementations, so a rejection set by one test would
  // otherwise carry over into the next.
  (logout as jest.Mock).mockResolvedValue({});
});
afterEach(() => alerts.restore());

describe('entries', () => {
  it.each([
    ['امور مالی', 'Financial'],
    ['درخواست\u200cهای من', 'MyRequests'],
    ['افزودن تجهیزات', 'AddEquipment'],
    ['ارسال مدارک رانندگی', 'Certificate'],
    ['آگهی\u200cهای\u200c من', 'MyAds'],
    ['پیشنهاد\u200c\u200c\u200cهای من', 'MyOffers'],
    ['ویرایش پروفایل', 'EditProfile'],
  ])('"%s" closes the menu, then opens %s in the main stack', async (label, route) => {
    const { navigation } = renderMenu();
    fireEvent.press(screen.getByText(label));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'CLOSE_DRAWER' }),
    );
    // A change of its own, after the close (the browser's history records each step).
    expect(navigation.navigate).not.toHaveBeenCalled();
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('AppNavigator', { screen: route }),
    );
  });

  it('the close button closes the menu', () => {
    const { navigation } = renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'بستن منو' }));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'CLOSE_DRAWER' }),
    );
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('opening and closing', () => {
  it('opening hides the keyboard and lightens the status bar; closing darkens it again', () => {
    // Starts closed to show that mounting alone touches neither the keyboard nor the status bar.
    const { setStatus } = renderMenu('closed');
    expect(keyboard.dismiss).not.toHaveBeenCalled();
    expect(setStatusBarStyle).not.toHaveBeenCalled();
    setStatus('open');
    expect(keyboard.dismiss).toHaveBeenCalledTimes(1);
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('light');
    setStatus('closed');
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark');
    // Still one call after closing, so the keyboard is dismissed on opening only.
    expect(keyboard.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('logout', () => {
  it('asks first; "no" changes nothing', () => {
    const { navigation } = renderMenu();
    fireEvent.press(screen.getByText('خروج از حساب کاربری'));
    const shown = alerts.latest();
    expect(shown.title).toBe('');
    expect(shown.message).toBe('آیا مطمئن هستید ؟');
    // `cancelable: false` stops Android from dismissing the dialog by a tap outside it, so one of
    // its buttons has to be pressed.
    expect(shown.options).toEqual({ cancelable: false });
    alerts.press('خیر');
    expect(logout).not.toHaveBeenCalled();
    expect(signOut).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it('"yes" signs out: empty token, cleared storage, sign-in', async () => {
    renderMenu();
    fireEvent.press(screen.getByText('خروج از حساب کاربری'));
    alerts.press('بله');
    // Waiting for the destination first lets the asynchronous logout finish before the calls are
    // counted.
    await findDestination('AuthNavigator');
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  // Each refusal must end as a successful logout does, with one `signOut` and the sign-in screen.
  // The order check relies on `invocationCallOrder`, a counter shared by all mocks: `logout` at 3
  // and `signOut` at 4 would pass.
  it.each([
    ['no answer', offline()],
    ['a 401 (the token was already ended)', answered(401, { detail: 'x' })],
    ['a 500', answered(500, { detail: 'x' })],
  ])('after %s still ends the session and opens sign-in', async (_label, refusal) => {
    (logout as jest.Mock).mockRejectedValue(refusal);
    renderMenu();
    fireEvent.press(screen.getByText('خروج از حساب کاربری'));
    alerts.press('بله');
    await findDestination('AuthNavigator');
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledTimes(1);
    // The service is told while the request still carries the token.
    expect((logout as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(
      (signOut as jest.Mock).mock.invocationCallOrder[0],
    );
  });
});
