import { normalizeDigits } from 'app/core/digits';
import { textFor } from 'app/core/texts';

/** A typed count has at most this many digits. */
const MAX_COUNT_DIGITS = 3;

export type CountReading =
  { count: number; error?: undefined } | { count?: undefined; error: string };

/**
 * Reads a typed count: Persian and Arabic-Indic digits count as digits; empty, non-numeric, 0,
 * negative and over-long values are refused with the reason to show.
 */
export function readCount(text: string | null | undefined): CountReading {
  const value = normalizeDigits(text).trim();
  if (value === '') return { error: textFor('common.count_empty') };
  if (/^[-−]\s*\d+$/.test(value)) return { error: textFor('common.count_not_positive') };
  if (!/^\d+$/.test(value)) return { error: textFor('common.count_not_number') };
  const digits = value.replace(/^0+(?=\d)/, '');
  if (digits.length > MAX_COUNT_DIGITS) return { error: textFor('common.count_too_long') };
  const count = Number(digits);
  if (count < 1) return { error: textFor('common.count_not_positive') };
  return { count };
}
