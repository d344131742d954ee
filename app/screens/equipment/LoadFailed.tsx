import { StyleSheet, View } from 'react-native';

import { AppText } from 'app/components/AppText';
import { OutlineButton } from 'app/components/OutlineButton';
import { _ } from 'app/core/i18n';
import { theme } from 'app/core/theme';

/** A load that failed: its reason and a retry. */
export function LoadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.box}>
      <AppText style={styles.text}>{message}</AppText>
      <OutlineButton title={_('strings.try_again')} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginVertical: 16, gap: 10 },
  text: { color: theme.$red, textAlign: 'center' },
});
