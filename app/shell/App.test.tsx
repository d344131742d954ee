/*
 * Mounts the whole root shell against mocked platform modules and checks its texts, the push
 * popup, the drop-down banner and what unmounting leaves behind. renderShell captures the listener
 * that reaches push.subscribe, so a test plays the push service by calling deliver. The text table
 * and DropDownHolder are module state shared between tests, which is why the language is set back
 * to Persian after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { testMetrics } from 'app/testing/testUtils';
import { push } from 'app/platform/push';
import type { IncomingNotification } from 'app/platform/types';
import { vibrate } from 'app/platform/vibration';

import { RootShell } from 'app/shell/App';
import { BANNER_VISIBLE_MS } from 'app/shell/DropDownAlert';
import { DropDownHolder } from 'app/core/dropDown';
import { POPUP_VISIBLE_MS } from 'app/shell/NotificationPopup';
import { setTextLanguage, textFor } from 'app/core/texts';

/** What the screen map stands for here: drawn once the navigation container has read the launch address. */
const SCREENS = 'صفحه‌ها';
// Jest hoists this factory above the imports and constants, so it requires what it needs itself
// and repeats the literal. The text must stay equal to SCREENS, or renderShell waits for it until
// it times out.
jest.mock('app/shell/navigation/ScreenMap', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { ScreenMap: () => createElement(Text, null, 'صفحه‌ها') };
});
jest.mock('app/shell/fonts', () => ({ useAppFonts: () => true }));
jest.mock('app/platform/reachability', () => ({ subscribeReachability: () => () => undefined }));
jest.mock('app/platform/vibration', () => ({ vibrate: jest.fn() }));
jest.mock('app/platform/push', () => ({
  push: {
    requestPermission: jest.fn(async () => false),
    getDeviceToken: jest.fn(async () => null),
    subscribe: jest.fn(),
  },
}));

const subscribe = jest.mocked(push.subscribe);

/** Renders the shell and waits until it stands: its navigation container has drawn the screens. */
async function renderShell() {
  let deliver: (notification: IncomingNotification) => void = () => undefined;
  const unsubscribe = jest.fn();
  subscribe.mockImplementation((listener) => {
    deliver = listener;
    return unsubscribe;
  });
  const view = render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <RootShell />
    </SafeAreaProvider>,
  );
  await screen.findByText(SCREENS);
  // The inner deliver is read at call time, so it reaches the listener captured during render. act
  // flushes the resulting state update before the next assertion.
  return { view, unsubscribe, deliver: (n: IncomingNotification) => act(() => deliver(n)) };
}

describe('root shell', () => {
  // Clears recorded calls only, so the call counts below start from zero while the answers set in
  // the mock factories stay in place.
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => {
    jest.useRealTimers();
    setTextLanguage('fa');
  });

  it('makes the Persian table active whatever was active before', async () => {
    setTextLanguage('en');
    await renderShell();
    expect(textFor('strings.confirm')).toBe('تایید');
  });

  it('vibrates 500 ms and shows each incoming message; cancels the subscription when it goes', async () => {
    const { view, unsubscribe, deliver } = await renderShell();
    expect(push.requestPermission).toHaveBeenCalledTimes(1);
    deliver({ title: 'پیشنهاد جدید', body: 'برای آگهی شما' });
    expect(vibrate).toHaveBeenCalledWith(500);
    expect(screen.getByText('پیشنهاد جدید')).toBeTruthy();
    expect(screen.getByText('همین الان')).toBeTruthy();
    view.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('keeps a message that arrives while the previous one slides out', async () => {
    jest.useFakeTimers();
    const { deliver } = await renderShell();
    deliver({ title: 'اول', body: '' });
    // At 5050 ms the first message has used up its 5000 ms and is on its way out when the second
    // arrives. The second must still show 1000 ms later, not be cleared by the end of the first
    // slide, and must be gone 6000 ms after its own arrival.
    act(() => jest.advanceTimersByTime(POPUP_VISIBLE_MS + 50));
    deliver({ title: 'دوم', body: '' });
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('دوم')).toBeTruthy();
    act(() => jest.advanceTimersByTime(POPUP_VISIBLE_MS));
    expect(screen.queryByText('دوم')).toBeNull();
  });

  it('registers the banner: an alert shows, then goes', async () => {
    jest.useFakeTimers();
    await renderShell();
    act(() => DropDownHolder.alert(2, 'موفق', 'اطلاعات ذخیره شد'));
    expect(screen.getByText('موفق')).toBeTruthy();
    expect(screen.getByText('اطلاعات ذخیره شد')).toBeTruthy();
    act(() => jest.advanceTimersByTime(BANNER_VISIBLE_MS + 1000));
    expect(screen.queryByText('اطلاعات ذخیره شد')).toBeNull();
  });

  it('drops alerts once the shell is gone', async () => {
    const { view } = await renderShell();
    expect(DropDownHolder.getDropDown()).not.toBeNull();
    // Unmounting runs the banner's effect cleanup, which hands null to the holder. An alert raised
    // after that has nowhere to go and must not throw.
    view.unmount();
    expect(DropDownHolder.getDropDown()).toBeNull();
    expect(() => DropDownHolder.alert(3, 'خطا', 'x')).not.toThrow();
  });
});
