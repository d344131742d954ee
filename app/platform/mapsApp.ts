import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import type { MapPoint } from 'app/platform/mapTypes';

/** How close the maps app opens on a handed place: street level. */
const MAPS_APP_ZOOM = 18;

/** The address that hands `point` to the phone's maps app: `geo:` on Android, Apple Maps on iOS. */
export function mapsAppAddress(point: MapPoint, os: string = Platform.OS): string {
  const at = `${point.latitude},${point.longitude}`;
  if (os === 'ios') return `https://maps.apple.com/?ll=${at}&q=${at}&z=${MAPS_APP_ZOOM}`;
  return `geo:${at}?z=${MAPS_APP_ZOOM}&q=${at}`;
}

/** Opens `point` in the phone's maps app. Resolves false when no app could take it. */
export async function openInMapsApp(point: MapPoint): Promise<boolean> {
  if (!Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) return false;
  try {
    await Linking.openURL(mapsAppAddress(point));
    return true;
  } catch {
    return false;
  }
}
