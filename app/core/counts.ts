/**
 * Counts of chosen resources and their sums: a count or a credit may be given as a number or as a
 * text of digits (Persian ones too); anything else counts as 0.
 */
import { normalizeDigits } from 'app/core/digits';
import { textFor } from 'app/core/texts';

/** A count or credit as a number: digit text is read, anything unreadable is 0. */
export function countOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const parsed = Number(normalizeDigits(value).trim());
    return value.trim() !== '' && Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** Σ count; entries without one add nothing. */
export function sumDemands(list?: { count?: number | string | null }[] | null): number {
  return (list ?? []).reduce((sum, record) => sum + countOf(record?.count), 0);
}

/** Σ count × credit; a credit given as digit text is read as a number. Nothing gives undefined. */
export function sumCredits(
  items?: ({ count?: number | string | null; credit?: number | string | null } | null)[] | null,
): number | undefined {
  if (items === null || items === undefined) return undefined;
  return items.reduce((sum, item) => sum + countOf(item?.count) * countOf(item?.credit), 0);
}

/** The unit word of an asset category's `type`: people for licences, pieces for the rest. */
export function getUnit(type?: string | null): string {
  return textFor(type === 'certificate' ? 'common.unit_person' : 'common.unit_piece');
}

/** The list without its empty slots (holes, null, undefined), in order. */
export function removeEmptyElements<T>(list: (T | null | undefined)[]): T[] {
  return list.filter((element): element is T => element !== null && element !== undefined);
}
