/*
 * Assembles the app's root: the store, query and safe-area providers, the navigation container
 * with its screens, and the overlays drawn around them. Layout direction and texts are set during
 * the first render, while push and query wiring start in effects after it. An incoming push
 * message goes from the subscription to the popup through a ref, and alerts raised elsewhere reach
 * the banner through DropDownHolder.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';

import { ErrorBoundary } from 'app/components/ErrorBoundary';
import { AlertHost } from 'app/components/InAppDialog';
import { DirectionRoot } from 'app/platform/DirectionRoot';
import { layoutDirection } from 'app/platform/layoutDirection';
import { AppStatusBar } from 'app/platform/statusBar';
import { ToastHost } from 'app/components/InAppToast';
import { vibrate } from 'app/platform/vibration';

import { ConnectivityBanner } from 'app/shell/ConnectivityBanner';
import { DropDownAlert } from 'app/shell/DropDownAlert';
import { DropDownHolder } from 'app/core/dropDown';
import { useAppFonts } from 'app/shell/fonts';
import { linking } from 'app/shell/navigation/linking';
import { ScreenMap } from 'app/shell/navigation/ScreenMap';
import { NotificationPopup, type NotificationPopupHandle } from 'app/shell/NotificationPopup';
import { requestPushPermission, subscribeNotifications } from 'app/shell/pushSetup';
import { useSessionEndedRedirect } from 'app/shell/sessionEnded';
import { StoreProvider, createAppStore, type AppStore } from 'app/core/store';
import { theme } from 'app/core/theme';
import { textFor, setTextLanguage } from 'app/core/texts';
import { queryClient, wireQueryClient } from 'app/queries/queryClient';

/**
 * Created once when the module loads, so a root shell that is unmounted and mounted again without
 * its own appStore keeps the same state.
 */
const store = createAppStore();

/** The browser tab keeps the app's name on every screen (route names are not for users). */
const documentTitle = { formatter: () => textFor('strings.app_name') };

/** Forces right-to-left layout and makes the Persian texts active, once per root shell. */
function prepareShell(): true {
  layoutDirection.forceRTL();
  setTextLanguage('fa');
  return true;
}

export function RootShell({
  appStore = store,
  client = queryClient,
}: {
  appStore?: AppStore;
  client?: QueryClient;
}) {
  // A lazy state initializer runs during the first render, before the children render, so the
  // first screen already reads Persian texts. An effect would run too late for that.
  useState(prepareShell);
  useEffect(() => wireQueryClient(client), [client]);
  const fontsReady = useAppFonts();
  const popup = useRef<NotificationPopupHandle>(null);
  useSessionEndedRedirect();

  // React attaches the popup's handle before this effect runs, so it is in place when messages
  // start. The permission answer is not awaited, and the returned function cancels the
  // subscription on unmount.
  useEffect(() => {
    void requestPushPermission();
    return subscribeNotifications((notification) => {
      vibrate(500);
      popup.current?.show(notification);
    });
  }, []);

  // The banner, popup and hosts sit outside the font gate and the error boundary, so they do not
  // depend on either. Keep onReady a stable reference: an inline arrow would make the banner
  // register again on every render.
  return (
    <StoreProvider store={appStore}>
      <QueryClientProvider client={client}>
        <SafeAreaProvider>
          <ConnectivityBanner />
          <DropDownAlert onReady={DropDownHolder.setDropDown} />
          <View style={styles.screen}>
            <AppStatusBar />
            {fontsReady && (
              <ErrorBoundary name="root">
                <NavigationContainer linking={linking} documentTitle={documentTitle}>
                  <ScreenMap />
                </NavigationContainer>
              </ErrorBoundary>
            )}
            <NotificationPopup ref={popup} />
          </View>
          <AlertHost />
          <ToastHost />
        </SafeAreaProvider>
      </QueryClientProvider>
    </StoreProvider>
  );
}

export default function App() {
  return (
    <View style={styles.screen}>
      <DirectionRoot>
        <RootShell />
      </DirectionRoot>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.$bgColor },
});
