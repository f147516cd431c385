// The one trip review in progress: the booking under review, the answers and the post's status.
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { signedOut } from '../../lib/session';
import * as BookingService from '../services/BookingService';
import type { AnyBookingReview, Booking, ReviewRatings } from '../services/types';
import type { OperationStatus } from '../../lib/operationStatus';

/**
 * Either airport may be absent and its ratings incomplete, so readers have to allow for answers
 * that are not there yet.
 */
export interface AirportAnswers {
  departure?: { review: Partial<ReviewRatings> };
  arrival?: { review: Partial<ReviewRatings> };
}

export interface AirlineAnswers {
  review?: { boarding?: number; onboard?: number; disembark?: number; comments?: string };
}

export interface ReviewState {
  review: Record<string, unknown>;
  airportQuestions: AirportAnswers;
  airlineQuestions: AirlineAnswers;
  booking: Booking | null;
  status: OperationStatus;
  error: string | null;
  /**
   * Kept apart from status: a fulfilled post sets status to "succeeded" but leaves this flag to
   * whoever dispatches setPosted.
   */
  posted: boolean;
}

export const initialState: ReviewState = {
  review: {},
  airportQuestions: {},
  airlineQuestions: {},
  booking: null,
  status: 'idle',
  error: null,
  posted: false,
};

/** Same type as the bookings slice's review post; both slices follow either operation. */
export const postBookingReview = createAsyncThunk(
  'bookings/postBookingReview',
  (review: AnyBookingReview) => BookingService.postBookingReview(review),
);

const reviewSlice = createSlice({
  name: 'review',
  initialState,
  reducers: {
    // Swaps the booking alone. Answers, status and the posted flag stay until resetStatusFlags,
    // reset or a sign-out clears them.
    setReviewBooking(state, action: PayloadAction<Booking>) {
      state.booking = action.payload;
    },
    // Replaces the whole object without merging: sending just arrival after departure drops the
    // departure answers, so the payload must carry both.
    setAirportQuestions(state, action: PayloadAction<AirportAnswers>) {
      state.airportQuestions = action.payload;
    },
    setAirlineQuestions(state, action: PayloadAction<AirlineAnswers>) {
      state.airlineQuestions = action.payload;
    },
    setPosted(state, action: PayloadAction<boolean>) {
      state.posted = action.payload;
    },
    // The error text and the answers stay, so a failed post can be tried again without filling the
    // form in anew.
    resetStatus(state) {
      state.status = 'idle';
    },
    // Leaves everything but the booking at its initial value. The fields are cleared by name, so
    // one added to ReviewState needs its own line here, whereas reset takes it over from
    // initialState.
    resetStatusFlags(state) {
      state.review = {};
      state.airportQuestions = {};
      state.airlineQuestions = {};
      state.status = 'idle';
      state.error = null;
      state.posted = false;
    },
    // Returning a value replaces the whole state, so unlike resetStatusFlags this drops the
    // booking as well.
    reset: () => initialState,
  },
  extraReducers: (builder) => {
    builder
      .addCase(signedOut, () => initialState)
      .addCase(postBookingReview.pending, (state) => {
        state.status = 'loading';
      })
      .addCase(postBookingReview.fulfilled, (state) => {
        state.status = 'succeeded';
      })
      .addCase(postBookingReview.rejected, (state, action) => {
        state.status = 'failed';
        // The message is optional on a serialized error; a missing one is stored as null to fit
        // the field's type.
        state.error = action.error.message ?? null;
      });
  },
});

export const {
  setReviewBooking,
  setAirportQuestions,
  setAirlineQuestions,
  setPosted,
  resetStatus,
  resetStatusFlags,
  reset,
} = reviewSlice.actions;

/**
 * The selectors read the key "review", so the reducer has to be mounted under that name.
 */
type WithReview = { review: ReviewState };

export const selectReview = (state: WithReview) => state.review.review;
export const selectAirportQuestions = (state: WithReview) => state.review.airportQuestions;
export const selectAirlineQuestions = (state: WithReview) => state.review.airlineQuestions;
export const selectReviewBooking = (state: WithReview) => state.review.booking;
export const selectReviewStatus = (state: WithReview) => state.review.status;
export const selectReviewPosted = (state: WithReview) => state.review.posted;

export default reviewSlice.reducer;
