/*
 * Drives the popup through its ref, as the root shell does, and follows one message from show to
 * removal on a fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as logger from 'app/core/logger';
import {
  NotificationPopup,
  POPUP_VISIBLE_MS,
  type NotificationPopupHandle,
} from 'app/shell/NotificationPopup';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('NotificationPopup', () => {
  // Must come before the render, so that the popup's timer runs on the fake clock from the start.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a message with the app title and slides out after five seconds', () => {
    const log = jest.spyOn(logger, 'log').mockImplementation(() => undefined);
    const ref = createRef<NotificationPopupHandle>();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NotificationPopup ref={ref} />
      </SafeAreaProvider>,
    );
    act(() => ref.current?.show({ title: 'پیشنهاد جدید', body: 'برای آگهی شما' }));
    expect(screen.getByText('بارکاو')).toBeTruthy();
    expect(screen.getByText('همین الان')).toBeTruthy();
    expect(screen.getByText('پیشنهاد جدید')).toBeTruthy();

    fireEvent.press(screen.getByText('برای آگهی شما'));
    expect(log).toHaveBeenCalledWith('Pressed');

    // The message is still there at 4900 ms, just short of its 5000 ms. By 5900 ms both the wait
    // and the slide out must be over, since the text is removed only when the slide ends.
    act(() => jest.advanceTimersByTime(POPUP_VISIBLE_MS - 100));
    expect(screen.getByText('پیشنهاد جدید')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('پیشنهاد جدید')).toBeNull();
  });
});
