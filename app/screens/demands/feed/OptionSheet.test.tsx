/*
 * Renders the sheet alone, with mock callbacks, and checks which option is marked and which
 * callback each control calls. The back key and keyboard modules are mocked, so their handlers are
 * read from the recorded calls and run by hand. The callbacks do nothing, so the sheet stays
 * mounted after a press and one test can press several controls in turn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { testMetrics } from 'app/testing/testUtils';
import { subscribeBackPress } from 'app/platform/backHandler';
import { keyboard } from 'app/platform/keyboard';

import { OptionSheet, type Option } from 'app/screens/demands/feed/OptionSheet';

// Each subscription returns its own mock as the unsubscribe function, which the unmount check
// looks up later.
jest.mock('app/platform/backHandler', () => ({ subscribeBackPress: jest.fn(() => jest.fn()) }));
jest.mock('app/platform/keyboard', () => ({
  keyboard: {
    dismiss: jest.fn(),
    onShow: jest.fn(() => jest.fn()),
    onHide: jest.fn(() => jest.fn()),
  },
}));

const options: Option[] = [
  { item: 'closest', label: 'نزدیک\u200cترین' },
  { item: 'newest', label: 'جدیدترین' },
  { item: 'oldest', label: 'قدیمی\u200cترین' },
];

/**
 * Returns the callbacks along with the render result, so a test takes just those it needs. The
 * fixed metrics give the provider its insets at once, without waiting for a native measurement.
 */
function renderSheet(selected?: Option) {
  const actions = { onConfirm: jest.fn(), onRemovePress: jest.fn(), onClosePress: jest.fn() };
  const view = render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <OptionSheet title="ترتیب؟" data={options} selected={selected} top={240} {...actions} />
    </SafeAreaProvider>,
  );
  return { ...actions, ...view };
}

const radio = (label: string) => screen.getByRole('radio', { name: label });
/**
 * Lists the marked options by `item`, in the order of `options`; a single-choice sheet should give
 * one entry or none.
 */
const checked = () =>
  options.filter((o) => radio(o.label).props.accessibilityState?.checked).map((o) => o.item);

// Clears the recorded calls but keeps the mock implementations, so calls[0] below belongs to the
// current test and subscriptions still return a function.
beforeEach(() => jest.clearAllMocks());

describe('OptionSheet', () => {
  it('starts from the given selection, compared by label, and confirms it unchanged', () => {
    // The `item` matches no option, yet the label marks 'newest'. Confirming gives back the
    // selection that was passed in, not the entry from the list.
    const { onConfirm } = renderSheet({ item: 'something-else', label: 'جدیدترین' });
    expect(checked()).toEqual(['newest']);
    fireEvent.press(screen.getByText('تایید'));
    expect(onConfirm).toHaveBeenCalledWith({ item: 'something-else', label: 'جدیدترین' });
  });

  it.each([
    ['the mark', () => fireEvent.press(radio('قدیمی\u200cترین'))],
    ['the label', () => fireEvent.press(screen.getByText('قدیمی\u200cترین'))],
  ])('tapping %s makes that option the only selection', (_how, tap) => {
    // Starting from another marked option shows that the new mark replaces the old one.
    const { onConfirm } = renderSheet(options[0]);
    tap();
    expect(checked()).toEqual(['oldest']);
    fireEvent.press(screen.getByText('تایید'));
    expect(onConfirm).toHaveBeenCalledWith(options[2]);
  });

  it('confirms with no selection when none was made', () => {
    const { onConfirm } = renderSheet();
    expect(checked()).toEqual([]);
    fireEvent.press(screen.getByText('تایید'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(undefined);
  });

  it('the second button removes the choice; it does not confirm or close', () => {
    const { onConfirm, onRemovePress, onClosePress } = renderSheet(options[1]);
    fireEvent.press(screen.getByText('حذف'));
    expect(onRemovePress).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onClosePress).not.toHaveBeenCalled();
  });

  it('the close glyph and the band both close without confirming', () => {
    const { onConfirm, onClosePress } = renderSheet(options[1]);
    // The order is that of the tree: the glyph in the title row comes before the band.
    const [glyph, band] = screen.getAllByLabelText('بستن');
    fireEvent.press(glyph);
    fireEvent.press(band);
    expect(onClosePress).toHaveBeenCalledTimes(2);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('hides the keyboard when it opens; the back key closes it and is consumed', () => {
    const { onClosePress, unmount } = renderSheet();
    expect(keyboard.dismiss).toHaveBeenCalledTimes(1);
    // The sheet's first back subscription; calling its handler stands for a press of the key, and
    // true means the press was consumed.
    const handler = jest.mocked(subscribeBackPress).mock.calls[0][0];
    expect(handler()).toBe(true);
    expect(onClosePress).toHaveBeenCalledTimes(1);
    // The unsubscribe function returned for that same subscription, which unmounting has to call.
    const unsubscribe = jest.mocked(subscribeBackPress).mock.results[0].value as jest.Mock;
    unmount();
    expect(unsubscribe).toHaveBeenCalled();
  });

  it('takes a title for its second button', () => {
    render(
      <SafeAreaProvider initialMetrics={testMetrics}>
        <OptionSheet
          title="t"
          data={options}
          leftButtonTitle="انصراف"
          onConfirm={jest.fn()}
          onRemovePress={jest.fn()}
          onClosePress={jest.fn()}
        />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('انصراف')).toBeTruthy();
    expect(screen.queryByText('حذف')).toBeNull();
  });
});
