/*
 * Renders the booking row and the panels built around it, then finds their parts by role and
 * accessible name, as a screen reader would. The icon fonts are replaced by mocks, so the tests
 * depend on labels and callbacks and not on glyphs. The chooser test goes through the same row
 * component as the first test, so a change to how labels are capitalised shows up in both.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../testing/renderWithProviders';
import { BookingModal, CreateBookingModal, FlightCancelledModal, NewBookingRow } from './NewBookingRow';

// The module is required inside the factory because Jest hoists `jest.mock` above the imports,
// where an imported name would not be ready yet.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../foundation/testing/iconMock').MaterialIcons);
jest.mock('@expo/vector-icons/FontAwesome', () => require('../../foundation/testing/iconMock').FontAwesome);

describe('NewBookingRow', () => {
  it('shows the capitalised word, hands back the unchanged type, and has no disabled state', () => {
    const open = jest.fn();
    // Callers of the marketplace pass `disabled`; the row does not read it.
    const extra = { disabled: true } as object;
    renderWithProviders(<NewBookingRow type="local delivery" icon="local-shipping" open={open} {...extra} />);
    fireEvent.press(screen.getByRole('button', { name: 'Local Delivery' }));
    expect(open).toHaveBeenCalledWith('local delivery');
  });
});

describe('CreateBookingModal', () => {
  it('offers the four kinds in order and reports the chosen one', () => {
    const choose = jest.fn();
    renderWithProviders(<CreateBookingModal closeMakeBooking={choose} />);
    expect(screen.getByRole('header', { name: 'Create New Booking' })).toBeTruthy();
    // Queries return elements in tree order, so comparing the whole list fixes the order on screen
    // as well as the words.
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(rows).toEqual(['Flight', 'Taxi', 'Bus', 'Train']);
    for (const kind of ['flight', 'taxi', 'bus', 'train']) {
      fireEvent.press(screen.getByRole('button', { name: kind[0]!.toUpperCase() + kind.slice(1) }));
    }
    expect(choose.mock.calls).toEqual([['flight'], ['taxi'], ['bus'], ['train']]);
  });
});

describe('small panels', () => {
  it('BookingModal shows its title and a row that does nothing', () => {
    renderWithProviders(<BookingModal />);
    expect(screen.getByRole('header', { name: 'Create New Booking' })).toBeTruthy();
    // Nothing is expected after the press; the test passes as long as the press does not throw.
    fireEvent.press(screen.getByRole('button', { name: 'Flight' }));
  });

  it('"Return" stays pressable while its spinner shows', () => {
    const back = jest.fn();
    renderWithProviders(<FlightCancelledModal recentBookingStatus="loading" return={back} />);
    expect(screen.getByRole('header', { name: 'Flight Cancelled' })).toBeTruthy();
    expect(screen.getByText('Your flight request has been cancelled.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Return' }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
