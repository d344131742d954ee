import { normalizeDigits } from '../api/helpers';

/**
 * An amount as a money text: a whole number with "," between thousands ("1,250,000"). A number or
 * a text of digits is read; anything else (absent, not a number) gives an empty text, never "NaN".
 */
export function moneyText(value: unknown): string {
  let amount: number;
  if (typeof value === 'number') amount = value;
  else if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(normalizeDigits(value)))
    amount = Number(normalizeDigits(value));
  else return '';
  if (!Number.isFinite(amount)) return '';
  const whole = Math.trunc(amount);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole < 0 ? `-${digits}` : digits;
}
