/*
 * Draws one item of an offer and passes each action on to the owner, holding no state of its own.
 * The total is worked out from `item` at each render, so it follows the stepper once the owner
 * stores the new count. Two counts meet here: `item.count` is the current amount, while the
 * `count` prop is only the stepper's bound.
 */
import { MaterialCommunityIcons } from 'app/components/Icon';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { faDigits } from 'app/core/digits';
import { textFor } from 'app/core/texts';
import { creditText, moneyText } from 'app/core/money';
import { theme, typography } from 'app/core/theme';

import { AppText } from 'app/components/ui/AppText';
import { CountStepper } from 'app/components/CountStepper';

export interface OfferItemRowProps {
  /**
   * `credit` is the price of one unit, since the total multiplies it by the count; a missing price
   * adds up to 0.
   */
  item: { count: number; credit?: number | string };
  /** The resource's name. */
  value: string;
  /** The resource's picture address (already absolute). */
  image?: string;
  /** The upper bound of the item's count (the wanted count). */
  count: number;
  /**
   * Called for a tap on the row; a tap on the remove button goes to `onRemoveItem` alone, because
   * the inner `Pressable` takes the touch.
   */
  onPress?: () => void;
  onChangeCount: (count: number) => void;
  onRemoveItem: () => void;
}

/** One item of an offer being composed: remove button, picture and name, stepper and its total. */
export function OfferItemRow({
  item,
  value,
  image,
  count,
  onPress,
  onChangeCount,
  onRemoveItem,
}: OfferItemRowProps) {
  // When `creditText` gives "1500" and the count is 3, the total is 4500. The text must be plain
  // digits: `Number` would turn a grouped "1,500" into NaN. Grouping and Persian digits are
  // therefore added only when the total is drawn.
  const total = item.count * Number(creditText(item.credit) || 0);
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityLabel={value}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={textFor('common.remove_named', { name: value })}
        onPress={onRemoveItem}
        hitSlop={8}
        style={styles.remove}
      >
        <MaterialCommunityIcons name="close" size={14} color={theme.$white} />
      </Pressable>
      <View style={styles.resource}>
        {image ? (
          <Image source={{ uri: image }} style={styles.picture} resizeMode="contain" />
        ) : null}
        <AppText style={styles.name}>{value}</AppText>
      </View>
      <View style={styles.amounts}>
        <CountStepper
          count={item.count}
          bound={count}
          label={value}
          order="plus-first"
          onChange={onChangeCount}
        />
        <AppText style={styles.total}>
          {faDigits(moneyText(total))} {textFor('strings.toman')}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * `remove` is positioned absolutely, so it takes no part in the row's `space-between`, which
 * spreads just the resource and the amounts.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: theme.$row,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.$gray,
  },
  remove: {
    position: 'absolute',
    top: 6,
    start: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: theme.$red,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  resource: { alignItems: 'center', width: 110, gap: 6 },
  picture: { width: 64, height: 64 },
  name: { fontSize: typography.sizes.sm, textAlign: 'center' },
  amounts: { alignItems: 'center', gap: 8 },
  total: { fontSize: typography.sizes.md },
});
