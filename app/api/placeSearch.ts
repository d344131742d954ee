/**
 * The outside place-search service: autocomplete near a point. Asked straight, not through the
 * REST client of the Barkav service (other host, its own key, no session).
 */
import { PLACE_SEARCH_KEY, PLACE_SEARCH_URL } from 'app/core/config';

import { TEXT_LIMITS, cutText, stripBidiControls, type Coordinate } from 'app/api/records';

/** One place found. `geom.coordinates` is [longitude, latitude]. */
export interface Place {
  title: string;
  province: string;
  city: string;
  geom: { coordinates: [number, number] };
}

/** The search gives up after this long; a late answer is a failure like any other. */
const PLACE_SEARCH_TIMEOUT_MS = 10000;

/**
 * The `text` query value: outer blanks dropped, each blank inside as "+", every other character
 * percent-encoded as UTF-8 (so a typed "+", "&", "#" or "?" cannot change the query).
 */
export function placeSearchText(text: string): string {
  return text.trim().split(' ').map(encodeURIComponent).join('+');
}

/** The request address: `text`, `lon`, `lat` in that order. */
function placeSearchAddress(
  text: string,
  near: Coordinate,
  address: string = PLACE_SEARCH_URL,
): string {
  const query = `text=${placeSearchText(text)}&lon=${near.longitude}&lat=${near.latitude}`;
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

/**
 * A text of the answer as drawn: cut to `max` code units and without bidirectional controls, as
 * the service's own texts, so a runaway name cannot stall or overflow the list of places.
 */
function text(value: unknown, max: number = TEXT_LIMITS.other): string {
  const raw = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  return cutText(stripBidiControls(raw), max);
}

/** A number, or a text of one; anything else (null, '', a list) is no number at all. */
function degrees(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
}

/** A latitude within −90…90 and a longitude within −180…180 degrees (finite, so not NaN). */
function isPlace(latitude: number, longitude: number): boolean {
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

/** Reads one entry of the answer's `value`; an entry without a usable point is dropped. */
function readPlace(entry: unknown): Place | null {
  if (!entry || typeof entry !== 'object') return null;
  const record = entry as Record<string, unknown>;
  const geom = record.geom as { coordinates?: unknown } | undefined;
  const pair = Array.isArray(geom?.coordinates) ? geom.coordinates : [];
  const [longitude, latitude] = pair.map(degrees);
  if (!isPlace(latitude, longitude)) return null;
  return {
    title: text(record.title, TEXT_LIMITS.title),
    province: text(record.province),
    city: text(record.city),
    geom: { coordinates: [longitude, latitude] },
  };
}

/** Why a place search failed, as far as it may be told (never its request, key or position). */
export type PlaceSearchFailureKind = 'no answer' | 'refused' | 'unreadable';

/** A failed place search: only its kind and, for a refusal, the status. */
export class PlaceSearchFailure extends Error {
  constructor(
    readonly kind: PlaceSearchFailureKind,
    readonly status?: number,
  ) {
    super(kind);
  }
}

function readJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Places matching `query` near `near`. Rejects with a `PlaceSearchFailure` on no answer (or a late
 * one) and on an answer that is not 2xx; an answer without a list of places finds none.
 */
export async function searchPlaces(
  query: string,
  near: Coordinate,
  address: string = PLACE_SEARCH_URL,
  key: string = PLACE_SEARCH_KEY,
): Promise<Place[]> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PLACE_SEARCH_TIMEOUT_MS);
  let status: number;
  let text: string;
  try {
    const response = await fetch(placeSearchAddress(query, near, address), {
      headers: { 'x-api-key': key },
      signal: controller.signal,
    });
    status = response.status;
    text = await response.text();
  } catch {
    throw new PlaceSearchFailure('no answer');
  } finally {
    clearTimeout(timer);
  }
  if (status < 200 || status >= 300) throw new PlaceSearchFailure('refused', status);
  const value = (readJson(text) as { value?: unknown } | null | undefined)?.value;
  return Array.isArray(value)
    ? value.map(readPlace).filter((place): place is Place => place !== null)
    : [];
}
