// Routes of the Marketplace tab's stack (also the route "Marketplace" of the My Trips stack), in
// order. The tab is shown once this list holds its first route, "Home" (the marketplace, with
// `firstRouteOptions`). Further routes: "Rewards" ("Rewards"), "Transactions" ("Transactions"),
// "Reward" ("Product"), "Payment" ("Billing Information"), "select-booking" ("Select Booking").
// "Profile" is added by the stack itself.
import Marketplace from '../../../club/screens/Marketplace';
import PaymentScreen from '../../../club/screens/PaymentScreen';
import Reward from '../../../club/screens/Reward';
import Rewards from '../../../club/screens/Rewards';
import SelectBooking from '../../../club/screens/SelectBooking';
import Transactions from '../../../club/screens/Transactions';
import { firstRouteOptions } from '../headerOptions';
import type { RouteEntry } from './types';

export const clubRoutes: RouteEntry[] = [
  { name: 'Home', component: Marketplace, options: firstRouteOptions },
  { name: 'Rewards', component: Rewards, options: { title: 'Rewards' } },
  { name: 'Transactions', component: Transactions, options: { title: 'Transactions' } },
  { name: 'Reward', component: Reward, options: { title: 'Product' } },
  { name: 'Payment', component: PaymentScreen, options: { title: 'Billing Information' } },
  { name: 'select-booking', component: SelectBooking, options: { title: 'Select Booking' } },
];
