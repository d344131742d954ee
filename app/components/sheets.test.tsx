/*
 * Renders the sheet, the deferred flag toggles and the choice selector, and checks what a user or
 * an owner can observe. watchPlatform replaces the hardware-back and keyboard calls with
 * recorders, so a test can press back or emit a keyboard event by hand; it has to run before the
 * render, because listeners are caught as they are registered. Tests about timing switch to fake
 * timers before rendering and then move the clock themselves. The selector tests compare the whole
 * list of reports, so a repeated onSelect fails them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Keyboard, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChoiceSelector, type Choice, type ChoiceItem } from 'app/components/ChoiceSelector';
import { FloatScreen, GAP_MS, type FloatScreenProps } from 'app/components/FloatScreen';
import { Button } from 'app/components/ui/Button';
import { testMetrics } from 'app/testing/testUtils';
import { createToggleFloatScreen, useFloatScreens } from 'app/components/toggleFloatScreen';

// Spies left on BackHandler or Keyboard would keep feeding an earlier test's arrays, and a fake
// clock left on would stop later timers from firing by themselves.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

type Listener = () => void;

/** Captures the hardware-back and keyboard listeners the sheet registers. */
function watchPlatform() {
  // Handlers stay in this list after their subscription is removed; the removal shows in
  // backRemoved alone.
  const back: (() => boolean | null | undefined)[] = [];
  const backRemoved = jest.fn();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    back.push(handler);
    return { remove: backRemoved };
  });
  const keyboard: Record<string, Listener[]> = {};
  const keyboardRemoved = jest.fn();
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, listener: Listener) => {
    (keyboard[event] ??= []).push(listener);
    return { remove: keyboardRemoved };
  }) as unknown as typeof Keyboard.addListener);
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  return {
    // The newest handler answers, as React Native asks the last registered one first. Its return
    // value is passed on, and the call throws if nothing was registered.
    pressBack: () => back[back.length - 1]!(),
    // An event without listeners is ignored silently, so a test has to check the effect of the
    // emit.
    emitKeyboard: (event: string) => keyboard[event]?.forEach((listener) => listener()),
    backRemoved,
    keyboardRemoved,
    dismiss,
  };
}

/**
 * The props come after the default title, so a test can replace it. The initial metrics let the
 * provider render its children at once instead of waiting for a native measurement.
 */
function renderSheet(props: FloatScreenProps) {
  return render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <FloatScreen title="افزودن راننده" {...props} />
    </SafeAreaProvider>,
  );
}

describe('FloatScreen', () => {
  it('without onClosePress: confirm only, the gap does nothing, the back key is swallowed', () => {
    const platform = watchPlatform();
    const onPress = jest.fn();
    renderSheet({ onPress });
    // Comparing the whole list also proves that the gap is not exposed as a button here.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'تایید',
    ]);
    // Returning true tells the platform that the key was handled, so it does not go on to leave
    // the app.
    expect(platform.pressBack()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'تایید' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('with onClosePress: the cancel button, the dimmed gap and the back key all close', () => {
    const platform = watchPlatform();
    const onClosePress = jest.fn();
    renderSheet({ onClosePress, leftButtonTitle: 'بستن' });
    // The cancel button and the gap share the cancel title as their accessible name, hence two
    // matches.
    const cancels = screen.getAllByRole('button', { name: 'بستن' });
    expect(cancels).toHaveLength(2);
    cancels.forEach((button) => fireEvent.press(button));
    expect(platform.pressBack()).toBe(true);
    // Two button presses and one back key make three calls.
    expect(onClosePress).toHaveBeenCalledTimes(3);
  });

  it('busy: the confirm button ignores presses while cancel still works', () => {
    watchPlatform();
    const onPress = jest.fn();
    const onClosePress = jest.fn();
    renderSheet({ onPress, onClosePress, activityIndicator: true, rightButtonTitle: 'پرداخت' });
    // While busy the caption is not drawn but remains the accessible name: the text query finds
    // nothing, and the role query below still finds the button.
    expect(screen.queryByText('پرداخت')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'پرداخت' }));
    expect(onPress).not.toHaveBeenCalled();
    // No leftButtonTitle was passed, so this is the sheet's default cancel caption.
    fireEvent.press(screen.getByText('انصراف'));
    expect(onClosePress).toHaveBeenCalledTimes(1);
  });

  it('shows the messages below the content', () => {
    watchPlatform();
    renderSheet({ successMessage: 'موجودی کافی است', alertMessage: 'موجودی کافی نیست' });
    expect(screen.getByText('افزودن راننده')).toBeTruthy();
    expect(screen.getByText('موجودی کافی است')).toBeTruthy();
    expect(screen.getByText('موجودی کافی نیست')).toBeTruthy();
  });

  it('hides the keyboard when shown and stops every listener when removed', () => {
    const platform = watchPlatform();
    const view = renderSheet({});
    expect(platform.dismiss).toHaveBeenCalled();
    view.unmount();
    expect(platform.backRemoved).toHaveBeenCalledTimes(1);
    // One mock serves both keyboard subscriptions, show and hide, so their removals add up to two.
    expect(platform.keyboardRemoved).toHaveBeenCalledTimes(2);
  });

  it(`closes the gap in ${GAP_MS} ms while the keyboard shows and opens it again after`, () => {
    jest.useFakeTimers();
    const platform = watchPlatform();
    renderSheet({ top: 120 });
    // A function, so that the height is read afresh after each step; flatten merges a style array
    // into one object.
    const gap = () => StyleSheet.flatten(screen.getByTestId('float-screen-gap').props.style).height;
    expect(gap()).toBe(120);
    act(() => platform.emitKeyboard('keyboardDidShow'));
    // Halfway through, the test asks just for a height strictly between 0 and 120, so it does not
    // depend on the easing curve.
    act(() => jest.advanceTimersByTime(GAP_MS / 2));
    expect(gap()).toBeGreaterThan(0);
    expect(gap()).toBeLessThan(120);
    // With the half already passed this makes 1.5 times GAP_MS, safely beyond the end of the
    // animation.
    act(() => jest.advanceTimersByTime(GAP_MS));
    expect(gap()).toBe(0);
    act(() => platform.emitKeyboard('keyboardDidHide'));
    act(() => jest.advanceTimersByTime(GAP_MS * 1.5));
    expect(gap()).toBe(120);
  });
});

describe('_toggleFloatScreen', () => {
  // The sheet is mounted only while its flag is true. Closing passes false explicitly, because the
  // toggle sets a value and does not invert the current one: without the argument it would set
  // true again.
  function Owner() {
    const { flags, _toggleFloatScreen } = useFloatScreens({ fc_driver: false });
    return (
      <SafeAreaProvider initialMetrics={testMetrics}>
        <Button title="افزودن راننده" onPress={() => _toggleFloatScreen('fc_driver')} />
        {flags.fc_driver && (
          <FloatScreen
            title="راننده"
            onClosePress={() => _toggleFloatScreen('fc_driver', false)}
            onPress={() => _toggleFloatScreen('fc_driver', false)}
          />
        )}
      </SafeAreaProvider>
    );
  }

  it('opens and closes a sheet on the turn after the press, not during it', () => {
    jest.useFakeTimers();
    watchPlatform();
    render(<Owner />);
    fireEvent.press(screen.getByRole('button', { name: 'افزودن راننده' }));
    expect(screen.queryByText('راننده')).toBeNull();
    // Advancing by 0 ms runs the zero-delay timer that the press queued; act lets React apply the
    // state change before the next query.
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText('راننده')).toBeTruthy();
    fireEvent.press(screen.getByText('انصراف'));
    // Closing is deferred in the same way, so the sheet outlives the press that closes it.
    expect(screen.getByText('راننده')).toBeTruthy();
    act(() => jest.advanceTimersByTime(0));
    expect(screen.queryByText('راننده')).toBeNull();
  });

  it('drops a change still pending when the owner goes away', () => {
    jest.useFakeTimers();
    const view = render(<Owner />);
    fireEvent.press(screen.getByRole('button', { name: 'افزودن راننده' }));
    view.unmount();
    // A count of zero shows that the unmount cleared the timer itself; a callback that merely did
    // nothing would still be counted.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('the plain form defers too and opens by default', () => {
    jest.useFakeTimers();
    const apply = jest.fn();
    const toggle = createToggleFloatScreen(apply);
    toggle('fc_verify');
    toggle('fc_deposit', false);
    expect(apply).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    // Timers with the same delay fire in the order they were set, and the omitted value arrives as
    // true.
    expect(apply.mock.calls).toEqual([
      ['fc_verify', true],
      ['fc_deposit', false],
    ]);
  });
});

describe('ChoiceSelector', () => {
  const periods = ['روزانه', 'هفتگی', 'ماهانه'];

  function Harness(props: {
    data: ChoiceItem[];
    defaultItem?: Choice;
    reset?: boolean;
    onSelect: (choice: Choice) => void;
    onPress?: (index: number, item: ChoiceItem) => void;
  }) {
    return <ChoiceSelector title="مدت" {...props} />;
  }

  // Without a default the report is index 0 with no item; a given default is reported as it is,
  // here index 2 with its item.
  it.each([
    { case: 'without a default', defaultItem: undefined, report: { index: 0 } },
    {
      case: 'with a default',
      defaultItem: { index: 2, item: 'ماهانه' },
      report: { index: 2, item: 'ماهانه' },
    },
  ])('$case reports the first choice once before any press', ({ defaultItem, report }) => {
    const onSelect = jest.fn();
    render(<Harness data={periods} defaultItem={defaultItem} onSelect={onSelect} />);
    expect(onSelect.mock.calls).toEqual([[report]]);
    const chosen = screen.getByRole('button', { name: periods[report.index] });
    expect(chosen).toBeSelected();
  });

  it('a press calls onPress, then makes the choice and reports it', () => {
    // Both mocks write to one list, which makes their relative order visible. The first entry,
    // select:0, comes from the first show and not from the press.
    const order: string[] = [];
    const onSelect = jest.fn((choice: Choice) => order.push(`select:${choice.index}`));
    const onPress = jest.fn((index: number) => order.push(`press:${index}`));
    render(<Harness data={periods} onSelect={onSelect} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'ماهانه' }));
    expect(onPress).toHaveBeenLastCalledWith(2, 'ماهانه');
    expect(onSelect).toHaveBeenLastCalledWith({ index: 2, item: 'ماهانه' });
    expect(order).toEqual(['select:0', 'press:2', 'select:2']);
    expect(screen.getByRole('button', { name: 'ماهانه' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'روزانه' })).not.toBeSelected();
  });

  it('a marked item reads as an outline button whatever the choice; index 0 is still first', () => {
    const onSelect = jest.fn();
    const data = [{ name: 'بیل مکانیکی', selected: true }, { name: 'لودر' }];
    render(<Harness data={data} onSelect={onSelect} />);
    // The mark on the first item has no say in the initial choice, and the report carries no item
    // although data[0] exists.
    expect(onSelect.mock.calls).toEqual([[{ index: 0 }]]);
    fireEvent.press(screen.getByRole('button', { name: 'لودر' }));
    const marked = screen.getByRole('button', { name: 'بیل مکانیکی' });
    expect(marked).not.toBeSelected();
    fireEvent.press(marked);
    // A marked item can still be chosen, and the report then holds the whole item object, not just
    // its name.
    expect(onSelect).toHaveBeenLastCalledWith({ index: 0, item: data[0] });
  });

  it('reset goes back to index 0 once per reset, however often the owner redraws', () => {
    const onSelect = jest.fn();
    const view = render(<Harness data={periods} onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('button', { name: 'هفتگی' }));
    // Drops the reports of the first show and of the press, so the counts below concern resets
    // alone.
    onSelect.mockClear();
    view.rerender(<Harness data={periods} onSelect={onSelect} reset />);
    // A new array with the same contents while reset stays true must not count as another reset.
    view.rerender(<Harness data={[...periods]} onSelect={onSelect} reset />);
    expect(onSelect.mock.calls).toEqual([[{ index: 0 }]]);
    expect(screen.getByRole('button', { name: 'روزانه' })).toBeSelected();
    // reset has to fall to false before a second true counts as new; that second one brings the
    // total to two.
    view.rerender(<Harness data={periods} onSelect={onSelect} reset={false} />);
    view.rerender(<Harness data={periods} onSelect={onSelect} reset />);
    expect(onSelect).toHaveBeenCalledTimes(2);
  });

  it('an owner that clears reset in onSelect settles after one report', () => {
    const onSelect = jest.fn();
    function Owner() {
      const [reset, setReset] = useState(false);
      return (
        <>
          <Button title="پاک کردن" onPress={() => setReset(true)} />
          <ChoiceSelector
            data={periods}
            reset={reset}
            onSelect={(choice) => {
              // This handler also runs for the first show and for presses, where reset is already
              // false and setting it changes nothing. It is a new function on each render, so a
              // selector that reported again whenever onSelect changed would add entries to the
              // list below.
              onSelect(choice);
              setReset(false);
            }}
          />
        </>
      );
    }
    render(<Owner />);
    fireEvent.press(screen.getByRole('button', { name: 'ماهانه' }));
    fireEvent.press(screen.getByRole('button', { name: 'پاک کردن' }));
    expect(onSelect.mock.calls).toEqual([
      [{ index: 0 }],
      [{ index: 2, item: 'ماهانه' }],
      [{ index: 0 }],
    ]);
  });
});
