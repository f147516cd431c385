/*
 * Checks the two steps of reaching a support desk: picking a desk from the directory, then picking
 * a booking. Desks are seeded in an in-memory document store before the page renders, since the
 * list is read on mount, while airports and bookings come preloaded in the Redux state. The tests
 * then read the page by its buttons and headings, and follow a press through to the store and the
 * route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as AirportService from '../../bookings/services/AirportService';
import { booking } from '../../bookings/testing/fixtures';
import { setDocumentsForTests } from '../../platform/documents';
import { renderScreen } from '../../shell/testing/renderWithProviders';
import BookingSelection, { groupTitle } from './BookingSelection';
import DeskList from './DeskList';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../foundation/testing/iconMock').MaterialIcons);
// Every function of the service becomes a mock that returns undefined. That lets a test check that
// no airport was looked up, but the image call needs the answer given in beforeEach.
jest.mock('../../bookings/services/AirportService');

const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Only Dublin is known, so any LHR desk exercises the row without airport details.
 */
const airports = { DUB: { iata: 'DUB', name: 'Dublin Airport', locationServed: 'Dublin' } };

function state(bookings: unknown[] = []) {
  return {
    bookings: { ...jest.requireActual('../../bookings/slices/bookingsSlice').initialState, bookings },
    airportInfo: { airports, image: { DUB: 'x', LHR: 'y' }, status: 'succeeded', error: null },
  } as never;
}

beforeEach(() => {
  jest.mocked(AirportService.getAirportImage).mockImplementation(async (iata) => ({ iata, url: '' }));
});

describe('support desk directory', () => {
  it('lists every desk, blank for an airport not in the cache, and an offline desk still leads on', async () => {
    // A new engine for each test keeps the desks of one out of the next.
    const engine = setDocumentsForTests();
    await engine.doc('support-desks/a').set({ id: 'a', iata: 'DUB', status: 'online' });
    await engine.doc('support-desks/b').set({ id: 'b', iata: 'LHR', status: 'offline' });
    // The target route is registered next to the list, so that the press has somewhere to lead and
    // currentRoute can report it.
    const { store, currentRoute } = renderScreen(DeskList, { preloadedState: state(), others: ['booking-selection'] });
    await settle();
    expect(screen.getByRole('header', { name: 'Support Desk' })).toBeTruthy();
    expect(screen.getByText('Dublin Airport')).toBeTruthy();
    expect(AirportService.getAirportByIata).not.toHaveBeenCalled();
    // Found by its code, the fallback for an airport without a name. This is also the offline
    // desk, so the press shows that status does not block the way on.
    fireEvent.press(screen.getByRole('button', { name: 'Support desk LHR' }));
    await settle();
    expect(store.getState().supportDesk.supportDesk).toBe('LHR');
    expect(currentRoute()).toBe('booking-selection');
  });

  it('leaves out desks that name no airport and lists the rest', async () => {
    const engine = setDocumentsForTests();
    // Covers both ways of naming no airport: a null code here and no code field at all in the next
    // desk.
    await engine.doc('support-desks/a').set({ id: 'a', iata: null, status: 'online' });
    await engine.doc('support-desks/b').set({ id: 'b', status: 'online' });
    await engine.doc('support-desks/c').set({ id: 'c', iata: 'DUB', status: 'online', introductionMessage: { text: 'Hi' } });
    renderScreen(DeskList, { preloadedState: state(), others: ['booking-selection'] });
    await settle();
    // Comparing the full list of labels also fails on an extra, unnamed row, which a search for
    // Dublin alone would miss.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Support desk Dublin Airport']);
  });
});

describe('booking choice', () => {
  // Adds n days of 86400000 ms to now and keeps the UTC date: 5 days after 2027-01-01T10:00Z gives
  // 2027-01-06. Dates relative to today keep the bookings active whenever the tests run.
  const inDays = (n: number) => new Date(Date.now() + n * 86400000).toISOString().slice(0, 10);

  it('groups active bookings by departure date, earliest first', async () => {
    const later = inDays(6);
    const earlier = inDays(5);
    // The later date comes first in the input and occurs twice, so the expected titles prove both
    // the sorting and the grouping: three bookings, two date headings.
    renderScreen(BookingSelection, {
      preloadedState: state([booking('b1', later), booking('b2', earlier), booking('b3', later)]),
    });
    await settle();
    const titles = screen.getAllByRole('header').map((h) => h.props.children);
    expect(titles).toEqual(['Choose Booking', groupTitle(earlier), groupTitle(later)]);
  });

  it('shows only its header without active bookings', async () => {
    renderScreen(BookingSelection, { preloadedState: state() });
    await settle();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Choose Booking']);
  });

  // 1 May 2024 was a Wednesday; the "do" part yields the ordinal "1st".
  it('writes dates as "EEEE, do LLLL"', () => expect(groupTitle('2024-05-01')).toBe('Wednesday, 1st May'));
});
