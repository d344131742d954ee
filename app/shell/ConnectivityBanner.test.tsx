import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { subscribeReachability } from '../platform/reachability';

import { ConnectivityBanner } from './ConnectivityBanner';
import { SetI18nConfig } from '../core/i18n';

jest.mock('../platform/reachability', () => ({ subscribeReachability: jest.fn() }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

describe('ConnectivityBanner', () => {
  it('shows the offline strip within one event and hides it when the network is back', () => {
    SetI18nConfig('fa');
    let emit: (connected: boolean) => void = () => undefined;
    const unsubscribe = jest.fn();
    jest.mocked(subscribeReachability).mockImplementation((listener) => {
      emit = listener;
      return unsubscribe;
    });
    const view = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ConnectivityBanner />
      </SafeAreaProvider>,
    );
    expect(screen.queryByText('اینترنت شما وصل نیست')).toBeNull();
    act(() => emit(false));
    expect(screen.getByText('اینترنت شما وصل نیست')).toBeTruthy();
    act(() => emit(true));
    expect(screen.queryByText('اینترنت شما وصل نیست')).toBeNull();
    view.unmount();
    expect(unsubscribe).toHaveBeenCalled();
  });
});
