import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationAction,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Alert, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';

import {
  getRootSwitch,
  resetRootSwitch,
  subscribeRootSwitch,
} from 'app/core/navigation/rootMember';
import { StoreProvider, createAppStore, type AppStore, type RootState } from 'app/core/store';
import { ToastHost } from 'app/components/InAppToast';
import { createQueryClient } from 'app/queries/queryClient';

import { AppText } from 'app/components/ui/AppText';

export const testMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface ProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The store to use; a fresh one (from `preloadedState`) otherwise. */
  store?: AppStore;
  preloadedState?: Partial<RootState>;
  /** The query cache to use; a fresh, empty one otherwise. */
  queryClient?: QueryClient;
  /**
   * Navigation around the element: by default it is the one screen of a stack, named `routeName`
   * with `params`. `false` renders it without any navigation.
   */
  navigation?: boolean;
  routeName?: string;
  params?: object;
  /** A screen named "Previous" stands before it, so that going back has somewhere to land. */
  withPrevious?: boolean;
  metrics?: Metrics;
}

/** Where the element asked to go: a route it navigated to, or a member of the top-level switch. */
export interface Destination {
  name: string;
  params?: object;
}

let destinationLog: Destination[] = [];
subscribeRootSwitch(() => destinationLog.push({ name: getRootSwitch().member }));

const MOVES = new Set(['NAVIGATE', 'PUSH', 'REPLACE', 'JUMP_TO']);

/**
 * Where the element rendered last asked to go, oldest first: the targets of `navigate`, `push`
 * and `replace` (which the test's one-screen stack leaves to the app's screen map; the route test
 * proves every target is registered there) and the members `switchTo` moved the switch to.
 */
export function destinations(): string[] {
  return destinationLog.map((destination) => destination.name);
}

/** The latest destination with its params, or undefined when the element went nowhere. */
export function lastDestination(): Destination | undefined {
  return destinationLog[destinationLog.length - 1];
}

/** Waits until the element has asked to go to `name`; answers true (fails after the wait). */
export async function findDestination(name: string): Promise<true> {
  await waitFor(() => expect(destinations()).toContain(name));
  return true;
}

function PreviousScreen({ route }: { route: { name: string; params?: object } }) {
  return (
    <View>
      <AppText>{route.name}</AppText>
      <AppText>{JSON.stringify(route.params ?? null)}</AppText>
    </View>
  );
}

/**
 * Renders `ui` the way the app does: store, safe-area metrics, the Persian texts and (unless
 * turned off) a navigation container, plus the in-app toast host. Returns Testing Library's
 * result with the store, the navigation ref and the actions no navigator handled (for example
 * `OPEN_DRAWER` when no drawer is around).
 */
export function renderWithProviders(ui: ReactElement, options: ProvidersOptions = {}) {
  const {
    store = createAppStore(options.preloadedState),
    queryClient = testQueryClient(),
    navigation = true,
    routeName = 'Test',
    params,
    withPrevious = false,
    metrics = testMetrics,
    preloadedState: _preloaded,
    ...renderOptions
  } = options;
  resetRootSwitch();
  destinationLog = [];
  const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
  const unhandledActions: NavigationAction[] = [];

  let tree: ReactElement = ui;
  if (navigation) {
    const Stack = createNativeStackNavigator();
    const Screen: ComponentType = () => ui;
    tree = (
      <NavigationContainer
        ref={navigationRef}
        initialState={
          withPrevious
            ? { index: 1, routes: [{ name: 'Previous' }, { name: routeName, params }] }
            : undefined
        }
        onUnhandledAction={(action) => {
          unhandledActions.push(action);
          const payload = action.payload as { name?: unknown; params?: object } | undefined;
          if (MOVES.has(action.type) && typeof payload?.name === 'string') {
            destinationLog.push({ name: payload.name, params: payload.params });
          }
        }}
      >
        <Stack.Navigator
          initialRouteName={routeName}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {withPrevious && <Stack.Screen name="Previous" component={PreviousScreen} />}
          <Stack.Screen name={routeName} component={Screen} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  }

  const result = render(
    <StoreProvider store={store}>
      <QueryClientProvider client={queryClient}>
        <SafeAreaProvider initialMetrics={metrics}>
          {tree}
          <ToastHost />
        </SafeAreaProvider>
      </QueryClientProvider>
    </StoreProvider>,
    renderOptions,
  );
  return { ...result, store, queryClient, navigationRef, unhandledActions };
}

/** A query cache for one test: nothing is collected on a timer, so no test leaves one running. */
export function testQueryClient(): QueryClient {
  return createQueryClient({ gcTime: Infinity });
}

/**
 * Watches the system alert (shown by `showAlert` on the phone). `press(text)` presses the button
 * captioned `text` of the latest alert, as the user would.
 */
export function watchAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const latest = () => {
    const call = spy.mock.calls[spy.mock.calls.length - 1];
    if (!call) throw new Error('no alert was shown');
    const [title, message, buttons, options] = call;
    return { title, message, buttons: buttons ?? [], options };
  };
  return {
    spy,
    latest,
    press(text: string) {
      const button = latest().buttons.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`the alert has no button "${text}"`);
      act(() => {
        button.onPress?.();
      });
    },
    restore: () => spy.mockRestore(),
  };
}
