/*
 * Renders the splash over a store already filled with the data of an earlier run, then reads the
 * same store back to see which slices its mount effect emptied. The preloaded slices are spread
 * from their own initial states, so just the fields the test cares about are set by hand. Slices
 * the splash must not touch are filled as well, since a reset that reached too far would otherwise
 * go unseen.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { initialState as signupInitial } from '../../account/slices/signupSlice';
import { initialState as userInitial } from '../../account/slices/userSlice';
import type { Booking } from '../../bookings/services/types';
import { initialState as activitiesInitial } from '../../bookings/slices/activitiesSlice';
import { initialState as bookingsInitial } from '../../bookings/slices/bookingsSlice';
import { initialState as flightInitial } from '../../bookings/slices/flightDetailsSlice';
import { initialState as notificationsInitial } from '../../bookings/slices/notificationsSlice';
import { initialState as screenInitial } from '../slices/screenSlice';
import type { RootState } from '../store/storeConfig';
import { renderWithProviders } from '../testing/renderWithProviders';
import SplashScreen from './SplashScreen';

/** What the previous run left behind. */
const saved = {
  bookings: { ...bookingsInitial, bookings: [{ id: 'b1' } as Booking] },
  activities: { ...activitiesInitial, status: 'succeeded' as const, activities: { products: [] } },
  flightDetails: { ...flightInitial, details: { b1: { departureTime: '10:00' } } },
  notifcations: { ...notificationsInitial, notifications: [{ id: 'n1', title: 't', body: 'b' }] },
  signup: { ...signupInitial, first: 'Ann', second: 'Lee', email: 'ann@example.com', assistance: ['WCHR'] },
  user: { ...userInitial, loggedIn: true },
  screen: { ...screenInitial, screen: 'Activities', status: 'succeeded' },
} as unknown as Partial<RootState>;

describe('the splash', () => {
  it('clears the trip, purchase and draft slices, leaves the others, and greets with a header', () => {
    const { store } = renderWithProviders(<SplashScreen />, { preloadedState: saved });
    // The state is read straight after the render with no wait, so the resets have to happen
    // synchronously in the splash's effect; moved behind a timer or a promise they would fail
    // here.
    const state = store.getState();
    expect(state.bookings.bookings).toBeNull();
    expect(state.activities.activities).toBeNull();
    expect(state.flightDetails.details).toEqual({});
    expect(state.notifcations.notifications).toEqual([]);
    // The draft's reset keeps the name parts.
    expect(state.signup).toMatchObject({ email: null, assistance: null, first: 'Ann', second: 'Lee' });
    expect(state.user.loggedIn).toBe(true);
    expect(state.screen.screen).toBe('Activities');
    // `getByRole` throws when nothing matches, so this fails if the greeting loses its header role
    // as well as if its words change.
    expect(screen.getByRole('header', { name: "Let's make your\njourney easier." })).toBeTruthy();
  });
});
