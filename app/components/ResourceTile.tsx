import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { OfferItem } from 'app/api/records';
import { colors, spacing, typography } from 'app/core/theme';

import { AppText } from 'app/components/ui/AppText';
import { CountStepper } from 'app/components/CountStepper';
import { CountTitle } from 'app/components/CountTitle';
import { Button } from 'app/components/ui/Button';
import { textFor } from 'app/core/texts';

export interface ResourceTileProps {
  /** Picture address (already absolute). */
  image?: string;
  /** The resource's name. */
  value: string;
  /** The wanted count. */
  count: number;
  /** Unit word after the count. */
  countLabel: string;
  /** Caption of the offer button. */
  title: string;
  /** The offer item of this resource, when it is priced. */
  item?: Pick<OfferItem, 'count'> | null;
  /** The demand is the signed-in user's own: no offer can be made. */
  itSelf?: boolean;
  /** Hide the offer area (button or stepper). */
  dismissAddOffer?: boolean;
  onPress?: () => void;
  /** After a stepper press, with the new count. */
  onChangeCount?: (count: number) => void;
  style?: StyleProp<ViewStyle>;
}

/** One wanted resource: its wanted count, picture and name, and the way to price it. */
export function ResourceTile({
  image,
  value,
  count,
  countLabel,
  title,
  item,
  itSelf = false,
  dismissAddOffer = false,
  onPress,
  onChangeCount,
  style,
}: ResourceTileProps) {
  return (
    <Pressable
      accessibilityLabel={value}
      disabled={itSelf || !onPress}
      onPress={onPress}
      style={[styles.tile, style]}
    >
      <CountTitle value={`${count} ${countLabel}`} style={styles.badge} />
      {image ? (
        <Image source={{ uri: image }} style={styles.picture} resizeMode="contain" />
      ) : (
        <View style={styles.picture} />
      )}
      <AppText style={styles.name} numberOfLines={2}>
        {value}
      </AppText>
      {!dismissAddOffer &&
        (item ? (
          <CountStepper
            count={item.count}
            bound={count}
            label={value}
            onChange={(next) => onChangeCount?.(next)}
          />
        ) : (
          <Button
            title={itSelf ? textFor('common.own_resource') : title}
            accessibilityLabel={itSelf ? textFor('common.own_resource') : `${title} ${value}`}
            disabled={itSelf}
            onPress={itSelf ? undefined : onPress}
            size="small"
            style={styles.button}
          />
        ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    margin: 6,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
    alignItems: 'center',
    gap: spacing.xs,
  },
  badge: {
    position: 'absolute',
    top: 6,
    start: 6,
    width: 'auto',
    paddingHorizontal: spacing.xs,
    zIndex: 1,
  },
  picture: { width: 90, height: 90 },
  name: { fontSize: typography.sizes.md, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
