// The booking in focus and the unread markers of the support-desk chats.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { signedOut } from '../../lib/session';
import { fetchBookings, patchBooking } from './bookingsSlice';
import type { Booking } from '../services/types';
import type { OperationStatus } from '../../lib/operationStatus';

export interface SelectedBookingState {
  booking: Booking | null;
  /** Ids of bookings with unread chat messages; an id may stand several times. */
  notification: string[];
  notificationCount: Record<string, number>;
  /** IATA codes of airports whose chat has unread messages; absent in some older saved states. */
  notificationAirports?: string[];
  status: OperationStatus;
  error: string | null;
}

export const initialState: SelectedBookingState = {
  booking: null,
  notification: [],
  notificationCount: {},
  notificationAirports: [],
  status: 'idle',
  error: null,
};

const selectedBookingSlice = createSlice({
  name: 'selectedBooking',
  initialState,
  reducers: {
    setSelectedBooking(state, action: PayloadAction<Booking>) {
      state.booking = action.payload;
      state.status = 'succeeded';
    },
    setNotification(state, action: PayloadAction<string>) {
      state.notification = [...state.notification, action.payload];
    },
    removeNotification(state, action: PayloadAction<string>) {
      if (state.notification.length === 0) return;
      state.notification = state.notification.filter((id) => id !== action.payload);
    },
    addNotificationCount(state, action: PayloadAction<string>) {
      const current = state.notificationCount[action.payload];
      state.notificationCount = {
        ...state.notificationCount,
        [action.payload]: current ? current + 1 : 1,
      };
    },
    setNotificationAirport(state, action: PayloadAction<string>) {
      if (!state.notificationAirports) return;
      state.notificationAirports = [...state.notificationAirports, action.payload];
    },
    removeNotificationAirport(state, action: PayloadAction<string>) {
      if (!state.notificationAirports) return;
      state.notificationAirports = state.notificationAirports.filter((c) => c !== action.payload);
    },
    clearAllNotifications(state) {
      state.notification = [];
      state.notificationCount = {};
      state.notificationAirports = [];
    },
    reset: () => initialState,
  },
  extraReducers: (builder) => {
    builder
      .addCase(signedOut, () => initialState)
      // The booking in focus is drawn and written back as last fetched or written: a list fetched
      // or a write-back answered while it shows replaces the copy taken when it was chosen.
      .addCase(fetchBookings.fulfilled, (state, action) => {
        const id = state.booking?.id;
        if (id == null || !Array.isArray(action.payload)) return;
        const fresh = action.payload.find((b) => b && b.id === id);
        if (fresh) state.booking = fresh;
      })
      .addCase(patchBooking.fulfilled, (state, action) => {
        const reply = action.payload;
        if (state.booking && reply && typeof reply === 'object' && reply.id === state.booking.id) state.booking = reply;
      });
  },
});

export const {
  setSelectedBooking,
  setNotification,
  removeNotification,
  addNotificationCount,
  setNotificationAirport,
  removeNotificationAirport,
  clearAllNotifications,
  reset,
} = selectedBookingSlice.actions;

type WithSelected = { selectedBooking: SelectedBookingState };

export const selectSelectedBooking = (state: WithSelected) => state.selectedBooking.booking;
export const selectNotification = (state: WithSelected) => state.selectedBooking.notification;
export const selectNotificationCount = (state: WithSelected) =>
  state.selectedBooking.notificationCount;
export const selectNotificationAirports = (state: WithSelected) =>
  state.selectedBooking.notificationAirports;

export default selectedBookingSlice.reducer;
