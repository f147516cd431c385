// Routes of the Home tab's stack, in order; the first is the tab's first screen. Screens of other
// subsystems join by appending their entry with the route name and title they are reached by:
//   "Activity" (title "Special Offer"), "WaitingTimes" ("Airport Waiting Times"),
//   "Activities" ("Tours and Activities"), "Rewards" ("Exclusive Reward"),
//   "AirportInfo" ("Airport Tolvane Information"), "WaitingTimeList" ("Airports"),
//   "SupportDesks" (header hidden), "booking-selection" (header hidden).
// "Profile" and "HowTo" are added by the stack itself.
import ActivitiesScreen from '../../../bookings/screens/ActivitiesScreen';
import ActivityScreen from '../../../bookings/screens/ActivityScreen';
import Marketplace from '../../../club/screens/Marketplace';
import Home from '../../screens/Home';
import AirportSearch from '../../../presence/screens/AirportSearch';
import BookingSelection from '../../../presence/screens/BookingSelection';
import DeskList from '../../../presence/screens/DeskList';
import WaitingTimeList from '../../../presence/screens/WaitingTimeList';
import WaitingTimesScreen from '../../../presence/screens/WaitingTimesScreen';
import { firstRouteOptions } from '../headerOptions';
import type { RouteEntry } from './types';

export const homeRoutes: RouteEntry[] = [
  { name: 'Menu', component: Home, options: firstRouteOptions },
  { name: 'Rewards', component: Marketplace, options: { title: 'Exclusive Reward' } },
  { name: 'WaitingTimes', component: WaitingTimesScreen, options: { title: 'Airport Waiting Times' } },
  { name: 'AirportInfo', component: AirportSearch, options: { title: 'Airport Tolvane Information' } },
  { name: 'WaitingTimeList', component: WaitingTimeList, options: { title: 'Airports' } },
  { name: 'SupportDesks', component: DeskList, options: { headerShown: false } },
  { name: 'booking-selection', component: BookingSelection, options: { headerShown: false } },
  { name: 'Activities', component: ActivitiesScreen, options: { title: 'Tours and Activities' } },
  { name: 'Activity', component: ActivityScreen, options: { title: 'Special Offer' } },
];
