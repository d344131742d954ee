import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from 'app/core/theme';
import { Home } from 'app/screens/demands/feed/Home';

import type { LATER_SCREENS } from 'app/shell/navigation/laterScreens';

type LaterScreen = keyof typeof LATER_SCREENS;

/** The chunk of every screen but the feed, fetched once, when the first of them is opened. */
let later: Promise<typeof LATER_SCREENS> | undefined;
const loadLater = () =>
  (later ??= import('app/shell/navigation/laterScreens').then((chunk) => chunk.LATER_SCREENS));

/**
 * A screen whose code comes with the later chunk; a blank page of the screen's background shows
 * while it is fetched.
 */
function onDemand(name: LaterScreen): ComponentType<object> {
  const Screen = lazy(() =>
    loadLater().then((screens) => ({ default: screens[name] as ComponentType<object> })),
  );
  function OnDemand(props: object) {
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return OnDemand;
}

/**
 * The screens of the route table in the browser: the feed, the first screen, is in the start
 * bundle; the code of every other screen is fetched when one of them is first opened.
 */
export const SCREENS = {
  Home,
  AddEquipment: onDemand('AddEquipment'),
  Certificate: onDemand('Certificate'),
  CertificateDetails: onDemand('CertificateDetails'),
  DemandDetails: onDemand('DemandDetails'),
  DemandOffers: onDemand('DemandOffers'),
  EditOffer: onDemand('EditOffer'),
  EditOffers: onDemand('EditOffers'),
  EditProfile: onDemand('EditProfile'),
  EditRequest: onDemand('EditRequest'),
  Explore: onDemand('Explore'),
  Financial: onDemand('Financial'),
  MyAds: onDemand('MyAds'),
  MyAdsDetails: onDemand('MyAdsDetails'),
  MyOfferDetails: onDemand('MyOfferDetails'),
  MyOffers: onDemand('MyOffers'),
  MyRequestDetails: onDemand('MyRequestDetails'),
  MyRequests: onDemand('MyRequests'),
  MyTransactions: onDemand('MyTransactions'),
  OfferDetails: onDemand('OfferDetails'),
  Profile: onDemand('Profile'),
  Request: onDemand('Request'),
};

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: theme.$bgColor },
});
