/*
 * Lays out one licence request from the state that useCertificateDetailsScreen keeps, and holds no
 * state of its own. The id from the route goes into the hook, which loads the record and gives
 * back its texts in `view`, a picture source per slot and the handlers. Pressing a slot goes to
 * `_onSlotPress`, the button below goes to `_send`, and the retry goes to `_load`. `locked` from
 * the hook holds the slots and the button back while a load, an upload or a send is running, and
 * after a failed load.
 */
import { MaterialCommunityIcons } from 'app/components/Icon';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from 'app/components/AppText';
import { isolate } from 'app/components/isolate';
import { PrimaryButton } from 'app/components/PrimaryButton';
import { ScreenHeader } from 'app/components/ScreenHeader';
import { StateTitle } from 'app/components/StateTitle';
import { faDigits } from 'app/core/digits';
import { _, _dynamic } from 'app/core/i18n';
import type { MainStackParamList } from 'app/core/navigation/types';
import { theme } from 'app/core/theme';

import { LicenceSlot } from './LicenceSlot';
import { LoadFailed } from './LoadFailed';
import { LOAD_FAILED_TEXT } from './MyRequestDetails';
import { useCertificateDetailsScreen } from './useCertificateDetailsScreen';
import { SLOTS } from './useCertificateScreen';

/**
 * Indexed by the slot numbers in SLOTS, the same positions as the hook's `gallery_list`: 0 is the
 * front, 1 the back. The order here must follow that one, or a picture appears under the wrong
 * title.
 */
const SLOT_TITLES = [
  _('strings.add_front_licence_image'),
  _('strings.add_back_licence_image'),
] as const;

/** A licence request: name, review state, date and its two pictures, which can be replaced. */
export default function CertificateDetails() {
  const route = useRoute<RouteProp<MainStackParamList, 'CertificateDetails'>>();
  // A text id such as "12" becomes 12. A missing id becomes NaN, for which `_load` returns before
  // asking the service.
  const screen = useCertificateDetailsScreen(Number(route.params?.id));
  const { state, view } = screen;

  // The failure box waits for the spinner to go, because `failed` is set a moment before
  // `activityIndicator` is cleared. While a send runs, `locked` is true, yet the button is kept
  // out of its disabled state so that it can show its indicator; `_send` itself drops a second
  // press. During a load `editActivityIndicator` is false, so the button is disabled.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={_('strings.my_requests')} />
      <ScrollView contentContainerStyle={styles.content}>
        {state.activityIndicator && (
          <ActivityIndicator size={64} color={theme.$primaryColor} style={styles.spinner} />
        )}
        {state.failed && !state.activityIndicator && (
          <LoadFailed
            message={LOAD_FAILED_TEXT}
            reason={state.reason}
            onRetry={() => void screen._load()}
          />
        )}
        <View style={styles.titleLine}>
          <AppText style={styles.name}>{isolate(view.name)}</AppText>
          {!!view.status && (
            <StateTitle type={view.status} value={_dynamic(`strings.${view.status}`)} />
          )}
        </View>
        {!!view.created_at && (
          <View style={styles.dateLine}>
            <MaterialCommunityIcons name="calendar-blank-outline" size={16} color={theme.$mGray} />
            <AppText style={styles.date}>{faDigits(view.created_at)}</AppText>
          </View>
        )}
        {view.description !== '' && (
          <AppText style={styles.description}>{view.description}</AppText>
        )}
        {SLOTS.map((slot) => (
          <LicenceSlot
            key={slot}
            title={SLOT_TITLES[slot]}
            height={172}
            source={screen.sourceOf(slot)}
            busy={screen.uploads.uploading[slot] !== undefined}
            disabled={screen.locked}
            actionText={_('strings.edit_image')}
            style={slot === 1 && styles.second}
            onPress={() => screen._onSlotPress(slot)}
          />
        ))}
        <PrimaryButton
          title={_('strings.edit_licences')}
          activityIndicator={state.editActivityIndicator}
          disabled={screen.locked && !state.editActivityIndicator}
          onPress={() => void screen._send()}
          style={styles.button}
        />
      </ScrollView>
    </View>
  );
}

/**
 * `flexShrink` on the name lets a long one give way within its row, leaving room for the state
 * badge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.$bgColor },
  content: { padding: 20, paddingBottom: 40 },
  spinner: { marginVertical: 16 },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  name: { fontFamily: theme.$ffb, fontSize: 18, flexShrink: 1 },
  dateLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  date: { fontSize: 13, color: theme.$mGray },
  description: { fontSize: 14, lineHeight: 24, marginTop: 8 },
  button: { marginTop: 30 },
  second: { marginTop: 30 },
});
