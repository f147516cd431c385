/*
 * Drives the booking detail view, the review record builder and the small review panels by
 * pressing what a passenger would press. The booking and airport services are automatic mocks, so
 * each test picks the replies it needs and then checks the requests, the alerts or the store.
 * Shared setup fixes the clock at noon on 10 January 2027, which puts the sample trip two days
 * ahead. `showDetails` renders and settles the view, and `reviewThrough` then walks the review
 * from the tile to the submit button, so they must run in that order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { setClock } from '../../lib/clock';
import { setDocumentsForTests } from '../../platform/documents';
import * as AirportService from '../services/AirportService';
import * as BookingService from '../services/BookingService';
import type { Booking } from '../services/types';
import { airports, booking, passenger, record } from '../testing/fixtures';
import { fakeNavigation, renderWithProviders } from '../testing/renderWithProviders';
import { BookingHistoryDetails, buildHistoryReview } from './BookingHistoryDetails';
import { MakeReview, ReviewCompleteModal, ReviewReminder, TolvaneQuestions } from './ReviewPanels';

// Jest lifts these calls above the imports, so the factory has to load the icon mock with its own
// `require`; an imported name would not be ready yet.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../foundation/testing/iconMock').MaterialIcons);
jest.mock('@expo/vector-icons/FontAwesome', () => require('../../foundation/testing/iconMock').FontAwesome);

// Without a factory, the exported functions of both modules become mocks that return undefined
// until a test or `beforeEach` gives them an implementation.
jest.mock('../services/BookingService');
jest.mock('../services/AirportService');
/**
 * `jest.mocked` changes only the type: this is the same mocked module that the code under test
 * calls.
 */
const service = jest.mocked(BookingService);

/**
 * The DPNA code makes this trip one that offers the flyer button.
 */
const trip = booking('b1', '2027-01-12', { assistance: ['DPNA'] });

/**
 * Builds the preloaded store from the slices' real initial states and overrides just what the view
 * needs. The list holds the selected booking alone unless a test passes its own. The cast lets a
 * partial state through the type check.
 */
function state(selected: Booking, bookings: Booking[] = [selected]) {
  return {
    user: { ...jest.requireActual('../../account/slices/userSlice').initialState, user: passenger, dbUserInfo: record },
    airportInfo: { airports, image: {}, status: 'succeeded', error: null },
    selectedBooking: { ...jest.requireActual('../slices/selectedBookingSlice').initialState, booking: selected },
    bookings: { ...jest.requireActual('../slices/bookingsSlice').initialState, bookings, status: 'done' },
  } as never;
}

let alert: jest.SpyInstance;
beforeEach(() => {
  // Clears recorded calls, which matters because several tests read `mock.calls[0]` and need it to
  // be their own first call.
  jest.clearAllMocks();
  setClock(() => new Date(2027, 0, 10, 12, 0));
  setDocumentsForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The stub keeps a dialog from opening and records its arguments, which is how the deletion test
  // gets at the buttons.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.mocked(AirportService).getAirportByIata.mockImplementation(async (code) => airports[code]!);
  // The flight detail lookup fails by default, so the view is tested without live flight data.
  service.getBookingFlightDetails.mockRejectedValue(new Error('Error getting flight details'));
  // Echoes the booking it is given, so a write seems to succeed with exactly the values sent.
  service.patchBooking.mockImplementation(async (b) => b as Booking);
});
afterEach(() => {
  jest.restoreAllMocks();
  // The clock is not a Jest mock, so restoring mocks leaves it fixed; it has to be set back by
  // hand.
  setClock(() => new Date());
});

/** Rates every star row of the open question page. */
function rateAll() {
  // Finds stars by their hint, so a row on the page ends with a score of 4. `getAllBy` throws when
  // there are none, which also proves that a question page is open.
  for (const star of screen.getAllByHintText('Press to change score to four')) fireEvent.press(star);
}

/**
 * Takes the rendered view through invitation, airport page and airline page. The final press sits
 * in an async `act` so the request and the state changes that follow it settle before the caller
 * asserts.
 */
async function reviewThrough(utils: ReturnType<typeof renderWithProviders>) {
  fireEvent.press(screen.getByText('Trip Review'));
  fireEvent.press(await screen.findByRole('button', { name: 'Review your Trip' }));
  // The question pages depend on the booking under review, so it must be in the store before any
  // rating.
  expect(utils.store.getState().review.booking?.id).toBe('b1');
  rateAll();
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  rateAll();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  });
}

/** Renders the view and lets the card's first requests settle. */
async function showDetails(options: Parameters<typeof renderWithProviders>[1]) {
  const utils = renderWithProviders(<BookingHistoryDetails />, options);
  // An empty async `act` lets promises started by the mount effects resolve, so their updates do
  // not land in the middle of a test.
  await act(async () => undefined);
  return utils;
}

describe('BookingHistoryDetails', () => {
  // Either of the two codes is enough for the flyer button; wheelchair and sight codes do not
  // bring it up.
  it.each([
    [['DPNA'], true],
    [['MAAS'], true],
    [['WCHR', 'BLND'], false],
  ])('codes %j offer the flyer: %s', async (assistance, offered) => {
    await showDetails({ preloadedState: state(booking('b1', '2027-01-12', { assistance })) });
    expect(Boolean(screen.queryByRole('button', { name: 'Important Flyer Sunflower' }))).toBe(offered);
  });

  it('asks for both airports when it opens, even when they are cached', async () => {
    await showDetails({ preloadedState: state(trip) });
    // The order counts: destination LHR first, then origin DUB. Both are already in the preloaded
    // airport state, yet both are requested.
    expect(jest.mocked(AirportService).getAirportByIata.mock.calls.map((c) => c[0])).toEqual(['LHR', 'DUB']);
  });

  it('thanks the passenger and marks the booking reviewed once the review is saved', async () => {
    service.postBookingReview.mockResolvedValue({});
    // The mark is written on the booking as the back-end holds it now.
    service.getUserBookings.mockResolvedValue([trip]);
    const utils = await showDetails({ preloadedState: state(trip) });
    await reviewThrough(utils);
    const [sent] = service.postBookingReview.mock.calls[0]!;
    // The scores of 4 come from the pressed stars, while `facilities` and `disembark` are 1
    // whatever was pressed, and `age` is the string "null". `toMatchObject` ignores fields that
    // are not listed, such as the comments and the time-based `bookingId`.
    expect(sent).toMatchObject({
      age: 'null',
      departureAirport: 'DUB',
      arrivalAirport: 'LHR',
      airline: 'EK',
      date: '2027-01-12',
      departure: { quality: 4, staff: 4, facilities: 1 },
      flight: { boarding: 4, onboard: 4, disembark: 1 },
    });
    expect(screen.getByRole('header', { name: 'Thank you' })).toBeTruthy();
    expect(service.patchBooking).toHaveBeenCalledWith(expect.objectContaining({ id: 'b1', status: 'reviewed' }));
  });

  it('keeps the booking open for review and says so when the review cannot be saved', async () => {
    service.postBookingReview.mockRejectedValue(new Error('Bad request details'));
    const utils = await showDetails({ preloadedState: state(trip) });
    await reviewThrough(utils);
    expect(service.patchBooking).not.toHaveBeenCalled();
    expect(screen.queryByRole('header', { name: 'Thank you' })).toBeNull();
    // The text is the message of the rejected error, carried through the failed thunk.
    expect(alert).toHaveBeenCalledWith('Trip Review', 'Bad request details', undefined, undefined);
  });

  it('deletes the trip only after the passenger confirms, then returns to My Trips', async () => {
    service.deleteBooking.mockResolvedValue({});
    const navigation = fakeNavigation();
    const { store } = await showDetails({ navigation, preloadedState: state(trip) });
    fireEvent.press(screen.getByRole('button', { name: 'Delete Trip' }));
    // The third argument of `Alert.alert` is the button list. As the dialog is stubbed, the test
    // confirms by calling the handler of the second button itself.
    const buttons = alert.mock.calls[0]![2] as AlertButton[];
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Delete']);
    await act(async () => {
      buttons[1]!.onPress!();
    });
    expect(service.deleteBooking).toHaveBeenCalledWith(trip);
    // After a deletion the stored list is null rather than an empty array.
    expect(store.getState().bookings.bookings).toBeNull();
    expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
  });
});

describe('buildHistoryReview', () => {
  it('names the booking by passenger, flight, day and the current time, with fixed product answers', () => {
    const now = new Date(Date.UTC(2027, 0, 10, 8, 0));
    const review = buildHistoryReview(trip, passenger, {}, {}, now);
    // The key is plain joining without separators: "Ada Lovelace", then flight number "161", then
    // the day, then the ISO time.
    expect(review.bookingId).toBe('Ada Lovelace1612027-01-12' + now.toISOString());
    expect(review.tolvaneassist).toEqual({ heard: ' ', improvement: true, comments: ' ' });
  });
});

describe('ReviewReminder', () => {
  // Covers both outcomes of the button: a pending booking is stored and navigated to, or nothing
  // is pending and the reminder merely closes.
  it.each([
    ['two pending bookings: the later one', [booking('a', '2027-01-11'), booking('b', '2027-01-13')], 'b'],
    ['only reviewed bookings: nothing', [booking('a', '2027-01-11', { status: 'reviewed' })], null],
  ])('with %s is reviewed', (_case, list, reviewed) => {
    const close = jest.fn();
    const navigation = fakeNavigation();
    const { store } = renderWithProviders(<ReviewReminder close={close} subsubtitle="Earn points" />, {
      navigation,
      preloadedState: state(list[0]!, list),
    });
    expect(screen.getByText('Earn points')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Submit Review' }));
    expect(close).toHaveBeenCalledTimes(1);
    // A store without a review booking may give undefined, so it is turned into null to match the
    // table.
    expect(store.getState().review.booking?.id ?? null).toBe(reviewed);
    expect(navigation.navigate).toHaveBeenCalledTimes(reviewed ? 1 : 0);
  });
});

describe('small review panels', () => {
  it.each([
    ['with', true],
    ['without', false],
  ])('MakeReview %s close shows a back button accordingly', (_case, withClose) => {
    // The spread leaves `close` out altogether in the second case instead of passing it as
    // undefined.
    renderWithProviders(<MakeReview open={jest.fn()} {...(withClose ? { close: jest.fn() } : {})} />);
    expect(Boolean(screen.queryByLabelText('Press to go back'))).toBe(withClose);
  });

  it('TolvaneQuestions closes, then opens the next step', () => {
    // Both callbacks write to one array, so the assertion checks their order as well as that each
    // ran once.
    const calls: string[] = [];
    renderWithProviders(<TolvaneQuestions close={() => calls.push('close')} open={() => calls.push('open')} />);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(calls).toEqual(['close', 'open']);
  });

  it('ReviewCompleteModal shows the loading view while the review is being sent', () => {
    // The modal takes its state from `reviewStatus` in the bookings slice; while that is "loading"
    // the completion header must be absent.
    const bookings = { ...jest.requireActual('../slices/bookingsSlice').initialState, reviewStatus: 'loading' };
    renderWithProviders(<ReviewCompleteModal isVisible onClose={jest.fn()} />, { preloadedState: { bookings } as never });
    expect(screen.queryByRole('header', { name: 'Survey Complete' })).toBeNull();
  });
});
