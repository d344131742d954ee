import { HttpError } from './http';

const PAGE_SIZE = 12;

export interface Page {
  page: number;
  size: number;
  offset: number;
}

/** `page` (1 when absent) and, where allowed, `limit` as the page size. */
export function pageOf(query: URLSearchParams, opts: { limit?: boolean } = {}): Page {
  const raw = query.get('page');
  const page = raw === null || raw === '' ? 1 : /^\d{1,6}$/.test(raw) ? Number(raw) : NaN;
  if (!(page >= 1)) throw new HttpError(404, { detail: 'صفحه نامعتبر است.' });
  let size = PAGE_SIZE;
  const limit = opts.limit ? query.get('limit') : null;
  if (limit !== null && limit !== '') {
    if (!/^\d{1,3}$/.test(limit) || Number(limit) < 1 || Number(limit) > 100)
      throw new HttpError(400, { limit: ['یک عدد صحیح بین 1 و 100 وارد کنید.'] });
    size = Number(limit);
  }
  return { page, size, offset: (page - 1) * size };
}

/**
 * The paged list answer: `results` alone. The app pages by the length of a page (fewer than 12 is
 * the last) and reads no `count`, `next` or `previous`, so none is answered.
 */
export const pagedAnswer = <T>(results: T[]) => ({ results });

/** One query value from a fixed set; anything else is a 400 naming the key. */
export function choice<T extends string>(
  query: URLSearchParams,
  key: string,
  allowed: readonly T[],
): T | undefined {
  const value = query.get(key);
  if (value === null || value === '') return undefined;
  if (!(allowed as readonly string[]).includes(value))
    throw new HttpError(400, { [key]: [`«${value}» یک انتخاب معتبر نیست.`] });
  return value as T;
}

/** A comma-separated list of values from a fixed set. */
export function choices<T extends string>(
  query: URLSearchParams,
  key: string,
  allowed: readonly T[],
): T[] {
  const value = query.get(key);
  if (value === null || value === '') return [];
  const parts = value.split(',').map((part) => part.trim());
  for (const part of parts)
    if (!(allowed as readonly string[]).includes(part))
      throw new HttpError(400, { [key]: [`«${part}» یک انتخاب معتبر نیست.`] });
  return [...new Set(parts)] as T[];
}

/** A LIKE pattern matching `text` anywhere, with the pattern characters escaped. */
export const likeAnywhere = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
