// The booking a path names, through a real stack navigator: the booking screen puts it in focus
// from the list as held or as loaded again, says so when the path names no booking of the
// passenger's, and gives the path the id of a booking put in focus inside the app.
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { makeStore } from '../../shell/store/storeConfig';
import * as BookingService from '../services/BookingService';
import type { Booking } from '../services/types';
import { setSelectedBooking } from '../slices/selectedBookingSlice';
import { bookingScreenWorld } from '../testing/bookingScreenWorld';
import { airports, booking, passenger, record } from '../testing/fixtures';
import BookingScreen from './BookingScreen';

jest.mock('../services/BookingService');
jest.mock('../services/AirportService');

const service = jest.mocked(BookingService);
const first = booking('b1', '2027-01-12');
const second = booking('b2', '2027-01-14', { referenceNumber: 'XYZ789' });

// Called for its effects alone; these tests have no use for what it returns.
bookingScreenWorld(first);

const Stack = createStackNavigator();
/**
 * The safe-area provider holds back its children until it knows the insets. No native side
 * measures them under jest, so they are given here.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * `held` is the list already in the store and `fetched` what the back-end answers, so a case can
 * tell which of the two a booking came from. The answer is set before rendering because the screen
 * may ask for it as soon as it mounts. Without `params` the route starts with no id at all.
 */
function open({ selected, held, fetched, params }: { selected: Booking | null; held: Booking[]; fetched: Booking[]; params?: { id: string } }) {
  service.getUserBookings.mockResolvedValue(fetched);
  const store = makeStore({
    user: { ...jest.requireActual('../../account/slices/userSlice').initialState, user: passenger, dbUserInfo: record },
    airportInfo: { airports, image: {}, status: 'succeeded', error: null },
    bookings: { ...jest.requireActual('../slices/bookingsSlice').initialState, bookings: held, status: 'succeeded' },
    selectedBooking: { ...jest.requireActual('../slices/selectedBookingSlice').initialState, booking: selected, status: 'succeeded' },
  } as never);
  // Lets a test read the current route and change its params from outside the screen, as a change
  // of the path would.
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator initialRouteName="Booking">
            <Stack.Screen name="Home" component={() => <Text>trips</Text>} />
            <Stack.Screen name="Booking" component={BookingScreen} initialParams={params} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>,
  );
  return { store, ref };
}

/**
 * Two promise turns are enough here, as the mocked answers resolve at once and no timer has to
 * fire.
 */
const settle = () =>
  act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });

describe('the booking a path names', () => {
  // In the first case the focus has to move from b1 to b2. In the second, nothing is in focus and
  // the held list is empty, so b2 can come only from the fetch. "b9" has the form of an id but
  // matches no booking, while the last two do not have that form; all three end in the same
  // message.
  it.each([
    // case, booking in focus, list held, list as loaded again, id in the path, booking shown (null: "not found")
    ['held in the list', first, [first, second], [first, second], 'b2', 'b2'],
    ['only in the list loaded again', null, [], [first, second], 'b2', 'b2'],
    ['the one in focus', first, [first], [first], 'b1', 'b1'],
    ['in no list', first, [first], [first], 'b9', null],
    ['not of the form of an id', first, [first], [first], '../users', null],
    ['of blanks and marks', first, [first], [first], ' <b> ', null],
  ])('%s', async (_case, selected, held, fetched, id, shown) => {
    const { store } = open({ selected, held, fetched, params: { id } });
    await settle();
    if (shown) {
      expect(store.getState().selectedBooking.booking?.id).toBe(shown);
      expect(screen.getByRole('button', { name: 'Add Due Time' })).toBeTruthy();
      expect(screen.queryByText('Booking not found')).toBeNull();
    } else {
      expect(screen.getByText('Booking not found')).toBeTruthy();
      // While the message shows, the screen must offer no action: a due time entered here would go
      // to the booking still in focus, which is not the one the path names.
      expect(screen.queryByRole('button', { name: 'Add Due Time' })).toBeNull();
      // The booking in focus stays as it was.
      expect(store.getState().selectedBooking.booking?.id).toBe(selected?.id);
    }
  });

  it('asks the back-end for nothing when the path holds no id of the right form', async () => {
    // With nothing in focus and an empty list, an id of the right form would have to be looked up
    // at the back-end. That no call is made shows that the form is judged before any loading.
    open({ selected: null, held: [], fetched: [first], params: { id: 'a/b' } });
    await settle();
    expect(service.getUserBookings).not.toHaveBeenCalled();
    expect(screen.getByText('Booking not found')).toBeTruthy();
  });

  it('gives the path the id of the booking in focus when reached without one', async () => {
    // No `params` are passed, so the id found in the route afterwards can only have been written
    // there from the booking in focus.
    const { ref } = open({ selected: first, held: [first], fetched: [first] });
    await settle();
    expect(ref.getCurrentRoute()?.params).toEqual({ id: 'b1' });
  });

  // Store to path: the route starts at b1 and has to move to b2. The store is checked as well,
  // because a screen that still obeyed the old path would put b1 back in focus.
  it('follows a booking put in focus inside the app while it shows', async () => {
    const { store, ref } = open({ selected: first, held: [first, second], fetched: [first, second], params: { id: 'b1' } });
    await settle();
    act(() => {
      store.dispatch(setSelectedBooking(second));
    });
    await settle();
    expect(ref.getCurrentRoute()?.params).toEqual({ id: 'b2' });
    expect(store.getState().selectedBooking.booking?.id).toBe('b2');
  });

  // Path to store, the opposite direction to the test above. Whoever changes how the two are kept
  // in step has to keep both tests passing, or one side will undo the other's change.
  it('puts in focus the booking of a path that changes while it shows (Back and Forward)', async () => {
    const { store, ref } = open({ selected: first, held: [first, second], fetched: [first, second], params: { id: 'b1' } });
    await settle();
    act(() => ref.setParams({ id: 'b2' }));
    await settle();
    expect(store.getState().selectedBooking.booking?.id).toBe('b2');
  });
});
