import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Asset } from '../../api/records';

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
  /** A demand opened by id; the screen loads it. */
  DemandDetails: { id: number };
  DemandOffers: {
    demand_id: number;
    offer_item: unknown;
    demand_device: unknown;
    onCountChange?: (item: unknown) => void;
    onRemoveItem?: (selection: unknown) => void;
  };
  MyTransactions: undefined;
  MyRequests: undefined;
  MyRequestDetails: { item: Partial<Asset> & { id: number }; exploreView?: boolean };
  MyAds: undefined;
  /** One of the user's own ads, by id. */
  MyAdsDetails: { id: number };
  MyOffers: undefined;
  /** One offer the user sent, by id. */
  MyOfferDetails: { id: number };
  /** One offer the user received on an ad, by id. */
  OfferDetails: { id: number };
  Financial: undefined;
  EditProfile: undefined;
  Certificate: undefined;
  CertificateDetails: { item: Partial<Asset> & { id: number } };
  /** A user's public profile, by user id. */
  Explore: { id: number };
  /** A sent offer being changed, by offer id. */
  EditOffer: { id: number; offerSent?: boolean };
  EditOffers: {
    id: number;
    description: string;
    demand_id: number;
    offer_item: unknown;
    demand_device: unknown;
    onCountChange?: (item: unknown) => void;
    onRemoveItem?: (selection: unknown) => void;
  };
  /** One of the user's own demands being edited, by id. */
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
