// The passenger's conversations with support desks, the messages of the open conversation and
// the statuses of the chat operations.
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { signedOut } from '../../lib/session';
import * as MessagingService from '../services/MessagingService';
import type { ChatMessage, ChatStart, Conversation, OutgoingMessage } from '../services/types';
import type { OperationStatus } from '../../lib/operationStatus';

type StatusKey = 'getConversations' | 'getMessages' | 'postMessage' | 'getCustomAuthToken';

export interface MessagingState {
  status: OperationStatus;
  postMessageStatus: OperationStatus;
  createChatStatus: OperationStatus;
  statusObj: Partial<Record<StatusKey, OperationStatus>>;
  conversations: Conversation[];
  messages: ChatMessage[];
  notificationList: unknown[];
  message: string;
  error?: string;
  selectedConversation: string;
  customAuthToken: string;
  /** The latest operation that set `status` going, so that one called off leaves a newer one alone. */
  latestRequest?: string;
  /** The latest read of the open conversation's messages, likewise for its own status. */
  messagesRequest?: string;
}

export const initialState: MessagingState = {
  status: 'idle',
  postMessageStatus: 'idle',
  createChatStatus: 'idle',
  statusObj: {},
  conversations: [],
  messages: [],
  notificationList: [],
  message: '',
  error: undefined,
  selectedConversation: '',
  customAuthToken: '',
};

export const getConversations = createAsyncThunk('messaging/getConversations', (uid: string) =>
  MessagingService.getUserConversations(uid),
);

/**
 * Starts a chat. The conversation it writes is new to the stored list (or now names another
 * booking), so the list is read again: the booking cards on show follow its messages from here on,
 * and a desk reply that comes while the passenger is elsewhere marks the right booking.
 */
export const startChat = createAsyncThunk('messaging/startChat', async (details: ChatStart, { dispatch }) => {
  await MessagingService.startChat({ ...details });
  if (details.user) void dispatch(getConversations(details.user));
});

/** A one-off read of the database, which cannot be called off: a caller that aborts it drops what it brings. */
export const getMessages = createAsyncThunk(
  'messaging/getMessages',
  (args: { userId: string; iata: string }) => MessagingService.getMessages({ ...args }),
);

export const postMessage = createAsyncThunk('messaging/postMessage', (msg: OutgoingMessage) =>
  MessagingService.postMessage({ ...msg }),
);

/** The messaging service has no custom-token call, so this always ends "failed". */
export const getCustomAuthToken = createAsyncThunk(
  'messaging/getCustomAuthToken',
  async (): Promise<string> => {
    throw new Error('custom authentication tokens are not available');
  },
);

export const clearNotification = createAsyncThunk(
  'messaging/clearNotification',
  (conversationId: string) => MessagingService.clearNotification(conversationId),
);

const setKey = (state: MessagingState, key: StatusKey, value: OperationStatus) => {
  state.statusObj = { ...state.statusObj, [key]: value };
};

const messagingSlice = createSlice({
  name: 'messaging',
  initialState,
  reducers: {
    reset: () => initialState,
    resetStatus: (state) => {
      state.createChatStatus = 'idle';
    },
    /** Opens a conversation; the messages of another conversation are not kept. */
    setSelectedConversation: (state, action: PayloadAction<string>) => {
      if (state.selectedConversation !== action.payload) state.messages = [];
      state.selectedConversation = action.payload;
    },
    setMessage: (state, action: PayloadAction<string>) => {
      state.message = action.payload;
    },
    setNotificationList: (state, action: PayloadAction<unknown[]>) => {
      state.notificationList = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(startChat.pending, (state) => {
        state.createChatStatus = 'loading';
      })
      .addCase(startChat.fulfilled, (state) => {
        state.createChatStatus = 'succeeded';
      })
      .addCase(startChat.rejected, (state) => {
        state.createChatStatus = 'failed';
      })
      .addCase(getConversations.pending, (state, action) => {
        state.status = 'loading';
        state.latestRequest = action.meta.requestId;
        setKey(state, 'getConversations', 'loading');
      })
      .addCase(getConversations.fulfilled, (state, action) => {
        state.status = 'succeeded';
        setKey(state, 'getConversations', 'succeeded');
        state.conversations = action.payload;
      })
      .addCase(getConversations.rejected, (state, action) => {
        state.status = 'failed';
        setKey(state, 'getConversations', 'failed');
        state.error = action.error.message;
      })
      .addCase(getMessages.pending, (state, action) => {
        state.status = 'loading';
        state.latestRequest = action.meta.requestId;
        state.messagesRequest = action.meta.requestId;
        setKey(state, 'getMessages', 'loading');
      })
      .addCase(getMessages.fulfilled, (state, action) => {
        state.status = 'succeeded';
        setKey(state, 'getMessages', 'succeeded');
        state.messages = action.payload;
      })
      .addCase(getMessages.rejected, (state, action) => {
        // Called off by a chat that was closed: no failure, and the messages held stay; each
        // status rests unless a newer operation set it going.
        if (action.meta.aborted) {
          if (action.meta.requestId === state.latestRequest) state.status = 'idle';
          if (action.meta.requestId === state.messagesRequest) setKey(state, 'getMessages', 'idle');
          return;
        }
        state.status = 'failed';
        setKey(state, 'getMessages', 'failed');
        state.error = action.error.message;
      })
      .addCase(postMessage.pending, (state) => {
        state.postMessageStatus = 'loading';
        setKey(state, 'postMessage', 'loading');
      })
      .addCase(postMessage.fulfilled, (state) => {
        state.postMessageStatus = 'succeeded';
        setKey(state, 'postMessage', 'succeeded');
      })
      .addCase(postMessage.rejected, (state, action) => {
        state.postMessageStatus = 'failed';
        setKey(state, 'postMessage', 'failed');
        state.error = action.error.message;
      })
      .addCase(getCustomAuthToken.pending, (state, action) => {
        state.status = 'loading';
        state.latestRequest = action.meta.requestId;
        setKey(state, 'getCustomAuthToken', 'loading');
      })
      .addCase(getCustomAuthToken.fulfilled, (state, action) => {
        state.status = 'succeeded';
        setKey(state, 'getCustomAuthToken', 'succeeded');
        state.customAuthToken = action.payload;
      })
      .addCase(getCustomAuthToken.rejected, (state) => {
        state.status = 'failed';
        setKey(state, 'getCustomAuthToken', 'failed');
      })
      .addCase(clearNotification.pending, (state, action) => {
        state.status = 'loading';
        state.latestRequest = action.meta.requestId;
      })
      .addCase(clearNotification.fulfilled, (state) => {
        state.status = 'succeeded';
      })
      .addCase(clearNotification.rejected, (state) => {
        state.status = 'failed';
      })
      .addCase(signedOut, () => initialState);
  },
});

export const { reset, resetStatus, setSelectedConversation, setMessage, setNotificationList } =
  messagingSlice.actions;
export default messagingSlice.reducer;

type Root = { messaging: MessagingState };

/** The open conversation's messages, oldest first by whole seconds; a new list at every read. */
export const selectMessages = (s: Root): ChatMessage[] => {
  const messages = s.messaging.messages;
  if (!messages) return [];
  return [...messages].sort((a, b) => {
    const x = a.timeStamp?.seconds;
    const y = b.timeStamp?.seconds;
    if (!x || !y) return 0;
    return x - y;
  });
};

export interface ChatBotEntry {
  message: string;
  type: 'sent';
  answer: string;
}

const HOME_AIRPORT_MAP = 'https://maps.qrn-airport.example';
const HOME_AIRPORT_ASSISTANCE_MAIL = 'assistance@qrn-airport.example';

const CHAT_BOT: ChatBotEntry[] = [
  {
    message: 'My assistance request has not been confirmed yet. What should I do?',
    type: 'sent',
    answer:
      'Requests are usually confirmed within 48 hours. If your flight is sooner, please contact the airport support desk directly.',
  },
  {
    message: 'Where do I receive assistance at the airport?',
    type: 'sent',
    answer: `Assistance points are marked on the airport map: ${HOME_AIRPORT_MAP}`,
  },
  {
    message: 'How long before my flight should I arrive?',
    type: 'sent',
    answer: 'Please arrive at the assistance point at least two hours before your departure time.',
  },
  {
    message: 'I cannot book assistance in the app. What can I do?',
    type: 'sent',
    answer: `Please write to the assistance operations team at ${HOME_AIRPORT_ASSISTANCE_MAIL} with your flight details.`,
  },
  {
    message: 'Can I book assistance for another passenger?',
    type: 'sent',
    answer: 'Yes. Use the flight details and booking reference of the passenger who needs assistance.',
  },
];

export const selectChatBot = (_s: Root): ChatBotEntry[] => CHAT_BOT;
export const selectConversations = (s: Root) => s.messaging.conversations;
export const selectNotificationList = (s: Root) => s.messaging.notificationList;
export const selectMessagingStatus = (s: Root) => s.messaging.status;
export const selectPostMessageStatus = (s: Root) => s.messaging.postMessageStatus;
export const selectSelectedConversation = (s: Root) => s.messaging.selectedConversation;
export const selectMessage = (s: Root) => s.messaging.message;
export const selectCustomAuthToken = (s: Root) => s.messaging.customAuthToken;
export const selectCreateChatStatus = (s: Root) => s.messaging.createChatStatus;
