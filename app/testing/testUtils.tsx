import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationAction,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Alert, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { SetI18nConfig } from '../core/i18n';
import { createAppStore, type AppStore, type RootState } from '../core/store';
import { ToastHost } from '../components/InAppToast';

import { AppText } from '../components/AppText';

export const testMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface ProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The store to use; a fresh one (from `preloadedState`) otherwise. */
  store?: AppStore;
  preloadedState?: Partial<RootState>;
  /**
   * Navigation around the element: by default it is the one screen of a stack, named `routeName`
   * with `params`. `false` renders it without any navigation.
   */
  navigation?: boolean;
  routeName?: string;
  params?: object;
  /** A screen named "Previous" stands before it, so that going back has somewhere to land. */
  withPrevious?: boolean;
  /**
   * Further route names the element may navigate to. Each shows its name and its params as
   * JSON, so a test can see where it went (`findByText('DemandDetails')`).
   */
  routes?: string[];
  metrics?: Metrics;
}

function RouteStub({ route }: { route: { name: string; params?: object } }) {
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
    navigation = true,
    routeName = 'Test',
    params,
    withPrevious = false,
    routes = [],
    metrics = testMetrics,
    preloadedState: _preloaded,
    ...renderOptions
  } = options;
  SetI18nConfig('fa');
  const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
  const unhandledActions: NavigationAction[] = [];

  let tree: ReactElement = ui;
  if (navigation) {
    const Stack = createStackNavigator();
    const Screen: ComponentType = () => ui;
    tree = (
      <NavigationContainer
        ref={navigationRef}
        initialState={
          withPrevious
            ? { index: 1, routes: [{ name: 'Previous' }, { name: routeName, params }] }
            : undefined
        }
        onUnhandledAction={(action) => unhandledActions.push(action)}
      >
        <Stack.Navigator
          initialRouteName={routeName}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {withPrevious && <Stack.Screen name="Previous" component={RouteStub} />}
          <Stack.Screen name={routeName} component={Screen} initialParams={params} />
          {routes
            .filter((name) => name !== routeName && name !== 'Previous')
            .map((name) => (
              <Stack.Screen key={name} name={name} component={RouteStub} />
            ))}
        </Stack.Navigator>
      </NavigationContainer>
    );
  }

  const result = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        {tree}
        <ToastHost />
      </SafeAreaProvider>
    </Provider>,
    renderOptions,
  );
  return { ...result, store, navigationRef, unhandledActions };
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
      button.onPress?.();
    },
    restore: () => spy.mockRestore(),
  };
}
