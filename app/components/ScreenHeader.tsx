/*
 * Draws a bar that grows with the device's top inset and wires its two buttons to navigation. The
 * menu button dispatches an open-drawer action, which needs a drawer navigator above the screen to
 * handle it. The back button either goes back at once or first puts a question, depending on
 * `backConfirm`.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textFor } from 'app/core/texts';
import { log } from 'app/core/logger';
import { colors, theme, typography } from 'app/core/theme';
import { showAlert } from 'app/platform/alert';

import { AppText } from 'app/components/ui/AppText';
import { isolate } from 'app/components/isolate';
import { Button } from 'app/components/ui/Button';

export interface ScreenHeaderProps {
  title?: string;
  /** Ask "are you sure?" before going back (forms that would lose what was typed). */
  backConfirm?: boolean;
}

/**
 * Least height of the whole bar, inset included. With no inset the bar is 81 high; with an inset
 * of 47 it is 47 + 60 = 107. The inset takes over above 21, and the row below it never gets less
 * than AREA_HEIGHT.
 */
const BAR_HEIGHT = 81;
const AREA_HEIGHT = 60;
const GLYPH_SIZE = 22;

/** The bar atop pushed screens: side-menu button, title, back button. */
export function ScreenHeader({ title = '', backConfirm = false }: ScreenHeaderProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();

  const openMenu = () => navigation.dispatch(DrawerActions.openDrawer());
  // With `backConfirm` set, navigation happens only in the "yes" handler; "no" just logs and
  // leaves the screen as it was.
  const goBack = () => {
    if (!backConfirm) {
      navigation.goBack();
      return;
    }
    showAlert(
      '',
      textFor('sentences.are_you_sure_to_back'),
      [
        { text: textFor('strings.no'), style: 'cancel', onPress: () => log('Cancel Pressed') },
        { text: textFor('strings.yes'), onPress: () => navigation.goBack() },
      ],
      { cancelable: false },
    );
  };

  return (
    <View
      style={[
        styles.bar,
        { height: Math.max(BAR_HEIGHT, insets.top + AREA_HEIGHT), paddingTop: insets.top },
      ]}
    >
      <Button
        variant="icon"
        name="menu"
        size={GLYPH_SIZE}
        accessibilityLabel={textFor('common.menu')}
        hitSlop={0}
        onPress={openMenu}
        style={styles.area}
      />
      <AppText accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {isolate(title)}
      </AppText>
      <Button
        variant="icon"
        name="arrow-right"
        size={GLYPH_SIZE}
        accessibilityLabel={textFor('strings.back')}
        hitSlop={0}
        onPress={goBack}
        style={styles.area}
      />
    </View>
  );
}

/**
 * Both button areas have the same width, so the title, which takes the remaining space, stays
 * centred on the bar.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: theme.$row,
    alignItems: 'center',
    backgroundColor: colors.background,
  },
  area: { width: 66, height: AREA_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    fontFamily: typography.fonts.regular,
    fontSize: typography.sizes.xl,
    textAlign: 'center',
  },
});
