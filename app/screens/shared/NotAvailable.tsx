import { MaterialCommunityIcons } from 'app/components/Icon';
import { StyleSheet, View } from 'react-native';

import { AppText } from 'app/components/AppText';
import { ScreenHeader } from 'app/components/ScreenHeader';
import { theme } from 'app/core/theme';

export const NOT_AVAILABLE_TEXT = 'این بخش هنوز در دسترس نیست.';

/**
 * Stands in for a screen that has not been built yet, so that every menu entry and card leads
 * somewhere: the header (menu and back) and a line saying the part is not available yet.
 */
export function NotAvailable() {
  return (
    <View style={styles.screen}>
      <ScreenHeader />
      <View style={styles.body}>
        <MaterialCommunityIcons
          name="progress-wrench"
          size={64}
          color={theme.$gray}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <AppText accessibilityRole="text" style={styles.message}>
          {NOT_AVAILABLE_TEXT}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.$bgColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  message: {
    marginTop: 16,
    fontFamily: theme.$ffm,
    fontSize: 16,
    color: theme.$dGray,
    textAlign: 'center',
  },
});

export default NotAvailable;
