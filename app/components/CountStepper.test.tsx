/*
 * Checks the stepping rule first as plain arithmetic and then through the drawn buttons, so the
 * number and what the owner hears are both pinned.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CountStepper, steppedCount } from 'app/components/CountStepper';

describe('the count stepper', () => {
  it.each([
    [1, 2, 1, 2],
    [2, 2, 1, 2],
    [1, 2, -1, 1],
    [2, 2, -1, 1],
    [1, 0, 1, 1],
  ])('count %i of at most %i, step %i gives %i', (count, bound, step, next) => {
    expect(steppedCount(count, bound, step as 1 | -1)).toBe(next);
  });

  // A press stopped by a limit still reports the unchanged count, as 3 of 3 gives [3]; only a
  // bound of 0 reports nothing.
  it.each([
    ['افزودن بیل', 2, 3, [3]],
    ['افزودن بیل', 3, 3, [3]],
    ['کم کردن بیل', 2, 3, [1]],
    ['کم کردن بیل', 1, 3, [1]],
    ['افزودن بیل', 1, 0, []],
  ])('"%s" on %i of at most %i reports %j', (button, count, bound, reported) => {
    const onChange = jest.fn();
    render(<CountStepper count={count} bound={bound} onChange={onChange} label="بیل" />);
    fireEvent.press(screen.getByLabelText(button));
    expect(onChange.mock.calls.map(([next]) => next)).toEqual(reported);
  });
});
