// Every screen of the route table but the feed, for the browser: one chunk, fetched when the
// first of them is opened (see screens.web.tsx).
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
 * Each key is the import's own name through shorthand, so default and named exports end up in one
 * flat map looked up by route name. The keys are those of `SCREENS` in screens.tsx without `Home`;
 * a screen added there needs its entry here too, or the browser has no component under that name.
 * The tabs `Request` and `Profile` are in the map as well, so opening either fetches the chunk
 * just as a pushed screen does. A static import of this module from code loaded at start would
 * pull all these screens into the first download.
 */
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
