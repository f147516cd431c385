// One phone number shown by the personal-details card.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { signedOut } from '../../lib/session';

export interface PhoneState {
  phone: string | null;
}

export const initialState: PhoneState = { phone: null };

/**
 * The slice name becomes part of the action types, which keeps "phone/setPhone" apart from the
 * sign-up slice's action of the same name.
 */
const phoneSlice = createSlice({
  name: 'phone',
  initialState,
  reducers: {
    setPhone(state, action: PayloadAction<string | null>) {
      state.phone = action.payload;
    },
    reset: () => initialState,
  },
  extraReducers: (builder) => {
    // Answers the shared sign-out action, so the number does not stay for the next person who
    // signs in.
    builder.addCase(signedOut, () => initialState);
  },
});

export const { setPhone, reset } = phoneSlice.actions;

export const selectPhone = (state: { phone: PhoneState }) => state.phone.phone;

export default phoneSlice.reducer;
