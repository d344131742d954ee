import { MaterialCommunityIcons } from '@expo/vector-icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import { useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { _ } from 'app/core/i18n';
import { theme } from 'app/core/theme';
import AuthLoading from 'app/screens/auth/AuthLoading';
import EditProfile from 'app/screens/auth/EditProfile';
import Register from 'app/screens/auth/Register';
import SideMenu from 'app/screens/auth/SideMenu';
import DemandDetails from 'app/screens/market/DemandDetails';
import DemandOffers from 'app/screens/market/DemandOffers';
import EditOffer from 'app/screens/market/EditOffer';
import EditOffers from 'app/screens/market/EditOffers';
import { EditRequest } from 'app/screens/demand/EditRequest';
import { Request } from 'app/screens/demand/Request';
import { Home } from 'app/screens/market/Home';
import { Explore } from 'app/screens/profile/Explore';
import { Profile } from 'app/screens/profile/Profile';
import { useInert } from 'app/platform/inert';

import { TAB_ACTIVE_COLOR, TAB_BAR_HEIGHT, TAB_INACTIVE_COLOR, isTabBarVisible } from './tabBar';
import type {
  DrawerParamList,
  MainStackParamList,
  RootParamList,
  TabParamList,
} from 'app/core/navigation/types';

const Root = createStackNavigator<RootParamList>();
const AuthLoadingStack = createStackNavigator<{ AuthLoading: undefined }>();
const AuthStack = createStackNavigator<{ Register: undefined }>();
const Drawer = createDrawerNavigator<DrawerParamList>();
const MainStack = createStackNavigator<MainStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

const noHeader = { headerShown: false } as const;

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
      <Tabs.Screen
        name="Home"
        component={Home}
        options={{
          tabBarLabel: 'خانه',
          tabBarIcon: ({ color }) => (
            <MaterialCommunityIcons name="home-account" size={24} color={color} />
          ),
        }}
      />
      <Tabs.Screen
        name="Request"
        component={Request}
        options={{
          tabBarLabel: _('strings.request'),
          animation: 'shift',
          tabBarIcon: ({ color }) => <MaterialCommunityIcons name="plus" size={30} color={color} />,
        }}
      />
      <Tabs.Screen
        name="Profile"
        component={Profile}
        options={{
          tabBarLabel: 'پروفایل',
          tabBarIcon: ({ color }) => (
            <MaterialCommunityIcons name="account" size={24} color={color} />
          ),
        }}
      />
    </Tabs.Navigator>
  );
}

/**
 * The main stack: no toolkit header (every screen draws its own), swipe-back on. While the side
 * menu is open the main area behind it is out of reach of the keyboard and assistive technology.
 */
function MainNavigator() {
  const area = useRef<View>(null);
  useInert(area, useDrawerStatus() === 'open');
  return (
    <View ref={area} style={styles.area}>
      <MainStack.Navigator
        initialRouteName="TabNavigator"
        screenOptions={{ headerShown: false, gestureEnabled: true }}
      >
        <MainStack.Screen name="TabNavigator" component={TabNavigator} />
        <MainStack.Screen name="EditProfile" component={EditProfile} />
        <MainStack.Screen name="DemandDetails" component={DemandDetails} />
        <MainStack.Screen name="DemandOffers" component={DemandOffers} />
        <MainStack.Screen name="EditOffer" component={EditOffer} />
        <MainStack.Screen name="EditOffers" component={EditOffers} />
        <MainStack.Screen name="EditRequest" component={EditRequest} />
        <MainStack.Screen name="Explore" component={Explore} />
      </MainStack.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });

function AppNavigator() {
  const { width } = useWindowDimensions();
  return (
    <Drawer.Navigator
      initialRouteName="AppNavigator"
      drawerContent={(props) => <SideMenu {...props} />}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'left',
        drawerType: 'slide',
        swipeEnabled: true,
        drawerStyle: { width: width - 109, backgroundColor: theme.$drawerBackground },
      }}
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
 * The top-level switch between the launch check, sign-in and the main area. Members replace one
 * another through `switchTo`, so there is no back history and no animation between them.
 */
export function ScreenMap() {
  return (
    <Root.Navigator
      initialRouteName="AuthLoading"
      screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}
    >
      <Root.Screen name="AuthLoading" component={AuthLoadingNavigator} />
      <Root.Screen name="AuthNavigator" component={AuthNavigator} />
      <Root.Screen name="AppNavigator" component={AppNavigator} />
    </Root.Navigator>
  );
}
