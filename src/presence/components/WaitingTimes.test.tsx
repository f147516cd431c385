/*
 * Renders the waiting-times sheet against a preloaded store and checks which message it ends on.
 * The two services are mocked and the slices are not, so a mocked answer travels through the
 * thunks and selectors before the sheet shows it. Each test must set its answers before show(),
 * because the sheet starts fetching when it mounts.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import * as AirportService from '../../bookings/services/AirportService';
import { booking } from '../../bookings/testing/fixtures';
import { renderWithProviders } from '../../shell/testing/renderWithProviders';
import * as BeaconService from '../services/BeaconService';
import WaitingTimes from './WaitingTimes';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../foundation/testing/iconMock').MaterialIcons);
jest.mock('../../bookings/services/AirportService');
// Only getWaitingTimes is replaced. BEACONS_MISSING must stay the real constant, since the sheet
// compares the stored error with it.
jest.mock('../services/BeaconService', () => ({
  ...jest.requireActual('../services/BeaconService'),
  getWaitingTimes: jest.fn(),
}));

/**
 * The zero timer fires after the promise callbacks already queued, and act applies the state
 * changes they cause.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

/**
 * The airports map starts empty, so an airport name can only come from the mocked lookup.
 */
function show() {
  return renderWithProviders(<WaitingTimes close={jest.fn()} />, {
    preloadedState: {
      selectedBooking: { booking: booking('b1', '2027-01-12'), notification: [], notificationCount: {}, notificationAirports: [], status: 'idle', error: null },
      airportInfo: { airports: {}, image: { DUB: 'x', LHR: 'y' }, status: 'idle', error: null },
    } as never,
  });
}

describe('waiting-times sheet', () => {
  // An Error with an empty message is falsy text for the sheet, which then falls back to its
  // general sentence.
  it.each([
    ['no beacons, origin record missing', new Error(BeaconService.BEACONS_MISSING), null, 'Beacons are not yet available in your departure airport.'],
    ['no beacons, origin record cached', new Error(BeaconService.BEACONS_MISSING), 'Dublin Airport', 'Beacons are not yet available in Dublin Airport'],
    ['a failure without a message', new Error(''), 'Dublin Airport', 'There was an issue getting the waiting times for your departure flight. Please try again later.'],
  ])('on %s', async (_name, failure, originName, text) => {
    jest.mocked(BeaconService.getWaitingTimes).mockRejectedValue(failure);
    // Lookups for other airports reject, so the destination's fetch fails in each case and must
    // not change the message.
    jest.mocked(AirportService.getAirportByIata).mockImplementation(async (iata) => {
      if (iata === 'DUB' && originName) return { iata, name: originName };
      throw new Error('error getting airport');
    });
    show();
    await settle();
    expect(BeaconService.getWaitingTimes).toHaveBeenCalledWith('DUB', expect.anything());
    expect(screen.getByText('No Waiting Times')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('says "Not Available" after a successful fetch', async () => {
    jest.mocked(BeaconService.getWaitingTimes).mockResolvedValue({ waiting: {} });
    show();
    await settle();
    expect(screen.getByText('Not Available')).toBeTruthy();
  });
});
