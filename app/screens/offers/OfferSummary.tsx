/*
 * Draws a read-only summary of one offer, from the record and a sum its caller passes in. Each
 * priced item becomes a box with category name, count with unit, and price; the sum box and the
 * description follow. Nothing is added up here: the sum box shows `sum` as given, so whoever
 * renders this decides which total counts. Numbers are turned into display text only at the moment
 * they are drawn.
 */
import { StyleSheet, View } from 'react-native';

import { getUnit } from 'app/core/counts';
import type { Offer } from 'app/api/records';
import { AppText } from 'app/components/ui/AppText';
import { moneyText } from 'app/core/money';
import { faDigits } from 'app/core/digits';
import { textFor } from 'app/core/texts';
import { theme, typography } from 'app/core/theme';

export interface OfferSummaryProps {
  offer: Offer;
  /** The sum the sum box shows. */
  sum: number | string | null | undefined;
}

/** An offer's priced items, one box each, its sum box and the provider's description. */
export function OfferSummary({ offer, sum }: OfferSummaryProps) {
  // An offer without `offer_item` draws no item boxes, but still its sum box, with 0 for missing
  // days, and the description heading.
  const items = offer.offer_item ?? [];
  return (
    <View>
      {items.map((item, i) => {
        // An item may come without its device or category: the name is then blank and the unit is
        // asked for with `undefined`. The index in the key keeps two items of one `device_id`
        // apart.
        const category = item.device?.asset_category;
        return (
          <View key={`${item.device_id}-${i}`} style={styles.box}>
            <AppText style={styles.name}>{category?.name ?? ''}</AppText>
            <AppText style={styles.text}>
              {textFor('strings.count', {
                count: faDigits(item.count),
                unit: getUnit(category?.type),
              })}
            </AppText>
            <View style={styles.priceRow}>
              <AppText style={styles.text}>{textFor('strings.price')}</AppText>
              <AppText style={styles.money}>
                {`${faDigits(moneyText(item.credit))} ${textFor('strings.toman')}`}
              </AppText>
            </View>
          </View>
        );
      })}
      <View testID="sum-box" style={[styles.box, styles.sumBox]}>
        <AppText style={styles.name}>{textFor('strings.sum_price')}</AppText>
        <AppText style={styles.text}>
          {textFor('strings.day_count', { count: faDigits(offer.days ?? 0) })}
        </AppText>
        <View style={styles.priceRow}>
          <AppText style={styles.text}>{textFor('strings.price')}</AppText>
          <AppText
            style={styles.money}
          >{`${faDigits(moneyText(sum))} ${textFor('strings.toman')}`}</AppText>
        </View>
      </View>
      <AppText style={styles.heading}>{textFor('strings.description')}</AppText>
      <AppText style={styles.description}>{offer.description ?? ''}</AppText>
    </View>
  );
}

/**
 * `sumBox` is applied after `box`, so it replaces the border colour alone and keeps the rest of
 * the box.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: theme.$faintGray,
    borderRadius: 10,
    padding: 12,
    marginTop: 12,
    alignItems: 'flex-start',
  },
  sumBox: { borderColor: theme.$primaryColor },
  name: { fontFamily: typography.fonts.medium, fontSize: typography.sizes.md, marginBottom: 6 },
  text: { fontSize: typography.sizes.sm, color: theme.$dGray },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  money: { fontSize: typography.sizes.md, color: theme.$textColor },
  heading: { fontFamily: typography.fonts.medium, fontSize: typography.sizes.md, marginTop: 20 },
  description: { fontSize: typography.sizes.sm, color: theme.$dGray, marginTop: 6 },
});
