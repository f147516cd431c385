// The trip review reached from the booking screen, through the real stack: one post per Submit,
// this screen's own outcome only, and "Done" back to the booking screen below without a copy.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { setClock } from '../../lib/clock';
import { setDocumentsForTests } from '../../platform/documents';
import * as AirportService from '../services/AirportService';
import * as BookingService from '../services/BookingService';
import { setPosted } from '../slices/reviewSlice';
import { airports, booking, passenger, record } from '../testing/fixtures';
import { deferred } from '../testing/renderWithProviders';
import { renderStack } from '../testing/renderStack';
import BookingScreen from './BookingScreen';
import MyTripsScreen from './MyTripsScreen';
import ReviewScreen from './ReviewScreen';

jest.mock('../services/BookingService');
jest.mock('../services/AirportService');

const service = jest.mocked(BookingService);
const trip = booking('b1', '2027-01-09', { status: 'airports-confirmed' });
/**
 * MyTripsScreen is mounted as Home, so the reviews run above the real trip list.
 */
const routes = [
  { name: 'Home', component: MyTripsScreen },
  { name: 'Booking', component: BookingScreen },
  { name: 'Review', component: ReviewScreen },
];

/**
 * Starts with the booking screen already open over Home. The trip is placed both in the bookings
 * list and as the selected booking, so the two slices agree from the first render; `review`
 * overrides single members of the review slice's initial state.
 */
function openTrip(review: Record<string, unknown> = {}) {
  return renderStack(routes, {
    initial: ['Home', 'Booking'],
    preloadedState: {
      user: { ...jest.requireActual('../../account/slices/userSlice').initialState, user: passenger, dbUserInfo: record },
      airportInfo: { airports, image: {}, status: 'succeeded', error: null },
      bookings: { ...jest.requireActual('../slices/bookingsSlice').initialState, bookings: [trip] },
      selectedBooking: { ...jest.requireActual('../slices/selectedBookingSlice').initialState, booking: trip, status: 'succeeded' },
      review: { ...jest.requireActual('../slices/reviewSlice').initialState, ...review },
    } as never,
  });
}

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so mocked replies
 * and the renders they cause are done when this returns. It relies on real timers: under fake ones
 * the wait would not end by itself.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Presses the given star count on the nth control that offers it, counting from 0: rate(2, 3)
 * presses "3 stars" on the third. The pattern accepts the bare label or one after a "name: "
 * prefix, and its anchors keep "4 stars" from matching inside a longer number.
 */
function rate(control: number, stars: number) {
  fireEvent.press(screen.getAllByLabelText(new RegExp(`(^|: )${stars} stars$`))[control]!);
}

/**
 * Walks from the booking screen to the last page of the review and stops before Submit, so each
 * test decides how the post ends. `whenOpen` runs once the review screen is up but before the
 * first rating.
 */
async function reviewUpToSubmit(whenOpen: () => void = () => undefined) {
  fireEvent.press(screen.getByRole('button', { name: 'Trip Review' }));
  fireEvent.press(screen.getByRole('button', { name: 'Review your Trip' }));
  await settle();
  whenOpen();
  // Different scores per control: control 0 gets 5, control 1 gets 4, control 2 gets 3 and control
  // 3 gets 2.
  [5, 4, 3, 2].forEach((score, i) => rate(i, score));
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await settle();
  // After Next the index again counts from the first star control on show.
  rate(0, 4);
  rate(1, 5);
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the defaults are set again below and
  // a test that submits sets its own outcome for the post.
  jest.clearAllMocks();
  // Months count from 0, so this is noon on 10 January 2027, the day after the trip's departure.
  setClock(() => new Date(2027, 0, 10, 12, 0));
  setDocumentsForTests();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(AirportService).getAirportByIata.mockImplementation(async (code) => airports[code]!);
  service.getUserBookings.mockResolvedValue([trip]);
  // The schedule lookup fails throughout, so nothing below may depend on flight details.
  service.getBookingFlightDetails.mockRejectedValue(new Error('Error getting flight details'));
  service.getFlightNotifications.mockResolvedValue({ notifications: [] });
  // Echoes the booking, as a back-end that accepts the write would.
  service.patchBooking.mockImplementation(async (b) => b);
});
// The clock is shared state; without this the fixed date would outlive the test.
afterEach(() => setClock(() => new Date()));

describe('trip review from the booking screen', () => {
  it('posts once for two Submits, and "Done" returns to the one booking screen below', async () => {
    // Held open by hand, so the second Submit arrives while the first post is still under way.
    const post = deferred<unknown>();
    service.postBookingReview.mockReturnValue(post.promise);
    const { stackNames } = openTrip();
    await settle();
    await reviewUpToSubmit();
    expect(stackNames()).toEqual(['Home', 'Booking', 'Review']);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(service.postBookingReview).toHaveBeenCalledTimes(1);
    await act(async () => post.resolve({}));
    await settle();
    expect(service.patchBooking).toHaveBeenCalledTimes(1);
    // The whole trip is written back with just its status changed, from "airports-confirmed" to
    // "reviewed".
    expect(service.patchBooking).toHaveBeenCalledWith({ ...trip, status: 'reviewed' });
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(stackNames()).toEqual(['Home', 'Booking']);
    expect(screen.getAllByRole('button', { name: 'Delete Trip' })).toHaveLength(1);
  });

  it('posts even when a flag raised elsewhere was left standing', async () => {
    service.postBookingReview.mockResolvedValue({});
    const { store } = openTrip();
    await settle();
    // The flag goes up after the review screen has opened, so a reset done on opening could not
    // hide it.
    await reviewUpToSubmit(() =>
      act(() => {
        store.dispatch(setPosted(true));
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(service.postBookingReview).toHaveBeenCalledTimes(1);
    // The next test checks that this same text is absent, so a change of wording has to be made in
    // both places.
    expect(screen.getByText('Your trip review has been sucessfully submitted')).toBeTruthy();
  });

  it('takes no part in a review posted elsewhere: no write-back, no "Success"', async () => {
    const { store } = openTrip();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Trip Review' }));
    fireEvent.press(screen.getByRole('button', { name: 'Review your Trip' }));
    await settle();
    act(() => {
      // The actions of a post are dispatched by hand under a request id that this screen never
      // started.
      store.dispatch({ type: 'bookings/postBookingReview/pending', meta: { requestId: 'elsewhere' } });
      store.dispatch({ type: 'bookings/postBookingReview/fulfilled', payload: {}, meta: { requestId: 'elsewhere' } });
    });
    await settle();
    expect(service.patchBooking).not.toHaveBeenCalled();
    expect(screen.queryByText('Your trip review has been sucessfully submitted')).toBeNull();
  });

  it('says so when the post is refused, and its Done also returns to the booking screen', async () => {
    service.postBookingReview.mockRejectedValue(new Error('Bad request details'));
    const { stackNames } = openTrip();
    await settle();
    await reviewUpToSubmit();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(screen.getByText('Issue Posting Review')).toBeTruthy();
    // A refused post must leave the trip's status as it was.
    expect(service.patchBooking).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(stackNames()).toEqual(['Home', 'Booking']);
  });
});

