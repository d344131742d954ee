/**
 * The offer a provider composes on a demand, or changes after sending it: its draft, the rules of
 * its items, its sums, the texts of sending it, and the one-request send itself.
 *
 * Sending an offer, from tap to wire (six files):
 *   1. `OfferList.tsx`: the send bar's press calls the screen's `_addOffer`.
 *   2. `useDemandOffersScreen.ts` (`useEditOffersScreen.ts` for a sent offer): builds the body
 *      from the draft (`offerBody` / `editBody` here) and runs the send.
 *   3. this module: `useOfferSending` checks the description, runs the write once, then tells
 *      the user (banner) and leaves, or says why not (the unknown-outcome notice included).
 *   4. `app/queries/offers.ts`: `useSendOffer` / `useUpdateOffer`, the mutation; a write without
 *      an answer is read back before the user may send again.
 *   5. `app/api/operations.ts`: `addOffer` / `updateOffer` (`POST offer/`, `PATCH offer/<id>/`).
 *   6. `app/api/client.ts`: the request itself (address, token, timeout, the answer's reading).
 *
 * An item prices one resource of the demand for one unit and one 8-hour working day; the wire
 * form is exactly `index`, `device_id`, `count`, `credit` (a text of ASCII digits).
 *
 * The draft is kept outside the route parameters (which must stay plain ids) and shared by the
 * screen that owns it and the list screen it opens: the details screen of a demand
 * (`demand:<id>`) or the editor of a sent offer (`offer:<id>`). The owner drops it when it is
 * left, so unsent changes are discarded.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type {
  Demand,
  DemandDevice,
  Id,
  OfferBody,
  OfferItem,
  ReturnedOfferItem,
} from 'app/api/records';
import { forgetDraft } from 'app/api/session';
import { removeEmptyElements, sumCredits, sumDemands } from 'app/core/counts';
import { creditText } from 'app/core/money';
import { notify } from 'app/core/notify';
import type { MainStackParamList } from 'app/core/navigation/types';
import { keyboard } from 'app/platform/keyboard';
import { UncertainWrite, writeFailureText, type CheckedWrite } from 'app/queries/offers';
import { textFor } from 'app/core/texts';

type Navigation = NativeStackNavigationProp<MainStackParamList>;

// Texts

/** Texts of sending an offer, as the offer list shows them. */
const OFFER_SENT_TEXT = textFor('offers.sent');
export const DESCRIPTION_TITLE = textFor('strings.description');
export const DESCRIPTION_PLACEHOLDER = textFor('offers.description_placeholder');

// Items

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

/** The body of a new offer: the filled slots in the wire form, and the description. */
export function offerBody(demandId: Id, slots: OfferSlots | null, description: string): OfferBody {
  return {
    demand_id: demandId,
    offer_item: filledItems(slots).map(({ index, device_id, count, credit }) => ({
      index,
      device_id,
      count,
      credit: creditText(credit),
    })),
    description,
  };
}

/** The body of a changed offer: every edited item in the wire form, and the description. */
export function editBody(
  demandId: Id,
  items: EditItem[],
  devices: DemandDevice[],
  description: string,
): OfferBody {
  return {
    demand_id: demandId,
    offer_item: items.map((item) => wireItem(item, devices)),
    description,
  };
}

// Sums

/** The count shown on the details screen's bar: the sum of offered counts. */
export const selectedCount = (slots: OfferSlots | null | undefined) =>
  sumDemands(filledItems(slots));

/** Σ count × credit for one working day. */
export const offerTotal = (items: { count?: number; credit?: number | string | null }[]) =>
  sumCredits(items) ?? 0;

// The draft while the app runs

export interface DemandDraft {
  demandId: Id;
  title: string;
  days: number;
  devices: DemandDevice[];
  /** Absent until the first price is confirmed. */
  slots: OfferSlots | null;
  /** The description typed on the offer list, kept while the user goes back and forth. */
  description?: string;
}

export interface EditDraft {
  offerId: Id;
  demandId: Id;
  days: number;
  devices: DemandDevice[];
  items: EditItem[];
  description: string;
  /** The items and description as the service holds them: a draft that differs has changes. */
  base: { items: EditItem[]; description: string };
}

const drafts = new Map<string, unknown>();
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const demandDraftKey = (demandId: Id | string) => `demand:${demandId}`;
export const editDraftKey = (offerId: Id | string) => `offer:${offerId}`;

export function readOfferDraft<T>(key: string): T | undefined {
  return drafts.get(key) as T | undefined;
}

/** Replaces the draft under `key` (or computes it from the one there). */
function writeOfferDraft<T>(key: string, next: T | ((current: T | undefined) => T)): void {
  const value =
    typeof next === 'function'
      ? (next as (current: T | undefined) => T)(drafts.get(key) as T | undefined)
      : next;
  drafts.set(key, value);
  emit();
}

export function dropOfferDraft(key: string): void {
  if (drafts.delete(key)) emit();
}

/** The draft under `key`, kept current; undefined while there is none. */
export function useOfferDraft<T>(
  key: string,
): [T | undefined, (next: T | ((c: T | undefined) => T)) => void] {
  const value = useSyncExternalStore(
    subscribe,
    () => drafts.get(key) as T | undefined,
    () => drafts.get(key) as T | undefined,
  );
  const write = useCallback(
    (next: T | ((c: T | undefined) => T)) => writeOfferDraft(key, next),
    [key],
  );
  return [value, write];
}

// The draft across a restart

/**
 * What is kept on the device of the offer being priced on a demand (`barkav.draft.offer.<id>`,
 * through `app/queries/useDraft.ts`): the priced slots and the description. The demand itself is
 * read afresh; slots it no longer has are dropped when they meet it again.
 */
export interface KeptOffer {
  slots: OfferSlots | null;
  description: string;
}

export const OFFER_DRAFT_VERSION = 1;
export const offerDraftName = (demandId: Id | string) => `offer.${demandId}`;

/** What of a demand's draft is worth keeping; undefined when nothing is priced or typed. */
export function keptOfferOf(draft: DemandDraft | undefined): KeptOffer | undefined {
  const slots = draft?.slots?.some(Boolean) ? draft.slots : null;
  const description = draft?.description ?? '';
  return slots || description.trim() ? { slots, description } : undefined;
}

const isKeptItem = (item: unknown, index: number): item is OfferItem => {
  if (!item || typeof item !== 'object') return false;
  const { index: at, device_id, count, credit } = item as Record<string, unknown>;
  return (
    at === index &&
    Number.isSafeInteger(device_id) &&
    Number.isSafeInteger(count) &&
    (count as number) >= 1 &&
    typeof credit === 'string' &&
    /^\d+$/.test(credit)
  );
};

/** A kept draft read back; undefined when it is not of this shape or holds nothing. */
export function readKeptOffer(raw: unknown): KeptOffer | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const { slots, description } = raw as Record<string, unknown>;
  if (typeof description !== 'string' || (slots !== null && !Array.isArray(slots)))
    return undefined;
  const read = (slots ?? []).map((item, i) => (isKeptItem(item, i) ? item : null));
  return keptOfferOf({ slots: read, description } as DemandDraft);
}

/**
 * The slots that still price a resource of the demand as it is now (same position, same id),
 * their counts within the wanted count. Before the demand's resources are known, all stay.
 */
export function fitSlots(slots: OfferSlots | null, devices: DemandDevice[]): OfferSlots | null {
  if (!slots || devices.length === 0) return slots;
  const fitted = devices.map((device, i) => {
    const item = slots[i];
    if (!item || deviceIdOf(device) !== item.device_id) return null;
    const bound = wantedCount(device);
    return bound > 0 && item.count > bound ? { ...item, count: bound } : item;
  });
  return fitted.some(Boolean) ? fitted : null;
}

/** Drops the kept draft of a demand's offer (it was sent). */
export function forgetKeptOffer(demandId: Id): void {
  void forgetDraft(offerDraftName(demandId));
}

// The pricing page (a demand's details, or the editor of a sent offer)

/**
 * The ways out of a page that prices a demand (a new offer or a sent one): the employer's
 * profile, the user's offers, and back (home when the page was opened by its address).
 */
export function waysOut(navigation: Navigation, demand: Demand | null | undefined) {
  return {
    _openEmployer: () => {
      const userId = Number(demand?.user?.id);
      if (Number.isInteger(userId)) navigation.navigate('Explore', { id: userId });
    },
    _seeMyOffers: () => navigation.replace('MyOffers'),
    _back: () => {
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate('TabNavigator', { screen: 'Home' });
    },
  };
}

interface OfferOnDemandState {
  demand: Demand | null;
  activityIndicator: boolean;
  /** Why the demand could not be loaded, while nothing is shown. */
  failure: string | null;
  fc_offer: boolean;
  /** The slot the price sheet is open for. */
  currentItem: number | null;
}

/** What the shared page draws from either screen's hook. */
export interface OfferOnDemandScreen extends OfferOnDemandState {
  offerSent: boolean;
  selectedCount: number;
  showBar: boolean;
  /** Why no offer can be made or changed here (the tiles then take none), else null. */
  closedReason: string | null;
  _loadApp: () => void;
  _openSheet: (index: number) => void;
  _closeSheet: () => void;
  _confirmPrice: (credit: string) => void;
  _changeCount: (index: number, count: number) => void;
  _openOffers: () => void;
  _openEmployer: () => void;
  _seeMyOffers: () => void;
  _back: () => void;
}

// The offer list and its send

/** One row of an offer list (drawn by `OfferItemRow`). */
export interface OfferListRow {
  key: string;
  item: { count: number; credit?: number | string };
  value: string;
  image: string;
  bound: number;
  onChangeCount: (count: number) => void;
  onRemove: () => void;
}

/**
 * What both list screens share: the description, its required mark and the one-request send.
 * `write` is a checked write of `app/queries/offers.ts`: without an answer it says that the offer
 * may have been sent, reads back, and only then lets the user send again.
 */
export function useOfferSending(
  write: CheckedWrite<OfferBody>,
  body: (description: string) => OfferBody,
  done: () => void,
) {
  const [required, setRequired] = useState(false);
  const [notice, setNotice] = useState<string | undefined>(undefined);
  // Raised from the tap until the screen has moved on, so an emptied draft does not also leave.
  const [running, setRunning] = useState(false);
  const busy = useRef(false);

  const run = async (description: string) => {
    keyboard.dismiss();
    const text = description.trim();
    if (!text) {
      setRequired(true);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    setRequired(false);
    setNotice(undefined);
    try {
      await write.run(body(text));
      notify.success(OFFER_SENT_TEXT);
      done();
    } catch (error) {
      const message = writeFailureText(error);
      if (error instanceof UncertainWrite) setNotice(message);
      notify.error(message);
    } finally {
      busy.current = false;
      setRunning(false);
    }
  };
  return {
    required,
    activityIndicator: running || write.pending,
    /** What the list says under the description: the check running, or what it found. */
    notice: write.checking ? write.texts.checking : notice,
    run,
  };
}

function leave(navigation: Navigation, owner: 'DemandDetails' | 'EditOffer', id: number) {
  // Only back when the screen below is the list's own: opened by its address, the one below is
  // the feed, and the user would land there instead of on the demand or offer.
  const state = navigation.getState();
  const below = state?.routes?.[state.index - 1];
  const belowId = Number((below?.params as { id?: unknown } | undefined)?.id);
  if (below?.name === owner && belowId === id) navigation.goBack();
  else navigation.replace(owner, { id });
}

interface ListTail<D extends { days: number; description?: string }> {
  draft: D | undefined;
  writeDraft: (next: (current: D | undefined) => D) => void;
  /** Nothing to list: the screen goes back to its owner (not while a send is on its way). */
  empty: boolean;
  owner: 'DemandDetails' | 'EditOffer';
  id: number;
  sending: ReturnType<typeof useOfferSending>;
  rows: OfferListRow[];
  total: number;
}

/** What both list screens end with: leaving once empty, and the record the list view draws. */
export function useOfferListTail<D extends { days: number; description?: string }>({
  draft,
  writeDraft,
  empty,
  owner,
  id,
  sending,
  rows,
  total,
}: ListTail<D>) {
  const navigation = useNavigation<Navigation>();
  const busy = sending.activityIndicator;
  useEffect(() => {
    if (empty && !busy) leave(navigation, owner, id);
  }, [empty, id, navigation, owner, busy]);

  const description = draft?.description ?? '';
  return {
    rows,
    description,
    required: sending.required,
    activityIndicator: busy,
    notice: sending.notice,
    total,
    days: draft?.days ?? 0,
    _onChangeDescription: (text: string) =>
      writeDraft((current) => ({ ...(current as D), description: text })),
    _addOffer: () => void sending.run(description),
  };
}

/** What the offer list view draws. */
export type OfferListScreen = ReturnType<typeof useOfferListTail>;
