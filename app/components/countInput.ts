import { normalizeDigits } from 'app/core/digits';

/** A typed count has at most this many digits. */
export const MAX_COUNT_DIGITS = 3;

export const COUNT_MESSAGES = {
  empty: 'تعداد را وارد کنید',
  notNumber: 'تعداد را فقط با رقم وارد کنید',
  notPositive: 'تعداد باید بیشتر از صفر باشد',
  tooLong: 'تعداد بیش از اندازه است',
} as const;

export type CountReading =
  { count: number; error?: undefined } | { count?: undefined; error: string };

/**
 * Reads a typed count: Persian and Arabic-Indic digits count as digits; empty, non-numeric, 0,
 * negative and over-long values are refused with the reason to show.
 */
export function readCount(text: string | null | undefined): CountReading {
  const value = normalizeDigits(text).trim();
  if (value === '') return { error: COUNT_MESSAGES.empty };
  if (/^[-−]\s*\d+$/.test(value)) return { error: COUNT_MESSAGES.notPositive };
  if (!/^\d+$/.test(value)) return { error: COUNT_MESSAGES.notNumber };
  const digits = value.replace(/^0+(?=\d)/, '');
  if (digits.length > MAX_COUNT_DIGITS) return { error: COUNT_MESSAGES.tooLong };
  const count = Number(digits);
  if (count < 1) return { error: COUNT_MESSAGES.notPositive };
  return { count };
}
