/*
 * Drives the trip review as a passenger would: rating the airport page, moving on to the airline
 * page, submitting, and leaving through the success or failure panel. The services are mocked
 * while the store is real, so answers given on the first page travel through the review slice into
 * the posted payload. Deferred promises hold the post and the write-back open, which lets a test
 * look at the screen between the steps. Ratings are addressed by their position on the page, so
 * the helpers depend on the order in which the star controls are drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo } from 'react-native';

import * as AirportService from '../services/AirportService';
import * as BookingService from '../services/BookingService';
import type { Booking } from '../services/types';
import { airports, booking, passenger } from '../testing/fixtures';
import { deferred, fakeNavigation, renderWithProviders } from '../testing/renderWithProviders';
import { setPosted } from '../slices/reviewSlice';
import ReviewScreen from './ReviewScreen';

jest.mock('../services/BookingService');
jest.mock('../services/AirportService');
// A focused element is told by its text.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  findNodeHandle: jest.fn((node: { props?: { children?: unknown } } | null) => node?.props?.children ?? null),
}));

const service = jest.mocked(BookingService);
/**
 * Its status is what the write-back replaces with "reviewed"; its airports and flight reappear in
 * the expected payload.
 */
const trip = booking('b1', '2026-12-20', { status: 'airports-confirmed' });

/**
 * The overrides are spread last, so a test can plant left-over flags or answers on top of the
 * slice's initial state. Passing null as the trip leads to the plain page.
 */
function openReview(review: Record<string, unknown> = {}, selected: Booking | null = trip) {
  return renderWithProviders(<ReviewScreen />, {
    route: 'Review',
    preloadedState: {
      user: { ...jest.requireActual('../../account/slices/userSlice').initialState, user: passenger },
      airportInfo: { airports, image: {}, status: 'succeeded', error: null },
      review: { ...jest.requireActual('../slices/reviewSlice').initialState, booking: selected, ...review },
    } as never,
  });
}

const settle = () =>
  act(async () => {
    // A zero timeout fires only after the promise callbacks already queued, so chained mock
    // results have landed before act returns. It needs real timers.
    await new Promise((r) => setTimeout(r, 0));
  });

/** Taps the n-th star (1..5) of the i-th star control on the page. */
function rate(control: number, stars: number) {
  // Each control has one star per score, so the matches for one score come in control order and
  // the index picks the control. The pattern accepts "4 stars" alone or after a colon and a blank,
  // and uses the singular for 1.
  fireEvent.press(screen.getAllByLabelText(new RegExp(`(^|: )${stars} ${stars === 1 ? 'star' : 'stars'}$`))[control]!);
}

/**
 * The scores go to departure quality, arrival quality, departure staff and arrival staff, in that
 * order. A 0 leaves the control untouched: [4, 0, 3, 5] skips only the arrival quality.
 */
function rateAirports([dq, aq, ds, as]: number[]) {
  [dq, aq, ds, as].forEach((score, i) => {
    if (score) rate(i, score!);
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(AirportService).getAirportByIata.mockImplementation(async (code) => airports[code]!);
  service.getBookingFlightDetails.mockRejectedValue(new Error('Error getting flight details'));
  // Echoes the booking it is given, so a write-back succeeds unless a test says otherwise. The
  // list is empty by default, so a test that expects a write-back must first supply the trip.
  service.patchBooking.mockImplementation(async (b) => b);
  service.getUserBookings.mockResolvedValue([]);
});

describe('airport page checks', () => {
  // A missing quality rating is reported for both airports in one message, while the staff message
  // names one airport at a time, departure first. A null staff entry means that no staff message
  // may appear.
  it.each([
    {
      name: 'no rating at all',
      scores: [0, 0, 0, 0],
      quality: 'Please rate the quality of the departure and arrival airport',
      staff: 'Please rate the quality of the departure airport staff',
    },
    {
      name: 'only the departure quality and both staff ratings',
      scores: [4, 0, 3, 5],
      quality: 'Please rate the quality of the arrival airport',
      staff: null,
    },
    {
      name: 'only the arrival quality missing staff on arrival',
      scores: [0, 2, 3, 0],
      quality: 'Please rate the quality of the departure airport',
      staff: 'Please rate the quality of the arrival airport staff',
    },
  ])('$name: shows the messages and stores nothing', async ({ scores, quality, staff }) => {
    const { store } = openReview();
    await settle();
    rateAirports(scores);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText(quality)).toBeTruthy();
    if (staff) expect(screen.getByText(staff)).toBeTruthy();
    else expect(screen.queryByText(/^Please rate the quality of the .*staff$/)).toBeNull();
    // A refused page must leave no partial answers in the store, and the airport page must still
    // be the one shown.
    expect(store.getState().review.airportQuestions).toEqual({});
    expect(screen.getByText('Assistance Quality')).toBeTruthy();
    expect(screen.queryByText(/airline assistance that was provided/)).toBeNull();
  });

  it('moves the focus to each new message once Next is pressed, ending on the staff message', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => undefined);
    openReview();
    await settle();
    // Drops the focus calls made while the screen opened, so only those caused by Next are
    // compared.
    focus.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // The mocked findNodeHandle returns an element's text in place of a handle, which is why the
    // focus calls can be compared with the messages. The staff message comes last and so keeps the
    // focus.
    expect(focus.mock.calls.map((c) => c[0])).toEqual([
      'Please rate the quality of the departure and arrival airport',
      'Please rate the quality of the departure airport staff',
    ]);
    focus.mockClear();
    // Control 2 is the departure staff. Rating it turns the staff message to the arrival airport,
    // while the quality message stays as it was and must not take the focus again.
    rate(2, 3);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // Only the staff message changed.
    expect(focus.mock.calls.map((c) => c[0])).toEqual(['Please rate the quality of the arrival airport staff']);
    // clearAllMocks in beforeEach forgets calls but keeps implementations, so without this the spy
    // would stay in place for later tests.
    focus.mockRestore();
  });

  it('shows the airport names from the cache on the cards', async () => {
    openReview();
    await settle();
    expect(screen.getAllByText('Dublin Airport').length).toBeGreaterThan(0);
    expect(screen.getAllByText('London Heathrow').length).toBeGreaterThan(0);
  });
});

describe('review road', () => {
  async function throughAirportPage(comment?: string) {
    // Gives the departure airport quality 5 and staff 3, and the arrival airport quality 4 and
    // staff 2. The comment has to be typed before Next, which stores the answers and changes the
    // page.
    rateAirports([5, 4, 3, 2]);
    if (comment) fireEvent.changeText(screen.getByLabelText('Comments on Dublin Airport'), comment);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await settle();
  }

  it('stores untouched comments as single blanks, posts the review with disembark 1 and marks the booking reviewed', async () => {
    // Left pending so that the busy button can be seen before the outcome arrives.
    const post = deferred<unknown>();
    service.postBookingReview.mockReturnValue(post.promise);
    const { store, navigation } = openReview();
    await settle();
    await throughAirportPage();
    expect(store.getState().review.airportQuestions).toEqual({
      departure: { review: { quality: 5, staff: 3, comments: ' ' } },
      arrival: { review: { quality: 4, staff: 2, comments: ' ' } },
    });

    // Airline page: Submit without a boarding rating after an earlier staff message.
    rate(0, 4);
    // Control 0 already has its rating of 4, so only the message for the second control may
    // appear.
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('Please rate the staff of the airline assistance')).toBeTruthy();
    expect(screen.queryByText('Please rate the quality of the airline assistance')).toBeNull();

    rate(1, 5);
    fireEvent.changeText(screen.getByLabelText('Comments'), 'Great crew');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(service.postBookingReview).toHaveBeenCalledTimes(1);
    // The two airline ratings become boarding 4 and onboard 5. No control on the page was used for
    // disembark, which is sent as 1.
    expect(service.postBookingReview.mock.calls[0]![0]).toEqual({
      bookingId: 'b1',
      userId: passenger.uid,
      departure: { details: { iata: 'DUB' }, review: { quality: 5, staff: 3, comments: ' ' } },
      arrival: { details: { iata: 'LHR' }, review: { quality: 4, staff: 2, comments: ' ' } },
      flight: {
        details: { carrierCode: 'EK', flightNumber: '161', departureDate: '2026-12-20' },
        review: { boarding: 4, onboard: 5, disembark: 1, comments: 'Great crew' },
      },
    });
    expect(store.getState().review.posted).toBe(false);
    expect(screen.getByRole('button', { name: 'Submit' }).props.accessibilityState).toEqual({ busy: true });

    // Both mocks must be ready before the post resolves, because its success starts the write-back
    // at once. The list supplies the fresh copy of the trip, and the pending patch shows that the
    // success panel appears without it.
    const patch = deferred<Booking>();
    service.patchBooking.mockReturnValue(patch.promise);
    service.getUserBookings.mockResolvedValue([trip]);
    await act(async () => post.resolve({}));
    // The panel does not wait for the write-back, which starts from a freshly loaded copy.
    expect(screen.getByText('Your trip review has been sucessfully submitted')).toBeTruthy();
    await settle();
    // Only the status differs from the loaded trip; the other fields go back as they came.
    expect(service.patchBooking).toHaveBeenCalledWith({ ...trip, status: 'reviewed' });

    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Booking', undefined, { pop: true });
    // Finishes the write after Done was pressed, inside act, so that its updates do not spill past
    // the end of the test.
    await act(async () => patch.resolve({ ...trip, status: 'reviewed' }));
  });

  it('shows the failure panel when the post is rejected and writes nothing back', async () => {
    // A rejected service call reaches the screen as an outcome that is not fulfilled, so it takes
    // the failure branch and never starts the write-back.
    service.postBookingReview.mockRejectedValue(new Error('Bad request details'));
    const { navigation } = openReview();
    await settle();
    await throughAirportPage('Slow at the gate');
    rate(0, 3);
    rate(1, 3);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(screen.getByText('Issue Posting Review')).toBeTruthy();
    expect(screen.getByText('Your trip review was not submitted. Please try again later.')).toBeTruthy();
    expect(service.patchBooking).not.toHaveBeenCalled();
    // The panel's back control shares its handler with the Done button, so it leads to the same
    // booking screen.
    fireEvent.press(screen.getByRole('button', { name: 'Press to go back' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Booking', undefined, { pop: true });
  });

  it.each(['succeeded', 'failed'])(
    'starts afresh when a raised flag and a "%s" status are left over',
    async (status) => {
      const { store } = openReview({
        posted: true,
        status,
        airportQuestions: { departure: { review: { quality: 1, staff: 1, comments: 'old' } } },
      });
      // The reset runs in an effect on mount, after the first render has seen the old values.
      // Neither old status may open a panel or send anything.
      await settle();
      expect(store.getState().review).toMatchObject({ posted: false, status: 'idle', airportQuestions: {} });
      expect(service.postBookingReview).not.toHaveBeenCalled();
      expect(service.patchBooking).not.toHaveBeenCalled();
      expect(screen.queryByText('Success')).toBeNull();
      expect(screen.queryByText('Issue Posting Review')).toBeNull();
      expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
    },
  );

  it('leaves a flag raised elsewhere alone while it is not the focused screen', async () => {
    const navigation = { ...fakeNavigation(), isFocused: jest.fn(() => false) };
    const { store } = renderWithProviders(<ReviewScreen />, {
      route: 'Review',
      navigation,
      preloadedState: { review: { ...jest.requireActual('../slices/reviewSlice').initialState, booking: trip } } as never,
    });
    // Lets the reset on mount finish first; otherwise it could clear the flag this test is about
    // to raise.
    await settle();
    act(() => {
      store.dispatch(setPosted(true));
    });
    // The raised flag alone must send nothing, since posting starts from the airline page's
    // Submit, and the flag must still be up afterwards.
    expect(service.postBookingReview).not.toHaveBeenCalled();
    expect(store.getState().review.posted).toBe(true);
  });

  it('shows a plain page when no trip is under review', () => {
    openReview({}, null);
    expect(screen.getByText('No trip selected')).toBeTruthy();
  });
});
