// Routes of the Marketplace tab's stack (also the route "Marketplace" of the My Trips stack), in
// order. The tab is shown once this list holds its first route, "Home" (the marketplace, with
// `firstRouteOptions`). Further routes: "Rewards" ("Rewards"), "Transactions" ("Transactions"),
// "Reward" ("Product"), "Payment" ("Billing Information"), "select-booking" ("Select Booking").
// "Profile" is added by the stack itself.
import type { RouteEntry } from './types';

export const clubRoutes: RouteEntry[] = [];
