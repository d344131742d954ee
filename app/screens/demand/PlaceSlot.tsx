/*
 * Draws a pressable box holding the coordinate, or an invitation to add one, between an optional
 * title and an optional subtitle; it keeps no state, so the caller supplies the place and reacts
 * to the press.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Coordinate } from 'app/api/records';
import { AppText } from 'app/components/AppText';
import { _ } from 'app/core/i18n';
import { theme } from 'app/core/theme';

export interface PlaceSlotProps {
  title?: string;
  subtitle?: string;
  coordinate?: Coordinate;
  onPress?: () => void;
  disabled?: boolean;
}

/**
 * SLOT for the place row: stands where `LocationRow` (app/components, with its map preview) goes
 * until that control is on main; same inputs. It shows the coordinate as text.
 */
export function PlaceSlot({ title, subtitle, coordinate, onPress, disabled }: PlaceSlotProps) {
  // A box without `onPress` is disabled too, and an empty title or subtitle draws no line.
  // Latitude comes first, both rounded to five decimals: 32.6517957 and 51.6641009 read "32.65180,
  // 51.66410".
  return (
    <View>
      {!!title && <AppText style={styles.title}>{title}</AppText>}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        disabled={disabled || !onPress}
        onPress={onPress}
        style={styles.preview}
      >
        <AppText style={styles.text}>
          {coordinate
            ? `${coordinate.latitude.toFixed(5)}, ${coordinate.longitude.toFixed(5)}`
            : _('strings.add_location')}
        </AppText>
      </Pressable>
      {!!subtitle && <AppText style={styles.title}>{subtitle}</AppText>}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: '#C3C3C3', fontSize: 14, textAlign: 'center', marginVertical: 6 },
  preview: {
    height: 128,
    borderRadius: 10,
    backgroundColor: '#3140627f',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: theme.$white, fontSize: 18, textAlign: 'center' },
});
