import type { MapPoint } from 'app/platform/mapTypes';

/** How close the map opens on a handed place: street level. */
export const MAPS_APP_ZOOM = 18;

/** The OpenStreetMap page that shows `point` with a marker. */
export function mapsAppAddress(point: MapPoint): string {
  const { latitude: lat, longitude: lon } = point;
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=${MAPS_APP_ZOOM}/${lat}/${lon}`;
}

/** Opens `point` on OpenStreetMap in a new tab, so the app stays where it was. */
export async function openInMapsApp(point: MapPoint): Promise<boolean> {
  if (!Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) return false;
  if (typeof window === 'undefined') return false;
  try {
    window.open(mapsAppAddress(point), '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
