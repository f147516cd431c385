/*
 * Renders the chat screen on an in-memory document store and checks opening, listing, sending,
 * failed sends and the airport codes a push message may bring. A test usually seeds a
 * conversation, renders with a preloaded Redux state, lets pending work settle, and then compares
 * the screen, the Redux store and the stored documents. Seeding has to come before rendering,
 * because the opening reads and marks the conversation at once. The document store is replaced
 * before each test, so no messages or listeners carry over; the access-rule tests install a
 * guarded one of their own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { initialState as userInitial } from '../../account/slices/userSlice';
import * as AirportService from '../../bookings/services/AirportService';
import { airports, booking, passenger } from '../../bookings/testing/fixtures';
import { setDocumentsForTests, type DocumentData } from '../../platform/documents';
import { createMemoryDocuments, type MemoryDocuments } from '../../platform/documents/memory';
import { MESSAGE_TEXT_LENGTH, passengerAccessRule } from '../../../devserver/src/platform/accessRule';
import { renderScreen } from '../../shell/testing/renderWithProviders';
import { initialState as messagingInitial } from '../slices/messagingSlice';
import { initialState as deskInitial } from '../slices/supportDeskSlice';
import ChatScreen from './ChatScreen';

// Jest lifts this call above the imports, so the factory has to `require` the mock itself instead
// of using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../foundation/testing/iconMock').MaterialIcons);

jest.mock('../../bookings/services/AirportService');

let engine: MemoryDocuments;
/**
 * Counts the open listeners by reaching into the memory store's inner `store.watchers` set through
 * a cast. The compiler won't notice if that inner shape changes; these tests would fail at run
 * time instead.
 */
const watchers = () => (engine as unknown as { store: { watchers: Set<unknown> } }).store.watchers.size;
/**
 * A zero timeout fires only after the promise callbacks already queued have run, so chained store
 * reads and dispatches get to finish. The wrapping `act` applies the resulting React updates
 * before the assertions.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Builds the seconds-and-nanoseconds form of a stored timestamp. Milliseconds are dropped, which
 * costs nothing here because the test dates fall on whole minutes.
 */
const stamp = (date: Date) => ({ seconds: Math.floor(date.getTime() / 1000), nanoseconds: 0 });

/**
 * The marks hold duplicates on purpose ('b1' twice, 'LHR' twice), so a removal that took out only
 * the first match would show up. By default the desk is DUB, no booking is selected and no chat
 * start is running.
 */
function state(over: { desk?: string; selected?: ReturnType<typeof booking> | null; createChatStatus?: string } = {}) {
  return {
    user: { ...userInitial, user: passenger },
    supportDesk: { ...deskInitial, supportDesk: over.desk ?? 'DUB', deskList: [] },
    messaging: { ...messagingInitial, createChatStatus: over.createChatStatus ?? 'idle' },
    airportInfo: { airports, image: { DUB: 'x', LHR: 'y' }, status: 'succeeded', error: null },
    selectedBooking: {
      booking: over.selected ?? null,
      notification: ['b1', 'b1'],
      notificationCount: {},
      notificationAirports: ['DUB', 'LHR', 'LHR'],
      status: 'idle',
      error: null,
    },
  } as never;
}

/**
 * The document id is the passenger's uid, a dash and the airport code, the same form the screen
 * builds when it clears the mark. `notification` starts as true so that a test can see it turn
 * false.
 */
async function conversationWith(iata: string, messages: DocumentData[]) {
  await engine.doc(`conversations/${passenger.uid}-${iata}`).set({ userId: passenger.uid, portalUser: iata, notification: true });
  for (const m of messages) await engine.collection(`conversations/${passenger.uid}-${iata}/messages`).add(m);
}

// The airport lookup rejects and the image lookup resolves without a picture, so the tests don't
// depend on a real airport service.
beforeEach(() => {
  engine = setDocumentsForTests();
  jest.mocked(AirportService.getAirportByIata).mockRejectedValue(new Error('error getting airport'));
  jest.mocked(AirportService.getAirportImage).mockImplementation(async (iata) => ({ iata, url: '' }));
});

describe('opening a chat', () => {
  it('from a push message for another airport: switches desk, reads and listens to that conversation and clears its marks', async () => {
    await conversationWith('DUB', [{ text: 'old desk', iata: 'DUB', type: 'portal', id: 'd1', timeStamp: stamp(new Date(2027, 0, 1, 9)) }]);
    await conversationWith('LHR', [{ text: 'Hello from Heathrow', iata: 'LHR', type: 'portal', id: 'l1', timeStamp: stamp(new Date(2027, 0, 1, 9)) }]);
    // Taken before the render, so the later counts measure only the listeners this screen adds.
    const before = watchers();
    const { store, unmount } = renderScreen(ChatScreen, { name: 'chat', params: { iata: 'LHR' }, preloadedState: state({ desk: 'DUB' }) });
    await settle();

    const s = store.getState();
    expect(s.supportDesk.supportDesk).toBe('LHR');
    expect(s.messaging.selectedConversation).toBe(`${passenger.uid}-LHR`);
    expect(screen.getByText('Hello from Heathrow')).toBeTruthy();
    // The stored desk was DUB, so its message showing up would mean the screen had opened the
    // previous desk's conversation before the route's code took effect.
    expect(screen.queryByText('old desk')).toBeNull();
    expect((await engine.doc(`conversations/${passenger.uid}-LHR`).get()).data()?.notification).toBe(false);
    // Removing LHR from ['DUB', 'LHR', 'LHR'] has to take both entries and leave DUB's mark alone.
    expect(s.selectedBooking.notificationAirports).toEqual(['DUB']);
    // No booking is selected, so no booking mark goes.
    expect(s.selectedBooking.notification).toEqual(['b1', 'b1']);
    // Exactly one more listener: a switch that also left one on the DUB conversation would give
    // two.
    expect(watchers()).toBe(before + 1);

    // A desk answer arrives through the listener.
    await act(async () => {
      // Written straight to the document store, without a dispatch, so the text can reach the
      // screen only through the open listener.
      await engine
        .collection(`conversations/${passenger.uid}-LHR/messages`)
        .add({ text: 'How can we help?', iata: 'LHR', type: 'portal', id: 'l2', timeStamp: stamp(new Date(2027, 0, 1, 10)) });
    });
    await settle();
    expect(screen.getByText('How can we help?')).toBeTruthy();

    unmount();
    // Leaving has to close the listener, or each visit to a chat would leave one more running.
    expect(watchers()).toBe(before);
  });

  it('clears a first-ever conversation and the selected booking mark', async () => {
    // Only the conversation document exists, with no messages under it, so clearing the mark must
    // not depend on there being any. The route brings no code either, so the stored desk DUB
    // decides which conversation opens.
    await engine.doc(`conversations/${passenger.uid}-DUB`).set({ userId: passenger.uid, portalUser: 'DUB', notification: true });
    const { store } = renderScreen(ChatScreen, { name: 'chat', preloadedState: state({ selected: booking('b1', '2027-01-12') }) });
    await settle();
    expect((await engine.doc(`conversations/${passenger.uid}-DUB`).get()).data()?.notification).toBe(false);
    // Both 'b1' entries go, because the selected booking has that id.
    expect(store.getState().selectedBooking.notification).toEqual([]);
    expect(store.getState().selectedBooking.notificationAirports).toEqual(['LHR', 'LHR']);
  });

  it('shows only the spinner while a chat start is running', async () => {
    // The screen returns the spinner before it mounts the chat view, so neither the input field
    // nor the welcome text may be found.
    renderScreen(ChatScreen, { name: 'chat', preloadedState: state({ createChatStatus: 'loading' }) });
    await settle();
    expect(screen.queryByLabelText('Type your message')).toBeNull();
    expect(screen.queryByText('Welcome to Tolvane Assist Support Desk')).toBeNull();
  });
});

describe('messages', () => {
  it('lists only messages with text, in time order, with 12-hour times; the own ones as sent', async () => {
    // The four records cover separate cases: an afternoon time, the hour after midnight, a record
    // without text, and a text without a time. Hour 13 has to read 1:05pm and hour 0 has to read
    // 12:07am. Type 'app' is labelled "You" and 'portal' "Support desk". The record without text
    // gets no bubble, which leaves three.
    await conversationWith('DUB', [
      { text: 'afternoon', iata: 'DUB', type: 'portal', id: 'm2', timeStamp: stamp(new Date(2027, 0, 1, 13, 5)) },
      { text: 'just after midnight', iata: 'DUB', type: 'app', id: 'm1', timeStamp: stamp(new Date(2027, 0, 1, 0, 7)) },
      { iata: 'DUB', type: 'portal', id: 'm3', timeStamp: stamp(new Date(2027, 0, 1, 14)) },
      { text: 'no time', iata: 'DUB', type: 'portal', id: 'm4' },
    ]);
    renderScreen(ChatScreen, { name: 'chat', preloadedState: state() });
    await settle();
    expect(screen.getByLabelText('You: just after midnight, 12:07am')).toBeTruthy();
    expect(screen.getByLabelText('Support desk: afternoon, 1:05pm')).toBeTruthy();
    expect(screen.getByLabelText('Support desk: no time')).toBeTruthy();
    expect(screen.queryAllByLabelText(/^(You|Support desk):/)).toHaveLength(3);
  });
});

describe('sending', () => {
  // Reads the stored messages instead of the screen, so a text that is merely displayed doesn't
  // count as sent.
  const sentTexts = async () => {
    const snap = await engine.collection(`conversations/${passenger.uid}-DUB/messages`).get();
    return snap.docs.map((d) => d.data()?.text);
  };

  beforeEach(async () => {
    await engine.doc(`conversations/${passenger.uid}-DUB`).set({ userId: passenger.uid, portalUser: 'DUB', notification: false });
  });

  // Each row gives the test name, the typed text, the texts expected in the store and what the
  // field holds afterwards. Blanks decide only whether something is sent; they are not cut from a
  // text that is.
  it.each([
    ['blanks only: nothing is sent and the field keeps its text', '   ', [], '   '],
    ['text with blanks around it: sent as typed and the field empties', '  Where is gate 4? ', ['  Where is gate 4? '], ''],
  ])('%s', async (_name, typed, expected, left) => {
    renderScreen(ChatScreen, { name: 'chat', preloadedState: state() });
    await settle();
    fireEvent.changeText(screen.getByLabelText('Type your message'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    await settle();
    expect(await sentTexts()).toEqual(expected);
    expect(screen.getByLabelText('Type your message').props.value).toBe(left);
  });

  it('sends once when the submit key and an "Enter" key press come for one press', async () => {
    const { store } = renderScreen(ChatScreen, { name: 'chat', preloadedState: state() });
    await settle();
    const input = screen.getByLabelText('Type your message');
    fireEvent.changeText(input, 'Hello');
    // Both events are fired before anything settles, as one press of the key can deliver them, so
    // the second arrives while the first send may still be running.
    fireEvent(input, 'keyPress', { nativeEvent: { key: 'Enter' } });
    fireEvent(input, 'submitEditing');
    await settle();
    expect(await sentTexts()).toEqual(['Hello']);
    const sent = store.getState().messaging.messages.find((m) => m.text === 'Hello');
    expect(sent).toMatchObject({ type: 'app', userId: passenger.uid, iata: 'DUB' });
    // The sent message comes back through the listener as the passenger's own bubble.
    expect(screen.getByLabelText(/^You: Hello/)).toBeTruthy();
  });
});

describe('a send that fails', () => {
  beforeEach(async () => {
    await engine.doc(`conversations/${passenger.uid}-DUB`).set({ userId: passenger.uid, portalUser: 'DUB', notification: false });
  });

  it('brings the text back with a message, and the next send arrives', async () => {
    renderScreen(ChatScreen, { name: 'chat', preloadedState: state() });
    await settle();
    // A function, so that each use looks the field up again and reads the value of the latest
    // render.
    const input = () => screen.getByLabelText('Type your message');
    fireEvent.changeText(input(), 'Is the lift working?');
    // Set only after the opening has settled; earlier, the failure could hit the opening's own
    // reads and writes instead of the send.
    engine.failNext('unavailable');
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    await settle();
    expect(input().props.value).toBe('Is the lift working?');
    expect(screen.getByRole('alert')).toHaveTextContent('Your message was not sent. Please try again.');
    const texts = async () =>
      (await engine.collection(`conversations/${passenger.uid}-DUB/messages`).get()).docs.map((d) => d.data()?.text);
    expect(await texts()).toEqual([]);

    // Pressed without typing again: the text put back in the field must be sendable as it stands,
    // and a successful send has to take the alert away.
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    await settle();
    expect(await texts()).toEqual(['Is the lift working?']);
    expect(input().props.value).toBe('');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps what was typed meanwhile after the returned text', async () => {
    renderScreen(ChatScreen, { name: 'chat', preloadedState: state() });
    await settle();
    const input = () => screen.getByLabelText('Type your message');
    fireEvent.changeText(input(), 'First');
    engine.failNext('unavailable');
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    // Typed before `settle`, while the failing send is still under way. The returned text goes in
    // front with one space between: "First" and "second" give "First second".
    fireEvent.changeText(input(), 'second');
    await settle();
    expect(input().props.value).toBe('First second');
  });
});

describe('the message field and the database’s access rule', () => {
  it('holds at most what the rule takes for a message, and a text of that length is sent', async () => {
    const guarded = createMemoryDocuments({ rule: passengerAccessRule });
    // The screen gets the passenger's view of the store, where the access rule applies to that
    // uid, while the test seeds and reads through `guarded` itself.
    setDocumentsForTests(guarded.as(passenger.uid));
    await guarded.doc(`conversations/${passenger.uid}-DUB`).set({ userId: passenger.uid, portalUser: 'DUB', notification: false, archived: false });
    renderScreen(ChatScreen, { name: 'chat', preloadedState: state() });
    await settle();
    const input = screen.getByLabelText('Type your message');
    // The limit is imported from the rule's own module, so raising or lowering it there without
    // changing the field fails here.
    expect(input.props.maxLength).toBe(MESSAGE_TEXT_LENGTH);
    // "é" is one character but two bytes in UTF-8, so this text would be refused by a limit that
    // counted bytes.
    const longest = 'é'.repeat(MESSAGE_TEXT_LENGTH);
    fireEvent.changeText(input, longest);
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    await settle();
    const stored = await guarded.collection(`conversations/${passenger.uid}-DUB/messages`).get();
    expect(stored.docs.map((d) => d.data()?.text)).toEqual([longest]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a text put back after a failed send that passes the limit with what was typed meanwhile is not sent, and says why', async () => {
    const guarded = createMemoryDocuments({ rule: passengerAccessRule });
    setDocumentsForTests(guarded.as(passenger.uid));
    await guarded.doc(`conversations/${passenger.uid}-DUB`).set({ userId: passenger.uid, portalUser: 'DUB', notification: false, archived: false });
    renderScreen(ChatScreen, { name: 'chat', preloadedState: state() });
    await settle();
    const input = () => screen.getByLabelText('Type your message');
    // Ten characters below the limit. The joining space and the 18 characters typed later bring
    // the text to nine over it, a length reached by putting text back rather than by typing.
    const first = 'a'.repeat(MESSAGE_TEXT_LENGTH - 10);
    fireEvent.changeText(input(), first);
    guarded.failNext('unavailable');
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    fireEvent.changeText(input(), 'and then some more');
    await settle();
    const both = `${first} and then some more`;
    expect(input().props.value).toBe(both);

    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Your message is longer than 5,000 characters. Please shorten it.');
    // The whole text stays in the field after the refusal, so the passenger can shorten it instead
    // of writing it again.
    expect(input().props.value).toBe(both);
    expect((await guarded.collection(`conversations/${passenger.uid}-DUB/messages`).get()).docs).toEqual([]);

    // A refused send must not block the next one: a shorter text goes through, and the alert
    // disappears.
    fireEvent.changeText(input(), 'Shorter now');
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    await settle();
    expect((await guarded.collection(`conversations/${passenger.uid}-DUB/messages`).get()).docs.map((d) => d.data()?.text)).toEqual(['Shorter now']);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('an airport code from a push message', () => {
  // The codes cover a path with extra segments, a step up the path, lower case and a fourth
  // letter. A code becomes part of a document path, so one that isn't well formed must not get
  // that far.
  it.each([['DUB/messages/x'], ['../DUB'], ['dub'], ['DUBX'], ['']])('"%s" opens no conversation path', async (code) => {
    const before = watchers();
    const { store } = renderScreen(ChatScreen, { name: 'chat', params: { iata: code }, preloadedState: state({ desk: 'LHR' }) });
    await settle();
    if (code === '') {
      // No code at all: the stored desk's chat opens as from the desk picker.
      expect(store.getState().messaging.selectedConversation).toBe(`${passenger.uid}-LHR`);
      return;
    }
    // A refused code leaves the stored desk as it was, and the screen shows its message instead of
    // falling back to the LHR chat. The unchanged listener count shows that no conversation was
    // opened behind that message.
    expect(store.getState().supportDesk.supportDesk).toBe('LHR');
    expect(store.getState().messaging.selectedConversation).toBe('');
    expect(screen.getByText('This chat could not be opened.')).toBeTruthy();
    expect(watchers()).toBe(before);
  });
});
