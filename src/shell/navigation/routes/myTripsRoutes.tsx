// Routes of the My Trips tab's stack, in order. The tab is shown once this list holds its first
// route, "Home" (the trips screen, with `firstRouteOptions`). Further routes, with their titles:
//   "Booking" ("Booking"), "Activities" (route name), "Review" (route name),
//   "Wheelchair Information" (route name), "chat" (parameter {iata}; title part ChatHeader,
//   back title "Chats"), "MakeBooking" (title from `makeBookingTitle`), "set-name" (empty title).
// "MenuScreenStack", "Marketplace" and "Profile" are added by the stack itself.
import ActivitiesScreen from '../../../bookings/screens/ActivitiesScreen';
import BookingScreen from '../../../bookings/screens/BookingScreen';
import MakeBooking from '../../../bookings/screens/MakeBooking';
import MyTripsScreen from '../../../bookings/screens/MyTripsScreen';
import ReviewScreen from '../../../bookings/screens/ReviewScreen';
import UpdateName from '../../../bookings/screens/UpdateName';
import WheelchairInfoScreen from '../../../bookings/screens/WheelchairInfoScreen';
import { ChatHeader } from '../../../presence';
import ChatScreen from '../../../presence/screens/ChatScreen';
import { firstRouteOptions, noHeaderTitle } from '../headerOptions';
import type { RouteEntry } from './types';

export const myTripsRoutes: RouteEntry[] = [
  { name: 'Home', component: MyTripsScreen, options: firstRouteOptions },
  { name: 'Booking', component: BookingScreen, options: { title: 'Booking' } },
  { name: 'Activities', component: ActivitiesScreen },
  { name: 'Wheelchair Information', component: WheelchairInfoScreen },
  { name: 'MakeBooking', component: MakeBooking, options: { title: 'Create Booking' } },
  { name: 'set-name', component: UpdateName, options: { headerShown: true, title: '', headerTitle: noHeaderTitle } },
  { name: 'chat', component: ChatScreen, options: { headerTitle: () => <ChatHeader />, headerBackTitle: 'Chats' } },
  { name: 'Review', component: ReviewScreen },
];
