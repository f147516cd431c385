// The passenger's saved purchases, as the back-end lists them, and the paid purchases whose receipt
// the back-end has not saved yet. Those are kept here (and so in the saved state) from the moment
// the payment went through until a save succeeds: leaving the product page, closing the app or
// signing out never loses one. Each belongs to the passenger who paid and is only ever shown to,
// and posted for, that passenger.
import { createAsyncThunk, createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { signedOut } from '../../lib/session';
import * as TransactionService from '../services/TransactionService';
import type { ListedTransaction, Product, Transaction } from '../services/types';
import { isSignedInAs, saveTransaction, type SignedInRoot } from './stripeSlice';
import type { OperationStatus } from '../../lib/operationStatus';

/** A paid purchase whose receipt is not saved on the back-end yet. */
export interface UnsavedReceipt {
  /** The uid of the passenger who paid. */
  owner: string;
  /** The record as it is posted; its `paymentId` names the purchase. */
  transaction: Transaction;
  /** What the receipt shows of the product. */
  product: Product;
  /** What the payment took, in cents. */
  amount?: number;
  /** When the payment went through (ISO 8601). */
  paidAt: string;
}

export interface TransactionsState {
  transactions?: ListedTransaction[];
  status: OperationStatus;
  error: string | null;
  /** The latest list request, so that one called off leaves a newer one alone. */
  latestRequest?: string;
  /** Paid purchases whose receipt is still to be saved, oldest first (absent in older saved states). */
  unsaved?: UnsavedReceipt[];
  /** Status of "transactions/saveUnsavedReceipts". */
  unsavedStatus?: OperationStatus;
}

export const initialState: TransactionsState = { transactions: undefined, status: 'idle', error: null, unsaved: [], unsavedStatus: 'idle' };

type Root = SignedInRoot & { transactions: TransactionsState };

const unsavedList = (s: Root): UnsavedReceipt[] => (Array.isArray(s.transactions.unsaved) ? s.transactions.unsaved : []);
const ownedBy = (s: Root, uid: string) => unsavedList(s).filter((r) => r.owner === uid);

export const fetchTransactions = createAsyncThunk('transactions/fetchTransactions', (uid: string, { signal }) =>
  TransactionService.getTransactions(uid, { signal }),
);

/**
 * Posts again, once each, the receipts not yet saved of the passenger `uid`, while that passenger
 * is the one signed in (never under another's token). The back-end keeps one record per payment,
 * so a save that landed unseen before is replaced, not doubled. Resolves with how many were saved.
 */
export const saveUnsavedReceipts = createAsyncThunk<number, string, { state: Root }>(
  'transactions/saveUnsavedReceipts',
  async (uid, { dispatch, getState }) => {
    let saved = 0;
    for (const receipt of ownedBy(getState(), uid)) {
      if (!isSignedInAs(getState(), uid)) break;
      // Saved meanwhile (another save of the same purchase, or the list showed it).
      if (!ownedBy(getState(), uid).some((r) => r.transaction.paymentId === receipt.transaction.paymentId)) continue;
      const outcome = await dispatch(saveTransaction(receipt.transaction));
      if (saveTransaction.fulfilled.match(outcome)) saved += 1;
    }
    return saved;
  },
  {
    // One run at a time, and only when there is something of this passenger's to save.
    condition: (uid, { getState }) =>
      getState().transactions.unsavedStatus !== 'loading' && ownedBy(getState(), uid).length > 0 && isSignedInAs(getState(), uid),
  },
);

/** Back to the start, but a receipt not yet saved stays through every reset until it is saved. */
const keepingUnsaved = (state: TransactionsState): TransactionsState => ({ ...initialState, unsaved: state.unsaved ?? [] });

const transactionsSlice = createSlice({
  name: 'transactions',
  initialState,
  reducers: {
    reset: keepingUnsaved,
    /** Keeps a paid purchase until its receipt is saved; the same payment is kept once. */
    keepUnsavedReceipt: (state, action: PayloadAction<UnsavedReceipt>) => {
      const id = action.payload.transaction.paymentId;
      state.unsaved = [...(state.unsaved ?? []).filter((r) => r.transaction.paymentId !== id), action.payload];
    },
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
        // The back-end lists it as paid: it was saved (a save whose reply was lost), so it is not posted again.
        const listed = new Set(
          (Array.isArray(action.payload) ? action.payload : [])
            .filter((t) => t?.status === 'succeeded' && typeof t.paymentId === 'string')
            .map((t) => t.paymentId),
        );
        if (listed.size > 0 && state.unsaved?.length) {
          state.unsaved = state.unsaved.filter((r) => !(r.owner === action.meta.arg && listed.has(r.transaction.paymentId)));
        }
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
      // Any save that succeeds, from the product page or a later retry, ends the wait of its purchase.
      .addCase(saveTransaction.fulfilled, (state, action) => {
        const id = action.meta.arg.paymentId;
        if (state.unsaved?.some((r) => r.transaction.paymentId === id && r.owner === action.meta.arg.userId)) {
          state.unsaved = state.unsaved.filter((r) => !(r.transaction.paymentId === id && r.owner === action.meta.arg.userId));
        }
      })
      .addCase(saveUnsavedReceipts.pending, (state) => {
        state.unsavedStatus = 'loading';
      })
      .addCase(saveUnsavedReceipts.fulfilled, (state) => {
        state.unsavedStatus = 'succeeded';
      })
      .addCase(saveUnsavedReceipts.rejected, (state, action) => {
        // Not started (nothing to save, or a run under way) is no outcome.
        if (action.meta.condition) return;
        state.unsavedStatus = 'failed';
      })
      // The passenger's list goes; a paid purchase not yet saved stays, kept in its owner's name.
      .addCase(signedOut, keepingUnsaved);
  },
});

export const { reset, keepUnsavedReceipt } = transactionsSlice.actions;
export default transactionsSlice.reducer;

export const selectTransactions = (s: Root) => s.transactions.transactions;
export const selectTransactionsStatus = (s: Root) => s.transactions.status;
export const selectUnsavedStatus = (s: Root) => s.transactions.unsavedStatus ?? 'idle';

/** The receipts not yet saved of passenger `uid`, in the form of listed receipts (newest first). */
export const selectUnsavedReceipts = createSelector(
  [(s: Root) => s.transactions.unsaved, (_s: Root, uid: string | null | undefined) => uid],
  (unsaved, uid): ListedTransaction[] =>
    !uid || !Array.isArray(unsaved)
      ? []
      : unsaved
          .filter((r) => r.owner === uid)
          .map((r) => ({ ...r.transaction, status: 'succeeded', amount: r.amount, product: r.product }))
          .reverse(),
);
