/*
 * Lays out the offer list from one object, `s`, which the demand and edit hooks both supply in the
 * same shape. It keeps no state of its own: a changed count, a removed row or typed text goes out
 * through the callbacks in `s`, and the new rows and totals come back with the next render. This
 * lets one page serve both a new offer and an edited one.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from 'app/components/ui/AppText';
import { OfferItemRow } from 'app/components/OfferItemRow';
import { ScreenHeader } from 'app/components/ScreenHeader';
import { TitledInput } from 'app/components/TitledInput';
import { faDigits } from 'app/core/digits';
import { textFor } from 'app/core/texts';
import { moneyText } from 'app/core/money';
import { theme, typography } from 'app/core/theme';

import {
  DESCRIPTION_PLACEHOLDER,
  DESCRIPTION_TITLE,
  type OfferListScreen,
} from 'app/screens/offers/offer';

/**
 * Fills the row's `onPress`, as pressing a row does nothing on this page; defined once so that its
 * identity stays the same between renders.
 */
const nothing = () => undefined;

/**
 * The list of an offer being composed or edited: rows, totals, description, the send bar. The
 * bar's press is where sending an offer starts; its path to the wire is at the head of `./offer.ts`.
 */
export function OfferList({ s }: { s: OfferListScreen }) {
  // `s.total` is for one day; the second line multiplies it by the days, so 2500 over 3 days reads
  // 7500, and is left out at 0 days. The `> 0` and `!!` tests yield booleans, since a bare 0 or
  // empty string would be rendered outside a text element, which React Native rejects. The notice
  // and bar sit outside the scroll view and stay in view. While busy the bar is disabled against a
  // second press and keeps its label, though a spinner replaces its text.
  const perDay = faDigits(moneyText(s.total));
  return (
    <View style={styles.screen}>
      <ScreenHeader title={textFor('strings.see_list_offers')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {s.rows.map((row) => (
          <OfferItemRow
            key={row.key}
            item={row.item}
            value={row.value}
            image={row.image}
            count={row.bound}
            onPress={nothing}
            onChangeCount={row.onChangeCount}
            onRemoveItem={row.onRemove}
          />
        ))}
        <View style={styles.totals}>
          <AppText style={styles.total}>
            {textFor('sentences.offer_total_per_day', { total: perDay })}
          </AppText>
          {s.days > 0 && (
            <AppText style={styles.total}>
              {textFor('sentences.offer_total_for_days', {
                days: faDigits(s.days),
                total: faDigits(moneyText(s.total * s.days)),
              })}
            </AppText>
          )}
        </View>
        <TitledInput
          title={DESCRIPTION_TITLE}
          placeholder={DESCRIPTION_PLACEHOLDER}
          value={s.description}
          onChangeText={s._onChangeDescription}
          required={s.required}
          style={styles.description}
        />
      </ScrollView>
      {!!s.notice && (
        <AppText accessibilityLiveRegion="polite" style={styles.notice}>
          {s.notice}
        </AppText>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${textFor('strings.send_offer')}${perDay} ${textFor('strings.toman')}`}
        accessibilityState={{ busy: s.activityIndicator, disabled: s.activityIndicator }}
        disabled={s.activityIndicator}
        onPress={s._addOffer}
        style={styles.bar}
      >
        {s.activityIndicator ? (
          <ActivityIndicator color={theme.$textColor} />
        ) : (
          <AppText style={styles.barText}>
            {textFor('strings.send_offer')}
            {perDay} {textFor('strings.toman')}
          </AppText>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The bar's fixed height keeps the page from shifting when the spinner takes the place of the
 * text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.$white },
  content: { paddingBottom: 24 },
  totals: { paddingHorizontal: 20, paddingTop: 14, gap: 6 },
  total: { fontSize: typography.sizes.md, color: theme.$dGray },
  description: { marginHorizontal: 20, marginTop: 16 },
  notice: {
    fontSize: typography.sizes.sm,
    lineHeight: 22,
    color: theme.$dGray,
    textAlign: 'right',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  bar: {
    height: 64,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.$primaryColor,
  },
  barText: {
    fontSize: typography.sizes.lg,
    fontFamily: typography.fonts.bold,
    textAlign: 'center',
  },
});
