/*
 * Drives the booking form from typed input to the final message, with the booking and airport
 * services mocked and a real store behind the screen. A helper fills in the form and presses
 * create; the tests then settle the mocked replies to move on to the confirmation sheet, a failure
 * message or a cancellation. Time is controlled twice over: Jest's fake timers run the
 * confirmation delay, and the app's own clock is fixed. Both are global, so they are set before
 * each test and restored after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { setClock } from '../../lib/clock';
import * as BookingService from '../services/BookingService';
import { initialState as bookingsInitial } from '../slices/bookingsSlice';
import { airports, booking, passenger, record } from '../testing/fixtures';
import { deferred, renderWithProviders } from '../testing/renderWithProviders';
import MakeBooking, { CONFIRMATION_DELAY_MS } from './MakeBooking';

jest.mock('../services/BookingService');
jest.mock('../services/AirportService');

const service = jest.mocked(BookingService);
/**
 * The extra member stands for a field the app doesn't know. It has to survive the trip through the
 * store and come back in the patch request.
 */
const created = booking('new-1', '2027-01-20', { unknownMember: 'kept' });

/**
 * Preloads the signed-in passenger, their record and the airports. The argument overrides single
 * booking fields, so a test can begin with statuses left over from an earlier visit.
 */
function openScreen(bookings: Partial<typeof bookingsInitial> = {}) {
  return renderWithProviders(<MakeBooking />, {
    route: 'MakeBooking',
    preloadedState: {
      user: { ...jest.requireActual('../../account/slices/userSlice').initialState, user: passenger, dbUserInfo: record },
      airportInfo: { airports, image: {}, status: 'succeeded', error: null },
      bookings: { ...bookingsInitial, ...bookings },
    } as never,
  });
}

/**
 * Types the number in lower case with a space, so a test can see "ek 161" posted as carrier EK and
 * number 161. It only starts the request; the caller has to flush the reply inside `act`.
 */
async function fillAndCreate() {
  fireEvent.changeText(screen.getByLabelText('Flight Number Field'), 'ek 161');
  fireEvent.changeText(screen.getByLabelText('Reference Number Field'), 'ABC123');
  fireEvent.press(screen.getByRole('button', { name: 'Click to change your booking departure date' }));
  // Months count from zero, so this is local midnight on 20 January 2027, expected in the request
  // as "2027-01-20".
  const day = new Date(2027, 0, 20);
  fireEvent(screen.getByTestId('departure-date-picker'), 'onChange', { nativeEvent: { timestamp: day.getTime() } });
  fireEvent.press(screen.getByRole('button', { name: 'Create Booking' }));
}

let alert: jest.SpyInstance;
beforeEach(() => {
  // Must be in place before the screen renders, so that its delay timer is created on the fake
  // clock.
  jest.useFakeTimers();
  // The app's clock stays at noon on 10 January 2027, ten days before the departure chosen in the
  // form. Advancing Jest's timers doesn't move it.
  setClock(() => new Date(2027, 0, 10, 12, 0));
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  service.getUserBookings.mockResolvedValue([]);
  service.getBookingFlightDetails.mockRejectedValue(new Error('Error getting flight details'));
});
afterEach(() => {
  jest.useRealTimers();
  setClock(() => new Date());
});

describe('making a booking', () => {
  it('posts the checked request once, confirms the airports and shows the confirmation 300 ms after the write-back', async () => {
    const post = deferred<typeof created>();
    service.createNewBooking.mockReturnValue(post.promise);
    service.patchBooking.mockImplementation(async (b) => b);
    const { store } = openScreen();
    await fillAndCreate();
    // A second press while the first request is still pending must not post again, hence the
    // single expected call.
    fireEvent.press(screen.getByRole('button', { name: 'Create Booking' }));
    expect(service.createNewBooking).toHaveBeenCalledTimes(1);
    expect(service.createNewBooking.mock.calls[0]![0]).toMatchObject({
      name: 'Ada Lovelace',
      flightDetails: { carrierCode: 'EK', flightNumber: '161', departureDate: '2027-01-20' },
      referenceNumber: 'ABC123',
      assistance: ['WCHR', 'DEAF'],
    });

    await act(async () => post.resolve(created));
    expect(screen.getByText('Complete Booking Request')).toBeTruthy();
    // Pressed with no airport ticked, so the sheet has to refuse and stay open. The trailing
    // undefined arguments belong to the match, because Jest also compares the number of arguments.
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Booking' }));
    expect(alert).toHaveBeenCalledWith('Please select at least one assistance request at the departure or arrival airport.', undefined, undefined, undefined);
    // Heathrow is the arrival airport of this booking, so ticking it alone gives
    // `destinationAssistance` true and `originAssistance` false.
    fireEvent.press(screen.getByRole('checkbox', { name: 'London Heathrow' }));
    // The confirmation is written on the booking as the back-end holds it now.
    service.getUserBookings.mockResolvedValue([created]);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Booking' }));
    await act(async () => {});

    // The patch carries the whole booking, unknown member included, with only the status and the
    // two assistance flags changed.
    expect(service.patchBooking).toHaveBeenCalledWith({
      ...created,
      status: 'user-confirmed',
      originAssistance: false,
      destinationAssistance: true,
    });
    expect(screen.queryByText('Complete Booking Request')).toBeNull();
    // The sheet is already gone, but the message must still be absent one millisecond before the
    // delay ends and appear on the next one. Using the exported constant keeps the check exact if
    // the delay changes.
    await act(async () => {
      jest.advanceTimersByTime(CONFIRMATION_DELAY_MS - 1);
    });
    expect(screen.queryByText('Flight Confirmed')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText('Flight Confirmed')).toBeTruthy();
    // The patch status is back to idle by the time the message shows.
    expect(store.getState().bookings.patchStatus).toBe('idle');
  });

  it('shows the create failure text', async () => {
    service.createNewBooking.mockRejectedValue(new Error('A booking with this name already exists on this flight'));
    openScreen();
    await fillAndCreate();
    await act(async () => {});
    expect(screen.getByText('Booking Issue')).toBeTruthy();
    expect(screen.getByText('A booking with this name already exists on this flight')).toBeTruthy();
  });

  it('stops at the first failing check with its message', async () => {
    openScreen();
    // The other fields stay empty, yet only the flight number is reported, which shows that
    // checking stops at the first failure and nothing is posted.
    fireEvent.changeText(screen.getByLabelText('Flight Number Field'), 'A1');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Create Booking' })));
    expect(screen.getByText('Please Enter a Valid Flight Number')).toBeTruthy();
    expect(alert).toHaveBeenLastCalledWith('Issue with flight number', undefined, undefined, undefined);
    expect(service.createNewBooking).not.toHaveBeenCalled();
  });

  it('says why a confirmation failed and lets the sheet be left', async () => {
    service.createNewBooking.mockResolvedValue(created);
    // Only the write is rejected. The reload before it succeeds, so the failure shown comes from
    // the patch itself.
    service.patchBooking.mockRejectedValue(new Error('Error confirming your booking'));
    service.getUserBookings.mockResolvedValue([created]);
    openScreen();
    await fillAndCreate();
    await act(async () => {});
    fireEvent.press(screen.getByRole('checkbox', { name: 'Dublin Airport' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Booking' }));
    await act(async () => {});
    // The failure replaces the sheet without any timer being advanced, unlike the delayed success
    // message.
    expect(screen.queryByText('Complete Booking Request')).toBeNull();
    expect(screen.getByText('There was an issue confirming your booking.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByText('There was an issue confirming your booking.')).toBeNull();
  });

  it('shows a failed cancellation', async () => {
    service.createNewBooking.mockResolvedValue(created);
    // The booking is created first, because the cancel button is on the sheet that follows. The
    // service's own error text must appear under the general heading.
    service.deleteBooking.mockRejectedValue(new Error('Error deleting the booking'));
    openScreen();
    await fillAndCreate();
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Cancel Booking' }));
    await act(async () => {});
    expect(screen.getByText('There was an issue cancelling your booking.')).toBeTruthy();
    expect(screen.getByText('Error deleting the booking')).toBeTruthy();
  });

  // These statuses are in the store before the screen mounts. Only an outcome reached during the
  // current visit may open a message, so neither row may show one.
  it.each([
    ['a delete of an earlier visit', { deleteStatus: 'succeeded' as const }],
    ['a failed create of an earlier visit', { recentBookingStatus: 'failed' as const }],
  ])('opens no message for %s', async (_name, stale) => {
    openScreen(stale);
    await act(async () => {});
    expect(screen.queryByText('Flight Cancelled')).toBeNull();
    expect(screen.queryByText('Booking Issue')).toBeNull();
  });
});
