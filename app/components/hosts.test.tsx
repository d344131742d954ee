/*
 * Drives the two in-app hosts through the functions the app calls, `showAlert` and `showToast`.
 * Alerts wait in turn, each leaving when one of its buttons is pressed, while a toast leaves on
 * its timer or when a newer one arrives. With no alert host mounted, the question goes to the
 * browser's own `confirm` instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlert } from 'app/platform/alert.web';
import { TOAST_MS } from 'app/platform/inAppQueue';
import { showToast } from 'app/platform/toast';

import { AlertHost } from 'app/components/InAppDialog';
import { ToastHost } from 'app/components/InAppToast';
import { testMetrics } from 'app/testing/testUtils';

// The toast tests install fake timers; restoring here also covers a test that fails halfway.
afterEach(() => jest.useRealTimers());

describe('browser alert', () => {
  it('shows one alert at a time and runs the pressed button', () => {
    const no = jest.fn();
    const yes = jest.fn();
    render(<AlertHost />);
    act(() => {
      // Both alerts are raised in one `act`, so the second arrives while the first is still
      // unanswered and has to wait.
      showAlert('', 'آیا مطمئن هستید ؟', [
        { text: 'خیر', style: 'cancel', onPress: no },
        { text: 'بله', onPress: yes },
      ]);
      showAlert('خطا', 'دوباره تلاش کنید');
    });
    expect(screen.getByText('آیا مطمئن هستید ؟')).toBeTruthy();
    expect(screen.queryByText('دوباره تلاش کنید')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'خیر' }));
    expect(no).toHaveBeenCalledTimes(1);
    expect(yes).not.toHaveBeenCalled();
    expect(screen.queryByText('آیا مطمئن هستید ؟')).toBeNull();
    expect(screen.getByText('دوباره تلاش کنید')).toBeTruthy();
    // The second alert was given no buttons, so it is closed by a default `OK`.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('دوباره تلاش کنید')).toBeNull();
  });

  it('without a mounted host falls back to the browser confirmation', () => {
    const yes = jest.fn();
    const no = jest.fn();
    // Answering true stands for agreement, so the button without the `cancel` style must run.
    const confirm = jest.fn(() => true);
    const win = window as unknown as { confirm?: (text: string) => boolean };
    const saved = win.confirm;
    win.confirm = confirm;
    showAlert('', 'آیا مطمئن هستید ؟', [
      { text: 'خیر', style: 'cancel', onPress: no },
      { text: 'بله', onPress: yes },
    ]);
    expect(confirm).toHaveBeenCalledWith('آیا مطمئن هستید ؟');
    expect(yes).toHaveBeenCalledTimes(1);
    expect(no).not.toHaveBeenCalled();
    win.confirm = saved;
  });
});

describe('in-app toast', () => {
  it.each(['short', 'long'] as const)('a %s toast shows and goes away by itself', (length) => {
    jest.useFakeTimers();
    render(
      <SafeAreaProvider initialMetrics={testMetrics}>
        <ToastHost />
      </SafeAreaProvider>,
    );
    act(() => showToast('خطای سرور', length));
    expect(screen.getByText('خطای سرور')).toBeTruthy();
    // Stops 10 ms before the end; the next step of 20 ms passes it by 10 ms.
    act(() => jest.advanceTimersByTime(TOAST_MS[length] - 10));
    expect(screen.getByText('خطای سرور')).toBeTruthy();
    act(() => jest.advanceTimersByTime(20));
    expect(screen.queryByText('خطای سرور')).toBeNull();
  });

  it('a newer toast replaces the one on screen and gets its own time', () => {
    jest.useFakeTimers();
    render(
      <SafeAreaProvider initialMetrics={testMetrics}>
        <ToastHost />
      </SafeAreaProvider>,
    );
    act(() => showToast('اول'));
    act(() => jest.advanceTimersByTime(TOAST_MS.short - 100));
    act(() => showToast('دوم'));
    expect(screen.queryByText('اول')).toBeNull();
    // The first toast had 100 ms left when it was replaced. After 200 ms its timer would have
    // fired, so the second still showing proves the old timer no longer counts.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('دوم')).toBeTruthy();
  });
});
