import { Image, Pressable, StyleSheet, View } from 'react-native';

import { pictureUrl } from 'app/api/client';
import type { Demand } from 'app/api/records';
import { MaterialCommunityIcons } from 'app/components/Icon';
import { AppText } from 'app/components/ui/AppText';
import { isolate } from 'app/components/isolate';
import { toImageSource } from 'app/components/ListCard';
import { demandStatusText, textFor } from 'app/core/texts';
import { theme, typography } from 'app/core/theme';

import { DemandStateLabel, dateRange } from 'app/screens/demands/demandParts';

export interface DemandCardProps {
  item: Demand;
  index: number;
  onPress: () => void;
  /** Show the ad's state (the user's own ads). */
  showState?: boolean;
}

/**
 * A demand as a row of the ad lists, in the order of the list card: its title, the employer's
 * name and picture, then one compact grey line with the period as sent (and, on the user's own
 * ads, the ad's state); the ad's picture at the row's end.
 */
export function DemandCard({ item, index, onPress, showState = false }: DemandCardProps) {
  const name = `${item.user?.first_name ?? ''} ${item.user?.last_name ?? ''}`.trim();
  const range = dateRange(item);
  const state = showState && item.status ? demandStatusText(item.status) : '';
  const picture = toImageSource(item.image);
  const avatar = toImageSource(pictureUrl(item.user?.avatar));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[item.title, name, range, state]
        .filter(Boolean)
        .join(textFor('common.list_separator'))}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.column}>
        <AppText numberOfLines={2} style={styles.title}>
          {isolate(item.title)}
        </AppText>
        {/* Left to right on the screen: the name, then the employer's picture. */}
        <View style={styles.line}>
          <AppText style={styles.grey}>{isolate(name)}</AppText>
          {avatar && <Image nativeID={`image${index}`} source={avatar} style={styles.avatar} />}
        </View>
        {(!!range || !!state) && (
          <View style={styles.details}>
            {!!state && <DemandStateLabel status={item.status} />}
            {!!range && (
              <View style={styles.dates}>
                <MaterialCommunityIcons name="calendar-range" size={14} color={theme.$dGray} />
                <AppText style={styles.small}>{range}</AppText>
              </View>
            )}
          </View>
        )}
      </View>
      {picture ? (
        <Image source={picture} style={styles.image} />
      ) : (
        <View style={[styles.image, styles.noImage]} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: theme.$row,
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 20,
  },
  pressed: { opacity: 0.65 },
  column: { flex: 1, marginHorizontal: 12, gap: 2 },
  title: { fontSize: typography.sizes.md, color: theme.$dGray },
  line: { flexDirection: theme.$row, justifyContent: 'flex-end', alignItems: 'center' },
  // The theme's dark grey: the lighter grey of the look is not readable on white.
  grey: { fontSize: typography.sizes.md, color: theme.$dGray },
  avatar: { width: 30, height: 30, marginHorizontal: 6, borderRadius: 5 },
  // In the layout's direction: the state at the right, the dates after it.
  details: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  dates: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  small: { fontSize: typography.sizes.xs, color: theme.$dGray },
  image: { width: 135, height: 84, borderRadius: 5, resizeMode: 'stretch' },
  noImage: { backgroundColor: theme.$paleGray },
});
