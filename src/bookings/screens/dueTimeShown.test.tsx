// The planned arrival time on the booking screen: shown once the booking holds one, and the
// due-time form opens at it rather than at the clock's time.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import * as BookingService from '../services/BookingService';
import type { Booking } from '../services/types';
import { bookingScreenWorld } from '../testing/bookingScreenWorld';
import { airports, booking, passenger, record } from '../testing/fixtures';
import { renderWithProviders } from '../testing/renderWithProviders';
import BookingScreen from './BookingScreen';

jest.mock('../services/BookingService');
jest.mock('../services/AirportService');

const service = jest.mocked(BookingService);
const trip = booking('b1', '2027-01-12');

const world = bookingScreenWorld(trip);

/**
 * Puts the same booking in focus and in the answer of the list fetch, so a fetch while the screen
 * is open cannot swap it for one with another due time.
 */
function openBooking(selected: Booking) {
  service.getUserBookings.mockResolvedValue([selected]);
  return renderWithProviders(<BookingScreen />, {
    route: 'Booking',
    preloadedState: {
      user: { ...jest.requireActual('../../account/slices/userSlice').initialState, user: passenger, dbUserInfo: record },
      airportInfo: { airports, image: {}, status: 'succeeded', error: null },
      selectedBooking: { ...jest.requireActual('../slices/selectedBookingSlice').initialState, booking: selected, status: 'succeeded' },
    } as never,
  });
}

/**
 * The second button is reached through the first, so the order of the presses matters. The empty
 * `act` lets pending promises finish before the form is read.
 */
async function openForm() {
  fireEvent.press(screen.getByRole('button', { name: 'Add Due Time' }));
  fireEvent.press(screen.getByRole('button', { name: 'Add Airport Arrival Time' }));
  await act(async () => {});
}

describe('the planned arrival time', () => {
  // The stored value may come with or without a leading blank: "23:59" and " 05:30" both give a
  // line with a single blank and a form time that starts with one. " 25:10" has the shape of a
  // time but an hour past 23, so it is treated like "soon", the empty string and null: no line,
  // and the form opens at 21:05.
  it.each([
    // stored value, line on the screen, time the form opens at
    [' 05:30', 'Airport arrival time: 05:30', ' 05:30'],
    ['23:59', 'Airport arrival time: 23:59', ' 23:59'],
    ['', null, ' 21:05'],
    [null, null, ' 21:05'],
    [' 25:10', null, ' 21:05'],
    ['soon', null, ' 21:05'],
  ])('stored as %j: the screen shows %j and the form opens at %j', async (dueTime, line, formTime) => {
    openBooking({ ...trip, dueTime });
    await act(async () => {});
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/Airport arrival time:/)).toBeNull();
    await openForm();
    expect(screen.getByText(formTime)).toBeTruthy();
    // No blank is missing in the template: the form time brings its own, so "Due time" and "
    // 05:30" make "Due time 05:30".
    expect(screen.getByRole('button', { name: `Due time${formTime}` })).toBeTruthy();
  });

  it('shows the time once sent and opens the form at it the next time', async () => {
    // The back-end echoes the booking it is sent, so the time shown after the write is the one the
    // form put there.
    service.patchBooking.mockImplementation(async (b) => b);
    openBooking(trip);
    await act(async () => {});
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Due time 21:05' }));
    // The moment is built from local parts, so the picker reads 05:30 in whatever time zone the
    // tests run.
    fireEvent(screen.getByTestId('due-time-picker'), 'onChange', {
      nativeEvent: { timestamp: new Date(2027, 0, 10, 5, 30).getTime() },
    });
    // The list fetched before the write-back holds the booking as the back-end has it.
    service.getUserBookings.mockResolvedValue([trip]);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await act(async () => {});
    // The booking goes out whole, with only the due time changed, and the time carries its leading
    // blank.
    expect(service.patchBooking).toHaveBeenCalledWith({ ...trip, dueTime: ' 05:30' });
    world.pressAlertButton('Done');
    // The time has to stay on the screen even though the list fetch now answers with the booking
    // as it was before.
    expect(screen.getByText('Airport arrival time: 05:30')).toBeTruthy();
    await openForm();
    expect(screen.getByRole('button', { name: 'Due time 05:30' })).toBeTruthy();
  });
});
