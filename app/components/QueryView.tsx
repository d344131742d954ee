import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { textFor } from 'app/core/texts';
import { theme } from 'app/core/theme';
import { RefreshControl } from 'app/platform/refreshControl';

import { ErrorMessage } from 'app/components/ErrorMessage';

export interface QueryViewProps {
  /** A load is running while there is nothing to show. */
  activityIndicator: boolean;
  /** Why there is nothing to show; undefined while nothing failed. */
  error: string | undefined;
  onRetry: () => void;
  /** Drawn once there is something to show (neither loading nor failed). */
  children?: ReactNode;
  testID?: string;
  spinnerStyle?: StyleProp<ViewStyle>;
}

/** Failures no retry can mend: the address names nothing, or the service has no such record. */
const FINAL = new Set([textFor('common.no_record'), textFor('common.not_found')]);

export interface FailureViewProps {
  /** Why there is nothing to show. */
  reason: string;
  /** Asks again: the button, and a pull on the view. */
  onRetry: () => void;
  /** The button's caption; "تلاش دوباره" unless the screen names its own. */
  retryTitle?: string;
  testID?: string;
}

/**
 * The one failure view of the app, for a record, a list or the launch check alike: the alert
 * symbol, the reason as its title and one button that asks again (none for a record that does
 * not exist); pulling it down asks again too.
 */
export function FailureView({
  reason,
  onRetry,
  retryTitle,
  testID = 'load-failed',
}: FailureViewProps) {
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={styles.failure}
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={onRetry} color={theme.$primaryColor} />
      }
    >
      <ErrorMessage
        title={reason}
        okTitle={retryTitle ?? textFor('strings.try_again')}
        onPress={FINAL.has(reason) ? undefined : onRetry}
      />
    </ScrollView>
  );
}

/**
 * The one drawing of a load's states: the spinner while it runs, the failure view when it failed
 * with nothing to show, else what was loaded.
 */
export function QueryView({
  activityIndicator,
  error,
  onRetry,
  children,
  testID,
  spinnerStyle,
}: QueryViewProps) {
  if (error !== undefined && !activityIndicator) {
    return <FailureView testID={testID} reason={error} onRetry={onRetry} />;
  }
  if (activityIndicator) {
    return <ActivityIndicator size="large" color={theme.$primaryColor} style={spinnerStyle} />;
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  failure: { flexGrow: 1 },
});
