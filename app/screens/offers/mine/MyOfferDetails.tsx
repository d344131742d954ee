/*
 * Draws one sent offer from the record and the press handler that the screen hook returns. The id
 * comes from the route and goes to the hook, which hands back the query state, its record and the
 * button's action. The title, date and status appear as soon as a record exists, outside the query
 * wrapper, while the summary and button sit inside it, beside the spinner, error and retry. The
 * screen itself holds no state.
 */
import { MaterialCommunityIcons } from 'app/components/Icon';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from 'app/components/ui/AppText';
import { Button } from 'app/components/ui/Button';
import { ScreenHeader } from 'app/components/ScreenHeader';
import { StateTitle } from 'app/components/StateTitle';
import { faDigits } from 'app/core/digits';
import { textFor, offerStatusText } from 'app/core/texts';
import type { MainStackParamList } from 'app/core/navigation/types';
import { colors, spacing, theme, typography } from 'app/core/theme';

import { QueryView } from 'app/components/QueryView';

import { OfferSummary } from 'app/screens/offers/OfferSummary';
import { offerSum, useMyOfferDetailsScreen } from 'app/screens/offers/mine/useMyOfferDetailsScreen';

/** The provider's view of one offer they sent: its items, sum, days and what to do next. */
export function MyOfferDetails() {
  const { params } = useRoute<RouteProp<MainStackParamList, 'MyOfferDetails'>>();
  // Missing route parameters give `Number(undefined)`, which is NaN, so the hook is called on
  // every render and the order of hooks stays fixed.
  const screen = useMyOfferDetailsScreen(Number(params?.id));
  const { offer, item } = screen;

  // Both blocks test `item`, because the record can be absent while the query loads or after it
  // fails. The button's label uses the same `allow_edit === true` test as `_onButtonPress`; change
  // the two together, or the label will promise an edit while the press opens the demand.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={textFor('strings.my_offers')} />
      <ScrollView contentContainerStyle={styles.content}>
        {item && (
          <>
            <AppText style={styles.title}>{item.demand?.title ?? ''}</AppText>
            <View style={styles.line}>
              <MaterialCommunityIcons
                name="calendar-blank-outline"
                size={16}
                color={theme.$mGray}
              />
              <AppText style={styles.date}>{faDigits(item.created_at ?? '')}</AppText>
              {!!item.status && (
                <StateTitle type={item.status} value={offerStatusText(item.status)} />
              )}
            </View>
          </>
        )}
        <QueryView
          testID="offer-error"
          activityIndicator={offer.activityIndicator}
          error={offer.error}
          onRetry={() => void offer._reload()}
          spinnerStyle={styles.spinner}
        >
          {item && (
            <>
              <OfferSummary offer={item} sum={offerSum(item)} />
              <Button
                title={
                  item.allow_edit === true
                    ? textFor('strings.edit_offer')
                    : textFor('strings.see_project')
                }
                onPress={screen._onButtonPress}
                style={styles.button}
              />
            </>
          )}
        </QueryView>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20, paddingBottom: 40, flexGrow: 1 },
  spinner: { marginVertical: spacing.xl },
  title: { fontFamily: typography.fonts.bold, fontSize: typography.sizes.lg },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  date: { fontSize: typography.sizes.sm, color: colors.textMuted },
  button: { marginTop: spacing.lg },
});
