/*
 * Renders a booking card over an in-memory document store and checks its texts, its spoken label
 * and its unread marks. Conversations are seeded before the card mounts, pending work is left to
 * settle, and later messages play the desk or the passenger. Results are read from the Redux store
 * as well as the screen. The shared `engine` is set before each test, and seeding and later
 * messages both go through it so that the card's listeners see them.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { setDocumentsForTests } from '../../platform/documents';
import type { MemoryDocuments } from '../../platform/documents/memory';
import type { Conversation } from '../../presence/services/types';
import * as BookingService from '../services/BookingService';
import { airports, booking, passenger } from '../testing/fixtures';
import { renderWithProviders } from '../testing/renderWithProviders';
import BookingCard from './BookingCard';

jest.mock('../services/BookingService');
jest.mock('../services/AirportService');

let engine: MemoryDocuments;

/**
 * `appNotification` is the flag the unread tests vary; `notification` stays false throughout. The
 * default booking id matches the card that showCard renders by default.
 */
function conversation(iata: string, appNotification: boolean, bookingId = 'b1'): Conversation {
  return { userId: passenger.uid, portalUser: iata, notification: false, archived: false, bookingId, appNotification };
}

/**
 * `messages` maps an airport to a number of old desk messages: { DUB: 2 } writes two under the
 * passenger's DUB conversation. Await it before rendering, since the tests rely on these messages
 * predating the listener.
 */
async function seed(conversations: Conversation[], messages: Record<string, number> = {}) {
  for (const c of conversations) {
    await engine.doc(`conversations/${c.userId}-${c.portalUser}`).set({ ...c });
    for (let i = 0; i < (messages[c.portalUser] ?? 0); i += 1) {
      await engine.collection(`conversations/${c.userId}-${c.portalUser}/messages`).add({ text: 'old', iata: c.portalUser, type: 'portal' });
    }
  }
}

/**
 * The preloaded passenger has the uid that the seeded conversation paths begin with. The route is
 * a parameter because the card is disabled on 'Booking'.
 */
function showCard(b = booking('b1', '2027-01-12'), route = 'Home') {
  const utils = renderWithProviders(<BookingCard booking={b} />, {
    route,
    preloadedState: {
      user: { ...jest.requireActual('../../account/slices/userSlice').initialState, user: passenger },
      airportInfo: { airports, image: {}, status: 'succeeded', error: null },
    } as never,
  });
  return utils;
}

/**
 * The zero-delay timer fires after promise callbacks already queued, and act applies the state
 * updates they cause before the test goes on.
 */
const settle = () => act(async () => {
  await new Promise((r) => setTimeout(r, 0));
});

beforeEach(() => {
  engine = setDocumentsForTests();
  // Flight details fail in every test here, so the expected texts have to come from the booking
  // and the seeded airports.
  jest.mocked(BookingService).getBookingFlightDetails.mockRejectedValue(new Error('Error getting flight details'));
});

describe('booking card texts', () => {
  it('shows each known code once, in order, and a spoken label without "undefined"', async () => {
    // WCHR is given twice and XXXX is not a known code, so the label below names two kinds of
    // assistance, in the order given.
    showCard(booking('b1', '2027-01-12', { assistance: ['WCHR', 'DEAF', 'WCHR', 'XXXX'], referenceNumber: null }));
    await settle();
    // Queries can skip elements hidden from screen readers; this option includes them, as the
    // card's spoken label carries the same text.
    expect(screen.getByText('Wheelchair without Stair Assistance', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Hearing Difficulties', { includeHiddenElements: true })).toBeTruthy();
    const label = screen.getByTestId('booking-card-b1').props.accessibilityLabel as string;
    expect(label).toBe(
      'Your booking card for Flight EK161 departing from Dublin Airport and arriving in London Heathrow. ' +
        'The following assistance has been requested: Wheelchair without Stair Assistance ,Hearing Difficulties ,',
    );
    expect(label).not.toMatch(/undefined/);
  });

  it('cannot be pressed on the booking route', async () => {
    const { navigation } = showCard(booking('b1', '2027-01-12'), 'Booking');
    await settle();
    expect(screen.getByTestId('booking-card-b1').props.accessibilityState).toEqual({ disabled: true });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('unread markers', () => {
  it('marks the booking while any of its conversations is unread', async () => {
    await seed([conversation('DUB', true), conversation('LHR', false)]);
    const { store } = showCard();
    await settle();
    const marks = store.getState().selectedBooking;
    expect(marks.notification).toContain('b1');
    // Only DUB was seeded as unread, so LHR must not appear although it belongs to the same
    // booking.
    expect(marks.notificationAirports).toEqual(['DUB']);
  });

  it('counts messages added after the listener started, but not those already there or the passenger\'s own', async () => {
    await seed([conversation('DUB', false)], { DUB: 2 });
    const { store } = showCard();
    await settle();
    // The two seeded messages were there before the listener, so the count has no entry at all,
    // not even a zero for b1.
    expect(store.getState().selectedBooking.notificationCount).toEqual({});
    expect(screen.queryByTestId('unread-dot', { includeHiddenElements: true })).toBeNull();

    const messages = engine.collection(`conversations/${passenger.uid}-DUB/messages`);
    await act(async () => {
      // Sent as type 'app' under the passenger's own uid, this must leave the count empty; the
      // 'portal' message further down raises it to 1.
      await messages.add({ text: 'mine', iata: 'DUB', type: 'app', userId: passenger.uid });
    });
    await settle();
    expect(store.getState().selectedBooking.notificationCount).toEqual({});

    await act(async () => {
      await messages.add({ text: 'from the desk', iata: 'DUB', type: 'portal' });
    });
    await settle();
    expect(store.getState().selectedBooking.notificationCount).toEqual({ b1: 1 });
    expect(store.getState().selectedBooking.notificationAirports).toContain('DUB');
    expect(screen.getByTestId('unread-dot', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('booking-card-b1').props.accessibilityLabel).toMatch(/You have unread support desk messages\.$/);
  });

  it('drops its listeners when it goes away', async () => {
    await seed([conversation('DUB', false), conversation('LHR', false)]);
    // The cast reaches into the memory engine's internals, as the number of registered watchers is
    // the direct evidence that listeners were released.
    const watchers = () => (engine as unknown as { store: { watchers: Set<unknown> } }).store.watchers.size;
    const before = watchers();
    const { unmount } = showCard();
    await settle();
    // Two conversations are seeded and two watchers are expected. Comparing with `before` instead
    // of zero leaves out watchers registered earlier.
    expect(watchers()).toBe(before + 2);
    unmount();
    expect(watchers()).toBe(before);
  });
});
