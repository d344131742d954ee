/**
 * Settings fixed at build time through EXPO_PUBLIC_* variables. Nothing is configured at run time.
 * Expo inlines `process.env.EXPO_PUBLIC_*` only when written out in full, so each is read by name.
 */
import type { Coordinate } from 'app/core/recordTypes';

function numberOr(value: string | undefined, fallback: number): number {
  const parsed = value === undefined || value === '' ? NaN : Number(value);
  return Number.isFinite(parsed) ? parsed : fallback;
}

function positiveWholeOr(value: string | undefined, fallback: number): number {
  const parsed = numberOr(value, NaN);
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

/** Scheme + host[:port] of the backend service; the API lives under `/api/` on it. */
export const SERVICE_ROOT: string = (
  process.env.EXPO_PUBLIC_SERVICE_ROOT || 'http://127.0.0.1:8787'
).replace(/\/+$/, '');

/** Address of the place-search autocomplete service and its access key. */
export const PLACE_SEARCH_URL: string = (
  process.env.EXPO_PUBLIC_PLACE_SEARCH_URL || `${SERVICE_ROOT}/search/v2/autocomplete`
).replace(/\/+$/, '');
export const PLACE_SEARCH_KEY: string = process.env.EXPO_PUBLIC_PLACE_SEARCH_KEY || '';

/**
 * How long a JSON request waits for an answer before it fails, in milliseconds: 1000 unless the
 * build sets a whole positive number (deployments on slow networks).
 */
export const REQUEST_TIMEOUT_MS: number = positiveWholeOr(
  process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  1000,
);

/** Where the map picker opens when no position is known. */
export const MAP_CENTER: Coordinate = {
  latitude: numberOr(process.env.EXPO_PUBLIC_MAP_CENTER_LAT, 32.6517957),
  longitude: numberOr(process.env.EXPO_PUBLIC_MAP_CENTER_LON, 51.6641009),
};

/** Map tile address template with {z}, {x} and {y}; the public OpenStreetMap tiles by default. */
export const MAP_TILE_URL: string =
  process.env.EXPO_PUBLIC_MAP_TILE_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/**
 * How long a picture upload may take before it fails, in milliseconds: 60000 unless the build
 * sets a whole positive number. Long, since pictures travel over slow building-site networks.
 */
export const UPLOAD_TIMEOUT_MS: number = positiveWholeOr(
  process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS,
  60000,
);

/** The hosts of a comma-separated list, lower case, blanks and empty entries dropped. */
function hostList(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}

/**
 * The payment gateway hosts the service may send the user to (`payment_link`); empty: any https
 * host.
 */
export const PAYMENT_HOSTS: readonly string[] = hostList(process.env.EXPO_PUBLIC_PAYMENT_HOSTS);

/**
 * The public web address of the app (scheme + host[:port]), under which a shared demand's page
 * is addressed: the service root by default, where the stand-in serves the web build too.
 */
export const WEB_ROOT: string = (process.env.EXPO_PUBLIC_WEB_ROOT || SERVICE_ROOT).replace(
  /\/+$/,
  '',
);
