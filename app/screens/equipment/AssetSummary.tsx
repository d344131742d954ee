/*
 * Draws the head of an asset screen purely from its props: state decides between spinner and
 * failure, and view supplies the name, status and date.
 */
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from 'app/components/AppText';
import { MaterialCommunityIcons } from 'app/components/Icon';
import { isolate } from 'app/components/isolate';
import { StateTitle } from 'app/components/StateTitle';
import { faDigits } from 'app/core/digits';
import { _dynamic } from 'app/core/i18n';
import { theme } from 'app/core/theme';

import { LoadFailed } from './LoadFailed';
import type { AssetRecordState } from './useAssetRecord';

/**
 * Fixed first part of the failure; the reason from state is handed over separately.
 */
export const LOAD_FAILED_TEXT = 'دریافت اطلاعات ممکن نشد.';

export interface AssetSummaryProps {
  state: AssetRecordState;
  /**
   * Plain strings, where an empty status or created_at means that its part is left out.
   */
  view: { name: string; status: string; created_at: string };
  onRetry: () => void;
  /** Show the review state beside the name (default true). */
  showStatus?: boolean;
  /**
   * Applied after the built-in date style, so its values win.
   */
  dateStyle?: StyleProp<ViewStyle>;
}

/**
 * The top of an asset screen: the spinner while the asset loads, the failure with a retry, the
 * name with its review state, and the date it was asked.
 */
export function AssetSummary({
  state,
  view,
  onRetry,
  showStatus = true,
  dateStyle,
}: AssetSummaryProps) {
  // The spinner has priority over the failure, so an error left from the last attempt is hidden
  // while a retry runs. The name line is drawn in all these cases, even while loading. The double
  // negation turns an empty string into false; otherwise React Native would be given a bare string
  // outside a text element. A status picks its label by key: 'reject' looks up 'strings.reject'.
  // Digits of the date are converted only for display.
  return (
    <>
      {state.activityIndicator && (
        <ActivityIndicator size={64} color={theme.$primaryColor} style={styles.spinner} />
      )}
      {state.failed && !state.activityIndicator && (
        <LoadFailed message={LOAD_FAILED_TEXT} reason={state.reason} onRetry={onRetry} />
      )}
      <View style={styles.titleLine}>
        <AppText style={styles.name}>{isolate(view.name)}</AppText>
        {showStatus && !!view.status && (
          <StateTitle type={view.status} value={_dynamic(`strings.${view.status}`)} />
        )}
      </View>
      {!!view.created_at && (
        <View style={[styles.dateLine, dateStyle]}>
          <MaterialCommunityIcons name="calendar-blank-outline" size={16} color={theme.$mGray} />
          <AppText style={styles.date}>{faDigits(view.created_at)}</AppText>
        </View>
      )}
    </>
  );
}

/**
 * The name may shrink, so a long one wraps and leaves room for the review state on the same line.
 */
const styles = StyleSheet.create({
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
});
