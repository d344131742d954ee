import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Demand, Offer, User } from 'app/api/records';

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
  DemandDetails: { item: Demand };
  DemandOffers: {
    demand_id: number;
    offer_item: unknown;
    demand_device: unknown;
    onCountChange?: (item: unknown) => void;
    onRemoveItem?: (selection: unknown) => void;
  };
  MyTransactions: undefined;
  MyRequests: undefined;
  /** One asset by id; `exploreView` true: the read-only form opened from a profile. */
  MyRequestDetails: { id: number; exploreView?: boolean };
  MyAds: undefined;
  MyAdsDetails: { item: Demand };
  MyOffers: undefined;
  MyOfferDetails: { item: Offer };
  OfferDetails: { item: Offer };
  Financial: undefined;
  EditProfile: undefined;
  Certificate: undefined;
  CertificateDetails: { id: number };
  Explore: { user: Partial<User> & { id: number } };
  EditOffer: { item: Offer; offerSent?: boolean };
  EditOffers: {
    id: number;
    description: string;
    demand_id: number;
    offer_item: unknown;
    demand_device: unknown;
    onCountChange?: (item: unknown) => void;
    onRemoveItem?: (selection: unknown) => void;
  };
  EditRequest: { item: Demand };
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
