/**
 * The offer being composed, kept outside the route parameters (which must stay plain ids) and
 * shared by the screen that owns it and the list screen it opens: the details screen of a demand
 * (`demand:<id>`) or the editor of a sent offer (`offer:<id>`). The owner drops its draft when it
 * is left, so unsent changes are discarded.
 */
import { useCallback, useSyncExternalStore } from 'react';

import type { DemandDevice, Id } from '../../api/records';

import type { EditItem, OfferSlots } from './offerItems';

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

export function readDraft<T>(key: string): T | undefined {
  return drafts.get(key) as T | undefined;
}

/** Replaces the draft under `key` (or computes it from the one there). */
export function writeDraft<T>(key: string, next: T | ((current: T | undefined) => T)): void {
  const value =
    typeof next === 'function'
      ? (next as (current: T | undefined) => T)(drafts.get(key) as T | undefined)
      : next;
  drafts.set(key, value);
  emit();
}

export function dropDraft(key: string): void {
  if (drafts.delete(key)) emit();
}

/** The draft under `key`, kept current; undefined while there is none. */
export function useDraft<T>(
  key: string,
): [T | undefined, (next: T | ((c: T | undefined) => T)) => void] {
  const value = useSyncExternalStore(
    subscribe,
    () => drafts.get(key) as T | undefined,
    () => drafts.get(key) as T | undefined,
  );
  const write = useCallback((next: T | ((c: T | undefined) => T)) => writeDraft(key, next), [key]);
  return [value, write];
}
