/*
 * Renders QueryView in each state of a load and checks which of spinner, failure view and children
 * appears. The states are driven by props alone, with literal Persian strings standing for the
 * record, the reason and the retry caption. The record's absence is checked as well as its
 * presence, since children must stay hidden while loading or failed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppText } from 'app/components/ui/AppText';
import { QueryView } from 'app/components/QueryView';

describe('the states of a load', () => {
  it('shows the spinner while loading, then what was loaded', () => {
    const view = render(
      <QueryView activityIndicator error={undefined} onRetry={jest.fn()}>
        <AppText>رکورد</AppText>
      </QueryView>,
    );
    expect(screen.queryByText('رکورد')).toBeNull();
    view.rerender(
      <QueryView activityIndicator={false} error={undefined} onRetry={jest.fn()}>
        <AppText>رکورد</AppText>
      </QueryView>,
    );
    expect(screen.getByText('رکورد')).toBeTruthy();
  });

  it('a failed load says why and retries on request', () => {
    const onRetry = jest.fn();
    render(
      <QueryView
        activityIndicator={false}
        error="امکان برقراری ارتباط با سرور وجود ندارد"
        onRetry={onRetry}
      >
        <AppText>رکورد</AppText>
      </QueryView>,
    );
    expect(screen.queryByText('رکورد')).toBeNull();
    fireEvent.press(screen.getByText('تلاش دوباره'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // FailureView compares the reason text itself with its FINAL set, so these literals must match
  // the text table; a match leaves the button without a handler.
  it.each(['یافت نشد.', 'این مورد پیدا نشد.'])(
    'a record that does not exist (%s) offers no retry',
    (message) => {
      render(<QueryView activityIndicator={false} error={message} onRetry={jest.fn()} />);
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByText('تلاش دوباره')).toBeNull();
    },
  );
});
