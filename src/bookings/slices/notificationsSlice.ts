// The last reply of the flight announcements request. Mounted in the store under the key
// "notifcations" (spelled so); every reader goes through that key.
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { signedOut } from '../../lib/session';
import * as BookingService from '../services/BookingService';
import type { Booking, NotificationsReply } from '../services/types';
import type { OperationStatus } from '../../lib/operationStatus';

export const NOTIFICATIONS_KEY = 'notifcations';

export interface NotificationsState {
  /** The last reply as received, or the initial empty list. */
  notifications: NotificationsReply | unknown[];
  status: OperationStatus;
  error: string | null;
  /** The latest request, so that one called off leaves a newer one alone. */
  latestRequest?: string;
  /** The booking whose flight the stored reply is for; absent in older saved states. */
  bookingId?: string | null;
}

export const initialState: NotificationsState = { notifications: [], status: 'idle', error: null, bookingId: null };

export const fetchFlightNotifications = createAsyncThunk(
  'notifications/fetchFlightNotifications',
  (booking: Booking, { signal }) => BookingService.getFlightNotifications(booking, { signal }),
);

const notificationsSlice = createSlice({
  name: 'notifications',
  initialState,
  reducers: {
    setFlightNotifications(state, action: PayloadAction<NotificationsReply>) {
      state.notifications = action.payload;
      state.status = 'succeeded';
      state.bookingId = null;
    },
    reset: () => initialState,
  },
  extraReducers: (builder) => {
    builder
      .addCase(signedOut, () => initialState)
      .addCase(fetchFlightNotifications.pending, (state, action) => {
        state.status = 'loading';
        state.latestRequest = action.meta.requestId;
      })
      .addCase(fetchFlightNotifications.fulfilled, (state, action) => {
        state.status = 'succeeded';
        state.notifications = action.payload;
        state.bookingId = action.meta.arg?.id != null ? String(action.meta.arg.id) : null;
      })
      .addCase(fetchFlightNotifications.rejected, (state, action) => {
        // Called off by a page that was left: no failure; the status rests unless a newer request runs.
        if (action.meta.aborted) {
          if (action.meta.requestId === state.latestRequest) state.status = 'idle';
          return;
        }
        state.status = 'failed';
        state.error = action.error.message ?? null;
      });
  },
});

export const { setFlightNotifications, reset } = notificationsSlice.actions;

type WithNotifications = { [NOTIFICATIONS_KEY]: NotificationsState };

export const selectFlightNotifications = (state: WithNotifications) =>
  state[NOTIFICATIONS_KEY].notifications;

/** The booking whose announcements the store holds, or null. */
export const selectFlightNotificationsBooking = (state: WithNotifications) =>
  state[NOTIFICATIONS_KEY].bookingId ?? null;

export default notificationsSlice.reducer;
