import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MapViewProps } from 'app/platform/mapTypes';

export type { MapViewProps } from 'app/platform/mapTypes';

/**
 * Leaflet and its styles (about 160 KB of script) load when a map is first drawn, so the screens
 * without a map, the first one above all, do not download them.
 */
const LeafletMap = lazy(() => import('app/platform/LeafletMap.web'));

/** The browser's map view: Leaflet with the configured tiles, the same interface as the phone's. */
export function MapView(props: MapViewProps) {
  const { center, marker, accessibilityLabel, style } = props;
  // The page carries the centre and the marker as data attributes, so a journey can read them.
  const dataSet = {
    center: center ? `${center.latitude},${center.longitude}` : '',
    marker: marker ? `${marker.latitude},${marker.longitude}` : '',
  };
  return (
    <View
      style={[styles.box, style]}
      accessibilityLabel={accessibilityLabel}
      testID="map-view"
      {...({ dataSet } as object)}
    >
      <Suspense fallback={null}>
        <LeafletMap {...props} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
