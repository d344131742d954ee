import {
  createNavigatorFactory,
  DrawerActions,
  DrawerRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type DrawerStatus,
  type NavigationProp,
  type ParamListBase,
  type TypedNavigator,
} from '@react-navigation/native';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  I18nManager,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type PanResponderGestureState,
} from 'react-native';

import type { DrawerContentProps } from 'app/core/navigation/drawer';
import { subscribeBackPress } from 'app/platform/backHandler';

/**
 * The side menu's drawer: React Native's own `Animated` and `PanResponder` over the navigation
 * library's drawer router, so the open menu stays a step of the navigation history (the
 * browser's Back and the hardware Back key close it) without a gesture or animation library.
 * It holds one screen; the menu lies at the left edge and the screen slides with it.
 */

const DrawerStatusContext = createContext<DrawerStatus>('closed');

/** Whether the side menu around this screen is open. */
export function useDrawerStatus(): DrawerStatus {
  return useContext(DrawerStatusContext);
}

/** The drawer's status as its state records it: the latest drawer entry of its history. */
export function drawerStatusOf(state: DrawerNavigationState<ParamListBase>): DrawerStatus {
  const entries = (state.history ?? []).filter(
    (entry): entry is { type: 'drawer'; status: DrawerStatus } => entry.type === 'drawer',
  );
  return entries[entries.length - 1]?.status ?? state.default ?? 'closed';
}

/** How long the menu takes to open or close (ms). */
const DURATION = 250;
/** How near the left edge (px) a swipe must start to open the menu. */
const EDGE_WIDTH = 24;
/** How far (px) a touch must move sideways before it counts as a swipe of the menu. */
const SWIPE_SLOP = 10;
/** A release faster than this (px/ms) opens or closes the menu whatever its position. */
const FLING_VELOCITY = 0.5;
const OVERLAY_COLOR = 'rgba(0, 0, 0, 0.5)';

/**
 * The style that puts a box `offset` px from the screen's left edge. On a phone laid out right to
 * left, React Native reads `left` as the start side, which is the right.
 */
function fromLeftEdge(offset: number) {
  const swapped = Platform.OS !== 'web' && I18nManager.isRTL && I18nManager.doLeftAndRightSwapInRTL;
  return swapped ? { right: offset } : { left: offset };
}

const clamp = (value: number) => Math.min(1, Math.max(0, value));

interface DrawerLayoutProps {
  open: boolean;
  width: number;
  backgroundColor: string;
  /** Swipes open and close the menu (on a phone; a browser has none). */
  swipeEnabled: boolean;
  onOpen: () => void;
  onClose: () => void;
  content: ReactNode;
  children: ReactNode;
}

interface SwipeTarget {
  open: boolean;
  width: number;
  onOpen: () => void;
  onClose: () => void;
}

/** Moves `progress` to where the menu stands (1 open, 0 closed). */
function settle(progress: Animated.Value, open: boolean) {
  Animated.timing(progress, {
    toValue: open ? 1 : 0,
    duration: DURATION,
    easing: Easing.out(Easing.cubic),
    useNativeDriver: Platform.OS !== 'web',
  }).start();
}

/**
 * Follows a sideways swipe: from the left edge while closed, anywhere leftwards while open. Its
 * handlers read the menu's latest state, which the layout hands to `follow` after each render.
 */
function createSwipe(progress: Animated.Value, initial: SwipeTarget) {
  const target = { current: initial };
  const position = (g: PanResponderGestureState) =>
    clamp((target.current.open ? 1 : 0) + g.dx / target.current.width);
  const responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_event, g) => {
      if (Math.abs(g.dx) < SWIPE_SLOP || Math.abs(g.dx) < 2 * Math.abs(g.dy)) return false;
      return target.current.open ? g.dx < 0 : g.dx > 0 && g.x0 <= EDGE_WIDTH;
    },
    onPanResponderMove: (_event, g) => progress.setValue(position(g)),
    onPanResponderRelease: (_event, g) => {
      const { open, onOpen, onClose } = target.current;
      const shouldOpen =
        g.vx > FLING_VELOCITY ? true : g.vx < -FLING_VELOCITY ? false : position(g) > 0.5;
      if (shouldOpen === open) settle(progress, open);
      else if (shouldOpen) onOpen();
      else onClose();
    },
    onPanResponderTerminate: () => settle(progress, target.current.open),
  });
  return {
    panHandlers: responder.panHandlers,
    follow: (latest: SwipeTarget) => {
      target.current = latest;
    },
  };
}

function DrawerLayout({
  open,
  width,
  backgroundColor,
  swipeEnabled,
  onOpen,
  onClose,
  content,
  children,
}: DrawerLayoutProps) {
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const [swipe] = useState(() => createSwipe(progress, { open, width, onOpen, onClose }));
  useEffect(
    () => swipe.follow({ open, width, onOpen, onClose }),
    [swipe, open, width, onOpen, onClose],
  );

  useEffect(() => settle(progress, open), [progress, open]);

  // The back key closes the open menu before any screen is asked.
  useEffect(() => {
    if (!open) return;
    return subscribeBackPress(() => {
      onClose();
      return true;
    });
  }, [open, onClose]);

  const translateX = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [0, width] }),
    [progress, width],
  );

  return (
    <View style={styles.container} {...(swipeEnabled ? swipe.panHandlers : null)}>
      <Animated.View style={[styles.content, { transform: [{ translateX }] }]}>
        {children}
        <Animated.View
          testID="drawer-overlay"
          style={[
            StyleSheet.absoluteFill,
            styles.overlay,
            { opacity: progress, pointerEvents: open ? 'auto' : 'none' },
          ]}
          // A touch outside the menu closes it; the menu's own close button is the named way.
          onStartShouldSetResponder={() => open}
          onResponderRelease={onClose}
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.drawer,
          fromLeftEdge(-width),
          { width, backgroundColor, transform: [{ translateX }] },
        ]}
      >
        {content}
      </Animated.View>
    </View>
  );
}

/** The drawer's screen has no options and sends no events of its own. */
type NoOptions = Record<string, never>;
type NoEvents = Record<string, never>;

type SideDrawerProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  DrawerNavigationState<ParamListBase>,
  NoOptions,
  NoEvents,
  NavigationProp<ParamListBase>
> &
  DrawerRouterOptions & {
    drawerContent: (props: DrawerContentProps) => ReactNode;
    width: number;
    backgroundColor: string;
    swipeEnabled?: boolean;
  };

function SideDrawerNavigator({
  id,
  initialRouteName,
  defaultStatus = 'closed',
  backBehavior,
  children,
  screenListeners,
  screenOptions,
  screenLayout,
  layout,
  drawerContent,
  width,
  backgroundColor,
  swipeEnabled = Platform.OS !== 'web',
}: SideDrawerProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    NoOptions,
    NoEvents
  >(DrawerRouter, {
    id,
    initialRouteName,
    defaultStatus,
    backBehavior,
    children,
    screenListeners,
    screenOptions,
    screenLayout,
    layout,
  });
  const status = drawerStatusOf(state);
  const stateKey = state.key;
  const actions = useMemo(
    () => ({
      open: () => navigation.dispatch({ ...DrawerActions.openDrawer(), target: stateKey }),
      close: () => navigation.dispatch({ ...DrawerActions.closeDrawer(), target: stateKey }),
    }),
    [navigation, stateKey],
  );
  const focused = state.routes[state.index];

  return (
    <NavigationContent>
      <DrawerStatusContext.Provider value={status}>
        <DrawerLayout
          open={status === 'open'}
          width={width}
          backgroundColor={backgroundColor}
          swipeEnabled={swipeEnabled}
          onOpen={actions.open}
          onClose={actions.close}
          content={drawerContent({ state, navigation })}
        >
          {focused ? descriptors[focused.key].render() : null}
        </DrawerLayout>
      </DrawerStatusContext.Provider>
    </NavigationContent>
  );
}

type SideDrawerTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: DrawerNavigationState<ParamList>;
  ScreenOptions: NoOptions;
  EventMap: NoEvents;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<
      ParamList,
      RouteName,
      string | undefined,
      DrawerNavigationState<ParamList>
    > &
      DrawerActionHelpers<ParamList>;
  };
  Navigator: typeof SideDrawerNavigator;
};

export function createSideDrawerNavigator<const ParamList extends ParamListBase>(): TypedNavigator<
  SideDrawerTypeBag<ParamList>
> {
  return createNavigatorFactory(SideDrawerNavigator)();
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  overlay: { backgroundColor: OVERLAY_COLOR },
  drawer: { position: 'absolute', top: 0, bottom: 0 },
});
