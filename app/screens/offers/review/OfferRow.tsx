import { MaterialCommunityIcons } from 'app/components/Icon';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from 'app/components/ui/AppText';
import { moneyText } from 'app/core/money';
import { faDigits } from 'app/core/digits';
import { StateTitle } from 'app/components/StateTitle';
import { textFor, offerStatusText } from 'app/core/texts';
import { theme, typography } from 'app/core/theme';

export interface OfferRowProps {
  /** A picture address (already through `pictureUrl`), or empty for none. */
  image?: string;
  title?: string;
  subTitle?: string;
  /** Shown as a money text with "تومان" when given. */
  amount?: number | string | null;
  /** Shown after a star when given; no star without it. */
  rate?: number | string | null;
  /** The offer's state, shown as a small coloured label after the name when given. */
  status?: string | null;
  onPress?: () => void;
  /** Read by assistive technology; the title (and the state) by default. */
  accessibilityLabel?: string;
}

/** A person with an amount: who sent an offer, when, and its price. */
export function OfferRow({
  image,
  title,
  subTitle,
  amount,
  rate,
  status,
  onPress,
  accessibilityLabel,
}: OfferRowProps) {
  const money = faDigits(moneyText(amount));
  const state = status ? offerStatusText(status) : undefined;
  const hasRate = rate !== undefined && rate !== null && rate !== '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        accessibilityLabel ?? [title, state].filter(Boolean).join(textFor('common.list_separator'))
      }
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {image ? (
        <Image source={{ uri: image }} style={styles.picture} />
      ) : (
        <View style={styles.picture} />
      )}
      <View style={styles.column}>
        <View style={styles.line}>
          <AppText numberOfLines={1} style={styles.title}>
            {title}
          </AppText>
          {hasRate && (
            <View testID="rate-star" style={styles.line}>
              <MaterialCommunityIcons name="star" size={14} color={theme.$primaryColor} />
              <AppText style={styles.rate}>{faDigits(rate)}</AppText>
            </View>
          )}
          {!!state && <StateTitle type={status} value={state} style={styles.state} />}
        </View>
        <View style={styles.line}>
          <MaterialCommunityIcons name="calendar-blank-outline" size={12} color={theme.$mGray} />
          <AppText style={styles.subTitle}>{faDigits(subTitle)}</AppText>
        </View>
      </View>
      {money !== '' && (
        <View style={styles.amount}>
          <AppText style={styles.money}>{money}</AppText>
          <AppText style={styles.money}>{textFor('strings.toman')}</AppText>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 46, flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  pressed: { opacity: 0.65 },
  picture: { width: 46, height: 46, borderRadius: 10, backgroundColor: theme.$paleGray },
  column: { flex: 1, marginHorizontal: 10, alignItems: 'flex-start' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: {
    fontFamily: typography.fonts.medium,
    fontSize: typography.sizes.md,
    color: theme.$textColor,
  },
  rate: { fontSize: typography.sizes.xs, color: theme.$textColor },
  state: { minWidth: 0, marginStart: 6 },
  subTitle: { fontSize: typography.sizes.xs, color: theme.$mGray },
  amount: { alignItems: 'flex-end' },
  money: { fontSize: typography.sizes.xs, color: theme.$mGray },
});
