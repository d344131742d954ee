/*
 * Draws the review of one offer from what `useOfferDetailsScreen` returns, keeping no state of its
 * own. The route's id goes to the hook, the loaded record comes back as `item`, and presses go
 * back through the hook's handlers, which ask for confirmation before sending. `offerButtons`
 * turns the record's status into titles and enabled states, so the buttons change when the record
 * does.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { pictureUrl } from 'app/api/client';
import { Button } from 'app/components/ui/Button';
import { ScreenHeader } from 'app/components/ScreenHeader';
import { textFor } from 'app/core/texts';
import type { MainStackParamList } from 'app/core/navigation/types';
import { colors, spacing, typography } from 'app/core/theme';

import { AppText } from 'app/components/ui/AppText';
import { QueryView } from 'app/components/QueryView';

import { OfferRow } from 'app/screens/offers/review/OfferRow';
import { OfferSummary } from 'app/screens/offers/OfferSummary';
import { personName } from 'app/screens/offers/review/ReceivedOfferList';
import {
  offerButtons,
  useOfferDetailsScreen,
} from 'app/screens/offers/review/useOfferDetailsScreen';

/** The employer's review of one offer received on an ad: accept or reject it. */
export function OfferDetails() {
  const { params } = useRoute<RouteProp<MainStackParamList, 'OfferDetails'>>();
  // A missing or non-numeric id becomes `NaN` here rather than an error; the hook then has no
  // offer to ask for.
  const screen = useOfferDetailsScreen(Number(params?.id));
  const { offer, item, busy } = screen;
  // Before the record is there the status is undefined and both buttons come out disabled, but
  // they are not drawn until `item` exists.
  const buttons = offerButtons(item?.status);

  // The provider's row stands outside `QueryView`, so a record already at hand shows its sender
  // whatever the query is doing. Buttons need `allow_action` to be exactly true; a missing value
  // hides them. While a change runs, the pressed button shows its indicator and the other is
  // disabled: accepting a pending offer gives `busy` and `acceptIndicator` true, so accept has
  // `disabled` false and reject has it true.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={textFor('strings.offer_details')} />
      <ScrollView contentContainerStyle={styles.content}>
        {item && (
          <OfferRow
            image={pictureUrl(item.user?.avatar)}
            title={personName(item.user)}
            subTitle={item.created_at}
            rate={item.user?.score}
            onPress={screen._openProvider}
          />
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
              <OfferSummary offer={item} sum={item.total_credit} />
              {!!screen.notice && (
                <AppText accessibilityLiveRegion="polite" style={styles.notice}>
                  {screen.notice}
                </AppText>
              )}
              {item.allow_action === true && (
                <View style={styles.buttons}>
                  <Button
                    title={buttons.reject.title}
                    disabled={!buttons.reject.enabled || (busy && !screen.rejectIndicator)}
                    busy={screen.rejectIndicator}
                    onPress={screen._reject}
                    style={styles.reject}
                    titleStyle={styles.buttonTitle}
                  />
                  <Button
                    title={buttons.accept.title}
                    disabled={!buttons.accept.enabled || (busy && !screen.acceptIndicator)}
                    busy={screen.acceptIndicator}
                    onPress={screen._accept}
                    style={styles.accept}
                    titleStyle={styles.buttonTitle}
                  />
                </View>
              )}
            </>
          )}
        </QueryView>
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` lets the content fill the scroll view when it is short, while longer content still
 * scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20, paddingBottom: 40, flexGrow: 1 },
  spinner: { marginVertical: spacing.xl },
  buttons: { marginTop: spacing.lg, gap: spacing.sm },
  notice: {
    fontSize: typography.sizes.sm,
    lineHeight: 22,
    color: colors.textMuted,
    marginTop: spacing.md,
    textAlign: 'right',
  },
  reject: { backgroundColor: colors.danger },
  accept: { backgroundColor: colors.successBright },
  buttonTitle: { color: colors.textOnColor },
});
