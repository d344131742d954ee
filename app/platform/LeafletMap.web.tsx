import { Asset } from 'expo-asset';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useMemo } from 'react';
import { MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { StyleSheet } from 'react-native';

import {
  MAP_ZOOM,
  tileAttribution,
  wrapPoint,
  type MapPoint,
  type MapViewProps,
  type MarkerPicture,
} from 'app/platform/mapTypes';

const PICTURES: Record<MarkerPicture, { source: number; size: number }> = {
  location: { source: require('app/assets/images/location.png'), size: 48 },
  'location-68': { source: require('app/assets/images/location-68.png'), size: 68 },
};

function markerIcon(picture: MarkerPicture): L.Icon {
  const { source, size } = PICTURES[picture];
  return L.icon({
    iconUrl: Asset.fromModule(source).uri,
    iconSize: [size, size],
    iconAnchor: [size / 2, size - 1],
  });
}

/** Moves the map to `center` whenever it changes (not when the user pans). */
function FollowCenter({ center }: { center?: MapPoint | null }) {
  const map = useMap();
  const lat = center?.latitude;
  const lon = center?.longitude;
  useEffect(() => {
    if (lat === undefined || lon === undefined) return;
    map.setView([lat, lon], Math.max(map.getZoom(), MAP_ZOOM), { animate: false });
  }, [map, lat, lon]);
  return null;
}

/**
 * Tells Leaflet when its box changes size (a tab bar hidden under an opening map grows it), so
 * tiles cover the new area instead of leaving Leaflet's grey background showing.
 */
function FitSize() {
  const map = useMap();
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => map.invalidateSize({ animate: false }));
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);
  return null;
}

/**
 * Zoom buttons at the lower left corner, raised clear of a row of buttons along the map's bottom:
 * Leaflet's usual upper left corner lies under a search field laid over the map.
 */
function ZoomButtons() {
  const map = useMap();
  useEffect(() => {
    const control = L.control.zoom({ position: 'bottomleft' }).addTo(map);
    const element = control.getContainer();
    if (element) element.style.marginBottom = '96px';
    return () => {
      control.remove();
    };
  }, [map]);
  return null;
}

/** The tile source's credit, small, in the lower right corner (the zoom buttons keep the left). */
function Attribution({ tileUrl }: { tileUrl: string }) {
  const map = useMap();
  useEffect(() => {
    const credit = tileAttribution(tileUrl);
    if (!credit) return;
    const control = L.control.attribution({ position: 'bottomright', prefix: false }).addTo(map);
    const link = document.createElement('a');
    link.href = credit.link;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.textContent = credit.text;
    control.addAttribution(link.outerHTML);
    const element = control.getContainer();
    if (element) {
      element.style.fontSize = '9px';
      element.style.lineHeight = '12px';
      element.style.padding = '0 3px';
    }
    return () => {
      control.remove();
    };
  }, [map, tileUrl]);
  return null;
}

function Taps({ onPress }: { onPress?: (point: MapPoint) => void }) {
  useMapEvents({
    click(event) {
      onPress?.(wrapPoint({ latitude: event.latlng.lat, longitude: event.latlng.lng }));
    },
  });
  return null;
}

/** Leaflet with the configured tiles inside the browser's map view (loaded when first drawn). */
export default function LeafletMap({
  tileUrl,
  center,
  marker,
  markerPicture = 'location',
  onPress,
  interactive = true,
}: MapViewProps) {
  const icon = useMemo(() => markerIcon(markerPicture), [markerPicture]);
  const start: [number, number] = center ? [center.latitude, center.longitude] : [0, 0];
  return (
    <MapContainer
      center={start}
      zoom={center ? MAP_ZOOM : 2}
      style={styles.fill as object}
      attributionControl={false}
      zoomControl={false}
      dragging={interactive}
      scrollWheelZoom={interactive}
      doubleClickZoom={interactive}
      touchZoom={interactive}
      boxZoom={interactive}
      keyboard={interactive}
    >
      <TileLayer url={tileUrl} maxZoom={19} />
      <FitSize />
      <FollowCenter center={center} />
      <Attribution tileUrl={tileUrl} />
      <Taps onPress={onPress} />
      {interactive && <ZoomButtons />}
      {marker && (
        <Marker
          key="marker-barkav"
          position={[marker.latitude, marker.longitude]}
          title="here"
          alt="here"
          icon={icon}
          draggable={interactive}
          // A map that only shows a place (inside a pressable row) has nothing to focus.
          keyboard={interactive}
          interactive={interactive}
        />
      )}
    </MapContainer>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
