/*
 * Renders the travel pass screen against a preloaded store, with the booking, airport and user
 * services mocked, and checks what it fetches, shows and opens. The store's booking list decides
 * the path: null causes a fetch, a list without active bookings gives the "No Bookings" text, and
 * active bookings give a carousel with a button that opens the pass. The clock is fixed before
 * each test because whether a booking counts as active depends on the current date. Two short
 * tests at the end check the flight code and link helpers without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { setClock } from '../../lib/clock';
import { setDocumentsForTests } from '../../platform/documents';
import * as AccountUserService from '../../account/services/UserService';
import * as AirportService from '../services/AirportService';
import * as BookingService from '../services/BookingService';
import { reset as resetBookings } from '../slices/bookingsSlice';
import { airports, booking, passenger, record } from '../testing/fixtures';
import { renderWithProviders } from '../testing/renderWithProviders';
import { bookingLink, flightCode } from '../components/TravelPass';
import QrCode from './QrCode';

// babel-jest lifts these calls above the imports, so each factory must require the icon mock
// itself and cannot use an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../foundation/testing/iconMock').MaterialIcons);
jest.mock('@expo/vector-icons/FontAwesome', () => require('../../foundation/testing/iconMock').FontAwesome);

jest.mock('../services/BookingService');
jest.mock('../services/AirportService');
jest.mock('../../account/services/UserService');

const service = jest.mocked(BookingService);
const first = booking('b1', '2027-01-12');
/**
 * Differs from the first booking in date and flight, so the pass text (FR7 against EK161) tells
 * which of the two was opened.
 */
const second = booking('b2', '2027-01-14', {
  flightConfirmationDetails: { ...first.flightConfirmationDetails!, carrierCode: 'FR', flightNumber: '7' },
});
// Still active a few days after its departure date.
const departed = booking('b0', '2027-01-08', {
  flightConfirmationDetails: { ...first.flightConfirmationDetails!, carrierCode: 'EI', flightNumber: '110' },
});

/**
 * Null stands for a store that holds no list, which is what makes the screen fetch; an array, even
 * an empty one, counts as loaded.
 */
function openScreen(list: ReturnType<typeof booking>[] | null) {
  return renderWithProviders(<QrCode />, {
    route: 'QrCode',
    preloadedState: {
      user: { ...jest.requireActual('../../account/slices/userSlice').initialState, user: passenger, dbUserInfo: record },
      airportInfo: { airports, image: {}, status: 'succeeded', error: null },
      bookings: { ...jest.requireActual('../slices/bookingsSlice').initialState, bookings: list, status: 'done' },
    } as never,
  });
}

/**
 * Calls the list's handler directly, since no native scrolling happens in the test renderer. Index
 * 2 is sent as x = 2000, and the pass opened afterwards must be that of the third booking.
 */
function restOn(index: number) {
  const list = screen.UNSAFE_getByType(FlatList);
  act(() => {
    list.props.onMomentumScrollEnd({ nativeEvent: { contentOffset: { x: index * 1000 } } });
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  // Months count from zero, so this is noon on 10 January 2027. The departed booking (8 January)
  // then lies two days back and the first booking (12 January) two days ahead.
  setClock(() => new Date(2027, 0, 10, 12, 0));
  setDocumentsForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(AirportService).getAirportByIata.mockImplementation(async (code) => airports[code]!);
  // Flight detail lookups fail by default, so what these tests expect must hold without them.
  service.getBookingFlightDetails.mockRejectedValue(new Error('Error getting flight details'));
  jest.mocked(AccountUserService).getDbUserInfo.mockResolvedValue(record);
});
afterEach(() => {
  // The clock set above outlives a test and is not a jest mock, so restoreAllMocks would not put
  // it back.
  setClock(() => new Date());
  jest.restoreAllMocks();
});

describe('QrCode', () => {
  it('fetches the user record again when it opens', async () => {
    openScreen([first]);
    expect(AccountUserService.getDbUserInfo).toHaveBeenCalledWith('uid-1');
    // The record it asked for comes back and is drawn before the test ends.
    await act(async () => {});
  });

  it('explains how to get a pass when there is no active booking, and offers no button', () => {
    // The list is loaded but its one booking departed more than two months before the fixed clock.
    // Nothing is active, yet no fetch may follow, because the list is not null.
    openScreen([booking('old', '2026-11-01')]);
    expect(screen.getByRole('header', { name: 'Travel Code' })).toBeTruthy();
    expect(screen.getByText('No Bookings')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Generate QR Code' })).toBeNull();
    expect(service.getUserBookings).not.toHaveBeenCalled();
  });

  it('fetches the bookings only while the store holds no list', async () => {
    service.getUserBookings.mockResolvedValue([first]);
    const { store } = openScreen(null);
    expect(service.getUserBookings).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('button', { name: 'Generate QR Code' })).toBeTruthy();
    // The reset takes the list away again, so the screen must ask a second time without being
    // reopened. The list that arrived in between must not have added a call: the total is 2, not
    // 3.
    await act(async () => {
      store.dispatch(resetBookings());
    });
    expect(service.getUserBookings).toHaveBeenCalledTimes(2);
  });

  it('opens the pass of the first booking, and of the card the carousel rests on', async () => {
    openScreen([departed, first, second]);
    // Pressed before any scrolling, so the position is still 0 and the departed flight EI110 is
    // the one opened.
    fireEvent.press(screen.getByRole('button', { name: 'Generate QR Code' }));
    expect(await screen.findByRole('header', { name: 'Travel Pass' })).toBeTruthy();
    expect(screen.getByText('Your travel pass for flight EI110 ')).toBeTruthy();
    expect(screen.getByLabelText('Your travel qr code')).toBeTruthy();
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(bookingLink(departed));

    fireEvent.press(screen.getByLabelText('Press to go back'));
    expect(screen.queryByRole('header', { name: 'Travel Pass' })).toBeNull();

    // Closing the pass leaves the carousel in place. Resting on index 2 moves the choice to the
    // third booking, and the same button now opens FR7.
    restOn(2);
    fireEvent.press(screen.getByRole('button', { name: 'Generate QR Code' }));
    expect(screen.getByText('Your travel pass for flight FR7 ')).toBeTruthy();
  });

  it('follows a carousel that only scrolls (as on the web, where no momentum end comes): the QR is the chosen booking\'s', async () => {
    openScreen([departed, first, second]);
    const list = screen.UNSAFE_getByType(FlatList);
    // Offsets are built from the list's own snap interval, so the test holds whatever width a card
    // has.
    const card = list.props.snapToInterval as number;
    act(() => {
      // The offsets pass 0.4, 0.9 and 1.2 cards. The last is nearest to card 1, so the first
      // booking (EK161) must be chosen although no momentum end was sent.
      for (const x of [card * 0.4, card * 0.9, card * 1.2]) list.props.onScroll({ nativeEvent: { contentOffset: { x } } });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Generate QR Code' }));
    expect(await screen.findByRole('header', { name: 'Travel Pass' })).toBeTruthy();
    expect(screen.getByText('Your travel pass for flight EK161 ')).toBeTruthy();
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(bookingLink(first));
  });

  it('gives way to "No Bookings" when the list empties, and comes back when it fills', async () => {
    service.getUserBookings.mockResolvedValue([first]);
    const { store } = openScreen([first]);
    expect(screen.getByRole('button', { name: 'Generate QR Code' })).toBeTruthy();
    await act(async () => {
      // Dispatching the fulfilled action by hand changes the list without a service call. An empty
      // array is not null, so the screen shows its text and does not fetch.
      store.dispatch({ type: 'bookings/fetchBookings/fulfilled', payload: [] });
    });
    expect(screen.getByText('No Bookings')).toBeTruthy();
    await act(async () => {
      store.dispatch({ type: 'bookings/fetchBookings/fulfilled', payload: [second] });
    });
    expect(screen.getByRole('button', { name: 'Generate QR Code' })).toBeTruthy();
  });
});

describe('travel pass texts', () => {
  it('joins the carrier code and flight number, and links to the booking', () => {
    expect(flightCode(second)).toBe('FR7');
    // The blank becomes %20 and the slash %2F, which keeps the id a single path segment. The host
    // is left open in the pattern.
    expect(bookingLink({ id: 'b 9/x' })).toMatch(/^https?:\/\/[^/]+.*\/booking\/b%209%2Fx$/);
  });
});
