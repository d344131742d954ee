import type { ReactNode } from 'react';
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { textFor } from 'app/core/texts';
import { theme } from 'app/core/theme';

import { EmptyListView } from 'app/components/EmptyListView';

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

/**
 * The one drawing of a load's states: the spinner while it runs, the reason with "تلاش دوباره"
 * when it failed with nothing to show (no retry for a record that does not exist), else what was
 * loaded.
 */
export function QueryView({
  activityIndicator,
  error,
  onRetry,
  children,
  testID = 'load-failed',
  spinnerStyle,
}: QueryViewProps) {
  if (error !== undefined && !activityIndicator) {
    return (
      <EmptyListView
        testID={testID}
        value={error}
        buttonTitle={textFor('strings.try_again')}
        onPress={FINAL.has(error) ? undefined : onRetry}
        onRefresh={onRetry}
      />
    );
  }
  if (activityIndicator) {
    return <ActivityIndicator size="large" color={theme.$primaryColor} style={spinnerStyle} />;
  }
  return <>{children}</>;
}
