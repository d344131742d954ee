import type { NavigatorScreenParams } from '@react-navigation/native';

/** Parameters of the three tabs of the main stack's first route. */
export type TabParamList = {
  Home: undefined;
  Request: { showTabBar?: boolean } | undefined;
  Profile: undefined;
};

/**
 * Parameters of the 20 routes of the main stack. Every parameter is a plain value that fits in an
 * address (an id, a flag): a screen loads its record by id, so a reload or a shared address shows
 * the same screen.
 */
export type MainStackParamList = {
  TabNavigator: NavigatorScreenParams<TabParamList> | undefined;
  AddEquipment: undefined;
  /** A public demand by id (after a send, the success page: see `sentNotes.ts`). */
  DemandDetails: { id: number };
  /** The offer list of the demand `id`; the offer itself is the demand screen's draft. */
  DemandOffers: { id: number };
  MyTransactions: undefined;
  MyRequests: undefined;
  /** `id`: the asset; `exploreView`: the read-only form. */
  MyRequestDetails: { id: number; exploreView?: boolean };
  MyAds: undefined;
  /** `id`: the user's own demand. */
  MyAdsDetails: { id: number };
  MyOffers: undefined;
  /** `id`: the offer the user sent. */
  MyOfferDetails: { id: number };
  /** `id`: the offer the employer reviews. */
  OfferDetails: { id: number };
  Financial: undefined;
  EditProfile: undefined;
  Certificate: undefined;
  /** `id`: the licence request. */
  CertificateDetails: { id: number };
  /** `id`: the user whose public profile is shown. */
  Explore: { id: number };
  /** A sent offer by id, repriced on its demand (after an update, the success page). */
  EditOffer: { id: number };
  /** The list of the offer `id` being edited; the changes are the editor's draft. */
  EditOffers: { id: number };
  /** The demand to edit, by id (`/demand/:id/edit`). */
  EditRequest: { id: number };
};

export type DrawerParamList = {
  AppNavigator: NavigatorScreenParams<MainStackParamList> | undefined;
};

/** The top-level switch: no back history between its members. */
export type RootParamList = {
  AuthLoading: undefined;
  AuthNavigator: undefined;
  AppNavigator: NavigatorScreenParams<DrawerParamList> | undefined;
};

declare global {
  namespace ReactNavigation {
    interface RootParamList extends MainStackParamList, TabParamList {
      AuthLoading: undefined;
      AuthNavigator: undefined;
      AppNavigator: NavigatorScreenParams<DrawerParamList> | undefined;
      Register: undefined;
    }
  }
}
