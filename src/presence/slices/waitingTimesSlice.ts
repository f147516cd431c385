// The waiting data of one airport, from the back-end's beacon statistics.
import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import * as BeaconService from '../services/BeaconService';
import type { WaitingEntry } from '../services/types';

export interface WaitingTimesState {
  times: WaitingEntry[];
  status: 'idle' | 'loading' | 'succeeded' | 'failed';
  error: string | null;
}

export const initialState: WaitingTimesState = { times: [], status: 'idle', error: null };

export const getWaitTimes = createAsyncThunk('waitingTimes/getWaitTimes', (iata: string) =>
  BeaconService.getWaitingTimes(iata),
);

const waitingTimesSlice = createSlice({
  name: 'waitingTimes',
  initialState,
  reducers: {
    reset: () => initialState,
  },
  extraReducers: (builder) => {
    builder
      .addCase(getWaitTimes.pending, (state) => {
        state.status = 'loading';
      })
      .addCase(getWaitTimes.fulfilled, (state, action) => {
        state.status = 'succeeded';
        const waiting = action.payload?.waiting;
        // A reply without a `waiting` record holds no times.
        state.times = waiting && typeof waiting === 'object' ? Object.values(waiting) : [];
      })
      .addCase(getWaitTimes.rejected, (state, action) => {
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
