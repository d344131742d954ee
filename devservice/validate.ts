import { HttpError, type Body } from './http';

/** Field checks that collect one message list per field, answered together as one 400. */
export class Checks {
  private readonly errors: Record<string, string[]> = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  /** Throws the collected errors, if any. */
  done(): void {
    if (Object.keys(this.errors).length > 0) throw new HttpError(400, { ...this.errors });
  }
}

const REQUIRED = 'این فیلد لازم است.';
const NOT_BLANK = 'این فیلد نمی‌تواند خالی باشد.';
const NOT_TEXT = 'یک متن معتبر وارد کنید.';
export const NOT_LIST = 'یک فهرست وارد کنید.';

/** The JSON object of a request body; anything else (a list, a number, no body) is a 400. */
export function jsonObject(body: Body, allowEmpty = false): Record<string, unknown> {
  if (body.kind === 'none' && allowEmpty) return {};
  if (body.kind === 'json' && isObject(body.value)) return body.value;
  throw new HttpError(400, { non_field_errors: ['داده‌ها باید یک شیء JSON باشند.'] });
}

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

/** Persian and Arabic-Indic digits read as ASCII digits. */
export function latinDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (d) => {
    const i = PERSIAN_DIGITS.indexOf(d);
    return String(i >= 0 ? i : ARABIC_DIGITS.indexOf(d));
  });
}

/** A text field: trimmed; `required` refuses absence, `blank: false` refuses an empty text. */
export function text(
  checks: Checks,
  data: Record<string, unknown>,
  field: string,
  opts: { required?: boolean; blank?: boolean; max?: number } = {},
): string | undefined {
  const value = data[field];
  if (value === undefined || value === null) {
    if (opts.required) checks.add(field, REQUIRED);
    return undefined;
  }
  if (typeof value !== 'string') {
    checks.add(field, NOT_TEXT);
    return undefined;
  }
  const trimmed = value.trim();
  if (trimmed === '' && opts.blank === false) {
    checks.add(field, NOT_BLANK);
    return undefined;
  }
  if (opts.max !== undefined && trimmed.length > opts.max) {
    checks.add(field, `حداکثر ${opts.max} نویسه مجاز است.`);
    return undefined;
  }
  return trimmed;
}

/** A whole number given as a JSON number or as digit text. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(latinDigits(value.trim())))
    return Number(latinDigits(value.trim()));
  return undefined;
}

/** A route id segment: digits only, else the path names nothing. */
export function idParam(value: string): number | undefined {
  return /^\d{1,12}$/.test(value) ? Number(value) : undefined;
}
