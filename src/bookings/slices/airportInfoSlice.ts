// The airport cache: records and picture addresses by IATA code. Shared by every passenger on the
// device, so sign-out leaves it in place.
import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import * as AirportService from '../services/AirportService';
import type { Airport } from '../services/types';
import type { OperationStatus } from '../../lib/operationStatus';

export interface AirportInfoState {
  airports: Record<string, Airport>;
  /** Absent in some older saved states; the airport picture repairs that with `reset`. */
  image?: Record<string, string>;
  status: OperationStatus;
  error: string | null;
  /** The latest airport request, so that one called off leaves a newer one alone. */
  latestRequest?: string;
}

export const initialState: AirportInfoState = { airports: {}, image: {}, status: 'idle', error: null };

/** Always asks the back-end; callers check the cache first. */
export const fetchAirportInfo = createAsyncThunk('airportInfo/fetchAirportInfo', (iata: string, { signal }) =>
  AirportService.getAirportByIata(iata, { signal }),
);

export const getAirportImage = createAsyncThunk('airportInfo/getAirportImage', (iata: string) =>
  AirportService.getAirportImage(iata),
);

const airportInfoSlice = createSlice({
  name: 'airportInfo',
  initialState,
  reducers: {
    reset: () => initialState,
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchAirportInfo.pending, (state, action) => {
        state.status = 'loading';
        state.latestRequest = action.meta.requestId;
      })
      .addCase(fetchAirportInfo.fulfilled, (state, action) => {
        state.status = 'succeeded';
        // Filed under the reply's own code; a reply without a record files nothing.
        const record = action.payload as { iata?: unknown } | null | undefined;
        if (record && typeof record.iata === 'string') {
          state.airports = { ...state.airports, [record.iata]: action.payload };
        }
      })
      .addCase(fetchAirportInfo.rejected, (state, action) => {
        // Called off by a page that was left: no failure; the status rests unless a newer request runs.
        if (action.meta.aborted) {
          if (action.meta.requestId === state.latestRequest) state.status = 'idle';
          return;
        }
        state.status = 'failed';
        state.error = action.error.message ?? null;
      })
      .addCase(getAirportImage.pending, (state) => {
        state.status = 'loading';
      })
      .addCase(getAirportImage.fulfilled, (state, action) => {
        state.status = 'succeeded';
        state.image = { ...(state.image ?? {}), [action.payload.iata]: action.payload.url };
      })
      .addCase(getAirportImage.rejected, (state, action) => {
        state.status = 'failed';
        state.error = action.error.message ?? null;
      });
  },
});

export const { reset } = airportInfoSlice.actions;

type WithAirportInfo = { airportInfo: AirportInfoState };

export const selectAirportInfo = (state: WithAirportInfo) => state.airportInfo.airports;
export const selectAirportInfoStatus = (state: WithAirportInfo) => state.airportInfo.status;
export const selectAirportImage = (state: WithAirportInfo) => state.airportInfo.image;

export default airportInfoSlice.reducer;
