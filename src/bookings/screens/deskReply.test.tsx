// A support-desk chat started from the booking screen, through the real My Trips stack: a desk
// reply that arrives while the passenger is back on the booking screen lights the unread dot of
// the booking's card on My Trips, and of no other booking's card.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { setDocumentsForTests } from '../../platform/documents';
import type { MemoryDocuments } from '../../platform/documents/memory';
import { myTripsRoutes } from '../../shell/navigation/routes/myTripsRoutes';
import * as AirportService from '../services/AirportService';
import * as BookingService from '../services/BookingService';
import { airports, booking, passenger, record } from '../testing/fixtures';
import { renderStack } from '../testing/renderStack';

// jest lifts this call above the imports, so the factory has to load the icon mock with `require`;
// an imported name would not be ready yet.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../foundation/testing/iconMock').MaterialIcons);
jest.mock('../services/BookingService');
jest.mock('../services/AirportService');
jest.mock('../../account/services/UserService');

const service = jest.mocked(BookingService);
const trip = booking('b1', '2027-01-12');
/**
 * The control case: its card is on the same list, so a dot that lit on the wrong card, or on both,
 * would show up here.
 */
const earlierTrip = booking('b0', '2027-01-11');
/**
 * The path is made of the passenger and the airport, with no booking in it. Chats with one desk
 * about different bookings therefore share a document, and its `bookingId` field names the booking
 * the chat belongs to now.
 */
const DUB = `conversations/${passenger.uid}-DUB`;

/**
 * Set anew before each test, so that conversations written by one case are not found by the next.
 */
let engine: MemoryDocuments;

/**
 * Waits five turns of the timer queue inside `act`, since one answer can set off a render, an
 * effect and a further request. It relies on real timers; with fake ones the awaited timeout would
 * not fire by itself.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Renders the real route definitions cut down to the three this road passes through. User and
 * airports are put in the store beforehand, while the bookings come from the mocked service.
 */
function openMyTrips() {
  const wanted = new Set(['Home', 'Booking', 'chat']);
  return renderStack(
    myTripsRoutes.filter((r) => wanted.has(r.name)),
    {
      initial: ['Home'],
      preloadedState: {
        user: { ...jest.requireActual('../../account/slices/userSlice').initialState, user: passenger, dbUserInfo: record },
        airportInfo: { airports, image: { DUB: 'x', LHR: 'y' }, status: 'succeeded', error: null },
      } as never,
    },
  );
}

/** What the desk side does when it answers: a message in the conversation, marked unread. */
async function deskReplies(text: string) {
  // Writes straight to the in-memory documents, as another client would, so the app can learn of
  // the reply only through its own reading of them.
  await act(async () => {
    await engine.collection(`${DUB}/messages`).add({ text, iata: 'DUB', userId: passenger.uid, type: 'desk', timeStamp: new Date() });
    await engine.doc(DUB).update({ appNotification: true });
  });
  await settle();
}

/**
 * Looks inside one card, so another card's dot cannot satisfy the query. Hidden elements are
 * included because a dot kept from screen readers could otherwise go unfound, and the checks for
 * null would then pass for the wrong reason.
 */
const dotOn = (id: string) =>
  within(screen.getByTestId(`booking-card-${id}`)).queryByTestId('unread-dot', { includeHiddenElements: true });

beforeEach(async () => {
  jest.clearAllMocks();
  engine = setDocumentsForTests();
  await engine.doc('support-desks/dub').set({ id: 'dub', iata: 'DUB', status: 'online', lastOnline: new Date().toISOString() });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(AirportService).getAirportByIata.mockImplementation(async (code) => airports[code]!);
  jest.mocked(AirportService).getAirportImage.mockImplementation(async (iata) => ({ iata, url: '' }));
  service.getUserBookings.mockResolvedValue([earlierTrip, trip]);
  // Flight details fail throughout, so nothing checked in these tests may depend on them.
  service.getBookingFlightDetails.mockRejectedValue(new Error('Error getting flight details'));
  service.getFlightNotifications.mockResolvedValue({ notifications: [] });
});

afterEach(() => jest.restoreAllMocks());

describe('a desk reply while the passenger is on the booking screen', () => {
  it.each([
    ['the first chat with that desk', false],
    ['a chat with that desk held before for another booking', true],
  ])('lights the dot of the chat\'s booking on My Trips: %s', async (_case, earlierChat) => {
    if (earlierChat) {
      // The conversation starts out tied to b0. The dot can reach b1 only if opening the chat from
      // b1 ties the document to that booking.
      await engine.doc(DUB).set({ userId: passenger.uid, portalUser: 'DUB', notification: false, archived: false, bookingId: 'b0' });
      await engine.collection(`${DUB}/messages`).add({ text: 'old answer', iata: 'DUB', userId: passenger.uid, type: 'desk' });
    }
    const { navigation, currentRoute } = openMyTrips();
    await screen.findByTestId('booking-card-b1', {}, { timeout: 3000 });
    await settle();
    // The starting point: without it, a dot that was lit all along would pass for the effect of
    // the reply.
    expect(dotOn('b1')).toBeNull();

    fireEvent.press(screen.getByTestId('booking-card-b1'));
    await settle();
    expect(currentRoute()).toBe('Booking');
    fireEvent.press(screen.getByRole('button', { name: /Support Desk/ }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^Departure Airport/ }));
    await settle();
    expect(currentRoute()).toBe('chat');
    // Checked before the reply arrives, so a failure here separates a conversation tied to the
    // wrong booking from a dot drawn on the wrong card.
    expect((await engine.doc(DUB).get()).data()?.bookingId).toBe('b1');

    // Leaves the chat before the desk answers; a reply arriving in the open chat is the other
    // case, tested further down.
    act(() => navigation.goBack());
    await settle();
    expect(currentRoute()).toBe('Booking');
    await deskReplies('We will meet you at the entrance.');

    act(() => navigation.goBack());
    await settle();
    expect(currentRoute()).toBe('Home');
    expect(dotOn('b1')).toBeTruthy();
    // The dot alone says nothing to a screen reader, so the card's label has to end with the same
    // news.
    expect(screen.getByTestId('booking-card-b1').props.accessibilityLabel).toMatch(/You have unread support desk messages\.$/);
    // Bears most weight in the second case, where the conversation belonged to b0 until this chat
    // was opened.
    expect(dotOn('b0')).toBeNull();
  });
});

describe('a desk reply read in the open chat', () => {
  // The counterpart of the test above: the same road and the same reply, but the chat is still
  // open when it arrives.
  it('leaves no unread dot on My Trips once the passenger goes back', async () => {
    const { navigation, currentRoute } = openMyTrips();
    await screen.findByTestId('booking-card-b1', {}, { timeout: 3000 });
    await settle();
    fireEvent.press(screen.getByTestId('booking-card-b1'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /Support Desk/ }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^Departure Airport/ }));
    await settle();
    expect(currentRoute()).toBe('chat');

    await deskReplies('We will meet you at the entrance.');
    // Waits until the message is on the screen; going back sooner would test a reply that had not
    // been shown yet.
    await screen.findByText('We will meet you at the entrance.', {}, { timeout: 3000 });

    // The two steps back are settled one by one, so the booking screen is really passed through on
    // the way to My Trips.
    act(() => navigation.goBack());
    await settle();
    act(() => navigation.goBack());
    await settle();
    expect(currentRoute()).toBe('Home');
    expect(dotOn('b1')).toBeNull();
  });
});
