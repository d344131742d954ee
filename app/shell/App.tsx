import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { AlertHost } from '../components/InAppDialog';
import { DirectionRoot } from '../platform/DirectionRoot';
import { layoutDirection } from '../platform/layoutDirection';
import { AppStatusBar } from '../platform/statusBar';
import { ToastHost } from '../components/InAppToast';
import { vibrate } from '../platform/vibration';

import { ConnectivityBanner } from './ConnectivityBanner';
import { DropDownAlert } from './DropDownAlert';
import { DropDownHolder } from '../core/dropDown';
import { useAppFonts } from './fonts';
import { linking } from './navigation/linking';
import { ScreenMap } from './navigation/ScreenMap';
import { NotificationPopup, type NotificationPopupHandle } from './NotificationPopup';
import { requestPushPermission, subscribeNotifications } from './pushSetup';
import { useSessionEndedRedirect } from './sessionEnded';
import { StoreProvider, createAppStore, type AppStore } from '../core/store';
import { theme } from '../core/theme';
import { textFor } from 'app/core/texts';
import { queryClient, wireQueryClient } from '../queries/queryClient';

const store = createAppStore();

/** The browser tab keeps the app's name on every screen (route names are not for users). */
const documentTitle = { formatter: () => textFor('strings.app_name') };

/** Forces right-to-left layout, once per root shell. */
function prepareShell(): true {
  layoutDirection.forceRTL();
  return true;
}

export function RootShell({
  appStore = store,
  client = queryClient,
}: {
  appStore?: AppStore;
  client?: QueryClient;
}) {
  useState(prepareShell);
  useEffect(() => wireQueryClient(client), [client]);
  const fontsReady = useAppFonts();
  const popup = useRef<NotificationPopupHandle>(null);
  useSessionEndedRedirect();

  useEffect(() => {
    void requestPushPermission();
    return subscribeNotifications((notification) => {
      vibrate(500);
      popup.current?.show(notification);
    });
  }, []);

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
