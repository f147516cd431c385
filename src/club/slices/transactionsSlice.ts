// The passenger's saved purchases, as the back-end lists them.
import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { signedOut } from '../../lib/session';
import * as TransactionService from '../services/TransactionService';
import type { ListedTransaction, OperationStatus } from '../services/types';

export interface TransactionsState {
  transactions?: ListedTransaction[];
  status: OperationStatus;
  error: string | null;
  /** The latest list request, so that one called off leaves a newer one alone. */
  latestRequest?: string;
}

export const initialState: TransactionsState = { transactions: undefined, status: 'idle', error: null };

export const fetchTransactions = createAsyncThunk('transactions/fetchTransactions', (uid: string, { signal }) =>
  TransactionService.getTransactions(uid, { signal }),
);

const transactionsSlice = createSlice({
  name: 'transactions',
  initialState,
  reducers: {
    reset: () => initialState,
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchTransactions.pending, (state, action) => {
        state.status = 'loading';
        state.latestRequest = action.meta.requestId;
      })
      .addCase(fetchTransactions.fulfilled, (state, action) => {
        state.status = 'succeeded';
        state.transactions = action.payload;
      })
      .addCase(fetchTransactions.rejected, (state, action) => {
        // Called off by a page that was left: no failure; the status rests unless a newer request runs.
        if (action.meta.aborted) {
          if (action.meta.requestId === state.latestRequest) state.status = 'idle';
          return;
        }
        state.status = 'failed';
        state.error = action.error.message ?? null;
      })
      .addCase(signedOut, () => initialState);
  },
});

export const { reset } = transactionsSlice.actions;
export default transactionsSlice.reducer;

type Root = { transactions: TransactionsState };
export const selectTransactions = (s: Root) => s.transactions.transactions;
export const selectTransactionsStatus = (s: Root) => s.transactions.status;
