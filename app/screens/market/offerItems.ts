/**
 * The offer being composed on one demand, and the rules for its items. An item prices one
 * resource of the demand for one unit and one 8-hour working day; the wire form is exactly
 * `index`, `device_id`, `count`, `credit` (a text of ASCII digits).
 */
import { removeEmptyElements, sumCredits, sumDemands } from 'app/core/counts';
import type { DemandDevice, Id, OfferItem, ReturnedOfferItem } from '../../api/records';
import { creditText } from '../../core/money';

export { creditText };

/** One slot per resource of the demand, in its order; empty slots are null. */
export type OfferSlots = (OfferItem | null)[];

/** An item of an offer being edited: as received (nested `device`, number `credit`) or priced anew. */
export type EditItem = Partial<ReturnedOfferItem> & {
  device_id: Id;
  count: number;
  credit?: number | string;
  index?: number;
};

/** The id an offer names a resource by: its own, else its category's. */
export function deviceIdOf(device: DemandDevice | undefined | null): Id | undefined {
  const id = device?.id ?? device?.asset_category?.id;
  return typeof id === 'number' && Number.isFinite(id) ? id : undefined;
}

/** How many of a resource are wanted (the upper bound of an offered count); 0 when unknown. */
export function wantedCount(device: DemandDevice | undefined | null): number {
  const count = Number(device?.count);
  return Number.isFinite(count) && count > 0 ? Math.trunc(count) : 0;
}

/**
 * The item for a price confirmed on the resource at `index`. A re-priced item keeps its count
 * (within the wanted count); a new one starts at one unit.
 */
export function pricedItem(
  index: number,
  device: DemandDevice,
  credit: string,
  previous?: { count?: number } | null,
): OfferItem | null {
  const deviceId = deviceIdOf(device);
  if (deviceId === undefined) return null;
  const bound = wantedCount(device);
  const kept = Math.trunc(Number(previous?.count));
  const count = Number.isFinite(kept) && kept >= 1 ? Math.min(kept, Math.max(bound, 1)) : 1;
  return { index, device_id: deviceId, count, credit: creditText(credit) };
}

/** Puts `item` into its slot (creating the selection when absent). */
export function withSlot(slots: OfferSlots | null, item: OfferItem, length: number): OfferSlots {
  const next: OfferSlots = slots ? [...slots] : [];
  while (next.length < length) next.push(null);
  next[item.index] = item;
  return next;
}

/** Empties the slot of `index`; none left filled makes the selection absent again. */
export function withoutSlot(slots: OfferSlots | null, index: number): OfferSlots | null {
  if (!slots) return null;
  const next = slots.map((item, i) => (i === index ? null : item));
  return next.some(Boolean) ? next : null;
}

export const filledItems = (slots: OfferSlots | null | undefined): OfferItem[] =>
  removeEmptyElements(slots ?? []);

/** The count shown on the details screen's bar: the sum of offered counts. */
export const selectedCount = (slots: OfferSlots | null | undefined) =>
  sumDemands(filledItems(slots));

/** Σ count × credit for one working day. */
export const offerTotal = (items: { count?: number; credit?: number | string | null }[]) =>
  sumCredits(items) ?? 0;

/**
 * The resource an edited item belongs to: the demand's resource whose id is the item's
 * `device_id` (its position in the list), or none.
 */
export function resourceIndexOf(item: { device_id: Id }, devices: DemandDevice[]): number {
  return devices.findIndex((device) => deviceIdOf(device) === item.device_id);
}

/** For each resource the edited item that prices it (the last one when several do). */
export function itemsByResource(items: EditItem[], devices: DemandDevice[]): (EditItem | null)[] {
  const slots: (EditItem | null)[] = devices.map(() => null);
  for (const item of items) {
    const index = resourceIndexOf(item, devices);
    if (index >= 0) slots[index] = item;
  }
  return slots;
}

/**
 * The wire form of an edited item: `index` (its resource's position; its own when it matches no
 * resource), `device_id`, `count`, `credit` as digits. Nothing received (a nested `device`, a
 * number `credit`) is sent back as it came.
 */
export function wireItem(item: EditItem, devices: DemandDevice[]): OfferItem {
  const found = resourceIndexOf(item, devices);
  const index = found >= 0 ? found : typeof item.index === 'number' ? item.index : found;
  return {
    index,
    device_id: item.device_id,
    count: Math.trunc(Number(item.count)) || 1,
    credit: creditText(item.credit),
  };
}

/** The items of an offer as received, ready to be edited (priced items keep their own fields). */
export function receivedItems(items: ReturnedOfferItem[] | undefined): EditItem[] {
  return (items ?? []).map((item) => ({
    device_id: item.device_id,
    count: item.count >= 1 ? item.count : 1,
    credit: item.credit,
    ...(item.device ? { device: item.device } : {}),
  }));
}
