// The gesture handler's stand-in must be in place before the navigators load.
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { UserRecord } from '../../account/services/types';
import { fakeUserResource, type UserResource } from '../../account/testing/fakeUserResource';
import { initialState as userInitial } from '../../account/slices/userSlice';
import { initialState as firebaseInitial } from '../../account/slices/firebaseSlice';
import { signInForTests } from '../../lib/testing/signIn';
import { setMessagingForTests } from '../../platform/messaging';
import { setScreen, initialState as screenInitial } from '../slices/screenSlice';
import { renderWithProviders } from '../testing/renderWithProviders';
import AppTabNavigator, { makeBookingTitle } from './AppTabNavigator';

// Stand-in screens: the tab shell is under test here, not the screens of other subsystems.
jest.mock('./routes/myTripsRoutes', () => {
  // Jest lifts this call above the imports, so the factory has to require `Text` itself instead of
  // using an imported name.
  const { Text } = require('react-native');
  const page = (name: string) => {
    const Page = () => <Text>{`route:${name}`}</Text>;
    Page.displayName = name;
    return Page;
  };
  // The order counts: "Home" comes first and is where the stack opens, while "Booking" and
  // "Activities" are reached only by a target or a navigation. A list with entries is also what
  // makes the tab appear.
  return {
    myTripsRoutes: ['Home', 'Booking', 'Activities'].map((name) => ({ name, component: page(name) })),
  };
});
// One entry is enough to show the Home tab. It is named "Menu" so that the text "route:Home" can
// come from the My Trips stack alone.
jest.mock('./routes/homeRoutes', () => {
  const { Text } = require('react-native');
  return { homeRoutes: [{ name: 'Menu', component: () => <Text>route:Menu</Text> }] };
});

const RECORD = { firebaseId: 'u1', assistance: ['WCHR'], bio: 'a b', companions: [], documents: [], fcm: ['A'] };

/**
 * `record` is the copy the device restored, which may be older than the server's. The two start
 * out equal and differ only where a test edits the server or passes another record.
 */
function renderTabs(screenState: Partial<typeof screenInitial> = {}, record: UserRecord = RECORD) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const view = renderWithProviders(
    <NavigationContainer ref={ref}>
      <AppTabNavigator />
    </NavigationContainer>,
    {
      preloadedState: {
        user: { ...userInitial, dbUserInfo: record, loggedIn: true },
        firebase: firebaseInitial,
        screen: { ...screenInitial, ...screenState },
      },
    },
  );
  // `getCurrentRoute` gives the innermost focused route, so this reads "Booking" and not "My
  // Trips". It is a function because the answer changes during a test.
  return { ...view, route: () => ref.getCurrentRoute()?.name, ref };
}

let server: UserResource;
beforeEach(async () => {
  setMessagingForTests();
  // Requests carry the signed-in passenger's identity token.
  await signInForTests();
  server = fakeUserResource([RECORD]);
});
afterEach(() => {
  server.close();
  jest.restoreAllMocks();
});

/**
 * Counts the saves alone, since a sync also reads the record first. Called afresh on each
 * `waitFor` try, it sees requests that came in meanwhile.
 */
const writes = () => server.requests.filter((r) => r.method === 'PUT');

describe('the main tabs', () => {
  it('show the tabs whose stacks have screens, My Trips first', () => {
    renderTabs();
    expect(screen.getAllByText('My Trips').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Home').length).toBeGreaterThan(0);
    // The first tab with routes is the initial one, so its first screen is on show without a
    // press.
    expect(screen.getByText('route:Home')).toBeTruthy();
  });

  it('at mount fetch the push token and add it, once, to the record as the back-end holds it', async () => {
    // Since this device restored its copy, the passenger saved a new bio and a companion elsewhere.
    const companion = { name: 'Bo Quell', email: 'bo@quell.example', phoneNumber: '' };
    // Edited before rendering, so the restored copy is stale from the start: a save built from it
    // would put back the empty bio and drop the companion.
    server.edit(RECORD.firebaseId, { bio: 'Needs a wheelchair at the gate', companions: [companion] });
    const { store } = renderTabs();
    await waitFor(() => expect(writes()).toHaveLength(1));
    const token = store.getState().firebase.values.FCMToken;
    expect(token).toBeTruthy();
    const stored = server.records.get(RECORD.firebaseId);
    expect(stored).toEqual({ ...RECORD, bio: 'Needs a wheelchair at the gate', companions: [companion], fcm: ['A', token] });
    // The slice takes over the saved record, which changes the store and runs the sync again. That
    // run finds the token in `fcm` and stops, which the last count confirms after one more turn.
    await waitFor(() => expect(store.getState().user.dbUserInfo).toEqual(stored));
    await act(async () => undefined);
    expect(writes()).toHaveLength(1);
  });

  it.each([
    ['the token is already on the back-end\'s record', { fcm: ['A', 'TOKEN'] }],
    ['the back-end\'s record has no token list', { fcm: undefined }],
  ])('write nothing when %s, and keep the fresher record', async (_name, change) => {
    const push = setMessagingForTests();
    // Set before rendering, because the token is fetched in the mount effect. The restored `fcm`
    // is ['A'], so the sync does start in both cases, and it is the record read from the server
    // that stops the save.
    push.rotateToken('TOKEN');
    server.edit(RECORD.firebaseId, { ...change, bio: 'newer' });
    const { store } = renderTabs();
    // The newer bio in the store shows that the read has ended. Only then, and after one more
    // turn, does a count of no saves mean anything.
    await waitFor(() => expect(store.getState().user.dbUserInfo).toMatchObject({ bio: 'newer' }));
    await act(async () => undefined);
    expect(writes()).toHaveLength(0);
  });

  it('write nothing when the restored record already holds the token, and read nothing either', async () => {
    const push = setMessagingForTests();
    push.rotateToken('TOKEN');
    // With the token in the restored list `sync` returns before it dispatches, so the server sees
    // no request of any kind.
    renderTabs({}, { ...RECORD, fcm: ['TOKEN'] });
    await act(async () => undefined);
    expect(server.requests).toHaveLength(0);
  });

  it('a failed write is not tried again until the record or the token change', async () => {
    // The failure ends the run without a change to the token or the record, and those are what
    // start another sync, so the count stays at one.
    server.failNext(500);
    const { store } = renderTabs();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await act(async () => undefined);
    expect(server.requests).toHaveLength(1);
    expect(store.getState().user.putStatus).toBe('idle');
  });

  it('open a pending "Activities" target in the My Trips tab, then clear the slice', async () => {
    // The target is in the store before the first render. The stack inside the tab runs its
    // effects before the navigator around it, so it reads "Activities" before the mount effect
    // resets the slice. The reset leaves `modal` as it was.
    const { store, route } = renderTabs({ screen: 'Activities', status: 'succeeded', modal: 'Activities' });
    await waitFor(() => expect(route()).toBe('Activities'));
    expect(store.getState().screen).toMatchObject({ screen: null, status: 'idle', modal: 'Activities' });
  });

  it('open the booking on "Review" and set the status idle, again when "Review" is written again', async () => {
    const { store, route, ref } = renderTabs();
    act(() => {
      store.dispatch(setScreen('Review'));
    });
    await waitFor(() => expect(route()).toBe('Booking'));
    expect(store.getState().screen.status).toBe('idle');
    // Leaving the booking first makes the second arrival visible; otherwise the route would read
    // "Booking" whether or not the repeated "Review" had been acted on.
    act(() => ref.navigate('My Trips', { screen: 'Home' }));
    await waitFor(() => expect(route()).toBe('Home'));
    act(() => {
      store.dispatch(setScreen('Review'));
    });
    await waitFor(() => expect(route()).toBe('Booking'));
    // The booking screen opened again reads its trip: the test ends once it has.
    await act(async () => {});
  });

  it('act on "BookingTimeline" although "Bookings" follows in the same turn', async () => {
    const { store, route } = renderTabs();
    // Both writes land in one `act`, before the next render. Code that looked only at rendered
    // state would see "Bookings" and miss the first target.
    act(() => {
      store.dispatch(setScreen('BookingTimeline'));
      store.dispatch(setScreen('Bookings'));
    });
    await waitFor(() => expect(route()).toBe('Booking'));
  });
});

describe('the title of "MakeBooking"', () => {
  // Only "single" is compared, so a value such as null also gives the return title.
  it.each([
    ['single', 'Create Booking'],
    ['return', 'Create a Return Booking'],
  ])('%s gives %s', (type, title) => {
    expect(makeBookingTitle(type)).toBe(title);
  });
});
