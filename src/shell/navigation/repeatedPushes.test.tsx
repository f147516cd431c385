// The same push message tapped twice opens what it names both times, through the real gate and the
// real tab tree, with the passenger gone elsewhere in between.
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { initialState as userInitial } from '../../account/slices/userSlice';
import * as UserService from '../../account/services/UserService';
import { fetchBookings } from '../../bookings/slices/bookingsSlice';
import { booking } from '../../bookings/testing/fixtures';
import { setClock } from '../../lib/clock';
import { setAuthForTests } from '../../platform/auth';
import { setMessagingForTests } from '../../platform/messaging';
import { renderWithProviders } from '../testing/renderWithProviders';
import { navigationRef } from './navigationRef';
import RootNavigator from './RootNavigator';

// Stand-in pages: the tab tree and the routing are under test, not the screens of other subsystems.
function mockStandIns(names: string[], tab: string) {
  const { Text } = require('react-native');
  return names.map((name) => {
    // These pages show no parameters, because the cases below read the place from the navigation
    // state and not from the drawn text.
    const Page = () => <Text>{`${tab}:${name}`}</Text>;
    Page.displayName = name;
    return { name, component: Page };
  });
}
jest.mock('./routes/myTripsRoutes', () => ({ myTripsRoutes: mockStandIns(['Home', 'Booking', 'Activities', 'chat'], 'trips') }));
jest.mock('./routes/homeRoutes', () => ({ homeRoutes: mockStandIns(['Menu'], 'home') }));
jest.mock('./routes/clubRoutes', () => ({ clubRoutes: mockStandIns(['Home'], 'marketplace') }));

const record = { firebaseId: 'u1', assistance: ['WCHR'], bio: '', companions: [], documents: [], fcm: [] };

async function signedInTabs() {
  jest.spyOn(UserService, 'updateUserDb').mockImplementation(async (next) => next);
  const auth = setAuthForTests();
  await auth.createUserWithEmailAndPassword('ann@example.com', 'Secret#123');
  // The fake messaging is set before the tree is rendered and handed back to the caller, which
  // uses it to tap messages.
  const messaging = setMessagingForTests();
  const view = renderWithProviders(<RootNavigator />, {
    preloadedState: { user: { ...userInitial, dbUserInfo: record, loggedIn: true } },
  });
  await act(async () => {
    await Promise.resolve();
  });
  act(() => jest.advanceTimersByTime(1000));
  // Waiting for the first page also means the tab tree is up, so navigationRef can be used by the
  // steps that follow.
  await waitFor(() => expect(screen.getByText('trips:Home')).toBeTruthy());
  return { ...view, messaging };
}

/**
 * Joins the root tab and the innermost route, for example "My Trips / Activities". Both parts are
 * needed, as "Marketplace / Home" and "My Trips / Home" differ only in the tab.
 */
const place = () => {
  const root = navigationRef.getRootState();
  const tab = root?.routes[root.index ?? 0]?.name;
  return `${tab} / ${navigationRef.getCurrentRoute()?.name}`;
};

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so this is 10 January 2027 at 15:00 local time, the same day as the
  // booking stored below.
  setClock(() => new Date(2027, 0, 10, 15, 0));
});
afterEach(() => {
  // The function builds its date when called, so it follows the real time once real timers are
  // back, even though it is installed before them. Without this the fixed date would stay for
  // whatever runs next.
  setClock(() => new Date());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a push message tapped a second time', () => {
  // Each row gives the message title, the expected place, a phrase used only in the case's name,
  // and the move made between the taps. That move only has to leave the expected place: goBack
  // from "My Trips / Activities", for instance, pops to the page beneath it.
  it.each([
    ['Suggesting tours and activities', 'My Trips / Activities', 'to the Home tab', () => navigationRef.navigate('Home' as never)],
    ['Suggesting tours and activities', 'My Trips / Activities', 'back to My Trips', () => navigationRef.goBack()],
    ['Suggesting skip queues', 'Marketplace / Home', 'to My Trips', () => navigationRef.navigate('My Trips' as never)],
    ['We hope you had a good trip!', 'My Trips / Booking', 'to the Home tab', () => navigationRef.navigate('Home' as never)],
  ])('"%s" opens %s again after the passenger went %s', async (title, named, _where, moveOn) => {
    const { messaging, store } = await signedInTabs();
    // A trip that left this morning, not yet reviewed, as My Trips would have fetched it.
    act(() => {
      // Dispatching the fulfilled action directly fills the store without a fetch; 'request' is
      // merely the request id the action creator asks for, and undefined is the thunk's argument.
      store.dispatch(fetchBookings.fulfilled([booking('b1', '2027-01-10')], 'request', undefined));
    });
    act(() => messaging.tap({ data: { title } }));
    await waitFor(() => expect(place()).toBe(named));

    act(() => moveOn());
    // Without this wait the last expectation could pass on the page left over from the first tap,
    // even if the second did nothing.
    await waitFor(() => expect(place()).not.toBe(named));

    // The data is identical to the first tap's. useMyTripsTargets itself leaves an Activities or
    // Marketplace target at 'succeeded', so screen and status can repeat unchanged; sameTarget
    // then tells the two taps apart only by the request value.
    act(() => messaging.tap({ data: { title } }));
    await waitFor(() => expect(place()).toBe(named));
  });
});
