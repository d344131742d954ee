import * as v from 'valibot';

import { AssetCategorySchema, CoordinateSchema, type AssetCategory } from 'app/api/records';
import type { PickedResource } from 'app/components/ResourceSheets';
import type { StoredPicture } from 'app/components/PictureRow';
import { compareDays, today, type JalaliDay } from 'app/core/jalali';

import type { DemandForm } from 'app/screens/demands/demandForm';

/** The composer's draft on the device (`barkav.draft.demand`). */
export const COMPOSER_DRAFT = 'demand';
/** Raise when `ComposerDraft` changes shape. */
export const COMPOSER_DRAFT_VERSION = 1;

const whole = v.pipe(v.number(), v.safeInteger());
/** A chosen resource as kept: its category under `machine`, the name earlier builds kept. */
const ResourceSchema = v.object({ machine: AssetCategorySchema, count: whole });
type KeptResource = v.InferOutput<typeof ResourceSchema>;
type Resource = PickedResource<AssetCategory>;

const DaySchema = v.object({ jy: whole, jm: whole, jd: whole });

const ComposerDraftSchema = v.object({
  title: v.optional(v.string()),
  description: v.optional(v.string()),
  driver: v.optional(v.array(ResourceSchema)),
  equipment: v.optional(v.array(ResourceSchema)),
  machinery: v.optional(v.array(ResourceSchema)),
  start_date: v.optional(DaySchema),
  end_date: v.optional(DaySchema),
  coordinate: v.optional(CoordinateSchema),
  pictures: v.optional(v.array(v.object({ id: whole, image: v.string() }))),
  ads_type: v.optional(v.object({ id: v.optional(v.string()), name: v.string() })),
  /** The user's newest ad ids seen before a post whose outcome is not known yet. */
  uncheckedPost: v.optional(v.array(whole)),
});

/** What the composer keeps of its form: texts, resources, dates, place, picture, ad type. */
export type ComposerDraft = v.InferOutput<typeof ComposerDraftSchema>;

/** The composer's state a draft is made of (and put back into). */
export interface ComposerFields extends DemandForm {
  driver?: Resource[];
  equipment?: Resource[];
  machinery?: Resource[];
  gallery_list?: number[];
  pictures?: StoredPicture[];
  uncheckedPost?: ReadonlySet<number>;
  successScreen: boolean;
}

const filled = (text?: string) => !!text && text.trim() !== '';
const some = <T>(list?: readonly T[]) => (list && list.length > 0 ? [...list] : undefined);

const kept = (list?: readonly Resource[]): KeptResource[] | undefined =>
  some(list)?.map(({ category, count }) => ({ machine: category, count }));
const picked = (list?: readonly KeptResource[]): Resource[] | undefined =>
  list?.map(({ machine, count }) => ({ category: machine, count }));

/** The draft of the composer's state; undefined when the form holds nothing worth keeping. */
export function composerDraftOf(state: ComposerFields): ComposerDraft | undefined {
  if (state.successScreen) return undefined;
  const draft: ComposerDraft = {
    title: state.title || undefined,
    description: state.description || undefined,
    driver: kept(state.driver),
    equipment: kept(state.equipment),
    machinery: kept(state.machinery),
    start_date: state.start_date,
    end_date: state.end_date,
    coordinate: state.coordinate,
    pictures: some(state.pictures),
    ads_type: state.ads_type,
    uncheckedPost: state.uncheckedPost ? [...state.uncheckedPost] : undefined,
  };
  const worthKeeping =
    filled(draft.title) ||
    filled(draft.description) ||
    !!draft.driver ||
    !!draft.equipment ||
    !!draft.machinery ||
    !!draft.start_date ||
    !!draft.end_date ||
    !!draft.coordinate ||
    !!draft.pictures ||
    !!draft.uncheckedPost;
  return worthKeeping ? draft : undefined;
}

/** A kept value read back as a composer draft; undefined when it is not one. */
export function readComposerDraft(raw: unknown): ComposerDraft | undefined {
  const result = v.safeParse(ComposerDraftSchema, raw);
  return result.success ? result.output : undefined;
}

/**
 * The composer's state from a draft. Days already past are dropped (the range then starts
 * today, as a form without dates does), and an end before the start moves up to it.
 */
export function composerFieldsOf(draft: ComposerDraft, now?: Date) {
  const first = today(now);
  const upcoming = (day?: JalaliDay) => (day && compareDays(day, first) >= 0 ? day : undefined);
  const start_date = upcoming(draft.start_date);
  let end_date = upcoming(draft.end_date);
  if (start_date && end_date && compareDays(end_date, start_date) < 0) end_date = start_date;
  const gallery_list = draft.pictures?.map((picture) => picture.id);
  return {
    title: draft.title,
    description: draft.description,
    driver: picked(draft.driver),
    equipment: picked(draft.equipment),
    machinery: picked(draft.machinery),
    start_date,
    end_date,
    coordinate: draft.coordinate,
    pictures: draft.pictures,
    gallery_list,
    image: gallery_list?.[0],
    ads_type: draft.ads_type,
    uncheckedPost: draft.uncheckedPost ? new Set(draft.uncheckedPost) : undefined,
  };
}
