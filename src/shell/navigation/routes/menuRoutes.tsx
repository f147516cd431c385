// Routes of the Menu tab's stack (also the route "Profile" of every stack and "MenuScreenStack" of
// the My Trips stack), in order. The tab is shown once this list holds its first route, "Menu"
// (the menu, with `firstRouteOptions`). Further routes: "Booking" ("Bookings"), "EditDetails"
// ("Edit Details"), "BookingsHistory" ("Booking History"), "Payment" ("Payments"), "QrCode"
// ("QR Code"), "TravelCompanions" ("Travel Companions"), "TravelDocuments" ("Documents"),
// "TravelDocumentForm" ("Create Passport"), "Feedback" ("Give us Feedback"), "FormalComplaint"
// ("Formal Complaint"), "GetHelp" ("Get Help"), "Legal" ("Legal"), "TolvaneWorks" ("How Tolvane
// Assist Works"), "Beacons" (route name), "BillingAddress" ("Billing Address"), "ChangePassword"
// ("Change Password"). "Profile" (a further copy of this stack) is added by the stack itself.
import BookingsHistoryScreen from '../../../bookings/screens/BookingsHistory';
import QrCode from '../../../bookings/screens/QrCode';
import BillingAddressScreen from '../../../profile/screens/BillingAddressScreen';
import ChangePassword from '../../../profile/screens/ChangePassword';
import Complaint from '../../../profile/screens/Complaint';
import Feedback from '../../../profile/screens/Feedback';
import GetHelp from '../../../profile/screens/GetHelp';
import MenuScreen from '../../../profile/screens/MenuScreen';
import PaymentMethodsScreen from '../../../profile/screens/PaymentMethodsScreen';
import PersonalDetailsScreen from '../../../profile/screens/PersonalDetailsScreen';
import PrivacyPolicyScreen from '../../../profile/screens/PrivacyPolicyScreen';
import TolvaneWorks from '../../../profile/screens/TolvaneWorks';
import TravelCompanions from '../../../profile/screens/TravelCompanions';
import TravelDocuments from '../../../profile/screens/TravelDocuments';
import TravelForm from '../../../profile/screens/TravelForm';
import Beacons from '../../../presence/screens/Beacons';
import { firstRouteOptions } from '../headerOptions';
import type { RouteEntry } from './types';

export const menuRoutes: RouteEntry[] = [
  { name: 'Menu', component: MenuScreen, options: firstRouteOptions },
  { name: 'Booking', component: BookingsHistoryScreen, options: { title: 'Bookings' } },
  { name: 'EditDetails', component: PersonalDetailsScreen, options: { title: 'Edit Details' } },
  { name: 'ChangePassword', component: ChangePassword, options: { title: 'Change Password' } },
  { name: 'Feedback', component: Feedback, options: { title: 'Give us Feedback' } },
  { name: 'FormalComplaint', component: Complaint, options: { title: 'Formal Complaint' } },
  { name: 'Legal', component: PrivacyPolicyScreen, options: { title: 'Legal' } },
  { name: 'GetHelp', component: GetHelp, options: { title: 'Get Help' } },
  { name: 'TolvaneWorks', component: TolvaneWorks, options: { title: 'How Tolvane Assist Works' } },
  { name: 'TravelDocuments', component: TravelDocuments, options: { title: 'Documents' } },
  { name: 'TravelDocumentForm', component: TravelForm, options: { title: 'Create Passport' } },
  { name: 'TravelCompanions', component: TravelCompanions, options: { title: 'Travel Companions' } },
  { name: 'Payment', component: PaymentMethodsScreen, options: { title: 'Payments' } },
  { name: 'BillingAddress', component: BillingAddressScreen, options: { title: 'Billing Address' } },
  { name: 'Beacons', component: Beacons },
  { name: 'QrCode', component: QrCode, options: { title: 'QR Code' } },
  { name: 'BookingsHistory', component: BookingsHistoryScreen, options: { title: 'Booking History' } },
];
