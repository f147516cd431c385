// The root reducer: the slices of every subsystem under the 25 keys of the state tree.
import { combineReducers } from '@reduxjs/toolkit';

import firebase from '../../account/slices/firebaseSlice';
import phone from '../../account/slices/phoneSlice';
import signup from '../../account/slices/signupSlice';
import user from '../../account/slices/userSlice';
import activities from '../../bookings/slices/activitiesSlice';
import airportInfo from '../../bookings/slices/airportInfoSlice';
import bookings from '../../bookings/slices/bookingsSlice';
import flightDetails from '../../bookings/slices/flightDetailsSlice';
import notifications from '../../bookings/slices/notificationsSlice';
import review from '../../bookings/slices/reviewSlice';
import selectedBooking from '../../bookings/slices/selectedBookingSlice';
import modal from '../slices/modalSlice';
import screen from '../slices/screenSlice';
// ---- Slices of the presence, club and profile subsystems: one import line per slice file. ----
import rewards from '../../club/slices/rewardsSlice';
import companions from '../../profile/slices/companionsSlice';
import beacons from '../../presence/slices/beaconsSlice';
import transactions from '../../club/slices/transactionsSlice';
import stripe from '../../club/slices/stripeSlice';
import beaconList from '../../presence/slices/beaconListSlice';
import waitingTimes from '../../presence/slices/waitingTimesSlice';
import products from '../../club/slices/productsSlice';
import billingAddress from '../../club/slices/billingAddressSlice';
import token from '../../club/slices/tokenSlice';
import supportDesk from '../../presence/slices/supportDeskSlice';
import messaging from '../../presence/slices/messagingSlice';
// ---- end of the list ----

/** The 25 keys of the state tree, in order. */
export const STORE_KEYS = [
  'user',
  'signup',
  'bookings',
  'phone',
  'selectedBooking',
  'flightDetails',
  'airportInfo',
  'activities',
  'firebase',
  'review',
  'rewards',
  'notifcations',
  'companions',
  'beacons',
  'transactions',
  'stripe',
  'modal',
  'beaconList',
  'waitingTimes',
  'products',
  'billingAddress',
  'screen',
  'token',
  'supportDesk',
  'messaging',
] as const;

// In the order of STORE_KEYS. A slice of another subsystem joins with its import line above and
// its entry at its place here.
const reducers = {
  user,
  signup,
  bookings,
  phone,
  selectedBooking,
  flightDetails,
  airportInfo,
  activities,
  firebase,
  review,
  rewards,
  notifcations: notifications,
  companions,
  beacons,
  transactions,
  stripe,
  modal,
  beaconList,
  waitingTimes,
  products,
  billingAddress,
  screen,
  token,
  supportDesk,
  messaging,
};

export const rootReducer = combineReducers(reducers);

export type RootState = ReturnType<typeof rootReducer>;

