// The passenger's travel-companion list as the back-end's user resource keeps it.
import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { signedOut } from '../../lib/session';
import * as CompanionService from '../services/CompanionService';
import type { OperationStatus } from '../../lib/operationStatus';

export interface CompanionsState {
  /**
   * Null until a fetch succeeds, and undefined when a successful reply had no list;
   * selectCompanions reads both as empty.
   */
  companions: unknown[] | null | undefined;
  postStatus: OperationStatus;
  getStatus: OperationStatus;
  /**
   * Tracks deleteCompanion alone, despite its general name.
   */
  status: OperationStatus;
  /**
   * Shared by the three operations: the latest failure overwrites it, and a later start or success
   * does not clear it. Check the matching status before showing it.
   */
  error: string | null;
}

export const initialState: CompanionsState = {
  companions: null,
  postStatus: 'idle',
  getStatus: 'idle',
  status: 'idle',
  error: null,
};

export const postCompanion = createAsyncThunk(
  'companions/postCompanion',
  (args: { uid: string; body: unknown }) => CompanionService.postCompanion(args),
);

export const getCompanions = createAsyncThunk('companions/getCompanions', (uid: string) =>
  CompanionService.getCompanions(uid),
);

export const deleteCompanion = createAsyncThunk(
  'companions/deleteCompanion',
  (args: { uid: string; email: string }) => CompanionService.deleteCompanion(args),
);

const companionsSlice = createSlice({
  name: 'companions',
  initialState,
  reducers: {
    // The list goes back to null while getStatus stays, so 'succeeded' after a reset does not mean
    // that a list is held.
    reset: (state) => ({ ...initialState, getStatus: state.getStatus }),
  },
  extraReducers: (builder) => {
    builder
      .addCase(postCompanion.pending, (state) => {
        state.postStatus = 'loading';
      })
      .addCase(postCompanion.fulfilled, (state) => {
        // The reply is not added to the list; a new entry appears here only after getCompanions
        // runs again.
        state.postStatus = 'succeeded';
      })
      .addCase(postCompanion.rejected, (state, action) => {
        state.postStatus = 'failed';
        // createAsyncThunk turns the thrown error into a plain object whose message is optional,
        // hence the null.
        state.error = action.error.message ?? null;
      })
      .addCase(getCompanions.pending, (state) => {
        state.getStatus = 'loading';
      })
      .addCase(getCompanions.fulfilled, (state, action) => {
        state.getStatus = 'succeeded';
        state.companions = action.payload;
      })
      .addCase(getCompanions.rejected, (state, action) => {
        state.getStatus = 'failed';
        state.error = action.error.message ?? null;
      })
      .addCase(deleteCompanion.pending, (state) => {
        state.status = 'loading';
      })
      .addCase(deleteCompanion.fulfilled, (state) => {
        // The deleted entry stays in the stored list until the next successful fetch.
        state.status = 'succeeded';
      })
      .addCase(deleteCompanion.rejected, (state, action) => {
        state.status = 'failed';
        state.error = action.error.message ?? null;
      })
      .addCase(signedOut, () => initialState);
  },
});

export const { reset } = companionsSlice.actions;
export default companionsSlice.reducer;

type Root = { companions: CompanionsState };
/**
 * One shared array, so repeated reads of a missing list return the same reference and do not make
 * subscribed components render again.
 */
const EMPTY: unknown[] = [];
export const selectCompanions = (s: Root) => s.companions.companions ?? EMPTY;
export const companionsStatus = (s: Root) => s.companions.status;
export const postingStatus = (s: Root) => s.companions.postStatus;
export const getStatus = (s: Root) => s.companions.getStatus;
