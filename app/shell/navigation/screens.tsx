// The screens of the route table, imported as they are: a phone loads its whole bundle at start.
// The browser twin (`screens.web.tsx`) loads each screen's code when its route is first opened.
import EditProfile from 'app/screens/profiles/EditProfile';
import { EditRequest } from 'app/screens/demands/edit/EditRequest';
import { Request } from 'app/screens/demands/compose/Request';
import AddEquipment from 'app/screens/assets/equipment/AddEquipment';
import Certificate from 'app/screens/assets/licence/Certificate';
import CertificateDetails from 'app/screens/assets/licence/CertificateDetails';
import MyRequestDetails from 'app/screens/assets/requests/MyRequestDetails';
import MyRequests from 'app/screens/assets/requests/MyRequests';
import { DemandDetails } from 'app/screens/demands/details/DemandDetails';
import { DemandOffers } from 'app/screens/offers/list/DemandOffers';
import { EditOffer } from 'app/screens/offers/price/EditOffer';
import { EditOffers } from 'app/screens/offers/list/EditOffers';
import { Home } from 'app/screens/demands/feed/Home';
import { MyAds } from 'app/screens/demands/mine/MyAds';
import { MyAdsDetails } from 'app/screens/demands/mine/MyAdsDetails';
import { MyOfferDetails } from 'app/screens/offers/mine/MyOfferDetails';
import { MyOffers } from 'app/screens/offers/mine/MyOffers';
import { OfferDetails } from 'app/screens/offers/review/OfferDetails';
import { Explore } from 'app/screens/profiles/Explore';
import { Profile } from 'app/screens/profiles/Profile';
import { Financial } from 'app/screens/wallet/Financial';
import { MyTransactions } from 'app/screens/wallet/MyTransactions';

/**
 * Each key is the local name of its import, so renaming an import here also renames the key that
 * callers look up. The browser twin exports an object with the same 22 keys, and a screen added,
 * renamed or removed here needs the same change there, or a lookup that works on one platform
 * finds undefined on the other. The values are the screen components themselves, with no Suspense
 * wrapper, so they render without a loading state. Every screen module is evaluated before this
 * object exists, so a screen that reads `SCREENS` while its own module loads would find it not yet
 * set.
 */
export const SCREENS = {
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
  Home,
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
