// Routes of the Home tab's stack, in order; the first is the tab's first screen. Screens of other
// subsystems join by appending their entry with the route name and title they are reached by:
//   "Activity" (title "Special Offer"), "WaitingTimes" ("Airport Waiting Times"),
//   "Activities" ("Tours and Activities"), "Rewards" ("Exclusive Reward"),
//   "AirportInfo" ("Airport Tolvane Information"), "WaitingTimeList" ("Airports"),
//   "SupportDesks" (header hidden), "booking-selection" (header hidden).
// "Profile" and "HowTo" are added by the stack itself.
import Home from '../../screens/Home';
import { firstRouteOptions } from '../headerOptions';
import type { RouteEntry } from './types';

export const homeRoutes: RouteEntry[] = [
  { name: 'Menu', component: Home, options: firstRouteOptions },
];
