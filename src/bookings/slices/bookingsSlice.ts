// The signed-in passenger's bookings, the status of each booking operation and the choices of the
// booking flow in progress. The date views are memoised selectors over the stored list.
import { createAsyncThunk, createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { clock } from '../../lib/clock';
import { signedOut } from '../../lib/session';
import * as BookingService from '../services/BookingService';
import type { AnyBookingReview, Booking, BookingRequest } from '../services/types';
import { datedBookings, groupByDate, makeActiveMemo, makeClosestMemo } from './bookingViews';
import type { OperationStatus } from '../../lib/operationStatus';

export type FetchStatus = OperationStatus | 'done';
export type BookingLeg = 'single' | 'return';

export interface BookingsState {
  bookings: Booking[] | null;
  /** The latest bookings fetch (its operation id), so that one called off leaves a newer one alone. */
  fetchRequestId?: string;
  recentBooking: Booking | null;
  recentBookingError: string | null;
  /** carrierCode + flightNumber of the last created booking; false until one has been created. */
  previousBooking: string | false;
  recentBookingStatus: OperationStatus;
  recentBookingType: BookingLeg | string;
  patchStatus: OperationStatus | string;
  fetchStatus: FetchStatus | string;
  deleteStatus: OperationStatus;
  status: OperationStatus;
  error: string | null;
  reviewStatus: OperationStatus;
  reviewError: string | null;
  emptyBookings: boolean;
  bookingType: BookingLeg | string;
  originAssistance: boolean;
  destinationAssistance: boolean;
}

export const initialState: BookingsState = {
  bookings: null,
  recentBooking: null,
  recentBookingError: null,
  previousBooking: false,
  recentBookingStatus: 'idle',
  recentBookingType: 'single',
  patchStatus: 'idle',
  fetchStatus: 'idle',
  deleteStatus: 'idle',
  status: 'idle',
  error: null,
  reviewStatus: 'idle',
  reviewError: null,
  emptyBookings: false,
  bookingType: 'single',
  originAssistance: false,
  destinationAssistance: false,
};

export const fetchBookings = createAsyncThunk('bookings/fetchBookings', (_: void, { signal }) =>
  BookingService.getUserBookings({ signal }),
);

export const postBooking = createAsyncThunk('bookings/postBooking', (request: BookingRequest) =>
  BookingService.createNewBooking(request),
);

/** Every write-back of a booking (confirmation, due time, "reviewed") goes through this one type. */
export const patchBooking = createAsyncThunk('bookings/confirmBooking', (booking: Booking) =>
  BookingService.patchBooking(booking),
);

export const deleteBooking = createAsyncThunk(
  'bookings/deleteBooking',
  async (booking: Booking): Promise<void> => {
    await BookingService.deleteBooking(booking);
  },
);

/** Shares its type with the review slice's post: both slices follow either. */
export const postBookingReview = createAsyncThunk(
  'bookings/postBookingReview',
  (review: AnyBookingReview) => BookingService.postBookingReview(review),
);

function clearFlow(state: BookingsState): void {
  state.bookings = null;
  state.status = 'idle';
  state.recentBooking = null;
  state.recentBookingStatus = 'idle';
  state.recentBookingError = null;
  state.recentBookingType = 'single';
  state.error = null;
  state.patchStatus = 'idle';
  state.fetchStatus = 'idle';
  state.emptyBookings = false;
  state.deleteStatus = 'idle';
  state.originAssistance = false;
  state.destinationAssistance = false;
}

const bookingsSlice = createSlice({
  name: 'bookings',
  initialState,
  reducers: {
    reset(state) {
      clearFlow(state);
      state.bookingType = 'single';
    },
    resetWithoutType(state) {
      clearFlow(state);
    },
    resetRecentBooking(state) {
      state.recentBooking = null;
      state.recentBookingError = null;
      state.recentBookingStatus = 'idle';
      state.recentBookingType = 'single';
      state.patchStatus = 'idle';
    },
    setFlightType(state, action: PayloadAction<string>) {
      state.recentBookingType = action.payload;
    },
    setOriginAssistance(state, action: PayloadAction<boolean>) {
      state.originAssistance = action.payload;
    },
    setDestinationAssistance(state, action: PayloadAction<boolean>) {
      state.destinationAssistance = action.payload;
    },
    setFetchStatus(state, action: PayloadAction<string>) {
      state.fetchStatus = action.payload;
    },
    setBookingType(state, action: PayloadAction<string>) {
      state.bookingType = action.payload;
    },
    setPatchStatus(state, action: PayloadAction<string>) {
      state.patchStatus = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      // Sign-out ends this passenger's data, the last created flight included.
      .addCase(signedOut, () => initialState)
      .addCase(fetchBookings.pending, (state, action) => {
        state.fetchStatus = 'loading';
        state.fetchRequestId = action.meta.requestId;
      })
      .addCase(fetchBookings.fulfilled, (state, action) => {
        state.bookings = action.payload;
        if (Array.isArray(action.payload) && action.payload.length === 0) state.emptyBookings = true;
        state.fetchStatus = 'done';
        // The load state follows the latest fetch: a failure is over once a fetch succeeds.
        state.status = 'succeeded';
        state.error = null;
      })
      .addCase(fetchBookings.rejected, (state, action) => {
        // Called off by a screen that was left: no failure; the status rests unless a newer fetch runs.
        if (action.meta.aborted) {
          if (state.fetchRequestId === action.meta.requestId) state.fetchStatus = 'idle';
          return;
        }
        state.status = 'failed';
        state.error = action.error.message ?? null;
        state.fetchStatus = 'failed';
      })
      .addCase(postBooking.pending, (state) => {
        state.recentBookingStatus = 'loading';
      })
      .addCase(postBooking.fulfilled, (state, action) => {
        const created = action.payload;
        state.recentBookingStatus = 'succeeded';
        state.recentBooking = created;
        state.bookings = Array.isArray(state.bookings) ? [created, ...state.bookings] : [created];
        if (created.flightDetails) {
          state.previousBooking = `${created.flightDetails.carrierCode}${created.flightDetails.flightNumber}`;
        }
      })
      .addCase(postBooking.rejected, (state, action) => {
        state.recentBookingStatus = 'failed';
        state.recentBookingError = action.error.message ?? null;
      })
      .addCase(patchBooking.pending, (state) => {
        state.patchStatus = 'loading';
      })
      .addCase(patchBooking.fulfilled, (state, action) => {
        state.patchStatus = 'succeeded';
        state.recentBooking = action.payload;
      })
      .addCase(patchBooking.rejected, (state) => {
        state.patchStatus = 'failed';
      })
      .addCase(deleteBooking.pending, (state) => {
        state.deleteStatus = 'loading';
      })
      .addCase(deleteBooking.fulfilled, (state) => {
        state.deleteStatus = 'succeeded';
      })
      .addCase(deleteBooking.rejected, (state, action) => {
        state.deleteStatus = 'failed';
        state.error = action.error.message ?? null;
      })
      .addCase(postBookingReview.pending, (state) => {
        state.reviewStatus = 'loading';
      })
      .addCase(postBookingReview.fulfilled, (state) => {
        state.reviewStatus = 'succeeded';
      })
      .addCase(postBookingReview.rejected, (state, action) => {
        state.reviewStatus = 'failed';
        state.reviewError = action.error.message ?? null;
      });
  },
});

export const {
  reset,
  resetWithoutType,
  resetRecentBooking,
  setFlightType,
  setOriginAssistance,
  setDestinationAssistance,
  setFetchStatus,
  setBookingType,
  setPatchStatus,
} = bookingsSlice.actions;

type WithBookings = { bookings: BookingsState };

export const selectBookings = (state: WithBookings) => state.bookings.bookings;
export const selectBookingsStatus = (state: WithBookings) => state.bookings.status;
export const selectFetchStatus = (state: WithBookings) => state.bookings.fetchStatus;
export const selectDeleteStatus = (state: WithBookings) => state.bookings.deleteStatus;
export const selectPatchStatus = (state: WithBookings) => state.bookings.patchStatus;
export const selectPreviousBooking = (state: WithBookings) => state.bookings.previousBooking;
export const selectEmptyBookingStatus = (state: WithBookings) => state.bookings.emptyBookings;
export const selectRecentBooking = (state: WithBookings) => state.bookings.recentBooking;
export const selectRecentBookingStatus = (state: WithBookings) => state.bookings.recentBookingStatus;
export const selectRecentBookingType = (state: WithBookings) => state.bookings.recentBookingType;
export const selectBookingError = (state: WithBookings) => state.bookings.recentBookingError;
export const selectBookingReviewStatus = (state: WithBookings) => state.bookings.reviewStatus;
export const selectBookingType = (state: WithBookings) => state.bookings.bookingType;
export const selectOriginAssistance = (state: WithBookings) => state.bookings.originAssistance;
export const selectDestinationAssistance = (state: WithBookings) =>
  state.bookings.destinationAssistance;

/** The list's entries with a readable departure date, parsed once per stored list. */
const selectDatedBookings = createSelector([selectBookings], datedBookings);

const activeMemo = makeActiveMemo();
const closestMemo = makeClosestMemo();

/** The booking with the nearest departure day from today on, or null. */
export const selectClosestBooking = (state: WithBookings): Booking | null =>
  closestMemo(selectDatedBookings(state), clock.now());

/** Bookings, in list order, until local midnight five days after their departure date. */
export const selectActiveBookings = (state: WithBookings): Booking[] =>
  activeMemo(selectDatedBookings(state), clock.now());

/** The active bookings by departure date; keys in order of their first entry. */
export const selectActiveBookingsGrouped: (state: WithBookings) => Record<string, Booking[]> =
  createSelector([selectActiveBookings], groupByDate);

/** Every booking with a departure date, active or not, by date. */
export const selectBookingHistory: (state: WithBookings) => Record<string, Booking[]> =
  createSelector([selectBookings], (bookings) => groupByDate(Array.isArray(bookings) ? bookings.filter(Boolean) : []));

/** The reviewed bookings in list order. */
export const selectFinishedBookings: (state: WithBookings) => Booking[] = createSelector(
  [selectBookings],
  (bookings) =>
    Array.isArray(bookings) ? bookings.filter((b) => b && b.status === 'reviewed') : [],
);

export default bookingsSlice.reducer;
