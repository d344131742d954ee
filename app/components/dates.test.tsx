/*
 * Checks the two written forms of a Jalali date, the sheet that picks a day and the row with the
 * start and end boxes. The sheet tests find day buttons by their full displayed date, press them
 * and then confirm, because the pick reaches `onPress` only on confirmation. Expected days are
 * built from `today()`, so the sheet cases follow the current date.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { faDigits } from 'app/core/digits';
import {
  addDays,
  addMonths,
  formatDisplayDate,
  formatServiceDate,
  today,
  type JalaliDay,
} from 'app/core/jalali';

import { DateRangeRow } from 'app/components/DateRangeRow';
import { DateSheet } from 'app/components/DateSheet';
import { renderWithProviders } from 'app/testing/testUtils';

/**
 * The label holds day, month name and year, so it matches a day of one month only. `getByRole`
 * throws when no such button is drawn, which makes each lookup a check of the visible month too.
 */
const label = (day: JalaliDay) => faDigits(formatDisplayDate(day));
const dayButton = (day: JalaliDay) => screen.getByRole('button', { name: label(day) });

describe('Jalali formats', () => {
  it.each([
    [{ jy: 1398, jm: 1, jd: 5 }, '1398-1-05', '5 فروردین 1398'],
    [{ jy: 1398, jm: 12, jd: 18 }, '1398-12-18', '18 اسفند 1398'],
    [{ jy: 1403, jm: 7, jd: 30 }, '1403-7-30', '30 مهر 1403'],
  ])('%p is sent as %p and shown as %p', (day, sent, shown) => {
    // The service form pads the day but not the month: day 5 of month 1 gives `1398-1-05`.
    expect(formatServiceDate(day)).toBe(sent);
    expect(formatDisplayDate(day)).toBe(shown);
  });

  it('the service form keeps ASCII digits with the Persian texts loaded; none is today', () => {
    // JavaScript months count from zero, so 2 is March.
    const now = new Date(2020, 2, 9); // 19 Esfand 1398
    expect(formatServiceDate(undefined, now)).toBe('1398-12-19');
    expect(formatServiceDate(undefined)).toBe(formatServiceDate(today()));
  });
});

function renderSheet(props: Partial<Parameters<typeof DateSheet>[0]> = {}) {
  const onPress = jest.fn();
  const onClosePress = jest.fn();
  renderWithProviders(
    <DateSheet title="تاریخ شروع" onPress={onPress} onClosePress={onClosePress} {...props} />,
    { navigation: false },
  );
  const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'تایید' }));
  return { onPress, onClosePress, confirm };
}

describe('DateSheet', () => {
  it('confirming without a tap hands back none; it opens on the value chosen before', () => {
    // No Jalali month is longer than 31 days, so 40 days ahead lies beyond the current month and
    // its button exists only if the sheet opened on `value`.
    const value = addDays(today(), 40);
    const { onPress, confirm } = renderSheet({ value });
    expect(dayButton(value).props.accessibilityState.selected).toBe(true);
    confirm();
    // The highlighted starting value is not reported as a pick, so a caller receives `undefined`
    // here and must not expect the old date back.
    expect(onPress).toHaveBeenCalledWith(undefined);
  });

  it('the second of two taps is handed over', () => {
    const first = today();
    // Days 1 and 2 exist in every month, so the second tap needs no change of month: on the 1st it
    // is day 2, on the 17th it is day 1.
    const second = { ...first, jd: first.jd === 1 ? 2 : 1 };
    const { onPress, confirm } = renderSheet();
    fireEvent.press(dayButton(first));
    fireEvent.press(dayButton(second));
    confirm();
    expect(onPress).toHaveBeenCalledWith(second);
  });

  it('days before the first allowed one cannot be picked', () => {
    const month = addMonths(today().jy, today().jm, 2);
    const minDay = { ...month, jd: 10 };
    const { onPress, confirm } = renderSheet({ value: minDay, minDay });
    const before = { ...month, jd: 9 };
    expect(dayButton(before)).toBeDisabled();
    fireEvent.press(dayButton(before));
    fireEvent.press(dayButton({ ...month, jd: 11 }));
    confirm();
    expect(onPress).toHaveBeenCalledWith({ ...month, jd: 11 });
  });

  it('moving to the next month and back keeps the picked day highlighted', () => {
    const day = today();
    renderSheet();
    fireEvent.press(dayButton(day));
    fireEvent.press(screen.getByRole('button', { name: 'ماه بعد' }));
    // The next month is on screen now, so no button bears the picked day's label.
    expect(screen.queryByRole('button', { name: label(day) })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'ماه قبل' }));
    expect(dayButton(day).props.accessibilityState.selected).toBe(true);
  });
});

describe('DateRangeRow', () => {
  it('shows "انتخاب کنید" for missing texts and reports each box', () => {
    const onStartPress = jest.fn();
    const onEndPress = jest.fn();
    renderWithProviders(
      <DateRangeRow
        title="تاریخ"
        endText="۲ دی"
        onStartPress={onStartPress}
        onEndPress={onEndPress}
      />,
      { navigation: false },
    );
    // No `startText` is given, so the first box names itself with the placeholder.
    fireEvent.press(screen.getByRole('button', { name: 'تاریخ شروع: انتخاب کنید' }));
    fireEvent.press(screen.getByRole('button', { name: 'تاریخ پایان: ۲ دی' }));
    expect(onStartPress).toHaveBeenCalledTimes(1);
    expect(onEndPress).toHaveBeenCalledTimes(1);
  });
});
