// A booking card's unread marker: its spoken label and its dot follow one state, also just after a
// sign-in, when the conversation says unread but no message has arrived in this run to be counted.
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { setDocumentsForTests } from '../../platform/documents';
import type { MemoryDocuments } from '../../platform/documents/memory';
import * as BookingService from '../services/BookingService';
import { airports, booking, passenger } from '../testing/fixtures';
import { renderWithProviders } from '../testing/renderWithProviders';
import BookingCard from './BookingCard';

jest.mock('../services/BookingService');
jest.mock('../services/AirportService');

let engine: MemoryDocuments;
/**
 * A zero timer inside act lets waiting promises and document snapshots reach the store and the
 * card redraw before anything is checked.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Anchored at the end: the unread sentence has to close the card's label.
 */
const UNREAD = /You have unread support desk messages\.$/;
const label = () => screen.getByTestId('booking-card-b1').props.accessibilityLabel as string;
/**
 * The search includes elements hidden from accessibility, as the dot may be one of them; without
 * the option a hidden dot would look absent.
 */
const dot = () => screen.queryByTestId('unread-dot', { includeHiddenElements: true });

beforeEach(() => {
  // A new in-memory document store for each test, so that no conversation is left from the row
  // before.
  engine = setDocumentsForTests();
  jest.mocked(BookingService).getBookingFlightDetails.mockRejectedValue(new Error('Error getting flight details'));
});

describe('the unread marker of a card', () => {
  it.each([
    ['signed in afresh with a chat the desk answered', true, 0, true],
    ['signed in afresh with every chat read', false, 0, false],
    ['signed in with a reply arriving while the card shows', false, 1, true],
  ])('%s', async (_case, markedUnread, arriving, unread) => {
    const conversation = {
      userId: passenger.uid,
      portalUser: 'DUB',
      notification: false,
      archived: false,
      bookingId: 'b1',
      appNotification: markedUnread,
    };
    // Written before the card renders, so the state of the row is already there when the
    // conversations are first read.
    await engine.doc(`conversations/${passenger.uid}-DUB`).set(conversation);
    // What a sign-out left: every marker and count reset (the initial state of the slices).
    renderWithProviders(<BookingCard booking={booking('b1', '2027-01-12')} />, {
      route: 'Home',
      preloadedState: {
        user: { ...jest.requireActual('../../account/slices/userSlice').initialState, user: passenger },
        airportInfo: { airports, image: {}, status: 'succeeded', error: null },
      } as never,
    });
    // Has to come before the message is added: useConversationMarkers skips a listener's first
    // snapshot, and a message already in it would not count as new.
    await settle();
    for (let i = 0; i < arriving; i += 1) {
      await act(async () => {
        // The type is not 'app', which marks the passenger's own messages, so this one counts as
        // unread. The conversation document keeps `appNotification` false, so the mark comes from
        // the message alone.
        await engine.collection(`conversations/${passenger.uid}-DUB/messages`).add({ text: 'Gate 12', iata: 'DUB', type: 'portal' });
      });
      await settle();
    }
    if (unread) {
      expect(label()).toMatch(UNREAD);
      expect(dot()).toBeTruthy();
    } else {
      expect(label()).not.toMatch(UNREAD);
      expect(dot()).toBeNull();
    }
  });
});
