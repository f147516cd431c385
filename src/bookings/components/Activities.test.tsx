/*
 * Renders the tours carousel over a mocked booking service and a preloaded store, and checks what
 * it shows without an upcoming booking, with tours and without tours. The clock is pinned so that
 * the booking dates stay in the future whenever the tests run.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { setClock } from '../../lib/clock';
import * as BookingService from '../services/BookingService';
import { airports, booking } from '../testing/fixtures';
import { renderWithProviders } from '../testing/renderWithProviders';
import { Activities } from './Activities';

jest.mock('../services/BookingService');
const service = jest.mocked(BookingService);

beforeEach(() => {
  jest.clearAllMocks();
  // Month 0 is January: this is noon on 10 January 2027, two days before the bookings used below.
  setClock(() => new Date(2027, 0, 10, 12, 0));
});
afterEach(() => setClock(() => new Date()));

/**
 * Passing null means that no bookings are held yet, which makes the component fetch them itself;
 * LHR gets the place text that the tours test looks for.
 */
function render(list: ReturnType<typeof booking>[] | null) {
  return renderWithProviders(<Activities />, {
    preloadedState: {
      airportInfo: {
        airports: { ...airports, LHR: { ...airports.LHR!, locationServed: 'London, United Kingdom' } },
        image: {},
        status: 'succeeded',
        error: null,
      },
      bookings: { ...jest.requireActual('../slices/bookingsSlice').initialState, bookings: list, status: 'done' },
    } as never,
  });
}

describe('Activities', () => {
  it('fetches the bookings while none are held, and says there is no upcoming booking', async () => {
    service.getUserBookings.mockResolvedValue([]);
    render(null);
    expect(service.getUserBookings).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('No Upcoming Bookings')).toBeTruthy();
    expect(service.getBookingDestinationToursAndActivities).not.toHaveBeenCalled();
  });

  it('shows the tours at the closest booking\'s destination', async () => {
    service.getBookingDestinationToursAndActivities.mockResolvedValue({
      tours: { products: [{ title: 'river cruise', description: '', productUrl: 'https://t.example/1' }] },
    });
    render([booking('b1', '2027-01-12')]);
    expect(await screen.findByRole('header', { name: 'Plan your Trip' })).toBeTruthy();
    expect(screen.getByText('London, United Kingdom')).toBeTruthy();
    // One match is the banner of the first tour, the other its entry in the carousel.
    expect(screen.getAllByLabelText('A picture of river cruise')).toHaveLength(2);
  });

  it('says so when the destination has no tours', async () => {
    service.getBookingDestinationToursAndActivities.mockResolvedValue({ tours: { products: [] } });
    render([booking('b1', '2027-01-12')]);
    expect(await screen.findByText('No Tours and Activities')).toBeTruthy();
  });
});
