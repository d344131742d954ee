import type { StyleProp, ViewStyle } from 'react-native';

/** A point in decimal degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/**
 * A tapped point as a place on the earth: a map panned across the date line reports longitudes
 * past ±180 (a web map keeps counting), which are wrapped back into −180…180; the latitude is
 * held within −90…90.
 */
export function wrapPoint(point: MapPoint): MapPoint {
  const { latitude, longitude } = point;
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    // 180 itself wraps to −180; both name the same meridian, but keep what was tapped.
    longitude: longitude === 180 ? 180 : wrapped,
  };
}

/**
 * The credit a tile source asks to be shown on the map: OpenStreetMap's tile policy wants
 * "© OpenStreetMap" with a link to its copyright page. Null for other sources (the stand-in's own
 * tiles), whose owner decides.
 */
export function tileAttribution(tileUrl: string): { text: string; link: string } | null {
  const host = /^https?:\/\/([^/]+)/i.exec(tileUrl)?.[1]?.toLowerCase() ?? '';
  const osm = host === 'openstreetmap.org' || host.endsWith('.openstreetmap.org');
  return osm ? { text: '© OpenStreetMap', link: 'https://www.openstreetmap.org/copyright' } : null;
}

/** The spans every map of the app shows around its centre, in degrees. */
export const MAP_SPAN = { latitudeDelta: 0.01383, longitudeDelta: 0.006315 } as const;

/** The zoom level of that span on a web map (tiles of 256 points). */
export const MAP_ZOOM = 16;

/** Which marker picture a map draws: the picker's pin or the preview's larger one. */
export type MarkerPicture = 'location' | 'location-68';

/**
 * The map view: OpenStreetMap-style tiles from `tileUrl`, centred on `center` (it moves there
 * whenever `center` changes; moving the map by hand does not change `center`), with at most one
 * marker.
 */
export interface MapViewProps {
  /** Tile address template with {z}, {x} and {y}. */
  tileUrl: string;
  /** Where the map is centred; none leaves it where the map view puts it. */
  center?: MapPoint | null;
  /** The marker ("here", keyed "marker-barkav"), drawn with `markerPicture`. */
  marker?: MapPoint | null;
  markerPicture?: MarkerPicture;
  /** A tap on the map, with its point. */
  onPress?: (point: MapPoint) => void;
  /** False: the map cannot be scrolled or zoomed by hand (a preview). */
  interactive?: boolean;
  /** Show the device's position and the my-location button. */
  showsUserLocation?: boolean;
  /** Keep the map on the device's position as it moves (phones only). */
  followsUserLocation?: boolean;
  /** Show a spinner while tiles load (phones only). */
  loadingEnabled?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}
