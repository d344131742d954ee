import type { ComponentType } from 'react';

import type { MainStackParamList, TabParamList } from 'app/core/navigation/types';

import { withErrorBoundary } from 'app/components/ErrorBoundary';

import { SCREENS as LOADED } from 'app/shell/navigation/screens';

/**
 * Each screen inside its own error boundary: one that fails to draw says so with a retry, and the
 * rest of the app (the menu, the tabs, Back) stays usable.
 */
const SCREENS = Object.fromEntries(
  Object.entries(LOADED).map(([name, screen]) => [
    name,
    withErrorBoundary(screen as ComponentType<object>, name),
  ]),
) as Record<keyof typeof LOADED, ComponentType<object>>;

/** One registered screen: what it shows and its address in the browser (ASCII, no leading "/"). */
export interface RouteEntry {
  // Each screen reads its own typed params through its hooks; the map only mounts it.
  component: ComponentType<object>;
  path: string;
}

/** The routes of the main stack, apart from its first route (the tab bar). */
export type MainRoute = Exclude<keyof MainStackParamList, 'TabNavigator'>;

/**
 * Every route of the main stack: its screen and its address.
 * `:id` in a path is the route's `id` parameter (a whole number).
 */
export const MAIN_ROUTES: Record<MainRoute, RouteEntry> = {
  EditProfile: { component: SCREENS.EditProfile, path: 'profile/edit' },
  DemandDetails: { component: SCREENS.DemandDetails, path: 'demand/:id' },
  EditRequest: { component: SCREENS.EditRequest, path: 'demand/:id/edit' },
  DemandOffers: { component: SCREENS.DemandOffers, path: 'demand/:id/offer' },
  EditOffer: { component: SCREENS.EditOffer, path: 'offer/:id' },
  EditOffers: { component: SCREENS.EditOffers, path: 'offer/:id/edit' },
  MyAds: { component: SCREENS.MyAds, path: 'ads' },
  MyAdsDetails: { component: SCREENS.MyAdsDetails, path: 'ads/:id' },
  OfferDetails: { component: SCREENS.OfferDetails, path: 'ads/offer/:id' },
  MyOffers: { component: SCREENS.MyOffers, path: 'offers' },
  MyOfferDetails: { component: SCREENS.MyOfferDetails, path: 'offers/:id' },
  Financial: { component: SCREENS.Financial, path: 'wallet' },
  MyTransactions: { component: SCREENS.MyTransactions, path: 'wallet/transactions' },
  AddEquipment: { component: SCREENS.AddEquipment, path: 'equipment/new' },
  Certificate: { component: SCREENS.Certificate, path: 'licence/new' },
  MyRequests: { component: SCREENS.MyRequests, path: 'requests' },
  MyRequestDetails: { component: SCREENS.MyRequestDetails, path: 'requests/:id' },
  CertificateDetails: { component: SCREENS.CertificateDetails, path: 'requests/:id/licence' },
  Explore: { component: SCREENS.Explore, path: 'user/:id' },
};

/** The three tabs of the main stack's first route, in the bar's order (the same rule). */
export const TAB_ROUTES: Record<keyof TabParamList, RouteEntry> = {
  Home: { component: SCREENS.Home, path: '' },
  Request: { component: SCREENS.Request, path: 'request' },
  Profile: { component: SCREENS.Profile, path: 'profile' },
};

/**
 * Parameters of a route that are flags: they travel in the address as "?name=true" and are read
 * back as booleans.
 */
export const FLAG_PARAMS: Partial<Record<MainRoute, readonly string[]>> = {
  MyRequestDetails: ['exploreView'],
};
