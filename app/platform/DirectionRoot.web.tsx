import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

// react-native-web reads the writing direction of a view's `dir`: inside it, start/end margins,
// paddings and insets resolve to the right/left sides of a right-to-left page.
const rtl = { dir: 'rtl', lang: 'fa' } as unknown as ViewProps;

export function DirectionRoot({ children }: { children: ReactNode }) {
  return (
    <View {...rtl} style={styles.root}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
