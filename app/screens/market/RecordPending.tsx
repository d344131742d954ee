import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { EmptyListView } from '../../components/EmptyListView';
import { _ } from '../../core/i18n';
import { theme } from '../../core/theme';

interface Props {
  activityIndicator: boolean;
  /** Why the last load failed; undefined while none did. */
  error: string | undefined;
  onRetry: () => void;
  testID: string;
  spinnerStyle?: StyleProp<ViewStyle>;
}

/**
 * What a screen showing one record by id shows in its place while it has none to show: the
 * spinner while it loads (or before the first load answered), else the reason with a retry.
 */
export function RecordPending({ activityIndicator, error, onRetry, testID, spinnerStyle }: Props) {
  if (error !== undefined && !activityIndicator) {
    return (
      <EmptyListView
        testID={testID}
        value={error}
        buttonTitle={_('strings.try_again')}
        onPress={onRetry}
        onRefresh={onRetry}
      />
    );
  }
  return <ActivityIndicator size="large" color={theme.$primaryColor} style={spinnerStyle} />;
}
