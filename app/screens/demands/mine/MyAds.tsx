/*
 * Stacks a header over the list of the user's own ads and keeps no state, since loading, paging
 * and the empty view are left to the list.
 */
import { StyleSheet, View } from 'react-native';

import { ScreenHeader } from 'app/components/ScreenHeader';
import { textFor } from 'app/core/texts';
import { theme } from 'app/core/theme';
import { useFocusedBackPress } from 'app/components/useScreenFocus';

import { MyAdList } from 'app/screens/demands/mine/MyAdList';

/** The employer's own ads. */
export function MyAds() {
  // The back key is left to the platform.
  useFocusedBackPress(() => false);
  return (
    <View style={styles.screen}>
      <ScreenHeader title={textFor('strings.my_ads')} />
      <MyAdList />
    </View>
  );
}

/**
 * `flex: 1` makes the column fill its parent.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.$white },
});
