/*
 * Exercises the support-desk picker against an in-memory document store, from listing the desks to
 * opening the chat. Each test writes its desks through open(), which then renders the picker on a
 * Booking route with a preloaded booking from DUB to LHR. Presses start real store actions, so
 * settle() has to run before a test looks at stored documents, alerts or the current route. The
 * engine and the alert spy are set up afresh before each test, so no desk or call carries over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Alert, StyleSheet } from 'react-native';

import { initialState as userInitial } from '../../account/slices/userSlice';
import * as AirportService from '../../bookings/services/AirportService';
import { booking, passenger } from '../../bookings/testing/fixtures';
import { setDocumentsForTests } from '../../platform/documents';
import type { MemoryDocuments } from '../../platform/documents/memory';
import { renderScreen } from '../../shell/testing/renderWithProviders';
import { initialState as messagingInitial } from '../slices/messagingSlice';
import type { SupportDesk } from '../services/types';
import SupportDeskModal, { OFFLINE_ALERT, START_FAILED_ALERT, shortName } from './SupportDeskModal';

// Jest hoists this call above the imports, so the factory requires its mock inside instead of
// using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../foundation/testing/iconMock').MaterialIcons);

// Automocked, so its functions return undefined until beforeEach gives getAirportImage an answer.
jest.mock('../../bookings/services/AirportService');

let engine: MemoryDocuments;
const close = jest.fn();
/**
 * The zero timeout fires only after the promise callbacks already queued have run, and act applies
 * the state updates they cause before the test goes on.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

/**
 * The two names fall on either side of the 18-character limit for a row: "Dublin Airport" has 14
 * characters and stays whole, while "London Heathrow Airport" is cut.
 */
const airports = {
  DUB: { iata: 'DUB', name: 'Dublin Airport', locationServed: 'Dublin, Ireland' },
  LHR: { iata: 'LHR', name: 'London Heathrow Airport', locationServed: 'London, UK' },
};

/**
 * Gives renderScreen a component without props while still passing the close mock that the tests
 * inspect.
 */
function Picker() {
  return <SupportDeskModal close={close} />;
}

/**
 * Desks are written before rendering, so the picker's first reading finds them. Their position
 * gives the id (desk-0, desk-1), and a field left out of a desk stays missing in its document,
 * which the test without a status relies on.
 */
async function open(desks: Partial<SupportDesk>[], over: { unread?: string[]; createChatStatus?: string } = {}) {
  for (const [i, d] of desks.entries()) await engine.doc(`support-desks/desk-${i}`).set({ id: `desk-${i}`, ...d });
  const utils = renderScreen(Picker, {
    name: 'Booking',
    others: ['chat'],
    preloadedState: {
      user: { ...userInitial, user: passenger },
      messaging: { ...messagingInitial, createChatStatus: over.createChatStatus ?? 'idle' },
      airportInfo: { airports, image: { DUB: 'x', LHR: 'y' }, status: 'succeeded', error: null },
      selectedBooking: {
        booking: booking('b1', '2027-01-12'),
        notification: ['b1'],
        notificationCount: { b1: 2 },
        notificationAirports: over.unread ?? [],
        status: 'idle',
        error: null,
      },
    } as never,
  });
  // Lets the desk list load before the caller looks for rows or injects a failure.
  await settle();
  return utils;
}

/**
 * Finds a row by the start of its spoken name, which is built from its visible texts because the
 * row has no label of its own.
 */
const row = (label: RegExp) => screen.getByRole('button', { name: label });
const now = () => new Date().toISOString();

// The engine must be replaced before open() writes to it; close is shared by the whole module, so
// its call count is cleared here.
beforeEach(() => {
  engine = setDocumentsForTests();
  close.mockReset();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.mocked(AirportService.getAirportImage).mockImplementation(async (iata) => ({ iata, url: '' }));
});

afterEach(() => jest.restoreAllMocks());

describe('the desks on offer', () => {
  // LHR is stored before DUB although it is the arrival airport, so the expected order of Arrival
  // then Departure comes from the list. The CDG desk is online and still left out, which shows
  // that the airport decides and not the status.
  it('shows the desks of the two airports only, in list order, labelled and dimmed by status', async () => {
    await open([
      { iata: 'LHR', status: 'offline', lastOnline: '2026-12-30T10:00:00Z' },
      { iata: 'CDG', status: 'online', lastOnline: now() },
      { iata: 'DUB', status: 'online', lastOnline: now() },
    ]);
    // Named by what they show: a label of their own would differ from the visible texts.
    const rows = screen.getAllByRole('button', { name: /^(Arrival|Departure) Airport/ });
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([undefined, undefined]);
    expect(within(rows[0]).getByText('Arrival Airport')).toBeTruthy();
    expect(within(rows[0]).getByLabelText('Offline since 2026-12-30')).toBeTruthy();
    expect(within(rows[1]).getByText('Departure Airport')).toBeTruthy();
    expect(within(rows[1]).getByText('Dublin Airport')).toBeTruthy();
    // The offline desk's picture is dimmed, never its texts (they keep their contrast).
    expect(screen.getAllByTestId('desk-picture').map((p) => StyleSheet.flatten(p.props.style).opacity)).toEqual([0.6, 1]);
    expect(rows.map((r) => StyleSheet.flatten(r.props.style).opacity ?? 1)).toEqual([1, 1]);
    // 23 characters: cut to 15 and "...".
    expect(screen.getByText('London Heathrow...')).toBeTruthy();
    expect(screen.getByLabelText('Currently Online')).toBeTruthy();
    expect(screen.getByLabelText('Offline since 2026-12-30')).toBeTruthy();
  });

  it('says so when no desk is at the booking\'s airports', async () => {
    await open([{ iata: 'CDG', status: 'online' }]);
    expect(screen.getByText('No Support Desks Available')).toBeTruthy();
    expect(screen.getByText('There are no support desks available for the airports in this booking')).toBeTruthy();
  });

  it('marks the desk of an airport with unread chat', async () => {
    // Both desks are online, so the unread airport is the only thing that can set their borders
    // apart.
    await open([{ iata: 'DUB', status: 'online' }, { iata: 'LHR', status: 'online' }], { unread: ['LHR'] });
    const [dub, lhr] = screen.getAllByRole('button', { name: /^(Arrival|Departure) Airport/ });
    expect(StyleSheet.flatten(lhr.props.style).borderColor).toBe('#307fe2');
    expect(StyleSheet.flatten(dub.props.style).borderColor).toBe('white');
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
  });

  it.each([
    ['Heathrow Airport 1', 'Heathrow Airport 1'],
    ['Heathrow Airport 12', 'Heathrow Airpor...'],
  ])('names "%s" (18 and 19 characters) as "%s"', (name, shown) => expect(shortName(name)).toBe(shown));
});

describe('starting a chat', () => {
  it.each([
    ['offline', { status: 'offline' }],
    ['without a status', {}],
  ])('refuses a desk that is %s with the offline alert', async (_name, desk) => {
    const { store } = await open([{ iata: 'DUB', ...desk }]);
    const dub = row(/^Departure Airport/);
    // Only the status "offline" dims the picture, so a desk without a status looks normal here and
    // is still refused when pressed.
    if (!('status' in desk)) expect(StyleSheet.flatten(screen.getByTestId('desk-picture').props.style).opacity).toBe(1);
    fireEvent.press(dub);
    await settle();
    expect(Alert.alert).toHaveBeenCalledWith(OFFLINE_ALERT, undefined, undefined, undefined);
    expect(store.getState().messaging.createChatStatus).toBe('idle');
    // The conversation's document id is the passenger's uid, a hyphen and the airport code. Its
    // absence shows that the refusal came before any write.
    expect((await engine.doc(`conversations/${passenger.uid}-DUB`).get()).exists).toBe(false);
  });

  it.each([
    ['DUB', /Departure/, 'departure'],
    ['LHR', /Arrival/, 'arrival'],
  ])('writes the conversation with %s, records the desk and opens the chat once it is written', async (iata, label, type) => {
    // The store is preloaded with "succeeded" to imitate a chat started earlier.
    const { store, currentRoute } = await open([{ iata, status: 'online', lastOnline: now() }], { createChatStatus: 'succeeded' });
    // A success left from an earlier start does not navigate.
    expect(currentRoute()).toBe('Booking');
    fireEvent.press(row(label));
    // Checked before settle(), while the write is still pending: the press itself must switch the
    // status to loading.
    expect(store.getState().messaging.createChatStatus).toBe('loading');
    await settle();
    expect((await engine.doc(`conversations/${passenger.uid}-${iata}`).get()).data()).toMatchObject({
      userId: passenger.uid,
      portalUser: iata,
      type,
      flightNumber: '161',
      airline: 'EK',
      departureAirport: 'DUB',
      arrivalAirport: 'LHR',
      bookingId: 'b1',
      flightDate: '2027-01-12',
    });
    // The store holds the formatted text "Online", not the ISO time the desk was written with.
    expect(store.getState().supportDesk).toMatchObject({ supportDesk: iata, lastOnline: 'Online' });
    expect(close).toHaveBeenCalledTimes(1);
    expect(currentRoute()).toBe('chat');
  });

  // The second press can only find its row if the failed start has replaced the spinner with the
  // desks again.
  it('brings the desks back after a failed start, and a later success navigates', async () => {
    const { currentRoute } = await open([{ iata: 'DUB', status: 'online' }]);
    engine.failNext('unavailable');
    fireEvent.press(row(/Departure/));
    await settle();
    expect(currentRoute()).toBe('Booking');
    fireEvent.press(row(/Departure/));
    await settle();
    expect(currentRoute()).toBe('chat');
  });

  it('says so when the chat cannot be started', async () => {
    await open([{ iata: 'DUB', status: 'online' }]);
    // Set after open() has settled, so the failure hits the start of the chat and not the reading
    // of the desks.
    engine.failNext('unavailable');
    fireEvent.press(row(/Departure/));
    await settle();
    expect(Alert.alert).toHaveBeenCalledWith(START_FAILED_ALERT, undefined, undefined, undefined);
  });
});
