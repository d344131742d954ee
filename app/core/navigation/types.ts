import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Asset, Demand, Offer } from '../../api/records';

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
  /** `id`: the demand. */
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
  /** `id`: the user whose public profile is shown. */
  Explore: { id: number };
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
