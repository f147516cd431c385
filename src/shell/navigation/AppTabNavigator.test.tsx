// The gesture handler's stand-in must be in place before the navigators load.
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import * as UserService from '../../account/services/UserService';
import { initialState as userInitial } from '../../account/slices/userSlice';
import { initialState as firebaseInitial } from '../../account/slices/firebaseSlice';
import { setMessagingForTests } from '../../platform/messaging';
import { setScreen, initialState as screenInitial } from '../slices/screenSlice';
import { renderWithProviders } from '../testing/renderWithProviders';
import AppTabNavigator, { makeBookingTitle } from './AppTabNavigator';

// Stand-in screens: the tab shell is under test here, not the screens of other subsystems.
jest.mock('./routes/myTripsRoutes', () => {
  const { Text } = require('react-native');
  const page = (name: string) => {
    const Page = () => <Text>{`route:${name}`}</Text>;
    Page.displayName = name;
    return Page;
  };
  return {
    myTripsRoutes: ['Home', 'Booking', 'Activities'].map((name) => ({ name, component: page(name) })),
  };
});
jest.mock('./routes/homeRoutes', () => {
  const { Text } = require('react-native');
  return { homeRoutes: [{ name: 'Menu', component: () => <Text>route:Menu</Text> }] };
});

const RECORD = { firebaseId: 'u1', assistance: ['WCHR'], bio: 'a b', companions: [], documents: [], fcm: ['A'] };

function renderTabs(screenState: Partial<typeof screenInitial> = {}) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const view = renderWithProviders(
    <NavigationContainer ref={ref}>
      <AppTabNavigator />
    </NavigationContainer>,
    {
      preloadedState: {
        user: { ...userInitial, dbUserInfo: RECORD, loggedIn: true },
        firebase: firebaseInitial,
        screen: { ...screenInitial, ...screenState },
      },
    },
  );
  return { ...view, route: () => ref.getCurrentRoute()?.name, ref };
}

let update: jest.SpyInstance;
beforeEach(() => {
  setMessagingForTests();
  update = jest.spyOn(UserService, 'updateUserDb').mockImplementation(async (record) => record);
});
afterEach(() => jest.restoreAllMocks());

describe('the main tabs', () => {
  it('show the tabs whose stacks have screens, My Trips first', () => {
    renderTabs();
    expect(screen.getAllByText('My Trips').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Home').length).toBeGreaterThan(0);
    expect(screen.getByText('route:Home')).toBeTruthy();
  });

  it('at mount fetch the push token and add it to the record once', async () => {
    const { store } = renderTabs();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    const token = store.getState().firebase.values.FCMToken;
    expect(token).toBeTruthy();
    expect(update).toHaveBeenCalledWith({ ...RECORD, fcm: ['A', token] });
    await waitFor(() => expect(store.getState().user.putStatus).toBe('succeeded'));
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('open a pending "Activities" target in the My Trips tab, then clear the slice', async () => {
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
    act(() => ref.navigate('My Trips', { screen: 'Home' }));
    await waitFor(() => expect(route()).toBe('Home'));
    act(() => {
      store.dispatch(setScreen('Review'));
    });
    await waitFor(() => expect(route()).toBe('Booking'));
  });

  it('act on "BookingTimeline" although "Bookings" follows in the same turn', async () => {
    const { store, route } = renderTabs();
    act(() => {
      store.dispatch(setScreen('BookingTimeline'));
      store.dispatch(setScreen('Bookings'));
    });
    await waitFor(() => expect(route()).toBe('Booking'));
  });
});

describe('the title of "MakeBooking"', () => {
  it.each([
    ['single', 'Create Booking'],
    ['return', 'Create a Return Booking'],
  ])('%s gives %s', (type, title) => {
    expect(makeBookingTitle(type)).toBe(title);
  });
});
