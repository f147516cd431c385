// The airport information panel opens an airport's assistance page only when the address the
// back-end gave is a web page; anything else is refused through the app's alert.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, Linking } from 'react-native';

import { airports, booking } from '../testing/fixtures';
import { renderWithProviders } from '../testing/renderWithProviders';
import AirportInfo from './AirportInfo';

// The airports are seeded in the store, so the panel should have nothing to request; the mock
// keeps the real service out of the test.
jest.mock('../services/AirportService');

beforeEach(() => jest.clearAllMocks());
// Restoring puts the spied Linking and Alert methods back, which clearing the recorded calls alone
// would not do.
afterEach(() => jest.restoreAllMocks());

// Each row pairs an address with the alert it should raise; null means that the page opens.
it.each([
  ['https://dub.example/assist', null],
  ['javascript:alert(document.cookie)', 'Unable to open URL: javascript:alert(document.cookie)'],
  ['intent://scan/#Intent;scheme=zxing;end', 'Unable to open URL: intent://scan/#Intent;scheme=zxing;end'],
])('the departure airport\'s link %p', async (url, alert) => {
  // The device claims it can open each address, so a refusal has to come from the app's own check.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  renderWithProviders(<AirportInfo close={jest.fn()} />, {
    preloadedState: {
      airportInfo: { airports: { ...airports, DUB: { ...airports.DUB!, airportAuthorityTolvaneUrl: url } }, image: {}, status: 'succeeded', error: null },
      selectedBooking: { ...jest.requireActual('../slices/selectedBookingSlice').initialState, booking: booking('b1', '2027-01-12') },
    } as never,
  });
  fireEvent.press(screen.getByRole('link', { name: /Dublin Airport$/ }));
  if (alert) {
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    expect(alertSpy.mock.calls[0]![0]).toBe(alert);
    // Checked only after the alert has appeared; any earlier, it could pass simply because the
    // press was still being handled.
    expect(open).not.toHaveBeenCalled();
  } else {
    await waitFor(() => expect(open).toHaveBeenCalledWith(url));
    expect(alertSpy).not.toHaveBeenCalled();
  }
});
