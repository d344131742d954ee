import type { Coordinate, DemandBody, DemandItem, DemandResource } from 'app/api/records';
import { countOf, sumDemands } from 'app/core/counts';
import { compareDays, formatServiceDate, laterOf, today, type JalaliDay } from 'app/core/jalali';

/** The parts of the composer's state a demand body is built from. */
export interface DemandForm {
  title?: string;
  description?: string;
  driver?: DemandItem[];
  equipment?: DemandItem[];
  machinery?: DemandItem[];
  start_date?: JalaliDay;
  end_date?: JalaliDay;
  coordinate?: Coordinate;
  image?: number;
  ads_type?: { id?: string; name: string };
}

const blank = (text?: string) => !text || text.trim() === '';

/** Title or description is empty (or only blanks). */
export const textsMissing = (form: Pick<DemandForm, 'title' | 'description'>) =>
  blank(form.title) || blank(form.description);

/** Why the form cannot be priced yet: 'inputs' (title or description empty), 'resources'. */
export function checkDemand(form: DemandForm): 'inputs' | 'resources' | null {
  if (textsMissing(form)) return 'inputs';
  if (
    sumDemands(form.driver) === 0 &&
    sumDemands(form.machinery) === 0 &&
    sumDemands(form.equipment) === 0
  ) {
    return 'resources';
  }
  return null;
}

/** One demand resource per chosen item, in order; a count given as digit text is read whole. */
function demandResources(items?: DemandItem[]): DemandResource[] {
  return (items ?? []).map((item) => ({
    'asset-category': item.category.id,
    asset_category_id: item.category.id,
    count: Math.trunc(countOf(item.count)),
  }));
}

/**
 * The body of `calcPrice` (without `image`) and `addDemand` (with it, when a picture was
 * uploaded). Absent values leave their key out; absent dates are today, in ASCII digits.
 */
export function buildDemandBody(
  form: DemandForm,
  { withImage, now }: { withImage: boolean; now?: Date },
): DemandBody {
  const devices = [form.driver, form.equipment, form.machinery].flatMap(demandResources);
  const body: DemandBody = {
    title: form.title ?? '',
    description: form.description ?? '',
    ...(form.coordinate
      ? {
          coordinate: {
            latitude: form.coordinate.latitude,
            longitude: form.coordinate.longitude,
          },
        }
      : {}),
    demand_device: devices,
    start_date: formatServiceDate(form.start_date, now),
    end_date: formatServiceDate(form.end_date, now),
    type_ads: form.ads_type?.id ?? 'normal',
  };
  if (withImage && form.image !== undefined) body.image = form.image;
  return body;
}

/** The first day the start may be: today. */
export const startMinimum = (now?: Date): JalaliDay => today(now);

/** The first day the end may be: the start (none is today), never before today. */
export const endMinimum = (start: JalaliDay | undefined, now?: Date): JalaliDay =>
  start ? laterOf(start, today(now)) : today(now);

/**
 * A newly picked start: an end before it moves up to it, so the range never runs backwards.
 * Picking nothing keeps the start that was there.
 */
export function withStart(
  range: { start_date?: JalaliDay; end_date?: JalaliDay },
  picked: JalaliDay | undefined,
  now?: Date,
): { start_date?: JalaliDay; end_date?: JalaliDay } {
  const start_date = picked ?? range.start_date;
  if (!start_date) return range;
  const end = range.end_date ?? today(now);
  return { start_date, end_date: compareDays(end, start_date) < 0 ? start_date : range.end_date };
}

/** A newly picked end: nothing picked, or a day before the start, keeps the end there was. */
export function withEnd(
  range: { start_date?: JalaliDay; end_date?: JalaliDay },
  picked: JalaliDay | undefined,
  now?: Date,
): { start_date?: JalaliDay; end_date?: JalaliDay } {
  if (!picked || compareDays(picked, endMinimum(range.start_date, now)) < 0) return range;
  return { ...range, end_date: picked };
}
