import { MaterialCommunityIcons } from 'app/components/Icon';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { ComponentProps } from 'react';

import { textFor } from 'app/core/texts';
import { useRootSwitch, type RootMember } from 'app/core/navigation/rootMember';
import { theme } from 'app/core/theme';
import { useInert } from 'app/platform/inert';
import AuthLoading from 'app/screens/auth/AuthLoading';
import Register from 'app/screens/auth/Register';
import SideMenu from 'app/shell/navigation/SideMenu';

import { MAIN_ROUTES, TAB_ROUTES, type MainRoute } from 'app/shell/navigation/routes';
import { createSideDrawerNavigator, useDrawerStatus } from 'app/shell/navigation/SideDrawer';
import {
  TAB_ACTIVE_COLOR,
  TAB_BAR_HEIGHT,
  TAB_INACTIVE_COLOR,
  isTabBarVisible,
} from 'app/shell/navigation/tabBar';
import type {
  DrawerParamList,
  MainStackParamList,
  RootParamList,
  TabParamList,
} from 'app/core/navigation/types';

const Root = createNativeStackNavigator<RootParamList>();
const AuthLoadingStack = createNativeStackNavigator<{ AuthLoading: undefined }>();
const AuthStack = createNativeStackNavigator<{ Register: undefined }>();
const Drawer = createSideDrawerNavigator<DrawerParamList>();
const MainStack = createNativeStackNavigator<MainStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

const noHeader = { headerShown: false } as const;

type TabOptions = NonNullable<ComponentProps<typeof Tabs.Screen>['options']>;
type TabIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

const tabOptions = (label: () => string, icon: TabIcon, size: number) => (): TabOptions => ({
  tabBarLabel: label(),
  tabBarIcon: ({ color }: { color: string }) => (
    <MaterialCommunityIcons name={icon} size={size} color={color} />
  ),
});

/** Label and icon of each tab. */
const TAB_OPTIONS: Record<keyof TabParamList, () => TabOptions> = {
  Home: tabOptions(() => textFor('common.home'), 'home-account', 24),
  Request: () => ({
    ...tabOptions(() => textFor('strings.request'), 'plus', 30)(),
    animation: 'shift',
  }),
  Profile: tabOptions(() => textFor('strings.profile'), 'account', 24),
};

/** The members of the top-level switch; it shows one of them at a time. */
export const ROOT_MEMBERS: readonly RootMember[] = ['AuthLoading', 'AuthNavigator', 'AppNavigator'];

function TabNavigator() {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: TAB_ACTIVE_COLOR,
        tabBarInactiveTintColor: TAB_INACTIVE_COLOR,
        tabBarLabelStyle: { fontFamily: theme.$ffr, fontSize: 14 },
        tabBarStyle: isTabBarVisible(route.name, route.params)
          ? { backgroundColor: theme.$white, height: TAB_BAR_HEIGHT }
          : { display: 'none' },
      })}
    >
      {(Object.keys(TAB_ROUTES) as (keyof TabParamList)[]).map((name) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={TAB_ROUTES[name].component}
          options={TAB_OPTIONS[name]()}
        />
      ))}
    </Tabs.Navigator>
  );
}

/**
 * The main stack: no toolkit header (every screen draws its own), the platform's own back gesture
 * on. While the side menu is open the main area behind it is out of reach of the keyboard and
 * assistive technology.
 */
function MainNavigator() {
  const area = useRef<View>(null);
  useInert(area, useDrawerStatus() === 'open');
  return (
    <View ref={area} style={styles.area}>
      <MainStack.Navigator
        initialRouteName="TabNavigator"
        screenOptions={{ headerShown: false, gestureEnabled: true, contentStyle: styles.card }}
      >
        <MainStack.Screen name="TabNavigator" component={TabNavigator} />
        {(Object.keys(MAIN_ROUTES) as MainRoute[]).map((name) => (
          <MainStack.Screen key={name} name={name} component={MAIN_ROUTES[name].component} />
        ))}
      </MainStack.Navigator>
    </View>
  );
}

function AppNavigator() {
  const { width } = useWindowDimensions();
  return (
    <Drawer.Navigator
      initialRouteName="AppNavigator"
      drawerContent={(props) => <SideMenu {...props} />}
      width={width - 109}
      backgroundColor={theme.$drawerBackground}
    >
      <Drawer.Screen name="AppNavigator" component={MainNavigator} />
    </Drawer.Navigator>
  );
}

function AuthLoadingNavigator() {
  return (
    <AuthLoadingStack.Navigator screenOptions={noHeader}>
      <AuthLoadingStack.Screen name="AuthLoading" component={AuthLoading} />
    </AuthLoadingStack.Navigator>
  );
}

function AuthNavigator() {
  return (
    <AuthStack.Navigator initialRouteName="Register" screenOptions={noHeader}>
      <AuthStack.Screen name="Register" component={Register} />
    </AuthStack.Navigator>
  );
}

/**
 * The top-level switch between the launch check, sign-in and the main area. Only the member shown
 * is registered (`switchTo` moves it), so there is no back history and no animation between
 * members, and no address or browser history entry leads into a member that is not shown.
 */
export function ScreenMap() {
  const { member, landing } = useRootSwitch();
  return (
    <Root.Navigator
      initialRouteName={member}
      screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}
    >
      {member === 'AuthLoading' && (
        <Root.Screen name="AuthLoading" component={AuthLoadingNavigator} />
      )}
      {member === 'AuthNavigator' && <Root.Screen name="AuthNavigator" component={AuthNavigator} />}
      {member === 'AppNavigator' && (
        <Root.Screen name="AppNavigator" component={AppNavigator} initialParams={landing} />
      )}
    </Root.Navigator>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  // A card is as tall as the screen, not as its content: lists inside it scroll by themselves (in
  // the browser a flex item would otherwise grow to fit everything, and every list page would be
  // asked at once).
  card: { flex: 1, overflow: 'hidden' },
});
