import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Asset, Demand, Offer, User } from 'app/api/records';

/** Parameters of the three tabs of the main stack's first route. */
export type TabParamList = {
  Home: undefined;
  Request: { showTabBar?: boolean } | undefined;
  Profile: undefined;
};

/** Parameters of the 20 routes of the main stack. Each screen's file documents its own. */
export type MainStackParamList = {
  TabNavigator: NavigatorScreenParams<TabParamList> | undefined;
  AddEquipment: undefined;
  /** A public demand by id; `offerSent` shows the success page after an offer was sent. */
  DemandDetails: { id: number; offerSent?: boolean };
  /** The offer list of the demand `id`; the offer itself is the demand screen's draft. */
  DemandOffers: { id: number };
  MyTransactions: undefined;
  MyRequests: undefined;
  /** `id`: the asset; `exploreView`: the read-only form. */
  MyRequestDetails: { id: number; exploreView?: boolean };
  MyAds: undefined;
  MyAdsDetails: { item: Demand };
  MyOffers: undefined;
  MyOfferDetails: { item: Offer };
  OfferDetails: { item: Offer };
  Financial: undefined;
  EditProfile: undefined;
  Certificate: undefined;
  CertificateDetails: { item: Partial<Asset> & { id: number } };
  Explore: { id: number };
  /** A sent offer by id, repriced on its demand; `offerSent` after a successful update. */
  EditOffer: { id: number; offerSent?: boolean };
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
