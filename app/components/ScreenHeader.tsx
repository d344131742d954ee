import { MaterialCommunityIcons } from './Icon';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textFor } from 'app/core/texts';
import { log } from '../core/logger';
import { theme } from '../core/theme';
import { showAlert } from '../platform/alert';

import { AppText } from './AppText';
import { isolate } from './isolate';

export interface ScreenHeaderProps {
  title?: string;
  /** Ask "are you sure?" before going back (forms that would lose what was typed). */
  backConfirm?: boolean;
}

const BAR_HEIGHT = 81;
const AREA_HEIGHT = 60;

/** The bar atop pushed screens: side-menu button, title, back button. */
export function ScreenHeader({ title = '', backConfirm = false }: ScreenHeaderProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();

  const openMenu = () => navigation.dispatch(DrawerActions.openDrawer());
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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={textFor('common.menu')}
        onPress={openMenu}
        style={({ pressed }) => [styles.area, pressed && styles.pressed]}
      >
        <MaterialCommunityIcons name="menu" size={22} color={theme.$textColor} />
      </Pressable>
      <AppText accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {isolate(title)}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={textFor('strings.back')}
        onPress={goBack}
        style={({ pressed }) => [styles.area, pressed && styles.pressed]}
      >
        <MaterialCommunityIcons name="arrow-right" size={22} color={theme.$textColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: theme.$row,
    alignItems: 'center',
    backgroundColor: theme.$white,
  },
  area: { width: 66, height: AREA_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  title: { flex: 1, fontFamily: theme.$ffr, fontSize: 18, textAlign: 'center' },
});
