/*
 * Checks the offline strip by capturing the listener it passes to the mocked subscribeReachability
 * and calling that as emit. The first test follows the strip through offline, online and unmount.
 * The second fills the query cache with known read times and checks which one the strip reports.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { subscribeReachability } from 'app/platform/reachability';

import { ConnectivityBanner, readAtText } from 'app/shell/ConnectivityBanner';
import { testQueryClient } from 'app/testing/testUtils';

jest.mock('app/platform/reachability', () => ({ subscribeReachability: jest.fn() }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

describe('ConnectivityBanner', () => {
  it('shows the offline strip within one event and hides it when the network is back', () => {
    let emit: (connected: boolean) => void = () => undefined;
    const unsubscribe = jest.fn();
    jest.mocked(subscribeReachability).mockImplementation((listener) => {
      emit = listener;
      return unsubscribe;
    });
    const view = render(
      <QueryClientProvider client={testQueryClient()}>
        <SafeAreaProvider initialMetrics={metrics}>
          <ConnectivityBanner />
        </SafeAreaProvider>
      </QueryClientProvider>,
    );
    // The banner assumes a connection until it hears otherwise, so nothing shows before the first
    // event.
    expect(screen.queryByText('اینترنت شما وصل نیست')).toBeNull();
    act(() => emit(false));
    expect(screen.getByText('اینترنت شما وصل نیست')).toBeTruthy();
    act(() => emit(true));
    expect(screen.queryByText('اینترنت شما وصل نیست')).toBeNull();
    view.unmount();
    expect(unsubscribe).toHaveBeenCalled();
  });

  it('says when the records on screen were read while the network is gone', () => {
    let emit: (connected: boolean) => void = () => undefined;
    jest.mocked(subscribeReachability).mockImplementation((listener) => {
      emit = listener;
      return () => undefined;
    });
    const client = testQueryClient();
    // Months count from zero, so this is 25 December at 09:05 local time. The banner formats with
    // local hours too, so the expected text holds in whatever time zone the test runs.
    const read = new Date(2026, 11, 25, 9, 5).getTime();
    client.setQueryData(['wallet', 'balance'], { balance: 1 }, { updatedAt: read });
    // This record is a minute older, so if queries without an observer were counted, the oldest
    // time would win and the strip would say 09:04.
    client.setQueryData(['user', 7], { id: 7 }, { updatedAt: read - 60_000 });
    // Only what a screen draws counts: the balance here, not the user record.
    function Screen() {
      // The query function never settles, so a refetch cannot replace the seeded balance or move
      // its read time.
      useQuery({ queryKey: ['wallet', 'balance'], queryFn: () => new Promise(() => undefined) });
      return null;
    }
    render(
      <QueryClientProvider client={client}>
        <SafeAreaProvider initialMetrics={metrics}>
          <Screen />
          <ConnectivityBanner />
        </SafeAreaProvider>
      </QueryClientProvider>,
    );
    act(() => emit(false));
    expect(screen.getByText(readAtText('۰۹:۰۵'))).toBeTruthy();
  });
});
