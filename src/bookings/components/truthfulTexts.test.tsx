// Messages that say what happened and how to go on: the flight confirmation names only the
// airports asked for, and a departure today is explained in the alert the passenger sees.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import * as BookingService from '../services/BookingService';
import { signedIn } from '../../profile/screens/profileTestState';
import { renderWithProviders } from '../../shell/testing/renderWithProviders';
import BookingForm from './BookingForm';
import { DATE_ALERT_MESSAGE, DATE_ERROR } from './bookingRules';
import DateInputField from './DateInputField';
import FlightConfirmedModal from './FlightConfirmedModal';

// Airport look-ups made by the form get no real answer and cause no network traffic.
jest.mock('../services/AirportService');
// As on the hosted services: a departure today is refused.
jest.mock('./bookingRules', () => ({ ...jest.requireActual('./bookingRules'), allowSameDayBookings: false }));

// Gives Alert.alert and createNewBooking back their real implementations, so that spies and their
// calls do not carry over to the next row.
afterEach(() => jest.restoreAllMocks());

describe('the flight confirmation', () => {
  // Each kind of flight is tried with both airports asked and with either one alone. A one-sided
  // request must also name the airport that was not asked, so the passenger does not count on help
  // there.
  it.each([
    ['single', true, true, 'Your flight details have been confirmed and we have issued an assistance request to both departure and arrival airports.'],
    ['single', true, false, 'Your flight details have been confirmed and we have issued an assistance request to the departure airport only (none was asked for at the arrival airport).'],
    ['single', false, true, 'Your flight details have been confirmed and we have issued an assistance request to the arrival airport only (none was asked for at the departure airport).'],
    ['return', true, true, 'Both of your flights have been confirmed and we have issued assistance requests to both departure and arrival airports.'],
    ['return', true, false, 'Both of your flights have been confirmed. For your return flight we have issued an assistance request to the departure airport only (none was asked for at the arrival airport).'],
    ['return', false, true, 'Both of your flights have been confirmed. For your return flight we have issued an assistance request to the arrival airport only (none was asked for at the departure airport).'],
  ])('a %s flight, departure asked %p, arrival asked %p', (type, origin, destination, said) => {
    render(<FlightConfirmedModal type={type} chosen={{ origin, destination }} addReturnFlight={() => undefined} done={() => undefined} />);
    expect(screen.getByText(said)).toBeTruthy();
    // The heading depends on the type alone, not on which airports were asked.
    expect(screen.getByRole('header', { name: type === 'single' ? 'Flight Confirmed' : 'Return Flight Confirmed' })).toBeTruthy();
  });
});

describe('the booking form\'s alerts', () => {
  // A null title marks the row in which the date is accepted and the creation must be attempted.
  it.each([
    ['a departure today', 0, 'Issue with flight departure date', DATE_ALERT_MESSAGE],
    ['a departure tomorrow', 1, null, null],
  ])('%s', async (_case, days, title, message) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The attempt is made to fail, so the test ends at the call and needs no created booking to go
    // on with.
    const create = jest.spyOn(BookingService, 'createNewBooking').mockRejectedValue(new Error('try again later'));
    renderWithProviders(<BookingForm />, { preloadedState: signedIn() });
    fireEvent.changeText(screen.getByLabelText('Flight Number Field'), 'EK161');
    fireEvent.changeText(screen.getByLabelText('Reference Number Field'), 'ABC123');
    // Hands the date straight to the field's callback instead of driving a picker. With `days` 0
    // this is the present moment; with 1 it is 86,400,000 ms, or 24 hours, later.
    act(() => screen.UNSAFE_getByType(DateInputField).props.onPicked(new Date(Date.now() + days * 86_400_000)));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Create Booking' })));
    if (title) {
      expect(alert).toHaveBeenCalledWith(title, message, undefined, undefined);
      // The reason for the refusal has to be in the alert itself, not only beside the field.
      expect(String(message)).toContain(DATE_ERROR);
      expect(create).not.toHaveBeenCalled();
    } else {
      // The failed creation may raise an alert of its own, so only the date alert is ruled out
      // here.
      expect(alert.mock.calls.map((c) => c[0])).not.toContain('Issue with flight departure date');
      expect(create).toHaveBeenCalledTimes(1);
    }
  });
});
