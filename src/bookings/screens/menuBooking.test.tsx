// The menu stack's route "Booking" and the travel pass: a card pressed in the pass's carousel
// opens the bookings of the menu stack (the booking history under the title "Bookings"); the
// history follows the latest fetch.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { menuRoutes } from '../../shell/navigation/routes/menuRoutes';
import * as AirportService from '../services/AirportService';
import * as BookingService from '../services/BookingService';
import { fetchBookings } from '../slices/bookingsSlice';
import { airports, booking, passenger, record } from '../testing/fixtures';
import { renderStack } from '../testing/renderStack';

jest.mock('../services/BookingService');
jest.mock('../services/AirportService');
jest.mock('../../account/services/UserService');

const service = jest.mocked(BookingService);
const trip = booking('b1', '2027-01-12');

/**
 * The trip is in the store from the start, so cards can be drawn before any fetch has answered.
 * `status` sets the load state the list begins with, which the last test uses to start from a
 * failed load.
 */
function openMenuStack(initial: string[], status = 'idle') {
  const wanted = new Set(['QrCode', 'Booking', 'BookingsHistory']);
  return renderStack(
    menuRoutes.filter((r) => wanted.has(r.name)),
    {
      initial,
      preloadedState: {
        user: { ...jest.requireActual('../../account/slices/userSlice').initialState, user: passenger, dbUserInfo: record },
        airportInfo: { airports, image: {}, status: 'succeeded', error: null },
        bookings: { ...jest.requireActual('../slices/bookingsSlice').initialState, bookings: [trip], status },
      } as never,
    },
  );
}

/**
 * Three turns of the timer queue, for requests that lead to a render and then to further requests;
 * this needs real timers.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 3; i += 1) await new Promise((r) => setTimeout(r, 0));
  });

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(AirportService).getAirportByIata.mockImplementation(async (code) => airports[code]!);
  service.getUserBookings.mockResolvedValue([trip]);
  // Flight details are refused, so the cards have to appear without them.
  service.getBookingFlightDetails.mockRejectedValue(new Error('Error getting flight details'));
});

describe('menu stack route "Booking"', () => {
  it('is the booking history, reached by a card of the travel pass carousel', async () => {
    const { currentRoute, store } = openMenuStack(['QrCode']);
    await settle();
    // One press does two things, both checked below: it opens the route and puts the pressed
    // booking in focus.
    fireEvent.press(screen.getByTestId('booking-card-b1'));
    await settle();
    expect(currentRoute()).toBe('Booking');
    expect(store.getState().selectedBooking.booking?.id).toBe('b1');
    // The route name alone would not tell which page opened, as "Booking" in this stack shows the
    // history and not the single booking.
    expect(screen.getByRole('header', { name: 'Booking History' })).toBeTruthy();
    // The text has to match in full, so the heading "Booking History" does not count. More than
    // one match is allowed, since the title may be drawn more than once.
    expect(screen.getAllByText('Bookings').length).toBeGreaterThan(0);
  });
});

describe('booking history load state', () => {
  // Starts from a failed load although the mocked back-end would answer. The message is still
  // there after settling, so it is the fetch dispatched below that clears it.
  it('drops "Network Error" once a later fetch succeeds', async () => {
    const { store } = openMenuStack(['BookingsHistory'], 'failed');
    await settle();
    expect(screen.getByText('Network Error')).toBeTruthy();
    await act(async () => {
      // Dispatched on the store and not through the screen: the history has to follow the shared
      // load state, whoever started the fetch.
      await store.dispatch(fetchBookings());
    });
    expect(screen.queryByText('Network Error')).toBeNull();
    expect(screen.getByTestId('history-card-b1')).toBeTruthy();
  });
});
