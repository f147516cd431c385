/*
 * Runs the messaging and support desk reducers together in a real store, with only the service
 * calls mocked, so thunks, reducers and selectors are exercised as one. A table of chat operations
 * is played twice, once with a reply held back until the loading state has been checked and once
 * with a rejection, each time on a store already filled with older data. The remaining tests cover
 * message order, switching conversations, the desk list, the last-online text and sign-out. Mocks
 * are reset before each test, so every test sets the replies it needs; the clock is shared by the
 * module and has to be put back by the test that changes it.
 */
import { configureStore } from '@reduxjs/toolkit';

import { setClock } from '../../lib/clock';
import { signedOut } from '../../lib/session';
import * as MessagingService from '../services/MessagingService';
import type { ChatMessage } from '../services/types';
import messaging, {
  clearNotification,
  getConversations,
  getCustomAuthToken,
  getMessages,
  postMessage,
  selectMessages,
  setSelectedConversation,
  startChat,
  type MessagingState,
} from './messagingSlice';
import supportDesk, {
  getDeskList,
  reset as resetDesk,
  selectLastOnline,
  setSelectedBooking,
  setSupportDesk,
  updateLastOnline,
} from './supportDeskSlice';

// One mocked module serves both slices, since the desk list is read through the same service as
// the chats.
jest.mock('../services/MessagingService', () => ({
  startChat: jest.fn(),
  getUserConversations: jest.fn(),
  getMessages: jest.fn(),
  postMessage: jest.fn(),
  clearNotification: jest.fn(),
  getDeskList: jest.fn(),
}));
const service = jest.mocked(MessagingService);

const makeStore = () => configureStore({ reducer: { messaging, supportDesk } });

beforeEach(() => jest.resetAllMocks());

/**
 * The id doubles as the text. With undefined seconds the `timeStamp` key is left out altogether,
 * which is the case the sort has to cope with.
 */
const msg = (seconds: number | undefined, id: string): ChatMessage => ({
  id,
  iata: 'QRN',
  userId: 'u1',
  type: 'app',
  text: id,
  ...(seconds === undefined ? {} : { timeStamp: { seconds, nanoseconds: 0 } }),
});

describe('messaging operations', () => {
  // `field` is the status the operation moves, and `key` its entry in `statusObj`, left out for
  // operations that keep none there. `success` and `failure` list only the fields that matter,
  // because they are matched as subsets of the state.
  type Case = {
    name: string;
    thunk: () => unknown;
    mock: jest.Mock;
    reply?: unknown;
    field: keyof MessagingState;
    key?: string;
    success: Partial<MessagingState>;
    failure: Partial<MessagingState>;
  };
  const cases: Case[] = [
    {
      name: 'startChat',
      // On success this thunk also dispatches getConversations for the user, which moves the
      // shared `status`. The row therefore checks only the chat-creation and post statuses. A
      // rejection stores no error text, hence the undefined `error` under failure.
      thunk: () => startChat({ user: 'u1', airport: 'QRN' }),
      mock: service.startChat as jest.Mock,
      field: 'createChatStatus',
      success: { createChatStatus: 'succeeded', postMessageStatus: 'idle' },
      failure: { createChatStatus: 'failed', error: undefined },
    },
    {
      name: 'getConversations',
      thunk: () => getConversations('u1'),
      mock: service.getUserConversations as jest.Mock,
      reply: [{ userId: 'u1' }],
      field: 'status',
      key: 'getConversations',
      success: { status: 'succeeded', conversations: [{ userId: 'u1' }] as never },
      failure: { status: 'failed', error: 'boom', conversations: [{ userId: 'old' }] as never },
    },
    {
      name: 'getMessages',
      thunk: () => getMessages({ userId: 'u1', iata: 'QRN' }),
      mock: service.getMessages as jest.Mock,
      reply: [msg(1, 'a')],
      field: 'status',
      key: 'getMessages',
      success: { status: 'succeeded', messages: [msg(1, 'a')] },
      failure: { status: 'failed', error: 'boom', messages: [msg(9, 'old')] },
    },
    {
      name: 'postMessage',
      // A successful post does not add the message to the list, so the seeded message is still the
      // only one afterwards.
      thunk: () => postMessage({ text: 'hi', iata: 'QRN', userId: 'u1', type: 'app', timeStamp: new Date() }),
      mock: service.postMessage as jest.Mock,
      field: 'postMessageStatus',
      key: 'postMessage',
      success: { postMessageStatus: 'succeeded', createChatStatus: 'idle', messages: [msg(9, 'old')] },
      failure: { postMessageStatus: 'failed', error: 'boom', messages: [msg(9, 'old')] },
    },
    {
      name: 'clearNotification',
      // The reply is not stored, and a failure changes `status` without recording the error.
      thunk: () => clearNotification('u1-QRN'),
      mock: service.clearNotification as jest.Mock,
      reply: { conversationId: 'u1-QRN' },
      field: 'status',
      success: { status: 'succeeded', postMessageStatus: 'idle', createChatStatus: 'idle' },
      failure: { status: 'failed', postMessageStatus: 'idle', createChatStatus: 'idle', error: undefined },
    },
  ];

  const seeded = () => {
    const store = makeStore();
    // Earlier data that a failure must leave in place.
    service.getUserConversations.mockResolvedValueOnce([{ userId: 'old' }] as never);
    service.getMessages.mockResolvedValueOnce([msg(9, 'old')]);
    // Runs both reads to the end, so the store starts with one old conversation, one old message
    // and statuses at succeeded. A later loading or failed status must then come from the
    // operation under test.
    return Promise.all([store.dispatch(getConversations('u0')), store.dispatch(getMessages({ userId: 'u0', iata: 'X' }))]).then(
      () => {
        // Clears the seeding calls, so the test that follows sets its own replies on unused mocks.
        jest.resetAllMocks();
        return store;
      },
    );
  };

  it.each(cases)('$name: loading → succeeded', async ({ thunk, mock, reply, field, key, success }) => {
    const store = await seeded();
    let release!: (v: unknown) => void;
    // The promise executor runs at once, so `release` is assigned before it is used. Until it is
    // called the reply stays open and the loading state can be observed.
    mock.mockReturnValue(new Promise((r) => (release = r)));
    const done = store.dispatch(thunk() as never) as unknown as Promise<unknown>;
    // No await is needed before this check, because the pending action is dispatched synchronously
    // within the dispatch call.
    expect(store.getState().messaging[field]).toBe('loading');
    if (key) expect(store.getState().messaging.statusObj[key as 'getMessages']).toBe('loading');
    release(reply);
    await done;
    const s = store.getState().messaging;
    expect(s).toMatchObject(success);
    if (key) expect(s.statusObj[key as 'getMessages']).toBe('succeeded');
  });

  it.each(cases)('$name: failure', async ({ thunk, mock, key, failure }) => {
    const store = await seeded();
    mock.mockRejectedValue(new Error('boom'));
    // Does not throw although the service rejects: a createAsyncThunk promise resolves with the
    // rejected action, and the outcome is read from the state.
    await store.dispatch(thunk() as never);
    const s = store.getState().messaging;
    expect(s).toMatchObject(failure);
    if (key) expect(s.statusObj[key as 'getMessages']).toBe('failed');
  });

  it('passes the services a copy of the argument', async () => {
    const store = makeStore();
    const args = { userId: 'u1', iata: 'QRN' };
    service.getMessages.mockResolvedValue([]);
    await store.dispatch(getMessages(args));
    expect(service.getMessages.mock.calls[0][0]).toEqual(args);
    // Equal but not the same object: the thunk spreads its argument, so a service that changed
    // what it was given would not touch the caller's object.
    expect(service.getMessages.mock.calls[0][0]).not.toBe(args);
  });

  it('getCustomAuthToken always ends failed', async () => {
    const store = makeStore();
    // No mock reply is set up, because the thunk throws by itself without calling the service.
    await store.dispatch(getCustomAuthToken());
    expect(store.getState().messaging).toMatchObject({ status: 'failed', statusObj: { getCustomAuthToken: 'failed' } });
  });
});

describe('messages of the open conversation', () => {
  it('reads oldest first by seconds; a message without a time compares equal', () => {
    const state = { messaging: { messages: [msg(30, 'c'), msg(10, 'a'), msg(20, 'b')] } as MessagingState };
    expect(selectMessages(state).map((m) => m.id)).toEqual(['a', 'b', 'c']);
    // The message without a time ties with both neighbours, 30 and 10, so nothing moves and the
    // order stays c, x, a even though 10 is earlier than 30.
    const withGap = { messaging: { messages: [msg(30, 'c'), msg(undefined, 'x'), msg(10, 'a')] } as MessagingState };
    expect(selectMessages(withGap).map((m) => m.id)).toEqual(['c', 'x', 'a']);
  });

  it('empties the messages when another conversation opens, not when the same one does', async () => {
    const store = makeStore();
    store.dispatch(setSelectedConversation('u1-QRN'));
    service.getMessages.mockResolvedValue([msg(1, 'a')]);
    await store.dispatch(getMessages({ userId: 'u1', iata: 'QRN' }));
    // Choosing the id that is already selected leaves the one loaded message in place; the change
    // to another id below empties the list.
    store.dispatch(setSelectedConversation('u1-QRN'));
    expect(store.getState().messaging.messages).toHaveLength(1);
    store.dispatch(setSelectedConversation('u1-LVK'));
    expect(store.getState().messaging).toMatchObject({ selectedConversation: 'u1-LVK', messages: [] });
  });
});

describe('support desk', () => {
  it('loads the desk list; a failure keeps the previous list', async () => {
    const store = makeStore();
    service.getDeskList.mockResolvedValue([{ iata: 'QRN', status: 'online' }]);
    await store.dispatch(getDeskList());
    expect(store.getState().supportDesk).toMatchObject({ status: 'succeeded', deskList: [{ iata: 'QRN' }] });
    // Replaces the earlier reply, so the second load fails while the list from the first is held.
    // The rejection's message ends up in `error`.
    service.getDeskList.mockRejectedValue(new Error('offline'));
    await store.dispatch(getDeskList());
    expect(store.getState().supportDesk).toMatchObject({ status: 'failed', error: 'offline', deskList: [{ iata: 'QRN' }] });
  });

  it('formats the last-online text once, at the moment of choice', () => {
    const t = new Date('2026-03-01T10:00:00Z');
    setClock(() => t);
    const store = makeStore();
    // Five minutes before the fixed time, which gives the text Online. The clock then moves on an
    // hour, and the selector still returns Online because the text was made when the action was
    // dispatched, not when it is read.
    store.dispatch(updateLastOnline(new Date(t.getTime() - 5 * 60_000).toISOString()));
    setClock(() => new Date(t.getTime() + 60 * 60_000));
    expect(selectLastOnline(store.getState())).toBe('Online');
    // Puts real time back, since the clock outlives this test's store.
    setClock(() => new Date());
  });

  it('reset empties the desk slice', () => {
    const store = makeStore();
    store.dispatch(setSupportDesk('QRN'));
    store.dispatch(resetDesk());
    expect(store.getState().supportDesk).toMatchObject({ supportDesk: undefined, deskList: [] });
  });
});

// Fills fields in both slices first, so that one sign-out action has something to clear in each.
it('sign-out clears both chat slices', async () => {
  const store = makeStore();
  service.getUserConversations.mockResolvedValue([{ userId: 'u1' }] as never);
  await store.dispatch(getConversations('u1'));
  store.dispatch(setSelectedConversation('u1-QRN'));
  store.dispatch(setSupportDesk('QRN'));
  store.dispatch(setSelectedBooking({ id: 'b1' }));
  store.dispatch(signedOut());
  // Comparing with the whole state of an unused store also catches leftovers not named here, such
  // as the `latestRequest` id that getConversations sets.
  const fresh = makeStore().getState();
  expect(store.getState()).toEqual(fresh);
});
