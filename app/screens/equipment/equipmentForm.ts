import { toJalaali } from 'jalaali-js';

import { normalizeDigits } from 'app/api/helpers';
import type { AssetBody } from 'app/api/records';

/** Oldest year of manufacture taken (Jalali). */
export const OLDEST_YEAR = 1300;

/** The Jalali year of `now`. */
export function jalaliYear(now: Date = new Date()): number {
  return toJalaali(now).jy;
}

/**
 * The typed year of manufacture read as ASCII digits ("۱۳۹۰" gives "1390"), or null when it is
 * not a plausible Jalali year: four digits from 1300 up to next year. An empty field is ''.
 */
export function readYear(typed: string | undefined, now: Date = new Date()): string | null {
  const text = normalizeDigits(typed ?? '').trim();
  if (text === '') return '';
  if (!/^\d{4}$/.test(text)) return null;
  const year = Number(text);
  return year >= OLDEST_YEAR && year <= jalaliYear(now) + 1 ? text : null;
}

export interface EquipmentFields {
  title?: string;
  description?: string;
  creation_time?: string;
  category_id?: number;
  gallery_list?: number[];
  properties?: string[];
}

/**
 * The body of an equipment registration: fields never filled are left out, `options` is always
 * a list, the year goes with ASCII digits.
 */
export function equipmentBody(fields: EquipmentFields): AssetBody {
  const body: AssetBody = {};
  if (fields.creation_time !== undefined && fields.creation_time.trim() !== '')
    body.year = readYear(fields.creation_time) ?? normalizeDigits(fields.creation_time).trim();
  if (fields.title !== undefined) body.name = fields.title;
  if (fields.description !== undefined) body.description = fields.description;
  if (fields.gallery_list !== undefined) body.gallery_list = fields.gallery_list;
  body.options = fields.properties ?? [];
  if (fields.category_id !== undefined) body.category_id = fields.category_id;
  return body;
}
