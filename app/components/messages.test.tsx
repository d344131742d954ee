/*
 * Runs the same button and text rules against the three message views, which share one props type.
 * The table of cases lists, for each view, which buttons a set of inputs must show, and the test
 * then presses them to see that the right handlers run. The order of version and title is checked
 * for `UpdateMessage` alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ErrorMessage } from 'app/components/ErrorMessage';
import type { MessageProps } from 'app/components/messageParts';
import { SuccessfulMessage } from 'app/components/SuccessfulMessage';
import { UpdateMessage } from 'app/components/UpdateMessage';

/**
 * The name in each pair is also the key into `shown`, so a view added here needs an entry in every
 * case.
 */
const views: [string, ComponentType<MessageProps>][] = [
  ['SuccessfulMessage', SuccessfulMessage],
  ['ErrorMessage', ErrorMessage],
  ['UpdateMessage', UpdateMessage],
];

/**
 * The handlers are mere booleans here; the test swaps true for a mock and anything else for
 * `undefined`.
 */
type Inputs = Pick<MessageProps, 'okTitle' | 'cancelTitle'> & {
  onPress?: boolean;
  onCancelPress?: boolean;
};

/** Which buttons show: [primary, second]. The second follows `onCancelPress` only in the first. */
const cases: { inputs: Inputs; shown: Record<string, [boolean, boolean]> }[] = [
  {
    inputs: { okTitle: 'ادامه' },
    shown: {
      SuccessfulMessage: [false, false],
      ErrorMessage: [false, false],
      UpdateMessage: [false, false],
    },
  },
  {
    inputs: { okTitle: 'ادامه', onPress: true },
    shown: {
      SuccessfulMessage: [true, false],
      ErrorMessage: [true, false],
      UpdateMessage: [true, false],
    },
  },
  {
    inputs: { cancelTitle: 'بعدا', onCancelPress: true },
    shown: {
      SuccessfulMessage: [false, true],
      ErrorMessage: [false, true],
      UpdateMessage: [false, true],
    },
  },
  {
    inputs: { onCancelPress: true },
    shown: {
      SuccessfulMessage: [false, true],
      ErrorMessage: [false, false],
      UpdateMessage: [false, false],
    },
  },
  {
    inputs: { cancelTitle: 'بعدا' },
    shown: {
      SuccessfulMessage: [false, false],
      ErrorMessage: [false, true],
      UpdateMessage: [false, true],
    },
  },
];

describe.each(views)('%s', (name, View) => {
  it.each(cases)('button rules for $inputs', ({ inputs, shown }) => {
    const onPress = jest.fn();
    const onCancelPress = jest.fn();
    render(
      <View
        title="خطا"
        message="دوباره تلاش کنید"
        okTitle={inputs.okTitle}
        cancelTitle={inputs.cancelTitle}
        onPress={inputs.onPress ? onPress : undefined}
        onCancelPress={inputs.onCancelPress ? onCancelPress : undefined}
      />,
    );
    const buttons = screen.queryAllByRole('button');
    const [primary, second] = shown[name]!;
    // `Number(true)` is 1, so `[false, true]` expects one button and `[false, false]` none.
    expect(buttons).toHaveLength(Number(primary) + Number(second));
    buttons.forEach((button) => fireEvent.press(button));
    expect(onPress).toHaveBeenCalledTimes(primary ? 1 : 0);
    // A second button may be drawn for its title alone. Pressing it must then call nothing, hence
    // the extra check on `onCancelPress`.
    expect(onCancelPress).toHaveBeenCalledTimes(second && inputs.onCancelPress ? 1 : 0);
  });

  it('shows title and message, and omits each when absent', () => {
    const view = render(<View title="به‌روزرسانی" message="نسخه جدید آماده است" />);
    expect(screen.getByText('به‌روزرسانی')).toBeTruthy();
    expect(screen.getByText('نسخه جدید آماده است')).toBeTruthy();
    // Rendering again without props also shows that the earlier texts do not linger.
    view.rerender(<View />);
    expect(screen.queryByText('به‌روزرسانی')).toBeNull();
    expect(screen.queryByText('نسخه جدید آماده است')).toBeNull();
  });
});

it('UpdateMessage draws the installed version above the title', () => {
  render(<UpdateMessage title="نسخه جدید" subTitle="نسخه فعلی: 1.2" />);
  // The pattern matches both texts, and the results come in tree order, so comparing the whole
  // array proves which one is drawn first.
  const texts = screen.getAllByText(/نسخه/).map((node) => node.props.children);
  expect(texts).toEqual(['نسخه فعلی: 1.2', 'نسخه جدید']);
});
