import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** On a phone the forced right-to-left layout already applies to every view. */
export function DirectionRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
