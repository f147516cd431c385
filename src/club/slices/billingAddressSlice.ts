// The billing address of purchases and the booking the next purchase is attached to.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { signedOut } from '../../lib/session';
import type { BookingRef } from '../../presence';
import type { BillingAddress } from '../services/types';
import type { OperationStatus } from '../../lib/operationStatus';

/**
 * The address is a whole record from the start, while the booking may be absent. The two are set
 * by separate actions, so changing one leaves the other as it was.
 */
export interface BillingAddressState {
  billingAddress: BillingAddress;
  selectedBooking?: BookingRef;
  status: OperationStatus;
  error?: string;
}

export const emptyBillingAddress: BillingAddress = {
  name: '',
  email: '',
  line1: '',
  city: '',
  state: '',
  country: '',
  postal_code: '',
};

export const initialState: BillingAddressState = {
  billingAddress: emptyBillingAddress,
  selectedBooking: undefined,
  status: 'idle',
  error: undefined,
};

const billingAddressSlice = createSlice({
  name: 'billingAddress',
  initialState,
  reducers: {
    setBillingAddress: (state, action: PayloadAction<BillingAddress>) => {
      // Replaces the whole record and merges nothing, so a caller must pass all seven fields. The
      // status moves to succeeded in the same step because no request stands behind it.
      state.billingAddress = action.payload;
      state.status = 'succeeded';
    },
    // Dispatching undefined detaches the booking again.
    setSelectedBooking: (state, action: PayloadAction<BookingRef | undefined>) => {
      state.selectedBooking = action.payload;
    },
    reset: () => initialState,
  },
  extraReducers: (builder) => {
    // Without this case the address and booking of one passenger would still be in the store when
    // the next one signs in.
    builder.addCase(signedOut, () => initialState);
  },
});

export const { setBillingAddress, setSelectedBooking, reset } = billingAddressSlice.actions;
export default billingAddressSlice.reducer;

type Root = { billingAddress: BillingAddressState };
export const selectBillingAddress = (s: Root) => s.billingAddress.billingAddress;
export const selectBillingAddressStatus = (s: Root) => s.billingAddress.status;
export const selectSelectedBooking = (s: Root) => s.billingAddress.selectedBooking;
