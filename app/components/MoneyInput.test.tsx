/*
 * Types text into the amount field inside a small stateful owner and checks the digits handed
 * over, the grouped text shown and the reason in the alert. The first table holds typings that are
 * accepted as a value, among them empty and zero, which still show a reason; the second holds
 * typings that are refused and leave the value alone. The remaining cases fix the sequence of
 * verdicts the owner hears and the formatting done by `moneyText`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { moneyText } from 'app/core/money';

import { MoneyInput } from 'app/components/MoneyInput';

const PLACEHOLDER = 'مبلغ';

/**
 * The field shows only what `value` holds, so the digits must be stored and passed back before the
 * new text can appear; `onValue` lets a test watch the same digits.
 */
function Owner({ initial = '', onValue }: { initial?: string; onValue: (v: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <MoneyInput
      placeholder={PLACEHOLDER}
      value={value}
      onChangeValue={(digits) => {
        setValue(digits);
        onValue(digits);
      }}
    />
  );
}

describe('MoneyInput', () => {
  it.each([
    // typed text, digits the owner holds, text shown, reason shown
    { typed: '1250000', digits: '1250000', shown: '1,250,000', reason: null },
    { typed: '۱۲۵۰۰۰۰', digits: '1250000', shown: '1,250,000', reason: null },
    { typed: '٣٤٥', digits: '345', shown: '345', reason: null },
    { typed: '1,234,5', digits: '12345', shown: '12,345', reason: null },
    { typed: '۱٬۲۰۰', digits: '1200', shown: '1,200', reason: null },
    { typed: '00750', digits: '750', shown: '750', reason: null },
    { typed: '', digits: '', shown: '', reason: 'مبلغ را وارد کنید.' },
    { typed: '0', digits: '0', shown: '0', reason: 'مبلغ باید بیشتر از صفر باشد.' },
    { typed: '۰۰۰', digits: '0', shown: '0', reason: 'مبلغ باید بیشتر از صفر باشد.' },
  ])('typing "$typed" keeps "$digits", shows "$shown"', ({ typed, digits, shown, reason }) => {
    const onValue = jest.fn();
    // The starting "9" differs from the digits of each row. The field skips `onChangeValue` when
    // the digits equal the current value, so a row that read as "9" would fail the next
    // expectation.
    render(<Owner initial="9" onValue={onValue} />);
    fireEvent.changeText(screen.getByLabelText(PLACEHOLDER), typed);
    expect(onValue).toHaveBeenLastCalledWith(digits);
    expect(screen.getByLabelText(PLACEHOLDER).props.value).toBe(shown);
    if (reason) expect(screen.getByRole('alert')).toHaveTextContent(reason);
    else expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    { typed: '-500', reason: 'مبلغ منفی پذیرفته نمی\u200cشود.' },
    { typed: '۱۲a', reason: 'مبلغ را فقط با رقم وارد کنید.' },
    { typed: '12.5', reason: 'مبلغ را فقط با رقم وارد کنید.' },
    { typed: '12.5e3', reason: 'مبلغ را فقط با رقم وارد کنید.' },
    { typed: '123456789012', reason: 'مبلغ بیش از ۱۱ رقم است.' },
  ])('refuses "$typed": the amount stays and the reason shows', ({ typed, reason }) => {
    const onValue = jest.fn();
    render(<Owner initial="4500" onValue={onValue} />);
    fireEvent.changeText(screen.getByLabelText(PLACEHOLDER), typed);
    // A refused typing returns before `onChangeValue`, so the owner keeps 4500 and the field goes
    // on showing it grouped.
    expect(onValue).not.toHaveBeenCalled();
    expect(screen.getByLabelText(PLACEHOLDER).props.value).toBe('4,500');
    expect(screen.getByRole('alert')).toHaveTextContent(reason);
    // The next acceptable keystroke clears the refusal.
    fireEvent.changeText(screen.getByLabelText(PLACEHOLDER), '45000');
    expect(onValue).toHaveBeenLastCalledWith('45000');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reports each change of verdict to the owner, starting with the value given', () => {
    const verdicts: (string | null)[] = [];
    // The inline `onValidityChange` is a new function at each render, which runs the field's
    // effect again; the verdict must still not be repeated.
    function Checked() {
      const [value, setValue] = useState('');
      return (
        <MoneyInput
          placeholder={PLACEHOLDER}
          value={value}
          onChangeValue={setValue}
          onValidityChange={(problem) => verdicts.push(problem)}
        />
      );
    }
    render(<Checked />);
    expect(screen.queryByRole('alert')).toBeNull(); // nothing typed yet: no reason shown
    const field = screen.getByLabelText(PLACEHOLDER);
    fireEvent.changeText(field, '0');
    fireEvent.changeText(field, '05');
    fireEvent.changeText(field, '50');
    // Four values give three reports: "" is empty, "0" is zero, "05" loses its leading zero and
    // becomes the valid 5, and "50" is valid too, so null is not sent twice.
    expect(verdicts).toEqual(['empty', 'zero', null]);
  });
});

// Null reads as an empty text and not as "0", and a minus sign stays outside the grouping.
describe('moneyText', () => {
  it.each([
    [1250000, '1,250,000'],
    ['999', '999'],
    ['1000', '1,000'],
    [0, '0'],
    [null, ''],
    [-12000, '-12,000'],
  ])('%p reads %p', (amount, text) => expect(moneyText(amount)).toBe(text));
});
