import { useEffect, useState } from 'react';
import {
  Dimensions,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Coordinate } from 'app/api/records';
import { AppText } from 'app/components/ui/AppText';
import { MAP_TILE_URL } from 'app/core/config';
import { textFor } from 'app/core/texts';
import { theme, typography } from 'app/core/theme';
import { getCurrentPosition } from 'app/platform/location';
import { MapView } from 'app/platform/MapView';

export interface LocationRowProps {
  title?: string;
  subtitle?: string;
  /** The place shown; none shows the invitation to add one over the device's position. */
  coordinate?: Coordinate | null;
  onPress?: () => void;
  /** Shows the place but ignores taps. */
  disabled?: boolean;
  /** The map spans the row (inside the owner's margins) instead of the window's width less 60. */
  fill?: boolean;
  style?: StyleProp<ViewStyle>;
}

const VEIL = theme.$veil;

/**
 * A place as a small map preview under a title. With a `coordinate` the map stays on it (the
 * work site, not the viewer); without, it shows the device's position under a veil inviting the
 * user to add a place. The map itself cannot be moved; a tap on it calls `onPress`.
 */
export function LocationRow({
  title,
  subtitle,
  coordinate,
  onPress,
  disabled = false,
  fill = false,
  style,
}: LocationRowProps) {
  const [position, setPosition] = useState<Coordinate | null>(null);
  const lat = coordinate?.latitude;
  const lon = coordinate?.longitude;
  const hasPlace = typeof lat === 'number' && typeof lon === 'number';
  // Centred on the place whenever the owner hands one; on the device's position otherwise.
  const region = hasPlace ? { latitude: lat, longitude: lon } : position;

  useEffect(() => {
    if (hasPlace) return;
    let active = true;
    void getCurrentPosition().then((answer) => {
      if (active && answer) setPosition(answer);
    });
    return () => {
      active = false;
    };
  }, [hasPlace]);

  const label = hasPlace
    ? title || textFor('strings.desired_location')
    : textFor('strings.add_location');
  return (
    <View style={style}>
      {!!title && <AppText style={styles.caption}>{title}</AppText>}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: disabled || !onPress }}
        disabled={disabled || !onPress}
        onPress={onPress}
        style={[
          styles.preview,
          fill ? styles.fill : { width: Dimensions.get('window').width - 60 },
        ]}
      >
        <MapView
          tileUrl={MAP_TILE_URL}
          center={region}
          marker={hasPlace ? region : null}
          markerPicture="location-68"
          interactive={false}
          showsUserLocation
          followsUserLocation={!hasPlace}
          style={StyleSheet.absoluteFill}
        />
        {/* Over the map, so a tap reaches the row instead of moving the map. */}
        <View style={[StyleSheet.absoluteFill, !hasPlace && styles.veil]}>
          {!hasPlace && <AppText style={styles.invite}>{textFor('strings.add_location')}</AppText>}
        </View>
      </Pressable>
      {!!subtitle && <AppText style={styles.caption}>{subtitle}</AppText>}
    </View>
  );
}

const styles = StyleSheet.create({
  caption: {
    color: theme.$gray,
    fontSize: typography.sizes.md,
    textAlign: 'center',
    marginVertical: 6,
  },
  preview: { height: 128, borderRadius: 10, overflow: 'hidden', alignSelf: 'center' },
  fill: { alignSelf: 'stretch' },
  veil: { backgroundColor: VEIL, alignItems: 'center', justifyContent: 'center' },
  invite: { color: theme.$white, fontSize: typography.sizes.xl, textAlign: 'center' },
});
