import { MaterialCommunityIcons } from 'app/components/Icon';
import { DrawerActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from 'app/components/ui/AppText';
import { Button } from 'app/components/ui/Button';
import { textFor, type TextKey } from 'app/core/texts';
import type { DrawerContentProps } from 'app/core/navigation/drawer';
import { log } from 'app/core/logger';
import { logOut } from 'app/queries/auth';
import { switchTo } from 'app/core/navigation/switchTo';
import type { MainStackParamList } from 'app/core/navigation/types';
import { spacing, theme, typography } from 'app/core/theme';
import { showAlert } from 'app/platform/alert';
import { useInert } from 'app/platform/inert';
import { keyboard } from 'app/platform/keyboard';
import { setStatusBarStyle } from 'app/platform/statusBar';

export interface MenuEntry {
  label: TextKey;
  picture: ImageSourcePropType;
  route: keyof MainStackParamList;
}

/** The areas of the app that are not tabs, top to bottom. */
export const MENU_ENTRIES: MenuEntry[] = [
  {
    label: 'strings.financial',
    picture: require('app/assets/images/menu_wallet.png'),
    route: 'Financial',
  },
  {
    label: 'strings.my_requests',
    picture: require('app/assets/images/menu_question.png'),
    route: 'MyRequests',
  },
  {
    label: 'strings.add_equipment',
    picture: require('app/assets/images/menu_truck.png'),
    route: 'AddEquipment',
  },
  {
    label: 'strings.send_driver_licence',
    picture: require('app/assets/images/menu_car.png'),
    route: 'Certificate',
  },
  { label: 'strings.my_ads', picture: require('app/assets/images/menu_ads.png'), route: 'MyAds' },
  {
    label: 'strings.my_offers',
    picture: require('app/assets/images/menu_discount.png'),
    route: 'MyOffers',
  },
  {
    label: 'strings.edit_profile',
    picture: require('app/assets/images/menu_pencil.png'),
    route: 'EditProfile',
  },
];

const BACKGROUND = theme.$menuBackground;
const LOGOUT_GLYPH_COLOR = theme.$menuGlyph;

/** The drawer's open flag, as its state records it (the latest drawer entry of its history). */
function isDrawerOpen(state: DrawerContentProps['state']): boolean {
  const entries = (state.history ?? []).filter(
    (entry): entry is { type: 'drawer'; status: 'open' | 'closed' } => entry.type === 'drawer',
  );
  const status = entries[entries.length - 1]?.status ?? state.default ?? 'closed';
  return status === 'open';
}

/** The drawer's content: the non-tab areas of the app and the logout. */
export default function SideMenu({ navigation, state }: DrawerContentProps) {
  const insets = useSafeAreaInsets();
  const open = isDrawerOpen(state);
  const wasOpen = useRef(false);
  const menu = useRef<View>(null);
  useInert(menu, !open);

  useEffect(() => {
    if (open === wasOpen.current) return;
    wasOpen.current = open;
    // The menu is dark: light status-bar content while it is open, the app's dark content after.
    if (open) keyboard.dismiss();
    setStatusBarStyle(open ? 'light' : 'dark');
  }, [open]);

  const openEntry = useCallback(
    (route: keyof MainStackParamList) => {
      // The open menu is a step of the navigation history (the browser's Back closes it). It is
      // closed first and the screen opened on the next turn, as a change of its own: made
      // together, the two read as one step back and the new screen would take the place of the
      // one it was opened from in the browser's history.
      navigation.dispatch(DrawerActions.closeDrawer());
      setTimeout(() => navigation.navigate('AppNavigator', { screen: route }), 0);
    },
    [navigation],
  );

  const signOut = useCallback(() => {
    // The service is told, and the session ends on the device whatever it answers.
    logOut();
    switchTo(navigation, 'AuthNavigator');
  }, [navigation]);

  const askLogout = useCallback(() => {
    showAlert(
      '',
      textFor('sentences.are_you_sure_to_back'),
      [
        { text: textFor('strings.no'), style: 'cancel', onPress: () => log('Cancel Pressed') },
        { text: textFor('strings.yes'), onPress: signOut },
      ],
      { cancelable: false },
    );
  }, [signOut]);

  return (
    <View
      ref={menu}
      style={[styles.menu, { paddingTop: insets.top + 8, paddingBottom: insets.bottom }]}
    >
      <View style={styles.closeRow}>
        <Button
          variant="icon"
          name="close"
          color={theme.$white}
          size={24}
          accessibilityLabel={textFor('common.close_menu')}
          onPress={() => navigation.dispatch(DrawerActions.closeDrawer())}
        />
      </View>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {MENU_ENTRIES.map((entry) => (
          <Button
            variant="bare"
            ripple
            key={entry.route}
            accessibilityLabel={textFor(entry.label)}
            onPress={() => openEntry(entry.route)}
            style={styles.row}
          >
            <AppText style={styles.label}>{textFor(entry.label)}</AppText>
            <Image source={entry.picture} style={styles.picture} />
          </Button>
        ))}
        <Button
          variant="bare"
          ripple
          accessibilityLabel={textFor('strings.logout')}
          onPress={askLogout}
          style={styles.row}
        >
          <AppText style={styles.label}>{textFor('strings.logout')}</AppText>
          <View style={styles.picture}>
            <MaterialCommunityIcons name="logout" color={LOGOUT_GLYPH_COLOR} size={18} />
          </View>
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: BACKGROUND },
  closeRow: {
    flexDirection: theme.$row,
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.sm,
  },
  list: { paddingHorizontal: spacing.sm, paddingTop: spacing.xs },
  row: {
    flexDirection: theme.$row,
    justifyContent: 'flex-end',
    alignItems: 'center',
    columnGap: 14,
    minHeight: 52,
    paddingHorizontal: spacing.sm,
  },
  label: {
    color: theme.$white,
    fontFamily: typography.fonts.regular,
    fontSize: typography.sizes.lg,
  },
  picture: {
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
