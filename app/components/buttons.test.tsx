/*
 * Checks the buttons, chips, text fields and screen header through what a user meets: roles,
 * labels, presses, colours and navigation. Most tests render one component with mock callbacks,
 * fire an event and count the calls. The header tests render through `renderWithProviders`
 * instead, because they look at the current route and at navigation actions.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { theme } from 'app/core/theme';

import { ScreenHeader } from 'app/components/ScreenHeader';
import { Button, type ButtonProps } from 'app/components/ui/Button';
import { FilterChip } from 'app/components/ui/FilterChip';
import { SortChip } from 'app/components/ui/SortChip';
import { TextField } from 'app/components/ui/TextField';
import { TitledInput } from 'app/components/TitledInput';
import { renderWithProviders, watchAlerts } from 'app/testing/testUtils';

describe('a primary Button', () => {
  // The `switcher` flag lifts the block on presses that `disabled` sets, but not the one that
  // `busy` sets: with `switcher`, disabled gives 1 call and busy gives 0.
  it.each([
    { state: 'normal', props: {}, calls: 1 },
    { state: 'busy', props: { busy: true }, calls: 0 },
    {
      state: 'busy in a choice group',
      props: { busy: true, switcher: true },
      calls: 0,
    },
    { state: 'deactivated', props: { disabled: true }, calls: 0 },
    { state: 'deactivated in a choice group', props: { disabled: true, switcher: true }, calls: 1 },
  ])('$state: a press calls onPress $calls time(s)', ({ props, calls }) => {
    const onPress = jest.fn();
    render(<Button title="ثبت" onPress={onPress} {...props} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it('busy shows a spinner in place of the caption and is announced as busy', () => {
    render(<Button title="ثبت" busy switcher />);
    expect(screen.queryByText('ثبت')).toBeNull();
    expect(screen.getByRole('button')).toBeBusy();
    // Busy also has to be announced as disabled, even with `switcher` set.
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it('deactivated in a choice group is grey with a white caption', () => {
    // The blue `titleStyle` is there to lose: the deactivated caption must be white whatever
    // colour the caller asks for.
    render(<Button title="ماهانه" disabled switcher titleStyle={{ color: 'blue' }} />);
    const button = screen.getByRole('button');
    // The grey is compared with a literal, not a theme value, so this expectation does not move
    // when the theme does.
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe('#C3C3C3');
    expect(StyleSheet.flatten(screen.getByText('ماهانه').props.style).color).toBe(theme.$white);
    // In a choice group the deactivated look means "not chosen" rather than "not usable", hence
    // enabled but not selected.
    expect(button).toBeEnabled();
    expect(button).not.toBeSelected();
  });
});

describe('an outline Button', () => {
  it('takes no deactivated flag: a press still calls onPress', () => {
    const onPress = jest.fn();
    // The cast lets an object with `disabled` in it stand as outline props; the flag must then
    // have no effect on the press.
    const props = { variant: 'outline', title: 'انصراف', onPress, disabled: true } as ButtonProps;
    render(<Button {...props} />);
    fireEvent.press(screen.getByRole('button', { name: 'انصراف' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('busy ignores presses', () => {
    const onPress = jest.fn();
    render(<Button variant="outline" title="انصراف" onPress={onPress} busy />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('icon-only buttons', () => {
  it('an icon Button has a Persian label and calls onPress', () => {
    const onPress = jest.fn();
    // No label is passed in, so the Persian name the query finds has to come from the component
    // itself.
    render(<Button variant="icon" name="close" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'حذف' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('FilterChip', () => {
  it('the chip calls onPress and its close mark calls onRemovePress only', () => {
    const onPress = jest.fn();
    const onRemovePress = jest.fn();
    render(<FilterChip value="تهران" onPress={onPress} onRemovePress={onRemovePress} />);
    fireEvent.press(screen.getByRole('button', { name: 'حذف تهران' }));
    expect(onRemovePress).toHaveBeenCalledTimes(1);
    // Both counters are checked after each press: 1 removal and 0 presses first, then 1 and 1. A
    // close mark that also set off the chip would fail here.
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('تهران'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onRemovePress).toHaveBeenCalledTimes(1);
  });
});

describe('SortChip', () => {
  function renderSort(active: boolean) {
    const onPress = jest.fn();
    const onRemovePress = jest.fn();
    const view = render(
      <SortChip
        placeholder="جدیدترین"
        icon={{ name: 'sort-variant' }}
        active={active}
        onPress={onPress}
        onRemovePress={onRemovePress}
      />,
    );
    // The render result is returned with the mocks so that a test can call `rerender` on the same
    // chip.
    return { onPress, onRemovePress, ...view };
  }

  it('while active, the close glyph calls onRemovePress and the rest of the pill onPress', () => {
    const { onPress, onRemovePress } = renderSort(true);
    fireEvent.press(screen.getByRole('button', { name: 'حذف جدیدترین' }));
    expect(onRemovePress).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('جدیدترین'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onRemovePress).toHaveBeenCalledTimes(1);
  });

  it('while inactive there is no close glyph: the whole pill calls onPress', () => {
    const { onPress, onRemovePress } = renderSort(false);
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw, so absence
    // has to be tested with it.
    expect(screen.queryByRole('button', { name: 'حذف جدیدترین' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'جدیدترین' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onRemovePress).not.toHaveBeenCalled();
  });

  it('turning active on makes the close glyph pressable at once', () => {
    const { onRemovePress, rerender } = renderSort(false);
    // Updates the mounted chip instead of rendering a new one, so the test covers the change from
    // inactive to active.
    rerender(
      <SortChip
        placeholder="جدیدترین"
        icon={{ name: 'sort-variant' }}
        active
        onRemovePress={onRemovePress}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'حذف جدیدترین' }));
    expect(onRemovePress).toHaveBeenCalledTimes(1);
  });
});

describe('TextField', () => {
  const MUST_FILL = 'این فیلد نباید خالی باشد.';
  // Finds the field by the placeholder it shows now and reads the border at the time of the call.
  // When an error or the required note replaces the placeholder, the caller must pass that text
  // instead.
  const borderOf = (placeholder: string) =>
    StyleSheet.flatten(screen.getByPlaceholderText(placeholder).props.style).borderColor;

  // An error takes the placeholder's place ahead of the required note, and only an error reddens
  // the border: a field that is merely required has a red note inside a grey border.
  it.each([
    { case: 'plain', props: {}, placeholder: 'نام', red: false, border: theme.$gray },
    {
      case: 'required',
      props: { required: true },
      placeholder: MUST_FILL,
      red: true,
      border: theme.$gray,
    },
    {
      case: 'with an error',
      props: { error: 'شماره معتبر نیست' },
      placeholder: 'شماره معتبر نیست',
      red: true,
      border: theme.$red,
    },
    {
      case: 'required with an error',
      props: { required: true, error: 'شماره معتبر نیست' },
      placeholder: 'شماره معتبر نیست',
      red: true,
      border: theme.$red,
    },
  ])('$case: placeholder and border', ({ props, placeholder, red, border }) => {
    render(<TextField placeholder="نام" {...props} />);
    const field = screen.getByPlaceholderText(placeholder);
    // Comparing to a boolean lets one line check both the red cases and the plain one, whose
    // placeholder must be some other colour.
    expect(field.props.placeholderTextColor === theme.$red).toBe(red);
    expect(borderOf(placeholder)).toBe(border);
  });

  it('a filled required field keeps its text', () => {
    render(<TextField placeholder="نام" value="علی" required />);
    expect(screen.getByDisplayValue('علی')).toBeTruthy();
  });

  it('focus sets the focused look before onFocus; blur clears it before onBlur', () => {
    // Each callback records the border as it is drawn while the callback runs, which shows where
    // it falls relative to the redraw.
    const seen: string[] = [];
    render(
      <TextField
        placeholder="نام"
        onFocus={() => seen.push(`focus:${borderOf('نام')}`)}
        onBlur={() => seen.push(`blur:${borderOf('نام')}`)}
      />,
    );
    fireEvent(screen.getByPlaceholderText('نام'), 'focus');
    expect(borderOf('نام')).toBe(theme.$textColor);
    fireEvent(screen.getByPlaceholderText('نام'), 'blur');
    expect(borderOf('نام')).toBe(theme.$gray);
    // During each callback the earlier look is still on screen: grey in `onFocus`, the text colour
    // in `onBlur`. The new border can be read only after the event has finished.
    expect(seen).toEqual(['focus:' + theme.$gray, 'blur:' + theme.$textColor]);
  });

  it('hands its handle to inputRef when created', () => {
    const inputRef = jest.fn();
    render(<TextField placeholder="نام" inputRef={inputRef} />);
    // `inputRef` is used as a function here, and the handle it receives must offer at least a
    // `focus` method.
    expect(inputRef).toHaveBeenCalledWith(expect.objectContaining({ focus: expect.any(Function) }));
  });
});

describe('TitledInput', () => {
  it.each([
    { case: 'required', props: { required: true }, note: 'این فیلد نباید خالی باشد.' },
    { case: 'with an error', props: { error: 'توضیحات کوتاه است' }, note: 'توضیحات کوتاه است' },
  ])('$case: the caption stands above a field with the red note', ({ props, note }) => {
    const onChangeText = jest.fn();
    render(
      <TitledInput
        title="توضیحات"
        placeholder="توضیحات آگهی"
        value=""
        onChangeText={onChangeText}
        {...props}
      />,
    );
    expect(screen.getByText('توضیحات')).toBeTruthy();
    // The note replaces the caller's placeholder, so the field is found by the note. `value` is
    // empty, as a placeholder shows only in an empty field.
    const field = screen.getByPlaceholderText(note);
    expect(field.props.placeholderTextColor).toBe(theme.$red);
    expect(field.props.multiline).toBe(true);
    fireEvent.changeText(field, 'خاکبرداری');
    expect(onChangeText).toHaveBeenCalledWith('خاکبرداری');
  });
});

describe('ScreenHeader', () => {
  // Restores anything replaced with `jest.spyOn`, so no spy carries over into the next test.
  afterEach(() => jest.restoreAllMocks());

  it('back without confirmation goes back one screen', async () => {
    const { navigationRef } = renderWithProviders(<ScreenHeader title="افزودن ماشین آلات" />, {
      withPrevious: true,
      routeName: 'AddEquipment',
    });
    // Waits until the header is drawn, since the button cannot be found before that.
    await screen.findByText('افزودن ماشین آلات');
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Previous');
  });

  it.each([
    { answer: 'خیر', lands: 'AddEquipment' },
    { answer: 'بله', lands: 'Previous' },
  ])('back with confirmation, answered "$answer", lands on $lands', async ({ answer, lands }) => {
    // The watcher is set up before the press, so it is in place when the header raises its
    // question.
    const alerts = watchAlerts();
    const { navigationRef } = renderWithProviders(<ScreenHeader title="گواهینامه" backConfirm />, {
      withPrevious: true,
      routeName: 'AddEquipment',
    });
    await screen.findByText('گواهینامه');
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    const shown = alerts.latest();
    expect(shown.title).toBe('');
    expect(shown.message).toBe('آیا مطمئن هستید ؟');
    expect(shown.buttons.map((button) => button.text)).toEqual(['خیر', 'بله']);
    // A non-cancelable alert cannot be dismissed on Android by tapping outside it, so one of the
    // two answers has to be given.
    expect(shown.options).toEqual({ cancelable: false });
    // The route must not change while the question is open; only the answer pressed next may move
    // it.
    expect(navigationRef.getCurrentRoute()?.name).toBe('AddEquipment');
    alerts.press(answer);
    expect(navigationRef.getCurrentRoute()?.name).toBe(lands);
  });

  it('the menu button asks for the side menu', async () => {
    const { unhandledActions } = renderWithProviders(<ScreenHeader title="پیشنهادات من" />);
    await screen.findByText('پیشنهادات من');
    fireEvent.press(screen.getByRole('button', { name: 'منو' }));
    // No navigator in this render handles the action, so the request is read from the unhandled
    // ones; exactly one is expected.
    expect(unhandledActions.map((action) => action.type)).toEqual(['OPEN_DRAWER']);
  });
});
