import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../components/AppText';
import { subscribeReachability } from '../platform/reachability';

import { _ } from '../core/i18n';
import { log } from '../core/logger';
import { theme } from '../core/theme';

/** A strip under the status bar while the device is offline. It blocks nothing. */
export function ConnectivityBanner() {
  const insets = useSafeAreaInsets();
  const [isConnected, setIsConnected] = useState(true);

  useEffect(
    () =>
      subscribeReachability((connected) => {
        log('Is connected?', connected);
        setIsConnected(connected);
      }),
    [],
  );

  if (isConnected) return null;
  return (
    <View style={[styles.strip, { top: insets.top }]} accessibilityRole="alert">
      <AppText style={styles.text}>{_('strings.internet_is_off')}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    start: 0,
    end: 0,
    height: 30,
    backgroundColor: theme.$offline,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2000,
    elevation: 30,
  },
  text: { color: theme.$white, fontFamily: theme.$ffm, textAlign: 'center' },
});
