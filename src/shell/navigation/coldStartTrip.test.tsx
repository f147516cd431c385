// A trip's push message that started the app, through the real gate and the real tab tree: the
// splash clears the previous run's bookings, and the trip opens once My Trips has fetched the list
// again; a trip no longer active leaves the passenger on My Trips.
import { act, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { initialState as userInitial } from '../../account/slices/userSlice';
import * as UserService from '../../account/services/UserService';
import * as BookingService from '../../bookings/services/BookingService';
import { fetchBookings } from '../../bookings/slices/bookingsSlice';
import { booking } from '../../bookings/testing/fixtures';
import { setClock } from '../../lib/clock';
import { useAppDispatch } from '../../lib/hooks/useAppStore';
import { setAuthForTests } from '../../platform/auth';
import { setMessagingForTests } from '../../platform/messaging';
import { renderWithProviders } from '../testing/renderWithProviders';
import { navigationRef } from './navigationRef';
import RootNavigator from './RootNavigator';

// Stand-in pages: My Trips fetches the list as the real one does; the booking screen names its trip.
function mockTripsRoutes() {
  // Required inside the function because the hoisted mock can call it while this file's imports
  // are still loading; the imported names below are read only when a page renders.
  const { Text } = require('react-native');
  const { useAppSelector } = require('../../lib/hooks/useAppStore');
  const { selectSelectedBooking } = require('../../bookings/slices/selectedBookingSlice');
  function Home() {
    const dispatch = useAppDispatch();
    useEffect(() => {
      // This fetch goes through the stubbed booking service, so each case decides what the list
      // holds once My Trips is mounted.
      void dispatch(fetchBookings());
    }, [dispatch]);
    return <Text>trips:Home</Text>;
  }
  function Booking() {
    const selected = useAppSelector(selectSelectedBooking) as { id?: string } | null;
    // The text carries the selected id, so finding "trips:Booking b7" proves both the page and the
    // selection; with nothing selected it reads "none".
    return <Text>{`trips:Booking ${selected?.id ?? 'none'}`}</Text>;
  }
  return [
    { name: 'Home', component: Home },
    { name: 'Booking', component: Booking },
  ];
}
// Jest lifts this call above the imports and lets its factory refer to outside names only when
// they begin with "mock", so the function's prefix must stay.
jest.mock('./routes/myTripsRoutes', () => ({ myTripsRoutes: mockTripsRoutes() }));
jest.mock('./routes/homeRoutes', () => ({ homeRoutes: [{ name: 'Menu', component: () => null }] }));
jest.mock('./routes/clubRoutes', () => ({ clubRoutes: [{ name: 'Home', component: () => null }] }));

const record = { firebaseId: 'u1', assistance: ['WCHR'], bio: '', companions: [], documents: [], fcm: [] };
/**
 * With the clock set to 10 January, b7 is two days ahead and b3 one day ahead.
 */
const trip = booking('b7', '2027-01-12');
const older = booking('b3', '2027-01-11');

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from zero, so this is noon on 10 January 2027, local time.
  setClock(() => new Date(2027, 0, 10, 12, 0));
});
afterEach(() => {
  // Leftover timers fire inside act while they are still fake; after the switch to real timers
  // they could no longer be run this way.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  setClock(() => new Date());
});

/**
 * Signs a user in and plants the message before rendering, so the start-up finds both in place.
 * `fetched` stands for the booking service's answer and may reject.
 */
async function coldStart(data: Record<string, string>, fetched: () => Promise<unknown>) {
  jest.spyOn(UserService, 'updateUserDb').mockImplementation(async (next) => next);
  jest.spyOn(BookingService, 'getUserBookings').mockImplementation(fetched as typeof BookingService.getUserBookings);
  const auth = setAuthForTests();
  await auth.createUserWithEmailAndPassword('ann@example.com', 'Secret#123');
  setMessagingForTests().setInitialNotification({ data });
  // The previous run saved the trips; the splash clears them before the message is read.
  const view = renderWithProviders(<RootNavigator />, {
    preloadedState: {
      user: { ...userInitial, dbUserInfo: record, loggedIn: true },
      bookings: { ...jest.requireActual('../../bookings/slices/bookingsSlice').initialState, bookings: [older, trip], status: 'succeeded' },
    } as never,
  });
  // Promise callbacks get a turn before the clock moves, since advancing the timers is synchronous
  // and does not wait for them.
  await act(async () => {
    await Promise.resolve();
  });
  act(() => jest.advanceTimersByTime(1000));
  return view;
}

/**
 * The id names the second trip of the list, so a start that merely took the first one would show
 * b3 and fail.
 */
const TIMELINE = { title: 'Your assistance is confirmed', type: 'BOOKING:TIMELINE', id: 'b7' };

describe('a trip message that started the app', () => {
  it('opens that trip once My Trips has fetched the list', async () => {
    const { store } = await coldStart(TIMELINE, async () => [older, trip]);
    await waitFor(() => expect(screen.getByText('trips:Booking b7')).toBeTruthy());
    // Only the tabs' container holds this ref, so a route name here also shows that the gate has
    // chosen the tabs.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Booking');
    expect(store.getState().screen).toMatchObject({ screen: 'Bookings', status: 'succeeded' });
  });

  // The first case fetches a list without b7, the second gets no list at all; neither may open a
  // booking.
  it.each([
    ['the trip is no longer in the list', async () => [older]],
    ['the list cannot be fetched', async () => Promise.reject(new Error('error getting bookings'))],
  ])('stays on My Trips when %s', async (_name, fetched) => {
    const { store } = await coldStart(TIMELINE, fetched);
    await waitFor(() => expect(store.getState().bookings.fetchStatus).not.toBe('loading'));
    // One more turn for late updates: the checks below are about something not happening, and
    // would prove little if made too early.
    await act(async () => {
      await Promise.resolve();
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    // The pattern matches the booking page with any id, "none" included, so a page opened without
    // a trip fails too.
    expect(screen.queryByText(/^trips:Booking/)).toBeNull();
    expect(store.getState().screen).toMatchObject({ screen: 'Bookings' });
  });

  // This message has no id, so the trip comes from the list's order: b3 stands before b7.
  it('a due-time suggestion opens the first active trip of the fetched list', async () => {
    const { store } = await coldStart({ title: 'Suggesting to set due time' }, async () => [older, trip]);
    await waitFor(() => expect(screen.getByText('trips:Booking b3')).toBeTruthy());
    expect(store.getState().screen).toMatchObject({ screen: 'Bookings', modal: 'DUETIME' });
  });
});
