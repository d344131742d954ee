import * as Location from 'expo-location';

import type { MapPoint } from 'app/platform/mapTypes';

/** How the one position request is made: high accuracy, 20 s at most, answers up to 1 s old. */
const POSITION_TIMEOUT_MS = 20000;
const POSITION_MAX_AGE_MS = 1000;

function timeout(ms: number): Promise<null> {
  return new Promise((resolve) => setTimeout(() => resolve(null), ms));
}

/**
 * The device's current position, asked once. Resolves null when permission is refused, the
 * position is unknown or it does not come within the time-out; never rejects.
 */
export async function getCurrentPosition(): Promise<MapPoint | null> {
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted) {
      console.log('permission rejected');
      return null;
    }
    const recent = await Location.getLastKnownPositionAsync({ maxAge: POSITION_MAX_AGE_MS });
    const fix =
      recent ??
      (await Promise.race([
        Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest }),
        timeout(POSITION_TIMEOUT_MS),
      ]));
    if (!fix) return null;
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  } catch {
    return null;
  }
}
