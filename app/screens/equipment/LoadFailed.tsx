import { StyleSheet, View } from 'react-native';

import { AppText } from 'app/components/AppText';
import { OutlineButton } from 'app/components/OutlineButton';
import { _ } from 'app/core/i18n';
import { theme } from 'app/core/theme';

export interface LoadFailedProps {
  message: string;
  /** Why it failed, as the service or the connection put it. */
  reason?: string;
  onRetry: () => void;
}

/** A load that failed: what could not be loaded, why, and a retry. */
export function LoadFailed({ message, reason, onRetry }: LoadFailedProps) {
  return (
    <View style={styles.box}>
      <AppText style={styles.text}>{message}</AppText>
      {!!reason && <AppText style={styles.reason}>{reason}</AppText>}
      <OutlineButton title={_('strings.try_again')} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginVertical: 16, gap: 10 },
  text: { color: theme.$red, textAlign: 'center' },
  reason: { color: theme.$dGray, fontSize: 13, textAlign: 'center' },
});
