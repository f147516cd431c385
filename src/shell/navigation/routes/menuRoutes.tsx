// Routes of the Menu tab's stack (also the route "Profile" of every stack and "MenuScreenStack" of
// the My Trips stack), in order. The tab is shown once this list holds its first route, "Menu"
// (the menu, with `firstRouteOptions`). Further routes: "Booking" ("Bookings"), "EditDetails"
// ("Edit Details"), "BookingsHistory" ("Booking History"), "Payment" ("Payments"), "QrCode"
// ("QR Code"), "TravelCompanions" ("Travel Companions"), "TravelDocuments" ("Documents"),
// "TravelDocumentForm" ("Create Passport"), "Feedback" ("Give us Feedback"), "FormalComplaint"
// ("Formal Complaint"), "GetHelp" ("Get Help"), "Legal" ("Legal"), "TolvaneWorks" ("How Tolvane
// Assist Works"), "Beacons" (route name), "BillingAddress" ("Billing Address"), "ChangePassword"
// ("Change Password"). "Profile" (a further copy of this stack) is added by the stack itself.
import type { RouteEntry } from './types';

export const menuRoutes: RouteEntry[] = [];
