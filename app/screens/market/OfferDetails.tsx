/*
 * Shows the person behind an offer, its summary and the two decision buttons, all from the hook's
 * state. The body is chosen first, pending view or summary, and then placed under the person's
 * row, which depends only on the item being present. Button titles and availability come from
 * offerButtons, while the hook's busy flag and the two indicators add the temporary blocking
 * during a request.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { pipe } from '../../api/helpers';
import { PrimaryButton } from '../../components/PrimaryButton';
import { ScreenHeader } from '../../components/ScreenHeader';
import { _ } from '../../core/i18n';
import type { MainStackParamList } from '../../core/navigation/types';
import { theme } from '../../core/theme';

import { OfferRow } from './OfferRow';
import { OfferSummary } from './OfferSummary';
import { RecordPending } from './RecordPending';
import { personName } from './ReceivedOfferList';
import { offerButtons, useOfferDetailsScreen } from './useOfferDetailsScreen';

/** The employer's review of one offer received on an ad: accept or reject it. */
export function OfferDetails() {
  const { params } = useRoute<RouteProp<MainStackParamList, 'OfferDetails'>>();
  // Route ids may arrive as text, so the value is converted; a missing one becomes NaN.
  const screen = useOfferDetailsScreen(Number(params?.id));
  const { state, busy } = screen;
  const item = state.item;
  // Runs before the item is known, so offerButtons must accept an undefined status.
  const buttons = offerButtons(item?.status);

  let body;
  // Loading wins over an item already held: a reload hides the summary and buttons, while the
  // person's row above stays.
  if (state.activityIndicator || !item) {
    body = (
      <RecordPending
        testID="offer-error"
        activityIndicator={state.activityIndicator}
        error={state.error}
        onRetry={screen._loadOffer}
        spinnerStyle={styles.spinner}
      />
    );
  } else {
    // The buttons need allow_action to be exactly true, so a missing or null value hides them.
    // While accepting, with busy and acceptIndicator set, Reject is disabled; Accept is not
    // disabled by busy and shows its indicator instead, so the running action stays recognisable.
    // Rejecting mirrors this.
    body = (
      <>
        <OfferSummary offer={item} sum={item.total_credit} />
        {item.allow_action === true && (
          <View style={styles.buttons}>
            <PrimaryButton
              title={buttons.reject.title}
              disabled={!buttons.reject.enabled || (busy && !state.rejectIndicator)}
              activityIndicator={state.rejectIndicator}
              onPress={screen._reject}
              style={styles.reject}
              titleStyle={styles.buttonTitle}
            />
            <PrimaryButton
              title={buttons.accept.title}
              disabled={!buttons.accept.enabled || (busy && !state.acceptIndicator)}
              activityIndicator={state.acceptIndicator}
              onPress={screen._accept}
              style={styles.accept}
              titleStyle={styles.buttonTitle}
            />
          </View>
        )}
      </>
    );
  }

  return (
    <View style={styles.screen}>
      <ScreenHeader title={_('strings.offer_details')} />
      <ScrollView contentContainerStyle={styles.content}>
        {item && (
          <OfferRow
            image={pipe(item.user?.avatar)}
            title={personName(item.user)}
            subTitle={item.created_at}
            rate={item.user?.score}
            onPress={screen._openProvider}
          />
        )}
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow lets short content fill the height of the scroll view, giving the pending view the
 * whole area rather than just its own height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.$white },
  content: { padding: 20, paddingBottom: 40, flexGrow: 1 },
  spinner: { marginVertical: 32 },
  buttons: { marginTop: 24, gap: 12 },
  reject: { backgroundColor: theme.$red },
  accept: { backgroundColor: theme.$lGreen },
  buttonTitle: { color: theme.$white },
});

export default OfferDetails;
