// Flight details per booking id, derived by the booking service from the flight schedule.
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { signedOut } from '../../lib/session';
import * as BookingService from '../services/BookingService';
import type { Booking, FlightDetails } from '../services/types';
import type { OperationStatus } from '../../lib/operationStatus';

export interface FlightDetailsState {
  details: Record<string, FlightDetails>;
  status: OperationStatus;
  error: string | null;
  /** The latest request, so that one called off leaves a newer one alone. */
  latestRequest?: string;
}

export const initialState: FlightDetailsState = { details: {}, status: 'idle', error: null };

export const fetchFlightDetails = createAsyncThunk(
  'flightDetails/fetchFlightDetails',
  (booking: Booking, { signal }) => BookingService.getBookingFlightDetails(booking, { signal }),
);

const flightDetailsSlice = createSlice({
  name: 'flightDetails',
  initialState,
  reducers: {
    setFlightDetails(state, action: PayloadAction<Record<string, FlightDetails>>) {
      state.details = action.payload;
      state.status = 'succeeded';
    },
    reset: () => initialState,
  },
  extraReducers: (builder) => {
    builder
      .addCase(signedOut, () => initialState)
      .addCase(fetchFlightDetails.pending, (state, action) => {
        state.status = 'loading';
        state.latestRequest = action.meta.requestId;
      })
      .addCase(fetchFlightDetails.fulfilled, (state, action) => {
        state.status = 'succeeded';
        state.details = { ...state.details, [action.payload.booking.id]: action.payload.flightDetails };
      })
      .addCase(fetchFlightDetails.rejected, (state, action) => {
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

export const { setFlightDetails, reset } = flightDetailsSlice.actions;

type WithFlightDetails = { flightDetails: FlightDetailsState };

export const selectFlightDetails = (state: WithFlightDetails) => state.flightDetails.details;
export const selectFlightDetailsStatus = (state: WithFlightDetails) => state.flightDetails.status;

export default flightDetailsSlice.reducer;
