/*
 * Covers the path of a count from typed text to a confirmed resource and into the owner's list.
 * The readCount cases fix which texts give a count and which give an error. The sheet cases then
 * drive real sheets through taps and typing and look only at what onPress receives, so they depend
 * on the sheet's state keeping category, count and "more" field in step. The last case checks
 * mergeResource on plain data, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { readCount } from 'app/components/countInput';
import {
  DriverSheet,
  EquipmentSheet,
  mergeResource,
  type PickedResource,
  type ResourceSheetProps,
} from 'app/components/ResourceSheets';
import { renderWithProviders } from 'app/testing/testUtils';
import { textFor } from 'app/core/texts';

const licences = [
  { id: 1, name: 'پایه یک', type: 'certificate' },
  { id: 2, name: 'پایه دو', type: 'certificate' },
];
const equipment = [
  { id: 4, name: 'داربست', image: '/media/4.png', type: 'equipment' },
  { id: 5, name: 'بالابر', image: '/media/5.png', type: 'equipment' },
];

describe('readCount', () => {
  it.each([
    ['5', 5],
    ['۳', 3],
    ['٤', 4],
    [' 12 ', 12],
    ['007', 7],
    ['100', 100],
  ])('%p reads as %p', (text, count) => {
    expect(readCount(text)).toEqual({ count });
  });

  // A refusal yields an error and no count, which is what makes a sheet disable its confirm
  // button. Length is limited too: "1234" is refused although it is a positive whole number, while
  // "100" above is accepted.
  it.each([
    ['', textFor('common.count_empty')],
    ['  ', textFor('common.count_empty')],
    ['0', textFor('common.count_not_positive')],
    ['۰', textFor('common.count_not_positive')],
    ['-2', textFor('common.count_not_positive')],
    ['2.5', textFor('common.count_not_number')],
    ['abc', textFor('common.count_not_number')],
    ['1234', textFor('common.count_too_long')],
  ])('%p is refused: %p', (text, error) => {
    expect(readCount(text)).toEqual({ error });
  });
});

/**
 * Renders one sheet with fresh mocks and returns them with two helpers. `more` is a function so
 * that each call finds the field as last rendered, which matters when its value is read after a
 * press.
 */
function renderSheet(
  Sheet: typeof DriverSheet | typeof EquipmentSheet,
  categories: ResourceSheetProps['categories'],
) {
  const onPress = jest.fn<void, [PickedResource]>();
  const toggle = jest.fn();
  renderWithProviders(
    <Sheet categories={categories} _toggleFloatScreen={toggle} onPress={onPress} />,
    {
      navigation: false,
    },
  );
  const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'تایید' }));
  const more = () => screen.getByLabelText('تعداد بیشتر');
  return { onPress, toggle, confirm, more };
}

describe('resource sheets', () => {
  // Nothing is tapped here, so the state holds no category and confirm falls back to the first of
  // the list, with the initial count of 1.
  it('confirming at once gives the first licence kind with count 1; cancel closes its flag', () => {
    const { onPress, toggle, confirm } = renderSheet(DriverSheet, licences);
    confirm();
    expect(onPress).toHaveBeenCalledWith({ category: licences[0], count: 1 });
    fireEvent.press(screen.getAllByRole('button', { name: 'انصراف' })[0]);
    expect(toggle).toHaveBeenCalledWith('fc_driver', false);
  });

  // Taps run in order and the last one decides the category. The first tap on any category gives
  // 1, and tapping the same one again adds one, so two taps give 2. Going from the second category
  // to the first is a change, not a repeat, and gives 1 again.
  it.each([
    ['one tap on the first category', ['داربست'], equipment[0], 1],
    ['two taps on the first category', ['داربست', 'داربست'], equipment[0], 2],
    ['one tap on the second category', ['بالابر'], equipment[1], 1],
    ['a tap on each', ['بالابر', 'داربست'], equipment[0], 1],
  ])('%s', (_name, taps, category, count) => {
    const { onPress, confirm } = renderSheet(EquipmentSheet, equipment);
    for (const name of taps) fireEvent.press(screen.getByRole('button', { name }));
    confirm();
    expect(onPress).toHaveBeenCalledWith({ category, count });
  });

  it('a typed count in Persian digits is used; a button press replaces it and empties the field', () => {
    const { onPress, confirm, more } = renderSheet(EquipmentSheet, equipment);
    fireEvent.changeText(more(), '۵');
    confirm();
    expect(onPress).toHaveBeenLastCalledWith({ category: equipment[0], count: 5 });
    // The typed 5 chose no category, so this first tap is not a repeat: it resets the count to 1,
    // and the second tap makes it 2.
    fireEvent.press(screen.getByRole('button', { name: 'داربست' }));
    fireEvent.press(screen.getByRole('button', { name: 'داربست' }));
    confirm();
    expect(onPress).toHaveBeenLastCalledWith({ category: equipment[0], count: 2 });
    fireEvent.changeText(more(), '5');
    // The category is already chosen, so this tap adds to the typed count: 5 becomes 6.
    fireEvent.press(screen.getByRole('button', { name: 'داربست' }));
    confirm();
    expect(onPress).toHaveBeenLastCalledWith({ category: equipment[0], count: 6 });
    // A fixed count button drops the "more" text, so the field must be empty and the count exactly
    // 2, not 6 + 2.
    fireEvent.press(screen.getByRole('button', { name: '۲' }));
    expect(more().props.value).toBe('');
    confirm();
    expect(onPress).toHaveBeenLastCalledWith({ category: equipment[0], count: 2 });
  });

  // Even the empty text is refused here, because a change event makes the "more" field the source
  // of the count. An untouched field shows no error and leaves the count at 1.
  it.each(['', '0', '-1', 'x', '12345'])(
    'a "more" count of %p shows why and keeps confirm disabled',
    (typed) => {
      const { onPress, confirm, more } = renderSheet(DriverSheet, licences);
      fireEvent.changeText(more(), typed);
      expect(screen.getByRole('button', { name: 'تایید' })).toBeDisabled();
      expect(screen.getAllByText(readCount(typed).error as string).length).toBeGreaterThan(0);
      confirm();
      expect(onPress).not.toHaveBeenCalled();
    },
  );

  it('without categories the confirm button stays disabled and nothing is read', () => {
    const { onPress, confirm } = renderSheet(EquipmentSheet, undefined);
    expect(screen.getByText(textFor('demands.no_categories'))).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تایید' })).toBeDisabled();
    act(() => confirm());
    expect(onPress).not.toHaveBeenCalled();
  });

  // Entries are matched by category id, so a repeat confirmation sets the count to 4 rather than
  // adding up to 5.
  it('merging replaces an entry of the same category and appends any other', () => {
    const first = { category: equipment[0], count: 1 };
    const list = mergeResource(undefined, first);
    expect(mergeResource(list, { category: equipment[0], count: 4 })).toEqual([
      { category: equipment[0], count: 4 },
    ]);
    expect(mergeResource(list, { category: equipment[1], count: 2 })).toEqual([
      first,
      { category: equipment[1], count: 2 },
    ]);
    // The owner may hold this list as React state, so neither merge may have changed it in place.
    expect(list).toEqual([first]);
  });
});
