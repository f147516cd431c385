// Tapped push messages through the real gate and the real tab tree: a support-desk message opens
// its airport's chat in My Trips, and the "Marketplace" target brings the Marketplace tab forward.
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { initialState as userInitial } from '../../account/slices/userSlice';
import * as UserService from '../../account/services/UserService';
import { setAuthForTests } from '../../platform/auth';
import { setMessagingForTests } from '../../platform/messaging';
import { renderWithProviders } from '../testing/renderWithProviders';
import { navigationRef } from './navigationRef';
import RootNavigator from './RootNavigator';

// Stand-in pages: the tab tree and the routing are under test, not the screens of other subsystems.
function mockStandIns(names: string[], tab: string) {
  // Jest hoists the jest.mock calls above the imports, so these helpers can run before an imported
  // Text would be set; requiring react-native inside the function avoids that. The "mock" prefix
  // of the function's name is what lets a hoisted factory refer to it.
  const { Text } = require('react-native');
  return names.map((name) => {
    // The label carries tab, route and airport, so one text proves which page was drawn with which
    // parameter: tab "trips", route "chat" and iata "QRN" give "trips:chat QRN", and without an
    // airport just "trips:chat".
    const Page = ({ route }: { route: { params?: { iata?: string } } }) => (
      <Text>{`${tab}:${name}${route.params?.iata ? ` ${route.params.iata}` : ''}`}</Text>
    );
    Page.displayName = name;
    return { name, component: Page };
  });
}
jest.mock('./routes/myTripsRoutes', () => ({ myTripsRoutes: mockStandIns(['Home', 'Booking', 'Activities', 'chat'], 'trips') }));
jest.mock('./routes/homeRoutes', () => ({ homeRoutes: mockStandIns(['Menu'], 'home') }));
jest.mock('./routes/clubRoutes', () => ({ clubRoutes: mockStandIns(['Home'], 'marketplace') }));

const record = { firebaseId: 'u1', assistance: ['WCHR'], bio: '', companions: [], documents: [], fcm: [] };

async function signedInTabs() {
  // Echoes the record it is given, so a profile update during the test resolves without a backend.
  jest.spyOn(UserService, 'updateUserDb').mockImplementation(async (next) => next);
  const auth = setAuthForTests();
  await auth.createUserWithEmailAndPassword('ann@example.com', 'Secret#123');
  const messaging = setMessagingForTests();
  const view = renderWithProviders(<RootNavigator />, {
    preloadedState: { user: { ...userInitial, dbUserInfo: record, loggedIn: true } },
  });
  // Lets promise callbacks already queued run inside act before the clock is moved.
  await act(async () => {
    await Promise.resolve();
  });
  // Timers are fake here, so time-based steps of the start-up pass only when the clock is advanced
  // by hand.
  act(() => jest.advanceTimersByTime(1000));
  await waitFor(() => expect(screen.getByText('trips:Home')).toBeTruthy());
  return { ...view, messaging };
}

/**
 * Names the selected root tab, or undefined while no container is attached. The innermost route
 * would not be enough: the first page is called "Home" in both My Trips and Marketplace.
 */
const focusedTab = () => {
  const root = navigationRef.getRootState();
  return root?.routes[root.index ?? 0]?.name;
};

beforeEach(() => jest.useFakeTimers());
// Pending timers must be run before real timers return, since runOnlyPendingTimers works on the
// fake clock.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('tapped push messages in the main tabs', () => {
  // Two airports show that the code comes from the message and is not fixed.
  it.each(['QRN', 'LVK'])('a support-desk message opens the chat of %s in My Trips', async (iata) => {
    const { messaging } = await signedInTabs();
    act(() => messaging.tap({ data: { type: 'support-desk', iata } }));
    await waitFor(() => expect(screen.getByText(`trips:chat ${iata}`)).toBeTruthy());
    expect(focusedTab()).toBe('My Trips');
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'chat', params: { iata } });
  });

  it('a support-desk message without an airport opens nothing', async () => {
    const { messaging } = await signedInTabs();
    act(() => messaging.tap({ data: { type: 'support-desk' } }));
    // Gives a wrongly started navigation the chance to happen before its absence is checked.
    await act(async () => {
      await Promise.resolve();
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(screen.queryByText(/^trips:chat/)).toBeNull();
  });

  it('the "Marketplace" target of a skip-queues message brings the Marketplace tab forward', async () => {
    const { messaging, store } = await signedInTabs();
    // Establishes the starting tab, so the later wait can only succeed through a change of tab.
    expect(focusedTab()).toBe('My Trips');
    act(() => messaging.tap({ data: { title: 'Suggesting skip queues' } }));
    await waitFor(() => expect(focusedTab()).toBe('Marketplace'));
    expect(screen.getByText('marketplace:Home')).toBeTruthy();
    // The target is still in the slice after the navigation, because the Marketplace case of
    // useMyTripsTargets navigates without writing the status back.
    expect(store.getState().screen).toMatchObject({ screen: 'Marketplace', modal: 'FOOD' });
  });
});
