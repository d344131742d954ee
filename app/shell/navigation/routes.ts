import type { ComponentType } from 'react';

import type { MainStackParamList, TabParamList } from 'app/core/navigation/types';
import EditProfile from 'app/screens/auth/EditProfile';
import { EditRequest } from 'app/screens/demand/EditRequest';
import AddEquipment from 'app/screens/equipment/AddEquipment';
import Certificate from 'app/screens/equipment/Certificate';
import CertificateDetails from 'app/screens/equipment/CertificateDetails';
import MyRequestDetails from 'app/screens/equipment/MyRequestDetails';
import MyRequests from 'app/screens/equipment/MyRequests';
import { Request } from 'app/screens/demand/Request';
import { DemandDetails } from 'app/screens/market/DemandDetails';
import { DemandOffers } from 'app/screens/market/DemandOffers';
import { EditOffer } from 'app/screens/market/EditOffer';
import { EditOffers } from 'app/screens/market/EditOffers';
import { Home } from 'app/screens/market/Home';
import { MyAds } from 'app/screens/market/MyAds';
import { MyAdsDetails } from 'app/screens/market/MyAdsDetails';
import { MyOfferDetails } from 'app/screens/market/MyOfferDetails';
import { MyOffers } from 'app/screens/market/MyOffers';
import { OfferDetails } from 'app/screens/market/OfferDetails';
import { Explore } from 'app/screens/profile/Explore';
import { Profile } from 'app/screens/profile/Profile';
import { Financial } from 'app/screens/wallet/Financial';
import { MyTransactions } from 'app/screens/wallet/MyTransactions';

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
  EditProfile: { component: EditProfile, path: 'profile/edit' },
  DemandDetails: { component: DemandDetails, path: 'demand/:id' },
  EditRequest: { component: EditRequest, path: 'demand/:id/edit' },
  DemandOffers: { component: DemandOffers, path: 'demand/:id/offer' },
  EditOffer: { component: EditOffer, path: 'offer/:id' },
  EditOffers: { component: EditOffers, path: 'offer/:id/edit' },
  MyAds: { component: MyAds, path: 'ads' },
  MyAdsDetails: { component: MyAdsDetails, path: 'ads/:id' },
  OfferDetails: { component: OfferDetails, path: 'ads/offer/:id' },
  MyOffers: { component: MyOffers, path: 'offers' },
  MyOfferDetails: { component: MyOfferDetails, path: 'offers/:id' },
  Financial: { component: Financial, path: 'wallet' },
  MyTransactions: { component: MyTransactions, path: 'wallet/transactions' },
  AddEquipment: { component: AddEquipment, path: 'equipment/new' },
  Certificate: { component: Certificate, path: 'licence/new' },
  MyRequests: { component: MyRequests, path: 'requests' },
  MyRequestDetails: { component: MyRequestDetails, path: 'requests/:id' },
  CertificateDetails: { component: CertificateDetails, path: 'requests/:id/licence' },
  Explore: { component: Explore, path: 'user/:id' },
};

/** The three tabs of the main stack's first route, in the bar's order (the same rule). */
export const TAB_ROUTES: Record<keyof TabParamList, RouteEntry> = {
  Home: { component: Home, path: '' },
  Request: { component: Request, path: 'request' },
  Profile: { component: Profile, path: 'profile' },
};

/**
 * Parameters of a route that are flags: they travel in the address as "?name=true" and are read
 * back as booleans.
 */
export const FLAG_PARAMS: Partial<Record<MainRoute, readonly string[]>> = {
  MyRequestDetails: ['exploreView'],
};
