// The signed-in user's identity token, for the receipt rows. Held in memory only: the store
// leaves this slice out of the saved state, and the token is never written to a log.
import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { getToken as fetchIdToken } from '../../lib/getToken';
import { signedOut } from '../../lib/session';
import type { OperationStatus } from '../../lib/operationStatus';

export interface TokenState {
  token: string | null;
  status: OperationStatus;
  error: string | null;
}

export const initialState: TokenState = { token: null, status: 'idle', error: null };

export const getToken = createAsyncThunk('token/getToken', () => fetchIdToken());

const tokenSlice = createSlice({
  name: 'token',
  initialState,
  reducers: {
    reset: () => initialState,
  },
  extraReducers: (builder) => {
    builder
      .addCase(getToken.pending, (state) => {
        state.status = 'loading';
      })
      .addCase(getToken.fulfilled, (state, action) => {
        state.token = action.payload;
        state.status = 'succeeded';
      })
      .addCase(getToken.rejected, (state, action) => {
        state.status = 'failed';
        state.error = action.error.message ?? null;
      })
      .addCase(signedOut, () => initialState);
  },
});

export const { reset } = tokenSlice.actions;
export default tokenSlice.reducer;

type Root = { token: TokenState };
export const selectToken = (s: Root) => s.token.token;
export const selectTokenStatus = (s: Root) => s.token.status;
export const selectTokenError = (s: Root) => s.token.error;
