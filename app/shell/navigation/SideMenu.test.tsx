/*
 * Renders the side menu with a hand-made drawer state and mocked navigation, and checks what it
 * asks of navigation, the keyboard, the status bar and the service. Because `dispatch` is a mock,
 * a request to close shows up only as a recorded action and the menu stays open; a test that needs
 * a change of status makes it through `setStatus`. A token is set before each test and cleared
 * afterwards, and the logout tests follow it through `authorization()` and the headers of the
 * recorded requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { authorization, setToken } from 'app/api/session';
import type { DrawerContentProps } from 'app/core/navigation/drawer';
import { serveForTests } from 'app/testing/serviceUnderTest';
import type { ScriptedAnswer } from 'app/testing/testServer';
import { findDestination, renderWithProviders, watchAlerts } from 'app/testing/testUtils';
import { keyboard } from 'app/platform/keyboard';
import { keyValueStore } from 'app/platform/keyValueStore';
import { setStatusBarStyle } from 'app/platform/statusBar';

import SideMenu from 'app/shell/navigation/SideMenu';

jest.mock('app/platform/keyboard', () => ({ keyboard: { dismiss: jest.fn() } }));
jest.mock('app/platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));

/**
 * Open is expressed as a trailing drawer entry in the history, closed as an empty history, so the
 * menu finds no entry there and falls back to `default`. The cast covers the parts of the state
 * that are only sketched.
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
 * The status lives in a wrapper component so that a test can change it without remounting the
 * menu, whose `wasOpen` ref has to last from one status to the next. Each render reassigns the
 * inner `setStatus`, so the returned function looks it up when called instead of handing out the
 * initial no-op.
 */
function renderMenu(initial: 'open' | 'closed' = 'open') {
  const navigation = { navigate: jest.fn(), dispatch: jest.fn(), getParent: () => undefined };
  let setStatus: (status: 'open' | 'closed') => void = () => undefined;
  function Drawer() {
    const [status, set] = useState(initial);
    setStatus = (next) => act(() => set(next));
    const props = { navigation, state: drawerState(status), descriptors: {} };
    return <SideMenu {...(props as unknown as DrawerContentProps)} />;
  }
  renderWithProviders(<Drawer />, { navigation: false });
  return { navigation, setStatus: (status: 'open' | 'closed') => setStatus(status) };
}

const server = serveForTests();
const logouts = () => server.requests.filter((request) => request.url === '/api/token/logout/');

let alerts: ReturnType<typeof watchAlerts>;
// The keyboard and status-bar mocks are created once for all tests here, so without clearing them
// the exact call counts below would include calls from earlier tests.
beforeEach(() => {
  jest.clearAllMocks();
  alerts = watchAlerts();
  setToken('tok');
});
afterEach(() => {
  alerts.restore();
  setToken('');
});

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
    // The menu navigates from a zero-delay timer, so the call can only be seen after waiting.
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

  it('names nothing in English', () => {
    renderMenu();
    expect(screen.getByRole('button', { name: 'بستن منو' })).toBeOnTheScreen();
    expect(screen.queryAllByLabelText(/[A-Za-z]/)).toEqual([]);
  });
});

describe('opening and closing', () => {
  it('opening hides the keyboard and lightens the status bar; closing darkens it again', () => {
    const { setStatus } = renderMenu('closed');
    // The menu's ref starts as false, so a first render that is closed counts as no change and its
    // effect returns before touching either mock.
    expect(keyboard.dismiss).not.toHaveBeenCalled();
    expect(setStatusBarStyle).not.toHaveBeenCalled();
    setStatus('open');
    expect(keyboard.dismiss).toHaveBeenCalledTimes(1);
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('light');
    setStatus('closed');
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark');
    // Still one call, from the opening: closing changes the status bar but leaves the keyboard
    // alone.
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
    expect(shown.options).toEqual({ cancelable: false });
    alerts.press('خیر');
    expect(authorization()).toBe('CPOL tok');
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
  });

  // Signing out does not wait for the service before it switches to sign-in, so success, an
  // unreadable body and error statuses must all end the same way.
  it.each<[string, ScriptedAnswer]>([
    ['an acknowledgement', { body: {} }],
    ['an unreadable answer', { body: 'reset', contentType: 'text/plain' }],
    ['a 401 (the token was already ended)', { status: 401, body: { detail: 'x' } }],
    ['a 500', { status: 500, body: { detail: 'x' } }],
  ])('"yes" after %s ends the session and opens sign-in', async (_label, answer) => {
    server.script(() => answer);
    // Stored first so that the null check below proves a removal; with nothing stored it would
    // pass regardless.
    await keyValueStore.setItem('mobile_verified', 'true');
    renderMenu();
    fireEvent.press(screen.getByText('خروج از حساب کاربری'));
    alerts.press('بله');
    await findDestination('AuthNavigator');
    // With no token the whole value is empty, without a leftover scheme prefix.
    expect(authorization()).toBe('');
    // What the device keeps of the session goes too (in the background).
    await waitFor(async () => expect(await keyValueStore.getItem('mobile_verified')).toBeNull());
    // Sign-in can appear before the request has reached the server, so its arrival is awaited
    // before the headers are read.
    await server.waitForRequests(1);
    // The service is told while the request still carries the token.
    expect(logouts().map((request) => request.headers.authorization)).toEqual(['CPOL tok']);
  });
});
