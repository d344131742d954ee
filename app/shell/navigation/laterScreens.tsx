// Every screen of the route table but the feed, for the browser: one chunk, fetched when the
// first of them is opened (see screens.web.tsx).
import EditProfile from 'app/screens/auth/EditProfile';
import { EditRequest } from 'app/screens/demand/EditRequest';
import { Request } from 'app/screens/demand/Request';
import AddEquipment from 'app/screens/equipment/AddEquipment';
import Certificate from 'app/screens/equipment/Certificate';
import CertificateDetails from 'app/screens/equipment/CertificateDetails';
import MyRequestDetails from 'app/screens/equipment/MyRequestDetails';
import MyRequests from 'app/screens/equipment/MyRequests';
import { DemandDetails } from 'app/screens/market/DemandDetails';
import { DemandOffers } from 'app/screens/market/DemandOffers';
import { EditOffer } from 'app/screens/market/EditOffer';
import { EditOffers } from 'app/screens/market/EditOffers';
import { MyAds } from 'app/screens/market/MyAds';
import { MyAdsDetails } from 'app/screens/market/MyAdsDetails';
import { MyOfferDetails } from 'app/screens/market/MyOfferDetails';
import { MyOffers } from 'app/screens/market/MyOffers';
import { OfferDetails } from 'app/screens/market/OfferDetails';
import { Explore } from 'app/screens/profile/Explore';
import { Profile } from 'app/screens/profile/Profile';
import { Financial } from 'app/screens/wallet/Financial';
import { MyTransactions } from 'app/screens/wallet/MyTransactions';

export const LATER_SCREENS = {
  AddEquipment,
  Certificate,
  CertificateDetails,
  DemandDetails,
  DemandOffers,
  EditOffer,
  EditOffers,
  EditProfile,
  EditRequest,
  Explore,
  Financial,
  MyAds,
  MyAdsDetails,
  MyOfferDetails,
  MyOffers,
  MyRequestDetails,
  MyRequests,
  MyTransactions,
  OfferDetails,
  Profile,
  Request,
};
