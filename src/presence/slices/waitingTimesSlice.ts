// The waiting data of one airport, from the back-end's beacon statistics.
import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import * as BeaconService from '../services/BeaconService';
import type { WaitingEntry } from '../services/types';

export interface WaitingTimesState {
  times: WaitingEntry[];
  status: 'idle' | 'loading' | 'succeeded' | 'failed';
  error: string | null;
  /** The latest request, so that one called off leaves a newer one alone. */
  latestRequest?: string;
}

export const initialState: WaitingTimesState = { times: [], status: 'idle', error: null };

export const getWaitTimes = createAsyncThunk('waitingTimes/getWaitTimes', (iata: string, { signal }) =>
  BeaconService.getWaitingTimes(iata, { signal }),
);

const waitingTimesSlice = createSlice({
  name: 'waitingTimes',
  initialState,
  reducers: {
    reset: () => initialState,
  },
  extraReducers: (builder) => {
    builder
      .addCase(getWaitTimes.pending, (state, action) => {
        state.status = 'loading';
        state.latestRequest = action.meta.requestId;
      })
      .addCase(getWaitTimes.fulfilled, (state, action) => {
        state.status = 'succeeded';
        const waiting = action.payload?.waiting;
        // A reply without a `waiting` record holds no times.
        state.times = waiting && typeof waiting === 'object' ? Object.values(waiting) : [];
      })
      .addCase(getWaitTimes.rejected, (state, action) => {
        // Called off by a sheet that was closed: no failure, and the times held stay; the status
        // rests unless a newer request runs.
        if (action.meta.aborted) {
          if (action.meta.requestId === state.latestRequest) state.status = 'idle';
          return;
        }
        state.status = 'failed';
        state.error = action.error.message ?? null;
        state.times = [];
      });
  },
});

export const { reset } = waitingTimesSlice.actions;
export default waitingTimesSlice.reducer;

type Root = { waitingTimes: WaitingTimesState };
export const selectWaitingTimes = (s: Root) => s.waitingTimes.times;
export const selectWaitingStatus = (s: Root) => s.waitingTimes.status;
export const selectWaitingError = (s: Root) => s.waitingTimes.error;
