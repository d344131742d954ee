import type { MapPoint } from 'app/platform/mapTypes';

export const POSITION_TIMEOUT_MS = 20000;
export const POSITION_MAX_AGE_MS = 1000;

/**
 * The browser's current position, asked once (high accuracy, 20 s at most, answers up to 1 s
 * old). Resolves null when refused, unknown or late; never rejects.
 */
export function getCurrentPosition(): Promise<MapPoint | null> {
  const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geolocation) return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      geolocation.getCurrentPosition(
        (position) =>
          resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        () => resolve(null),
        {
          enableHighAccuracy: true,
          timeout: POSITION_TIMEOUT_MS,
          maximumAge: POSITION_MAX_AGE_MS,
        },
      );
    } catch {
      resolve(null);
    }
  });
}
