import { View } from 'react-native';

import type { MapViewProps } from 'app/platform/mapTypes';

export type { MapPoint, MapViewProps, MarkerPicture } from 'app/platform/mapTypes';

/**
 * The map view under jest (no native map there): a view labelled "map" that shows its centre
 * and marker in its props, and hears taps as `fireEvent(map, 'press', point)`.
 */
export function MapView({
  center,
  marker,
  onPress,
  interactive = true,
  accessibilityLabel,
  style,
}: MapViewProps) {
  return (
    <View
      testID="map"
      accessibilityLabel={accessibilityLabel}
      style={style}
      {...({ center, interactive, onPress } as object)}
    >
      {marker && <View testID="map-marker" {...({ point: marker } as object)} />}
    </View>
  );
}
