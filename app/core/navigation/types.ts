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
  /** `id`: the demand. */
  DemandDetails: { id: number };
  /** The offer composer of the demand `id`. */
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
  /** `id`: the sent offer; `offerSent`: only the success page. */
  EditOffer: { id: number; offerSent?: boolean };
  /** `id`: the sent offer being changed. */
  EditOffers: { id: number };
  /** `id`: the posted demand. */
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
