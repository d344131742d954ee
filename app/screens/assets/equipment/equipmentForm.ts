import { toJalaali } from 'jalaali-js';
import * as v from 'valibot';

import { normalizeDigits } from 'app/core/digits';
import type { AssetBody } from 'app/api/records';

const wholeNumber = v.pipe(v.number(), v.safeInteger());

/** Oldest year of manufacture taken (Jalali). */
const OLDEST_YEAR = 1300;

/** The Jalali year of `now`. */
function jalaliYear(now: Date = new Date()): number {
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

/** The equipment form's draft on the device (`barkav.draft.equipment`). */
export const EQUIPMENT_DRAFT = 'equipment';
/** Raise when `EquipmentDraft` changes shape. */
export const EQUIPMENT_DRAFT_VERSION = 1;

const EquipmentDraftSchema = v.object({
  title: v.optional(v.string()),
  description: v.optional(v.string()),
  creation_time: v.optional(v.string()),
  category_id: v.optional(wholeNumber),
  /** The uploaded pictures (ids and addresses), in the order the row reported them. */
  pictures: v.optional(v.array(v.object({ id: wholeNumber, image: v.string() }))),
  properties: v.optional(v.array(v.string())),
  /** The property being typed in its sheet. */
  property: v.optional(v.string()),
});

/** What the equipment form keeps: texts, kind, pictures and properties. */
export type EquipmentDraft = v.InferOutput<typeof EquipmentDraftSchema>;

/** A kept value read back as an equipment draft; undefined when it is not one. */
export function readEquipmentDraft(raw: unknown): EquipmentDraft | undefined {
  const result = v.safeParse(EquipmentDraftSchema, raw);
  return result.success ? result.output : undefined;
}

/** The draft of the form's fields; undefined when nothing was entered. */
export function equipmentDraftOf(
  fields: EquipmentFields & { pictures?: EquipmentDraft['pictures']; property?: string },
): EquipmentDraft | undefined {
  const draft: EquipmentDraft = {
    title: fields.title || undefined,
    description: fields.description || undefined,
    creation_time: fields.creation_time || undefined,
    category_id: fields.category_id,
    pictures: fields.pictures?.length ? fields.pictures : undefined,
    properties: fields.properties?.length ? fields.properties : undefined,
    property: fields.property || undefined,
  };
  return Object.values(draft).some((value) => value !== undefined) ? draft : undefined;
}
