// A push opens the booking screen over the booking form (the real stack): what is done there, a
// due time written back to a trip or a trip deleted, is not this form's booking, and the form
// shows no confirmation or cancellation of its own for it when the passenger comes back.
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as BookingService from '../services/BookingService';
import { setSelectedBooking } from '../slices/selectedBookingSlice';
import { bookingScreenWorld } from '../testing/bookingScreenWorld';
import { airports, booking, passenger, record } from '../testing/fixtures';
import { renderStack } from '../testing/renderStack';
import BookingScreen from './BookingScreen';
import MakeBooking, { CONFIRMATION_DELAY_MS } from './MakeBooking';

jest.mock('../services/BookingService');
jest.mock('../services/AirportService');

const service = jest.mocked(BookingService);
const trip = booking('b1', '2027-01-12', { status: 'user-confirmed' });

const world = bookingScreenWorld(trip);
const { pressAlertButton } = world;
beforeEach(() => {
  service.patchBooking.mockImplementation(async (b) => b);
});

function openFormThenPush() {
  const view = renderStack(
    [
      { name: 'MakeBooking', component: MakeBooking },
      { name: 'Booking', component: BookingScreen },
    ],
    {
      initial: ['MakeBooking'],
      preloadedState: {
        user: { ...jest.requireActual('../../account/slices/userSlice').initialState, user: passenger, dbUserInfo: record },
        airportInfo: { airports, image: {}, status: 'succeeded', error: null },
      } as never,
    },
  );
  // The tapped push: the trip in focus, then its screen over whatever shows.
  act(() => {
    view.store.dispatch(setSelectedBooking(trip));
    view.navigation.navigate('Booking');
  });
  return view;
}

it('a due time set on a booking screen opened over the form does not make the form say "Flight Confirmed"', async () => {
  const { navigation, stackNames, currentRoute } = openFormThenPush();
  await act(async () => {});
  expect(stackNames()).toEqual(['MakeBooking', 'Booking']);
  fireEvent.press(screen.getByRole('button', { name: 'Add Due Time' }));
  fireEvent.press(screen.getByRole('button', { name: 'Add Airport Arrival Time' }));
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  await act(async () => {});
  expect(service.patchBooking).toHaveBeenCalledWith(expect.objectContaining({ id: 'b1', dueTime: ' 21:05' }));
  expect(world.alert).toHaveBeenLastCalledWith('Successful', 'Due time successfully submitted', expect.any(Array), undefined);
  pressAlertButton('Done');

  act(() => navigation.goBack());
  await act(async () => {
    jest.advanceTimersByTime(CONFIRMATION_DELAY_MS * 10);
  });
  expect(currentRoute()).toBe('MakeBooking');
  expect(screen.queryByText('Flight Confirmed')).toBeNull();
  expect(screen.queryByText('Return Flight Confirmed')).toBeNull();
  expect(screen.queryByText('Complete Booking Request')).toBeNull();
  expect(screen.getByRole('button', { name: 'Create Booking' })).toBeTruthy();
});
