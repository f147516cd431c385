// The checkout reply and the statuses of the checkout and the transaction call. Held in memory
// only: the store leaves this slice out of the saved state, and nothing here is ever logged.
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { signedOut } from '../../lib/session';
import { auth } from '../../platform/auth';
import * as PaymentService from '../services/PaymentService';
import type { CheckoutReply, CheckoutRequest, Transaction } from '../services/types';
import type { OperationStatus } from '../../lib/operationStatus';

export interface StripeState {
  paymentSheet?: CheckoutReply;
  status: OperationStatus;
  error?: string;
  transactionStatus: OperationStatus;
  transactionError?: string;
}

export const initialState: StripeState = {
  paymentSheet: undefined,
  status: 'idle',
  error: undefined,
  transactionStatus: 'idle',
  transactionError: undefined,
};

export const initializePaymentSheetParams = createAsyncThunk(
  'stripe/initializePaymentSheetParams',
  (request: CheckoutRequest) => PaymentService.initializePaymentSheetParams(request),
);

export const saveTransaction = createAsyncThunk('stripe/saveTransaction', (t: Transaction) =>
  PaymentService.saveTransaction(t),
);

/** Pauses before the second, third and fourth attempt to save a paid purchase's transaction. */
export const SAVE_RETRY_DELAYS_MS = [1000, 2000, 4000];

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What `isSignedInAs` reads of the store. */
export interface SignedInRoot {
  user: { user?: { uid?: string | null } | null };
}

/**
 * Whether passenger `uid` is the one signed in, both in the store and at the authentication
 * service whose token the request would carry: a receipt is only posted under its owner's token.
 */
export function isSignedInAs(state: SignedInRoot, uid: string): boolean {
  if (!uid || state.user?.user?.uid !== uid) return false;
  const current = auth.currentUser;
  return current === null || current.uid === uid;
}

/**
 * Saves the transaction of a paid purchase, trying again after a growing pause when the save is
 * refused. Resolves true once it is saved, false when every attempt failed or its passenger is no
 * longer the one signed in; it never rejects.
 */
export const saveTransactionWithRetry = createAsyncThunk<boolean, Transaction, { state: SignedInRoot }>(
  'stripe/saveTransactionWithRetry',
  async (t, { dispatch, getState }) => {
    for (let attempt = 0; ; attempt++) {
      if (!isSignedInAs(getState(), t.userId)) return false;
      const result = await dispatch(saveTransaction(t));
      if (saveTransaction.fulfilled.match(result)) return true;
      if (attempt >= SAVE_RETRY_DELAYS_MS.length) return false;
      await pause(SAVE_RETRY_DELAYS_MS[attempt]);
    }
  },
);

const stripeSlice = createSlice({
  name: 'stripe',
  initialState,
  reducers: {
    reset: () => initialState,
    setStripeStatus: (state, action: PayloadAction<OperationStatus>) => {
      state.status = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(initializePaymentSheetParams.pending, (state) => {
        state.status = 'loading';
      })
      .addCase(initializePaymentSheetParams.fulfilled, (state, action) => {
        state.status = 'succeeded';
        state.paymentSheet = action.payload;
      })
      .addCase(initializePaymentSheetParams.rejected, (state, action) => {
        state.status = 'failed';
        state.error = action.error.message;
      })
      .addCase(saveTransaction.pending, (state) => {
        state.transactionStatus = 'loading';
      })
      .addCase(saveTransaction.fulfilled, (state) => {
        state.transactionStatus = 'succeeded';
      })
      .addCase(saveTransaction.rejected, (state, action) => {
        state.transactionStatus = 'failed';
        state.transactionError = action.error.message;
      })
      .addCase(signedOut, () => initialState);
  },
});

export const { reset, setStripeStatus } = stripeSlice.actions;
export default stripeSlice.reducer;

type Root = { stripe: StripeState };
export const selectPaymentSheet = (s: Root) => s.stripe.paymentSheet;
export const selectStripeStatus = (s: Root) => s.stripe.status;
export const selectStripeError = (s: Root) => s.stripe.error;
export const selectTransactionStatus = (s: Root) => s.stripe.transactionStatus;
export const selectTransactionError = (s: Root) => s.stripe.transactionError;
