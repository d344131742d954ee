/**
 * Money text: a whole number of toman with "," between groups of three digits, and the check of an
 * amount typed by the user. What is sent to the service stays ASCII digits without separators.
 */
import { normalizeDigits } from 'app/core/digits';

/** Longest amount accepted, in digits (just under a hundred billion toman). */
export const MONEY_MAX_DIGITS = 11;

/** Groups the digits of a whole amount by threes with ","; anything but digits is dropped. */
export function moneyText(amount: string | number | null | undefined): string {
  if (amount === null || amount === undefined) return '';
  const digits = typeof amount === 'number' ? String(Math.trunc(amount)) : amount;
  const negative = digits.trim().startsWith('-');
  const plain = digits.replace(/\D/g, '');
  if (!plain) return '';
  const grouped = plain.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return negative ? `-${grouped}` : grouped;
}

export type MoneyProblem = 'empty' | 'zero' | 'negative' | 'not_a_number' | 'too_long';

/** Why `digits` (ASCII digits, no separators) is not an amount to accept; null when it is one. */
export function moneyProblem(digits: string): MoneyProblem | null {
  if (digits === '') return 'empty';
  if (!/^\d+$/.test(digits)) return 'not_a_number';
  if (digits.length > MONEY_MAX_DIGITS) return 'too_long';
  if (/^0+$/.test(digits)) return 'zero';
  return null;
}

/**
 * A price as the service takes it: a text of ASCII digits, "" when there is none. Reads numbers,
 * digit texts with Persian digits or "," separators, and decimal texts with a zero fraction.
 */
export function creditText(credit: unknown): string {
  if (typeof credit === 'number') return Number.isFinite(credit) ? String(Math.trunc(credit)) : '';
  if (typeof credit !== 'string') return '';
  const digits = normalizeDigits(credit).trim().replace(/,/g, '');
  const whole = /^(\d+)(?:\.0*)?$/.exec(digits);
  return whole ? whole[1] : '';
}
