/*
 * Runs the booking history screen, its cards and its review sheet against a real store with both
 * service modules mocked. A test puts bookings straight into the preloaded state, waits for the
 * mocked replies to land, then presses controls and checks the rendered text, the store and the
 * service calls. The alert spy is shared state: it records what the sheet raises, and a helper
 * then runs a chosen button's handler. Default replies are put back before each test, so an
 * override inside one test doesn't reach the next. Tests that need an intermediate view hold a
 * reply open with a deferred promise.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import * as AirportService from '../services/AirportService';
import * as BookingService from '../services/BookingService';
import type { Booking } from '../services/types';
import BookingHistoryList from '../components/BookingHistoryList';
import { airports, booking, passenger } from '../testing/fixtures';
import { deferred, renderWithProviders } from '../testing/renderWithProviders';
import BookingsHistoryScreen from './BookingsHistory';

// Jest lifts these calls above the imports, so the screen and this test receive the same mocked
// functions.
jest.mock('../services/BookingService');
jest.mock('../services/AirportService');

const service = jest.mocked(BookingService);

/**
 * The list goes directly into the store, so no load has to run first. `status` is what the screen
 * passes to its data container, and an empty `cache` forces the airports to be requested. The rest
 * of each slice comes from its real initial state; `as never` turns off type checking for this
 * partial state.
 */
function openHistory(bookings: Booking[] | null, status = 'done', cache = airports) {
  return renderWithProviders(<BookingsHistoryScreen />, {
    route: 'BookingsHistory',
    preloadedState: {
      user: { ...jest.requireActual('../../account/slices/userSlice').initialState, user: passenger },
      airportInfo: { airports: cache, image: {}, status: 'succeeded', error: null },
      bookings: { ...jest.requireActual('../slices/bookingsSlice').initialState, bookings, status },
    } as never,
  });
}

// A card's drawing is hidden from the screen reader (the card is spoken with its label alone).
const DRAWN = { includeHiddenElements: true };

/**
 * Each zero-delay timer lets the promises already queued finish, and three rounds cover replies
 * that start further requests. Running inside `act` applies the resulting state updates before the
 * next assertion. It needs real timers: under fake ones the awaited timeout would not fire by
 * itself.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 3; i += 1) await new Promise((r) => setTimeout(r, 0));
  });

let alert: jest.SpyInstance;
/**
 * Takes the buttons from the third argument of the latest alert, so a test that raises the same
 * alert twice acts on the second. An unknown label throws, while a button without a handler does
 * nothing.
 */
const pressAlertButton = (text: string) => {
  const buttons = alert.mock.calls.at(-1)![2] as AlertButton[];
  act(() => buttons.find((b) => b.text === text)!.onPress?.());
};

beforeEach(() => {
  // This clears recorded calls but keeps implementations, which is why the defaults below are set
  // again for each test.
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Answers from the fixtures whatever the store's cache holds, so a test that starts with an
  // empty cache can still get its names through the service.
  jest.mocked(AirportService).getAirportByIata.mockImplementation(async (code) => airports[code]!);
  // Flight details fail throughout, so no text asserted here can depend on that lookup.
  service.getBookingFlightDetails.mockRejectedValue(new Error('Error getting flight details'));
  service.patchBooking.mockImplementation(async (b) => b);
  service.getUserBookings.mockResolvedValue([]);
});

describe('booking history screen', () => {
  it.each([
    ['no list in the store', null],
    ['an empty list', []],
  ])('shows the empty page for %s', async (_name, list) => {
    openHistory(list as Booking[] | null);
    await settle();
    expect(screen.getByRole('header', { name: 'Booking History' })).toBeTruthy();
    expect(screen.getByText('No Bookings')).toBeTruthy();
    expect(screen.getByText('Once a booking has taken place, your old bookings will be displayed here.')).toBeTruthy();
  });

  // The titles carry no year, so only the weekday tells 10 March 2026 (Tuesday) from 10 March 2027
  // (Wednesday). The input order later, a, future, b must come out as a, b, later, future: groups
  // sort by date, while a and b keep their list order.
  it('groups by date, earliest first, same-day bookings together in list order, same day of other years apart', async () => {
    openHistory([
      booking('later', '2027-03-10'),
      booking('a', '2026-03-10'),
      booking('future', '2027-06-01'),
      booking('b', '2026-03-10'),
    ]);
    await settle();
    const titles = screen.getAllByRole('header').map((h) => h.props.children as string);
    expect(titles).toEqual(['Booking History', 'Tuesday, 10th March', 'Wednesday, 10th March', 'Tuesday, 1st June']);
    const cards = screen.getAllByTestId(/^history-card-/).map((c) => c.props.testID as string);
    expect(cards).toEqual(['history-card-a', 'history-card-b', 'history-card-later', 'history-card-future']);
  });

  it('shows the network error page in place of the list while the status is "failed"', async () => {
    // A booking is present on purpose: its missing card shows that the error page replaces the
    // content even when there is data to draw.
    openHistory([booking('a', '2026-03-10')], 'failed');
    await settle();
    expect(screen.getByText('Booking History')).toBeTruthy();
    expect(screen.getByText('Network Error')).toBeTruthy();
    expect(screen.queryByTestId('history-card-a')).toBeNull();
  });
});

describe('booking history card', () => {
  it.each([
    [['WCHC', 'SVAN'], ['Complete Mobility Assistance']],
    [['SVAN'], []],
    [['DEAF', 'WCHR', 'DEAF'], ['Hearing Difficulties', 'Wheelchair without Stair Assistance']],
  ])('codes %j show the labels %j', async (codes, labels) => {
    openHistory([booking('a', '2026-03-10', { assistance: codes })]);
    await settle();
    const card = screen.getByTestId('history-card-a');
    // Tries each candidate label, including "Assistance Animal", which SVAN must not bring up.
    // `queryByText` throws on more than one match, so the repeated DEAF code also proves that a
    // label is drawn once. Both sides are sorted because order is checked separately below.
    const shown = ['Complete Mobility Assistance', 'Hearing Difficulties', 'Wheelchair without Stair Assistance', 'Assistance Animal']
      .filter((l) => within(card).queryByText(l, DRAWN))
      .sort();
    expect(shown).toEqual([...labels].sort());
    // Only the third row has two labels. There the labels must follow the first appearance of
    // their codes: DEAF, WCHR, DEAF gives hearing, then wheelchair.
    if (labels.length === 2) {
      const texts = within(card).getAllByText(/Hearing|Wheelchair/, DRAWN).map((t) => t.props.children);
      expect(texts).toEqual(labels);
    }
  });

  it('loads missing airports and shows their names once they arrive', async () => {
    openHistory([booking('a', '2026-03-10')], 'done', {});
    await settle();
    // Comparing the whole call list also catches a repeated request for the same airport.
    expect(jest.mocked(AirportService).getAirportByIata.mock.calls.map((c) => c[0])).toEqual(['LHR', 'DUB']);
    const card = screen.getByTestId('history-card-a');
    expect(within(card).getByText('Dublin Airport', DRAWN)).toBeTruthy();
    expect(within(card).getByText('London Heathrow', DRAWN)).toBeTruthy();
    expect(within(card).getByText('EK161', DRAWN)).toBeTruthy();
  });

  it('keeps the names empty when the airport reply holds no record', async () => {
    // Overrides the fixture lookup with a reply that succeeds but is empty, which is a different
    // path from a rejected request. The card must still draw its flight number.
    jest.mocked(AirportService).getAirportByIata.mockResolvedValue(undefined as never);
    const { store } = openHistory([booking('a', '2026-03-10')], 'done', {});
    await settle();
    expect(store.getState().airportInfo.airports).toEqual({});
    const card = screen.getByTestId('history-card-a');
    expect(within(card).queryByText('Dublin Airport', DRAWN)).toBeNull();
    expect(within(card).getByText('EK161', DRAWN)).toBeTruthy();
  });
});

describe('history list outside the screen', () => {
  it('sets the review booking on a tap and calls openModal after it', async () => {
    const trip = booking('a', '2026-03-10', { status: 'reviewed' });
    // The callback reads the store at the moment it is called. Had it run before the booking was
    // set, `seen` would hold the earlier value, and if it never ran the marker text would remain.
    // The order matters because the screen opens the sheet without passing it a booking.
    let seen: unknown = 'not called';
    const { store } = renderWithProviders(<BookingHistoryList bookings={[trip]} title="Tuesday, 10th March" openModal={() => { seen = store.getState().review.booking; }} />, {
      preloadedState: { airportInfo: { airports, image: {}, status: 'succeeded', error: null } } as never,
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Booking for flight EK161 from DUB to LHR' }));
    expect(seen).toEqual(trip);
  });
});

describe('history review sheet', () => {
  // Lets work started by a test's last press finish inside `act` before the next test begins.
  afterEach(settle);

  // Opens the sheet as a user does, by tapping the card, and checks that the tapped booking
  // reached the store as well as that the sheet is visible.
  async function openSheet(trip: Booking) {
    const utils = openHistory([trip]);
    await settle();
    fireEvent.press(screen.getByTestId(`history-card-${trip.id}`));
    expect(utils.store.getState().review.booking).toEqual(trip);
    expect(screen.getByText('Trip Review')).toBeTruthy();
    return utils;
  }

  // Gives the first `count` questions four stars, using the i-th "4 stars" control for the i-th
  // question. The pattern accepts the label alone or after a "question: " prefix. The query is
  // repeated for each press because a press renders the stars again.
  function rateAll(count: number) {
    for (let i = 0; i < count; i += 1) fireEvent.press(screen.getAllByLabelText(/(^|: )4 stars$/)[i]!);
  }

  it('offers only the alert for a reviewed booking, whose "Done" closes the sheet', async () => {
    await openSheet(booking('a', '2026-03-10', { status: 'reviewed' }));
    fireEvent.press(screen.getByRole('button', { name: 'Review your Trip' }));
    expect(alert.mock.calls.at(-1)!.slice(0, 2)).toEqual(['Already Submitted Review', 'You have already submitted a review for this trip!']);
    expect(screen.queryByText('Airport Questions')).toBeNull();
    pressAlertButton('Done');
    expect(screen.queryByText('Trip Review')).toBeNull();
  });

  it('keeps the page on "Cancel" of the quit confirmation and closes on "Delete"', async () => {
    await openSheet(booking('a', '2026-03-10'));
    fireEvent.press(screen.getByRole('button', { name: 'Review your Trip' }));
    await settle();
    expect(screen.getByText('Airport Questions')).toBeTruthy();
    rateAll(1);
    fireEvent.press(screen.getByRole('button', { name: 'Press to go back' }));
    expect(alert.mock.calls.at(-1)!.slice(0, 2)).toEqual(['Quit Review', 'Are you sure you want to delete your review?']);
    pressAlertButton('Cancel');
    expect(screen.getByText('Airport Questions')).toBeTruthy();
    // One question rated 4 gives exactly four full stars, so this also shows that "Cancel" kept
    // the answer and that the other questions are still unrated.
    expect(screen.getAllByTestId('star-full')).toHaveLength(4);
    fireEvent.press(screen.getByRole('button', { name: 'Press to go back' }));
    pressAlertButton('Delete');
    expect(screen.queryByText('Airport Questions')).toBeNull();
  });

  it.each([
    { outcome: 'succeeded', title: 'Success', patched: true },
    { outcome: 'failed', title: 'Error', patched: false },
  ])('posts after Submit, shows the loading view, then "$title"', async ({ outcome, title, patched }) => {
    const trip = booking('a', '2026-03-10', { status: 'airports-confirmed' });
    // Both replies are held open: the first keeps the loading view on screen, the second lets the
    // result be seen while the write-back is still pending.
    const post = deferred<unknown>();
    service.postBookingReview.mockReturnValue(post.promise);
    const patch = deferred<Booking>();
    service.patchBooking.mockReturnValue(patch.promise);
    service.getUserBookings.mockResolvedValue([trip]);
    await openSheet(trip);
    fireEvent.press(screen.getByRole('button', { name: 'Review your Trip' }));
    // Four ratings complete the airport page and two are enough for the airline page. With only
    // two given there, the expected body has 4, 4 and an untouched `disembark` of 1.
    rateAll(4);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Airline Questions')).toBeTruthy();
    rateAll(2);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(service.postBookingReview).toHaveBeenCalledTimes(1);
    expect(service.postBookingReview.mock.calls[0]![0]).toMatchObject({
      bookingId: 'a',
      userId: passenger.uid,
      flight: { review: { boarding: 4, onboard: 4, disembark: 1, comments: ' ' } },
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await act(async () => (outcome === 'succeeded' ? post.resolve({}) : post.reject(new Error('Bad request details'))));
    // "Success" shows before the write-back settles; the write-back starts from a freshly loaded copy.
    expect(screen.getByText(title)).toBeTruthy();
    // Flushes the promise steps between the result and the write-back, so the patch call has been
    // made, or ruled out, when it is checked.
    await act(async () => {});
    if (patched) expect(service.patchBooking).toHaveBeenCalledWith({ ...trip, status: 'reviewed' });
    else expect(service.patchBooking).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByText(title)).toBeNull();
    // The fresh copy before the write-back, then the list with the review on "Done".
    expect(service.getUserBookings).toHaveBeenCalledTimes(patched ? 2 : 0);
    // Releases the held write-back so that it settles within the test; in the failed row nothing
    // is waiting for it.
    await act(async () => patch.resolve({ ...trip, status: 'reviewed' }));
  });
});
