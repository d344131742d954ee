/*
 * Turns the shared map props into a react-native-maps view with the configured tiles and at most
 * one marker. It keeps no state: the caller's centre sets the region, and a tap goes through
 * wrapPoint before it reaches onPress, so a new position shows only once the caller passes it back
 * as props.
 */
import { Platform } from 'react-native';
import NativeMapView, { Marker, UrlTile } from 'react-native-maps';

import { MAP_SPAN, wrapPoint, type MapViewProps } from 'app/platform/mapTypes';

export type { MapViewProps } from 'app/platform/mapTypes';

/**
 * The bundler resolves require from literal paths, so a path cannot be put together from
 * markerPicture at run time.
 */
const PICTURES = {
  location: require('app/assets/images/location.png'),
  'location-68': require('app/assets/images/location-68.png'),
} as const;

/**
 * The phone's map view (react-native-maps) showing the configured tiles in place of the platform's
 * own map: on Android the base map is turned off, on iOS the tiles replace its content.
 */
export function MapView({
  tileUrl,
  center,
  marker,
  markerPicture = 'location',
  onPress,
  interactive = true,
  showsUserLocation = true,
  followsUserLocation = false,
  loadingEnabled = false,
  accessibilityLabel,
  style,
}: MapViewProps) {
  // Without a centre the region stays undefined and the native map chooses its own starting area.
  // With interactive false the four gestures are off and the zoom is held at 16 or closer, while
  // onPress stays connected.
  return (
    <NativeMapView
      style={style}
      accessibilityLabel={accessibilityLabel}
      mapType={Platform.OS === 'android' ? 'none' : 'standard'}
      region={center ? { ...center, ...MAP_SPAN } : undefined}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={showsUserLocation}
      followsUserLocation={followsUserLocation}
      showsPointsOfInterests={false}
      loadingEnabled={loadingEnabled}
      scrollEnabled={interactive}
      zoomEnabled={interactive}
      rotateEnabled={interactive}
      pitchEnabled={interactive}
      minZoomLevel={interactive ? undefined : 16}
      onPress={(event) => onPress?.(wrapPoint(event.nativeEvent.coordinate))}
    >
      <UrlTile urlTemplate={tileUrl} maximumZ={19} shouldReplaceMapContent />
      {marker && (
        <Marker
          key="marker-barkav"
          identifier="marker-barkav"
          coordinate={marker}
          title="here"
          image={PICTURES[markerPicture]}
          draggable
        />
      )}
    </NativeMapView>
  );
}
