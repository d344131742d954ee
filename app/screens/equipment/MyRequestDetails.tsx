/*
 * Lays out one machine or equipment item in two forms, chosen by the route's `exploreView` flag.
 * The id and the flag go into useMyRequestDetailsScreen, which loads the record and returns it as
 * ready texts, options and pictures in `view`, with the progress and failure of the load in
 * `state`. The flag picks the title, hides the review state and, inside the hook, decides whether
 * the item's own picture may lead the gallery. Loading starts in the hook, so `_load` is used here
 * for the retry alone.
 */
import { MaterialCommunityIcons } from 'app/components/Icon';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from 'app/components/AppText';
import { isolate } from 'app/components/isolate';
import { ScreenHeader } from 'app/components/ScreenHeader';
import { StateTitle } from 'app/components/StateTitle';
import { faDigits } from 'app/core/digits';
import { _, _dynamic } from 'app/core/i18n';
import type { MainStackParamList } from 'app/core/navigation/types';
import { theme } from 'app/core/theme';

import { LoadFailed } from './LoadFailed';
import { PictureGallery } from './PictureGallery';
import { useLeaveGuard } from './useLeaveGuard';
import { useMyRequestDetailsScreen } from './useMyRequestDetailsScreen';

/**
 * Shared with CertificateDetails, which shows the same text when its own load fails.
 */
export const LOAD_FAILED_TEXT = 'دریافت اطلاعات ممکن نشد.';

/** Reads a route flag that may arrive as text from a page address. */
export function flagOf(value: unknown): boolean {
  // Anything else counts as false, including a missing flag, the number 1 and "True" with a
  // capital, so the request form is the default.
  return value === true || value === 'true' || value === '1';
}

/**
 * One machine or equipment item: name, review state, date, pictures, description and technical
 * properties. Opened from a profile (`exploreView`) it is read-only and shows no review state.
 */
export default function MyRequestDetails() {
  const route = useRoute<RouteProp<MainStackParamList, 'MyRequestDetails'>>();
  // "3" from a page address becomes 3; a missing id becomes NaN, and the hook then asks for
  // nothing.
  const id = Number(route.params?.id);
  const exploreView = flagOf(route.params?.exploreView);
  const { state, view, _load } = useMyRequestDetailsScreen(id, exploreView);
  // The back key leaves this screen (and goes no further).
  useLeaveGuard(false);

  // The title line and gallery are drawn during a load too, with empty texts until the record
  // arrives. The failure box needs the spinner gone as well, because the load reports `failed`
  // just before it clears `activityIndicator`. Option keys start with the position, since two
  // options may have the same text: equal texts at 0 and 1 still get different keys, which React
  // needs among siblings.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={exploreView ? _('strings.machinery_text') : _('strings.my_requests')} />
      <ScrollView contentContainerStyle={styles.content}>
        {state.activityIndicator && (
          <ActivityIndicator size={64} color={theme.$primaryColor} style={styles.spinner} />
        )}
        {state.failed && !state.activityIndicator && (
          <LoadFailed
            message={LOAD_FAILED_TEXT}
            reason={state.reason}
            onRetry={() => void _load()}
          />
        )}
        <View style={styles.titleLine}>
          <AppText style={styles.name}>{isolate(view.name)}</AppText>
          {!exploreView && !!view.status && (
            <StateTitle type={view.status} value={_dynamic(`strings.${view.status}`)} />
          )}
        </View>
        {!!view.created_at && (
          <View style={styles.dateLine}>
            <MaterialCommunityIcons name="calendar-blank-outline" size={16} color={theme.$mGray} />
            <AppText style={styles.date}>{faDigits(view.created_at)}</AppText>
          </View>
        )}
        <PictureGallery data={view.pictures} />
        {view.description !== '' && (
          <AppText style={styles.description}>{view.description}</AppText>
        )}
        {view.options.map((option, at) => (
          <View key={`${at}-${option}`} style={styles.option}>
            <View style={styles.dot} />
            <AppText style={styles.optionText}>{option}</AppText>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The dot's radius is half its 6-point side, which makes the bullet a circle.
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
  dateLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 16 },
  date: { fontSize: 13, color: theme.$mGray },
  description: { fontSize: 14, lineHeight: 24, marginTop: 16 },
  option: { flexDirection: 'row', alignItems: 'center', marginTop: 19, gap: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.$primaryColor },
  optionText: { fontSize: 14 },
});
