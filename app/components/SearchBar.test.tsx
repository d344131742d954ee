/*
 * Checks the order in which SearchBar calls its owner and when its one button switches between
 * search and close. Each test passes a `calls` array that the owner's handlers append to, so a
 * single comparison proves both which actions ran and their sequence. The button is looked up by
 * its accessible name, which follows the glyph, so finding it under a name also proves the state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SearchBar } from 'app/components/SearchBar';
import { textFor } from 'app/core/texts';

/** An owner that keeps the text, as the Home tab does, and records the actions in order. */
function Owner({
  calls,
  omit = [],
}: {
  calls: string[];
  omit?: ('onSearchPress' | 'onClearPress' | 'onChangeText')[];
}) {
  const [text, setText] = useState('');
  const actions = {
    onChangeText: (value: string) => {
      calls.push(`change:${value}`);
      setText(value);
    },
    // Records the text of the current render, which shows what the owner would search for at that
    // moment.
    onSearchPress: () => calls.push(`search:${text}`),
    onClearPress: () => calls.push('clear'),
  };
  // `actions` is rebuilt on every render, so the handlers must be removed each time; SearchBar
  // then receives no such prop at all.
  for (const name of omit) delete (actions as Partial<typeof actions>)[name];
  return <SearchBar value={text} {...actions} />;
}

const field = () => screen.getByPlaceholderText(textFor('demands.search_placeholder'));
const searchButton = () => screen.getByRole('button', { name: 'جستجو' });
const closeButton = () => screen.getByRole('button', { name: 'پاک کردن جستجو' });

describe('SearchBar', () => {
  it('does nothing when the button is pressed with an empty field', () => {
    const calls: string[] = [];
    render(<Owner calls={calls} />);
    fireEvent.press(searchButton());
    expect(calls).toEqual([]);
    expect(searchButton()).toBeTruthy();
  });

  it('searches, turns into a close button, and closing searches, clears and empties in order', () => {
    const calls: string[] = [];
    render(<Owner calls={calls} />);
    fireEvent.changeText(field(), 'بیل');
    fireEvent.press(searchButton());
    expect(calls).toEqual(['change:بیل', 'search:بیل']);
    fireEvent.press(closeButton());
    // Closing searches before it empties the field, so the owner still holds the old text and
    // "بیل" is recorded a second time. "clear" appears once, because the close path calls the
    // owner's onChangeText directly and skips the field's own check for emptied text.
    expect(calls).toEqual(['change:بیل', 'search:بیل', 'search:بیل', 'clear', 'change:']);
    expect(field().props.value).toBe('');
    expect(searchButton()).toBeTruthy();
  });

  it('typing after a search turns the button back into search', () => {
    const calls: string[] = [];
    render(<Owner calls={calls} />);
    fireEvent.changeText(field(), 'لودر');
    fireEvent.press(searchButton());
    fireEvent.changeText(field(), 'لودر ۲');
    fireEvent.press(searchButton());
    expect(calls).toEqual(['change:لودر', 'search:لودر', 'change:لودر ۲', 'search:لودر ۲']);
    expect(closeButton()).toBeTruthy();
  });

  it('emptying the field by hand clears the search; the button then does nothing', () => {
    const calls: string[] = [];
    render(<Owner calls={calls} />);
    fireEvent.changeText(field(), 'جرثقیل');
    fireEvent.press(searchButton());
    // Empties the array in place; the rendered owner keeps pushing to this same array, so a new
    // one would record nothing.
    calls.length = 0;
    fireEvent.changeText(field(), '');
    // By hand the order is the reverse of closing: the change is reported first, then the clear.
    expect(calls).toEqual(['change:', 'clear']);
    calls.length = 0;
    fireEvent.press(searchButton());
    expect(calls).toEqual([]);
  });

  it("the keyboard's search key searches and turns the button into close; not when empty", () => {
    const calls: string[] = [];
    render(<Owner calls={calls} />);
    fireEvent(field(), 'submitEditing');
    expect(calls).toEqual([]);
    fireEvent.changeText(field(), 'بیل');
    fireEvent(field(), 'submitEditing');
    expect(calls).toEqual(['change:بیل', 'search:بیل']);
    expect(closeButton()).toBeTruthy();
  });

  // The button turns into close even when no search handler is given, and a missing handler does
  // not stop the ones after it: "change:" still comes last.
  it.each([
    [['onSearchPress'] as const, ['clear', 'change:']],
    [['onClearPress'] as const, ['search:x', 'change:']],
  ])('skips the actions the owner did not give (%j)', (omit, afterClose) => {
    const calls: string[] = [];
    render(<Owner calls={calls} omit={[...omit]} />);
    fireEvent.changeText(field(), 'x');
    fireEvent.press(screen.getByRole('button', { name: 'جستجو' }));
    calls.length = 0;
    fireEvent.press(closeButton());
    expect(calls).toEqual(afterClose);
  });
});
