// What the passenger types during sign-up. The password is never saved with the store (the store's
// persistence writes null in its place).
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { signedOut } from '../../lib/session';

export interface SignupState {
  first: string | null;
  second: string | null;
  name: string | null;
  phone: string | null;
  assistance: string[] | null;
  email: string | null;
  password: string | null;
  login: boolean;
  error: string | null;
}

export const initialState: SignupState = {
  first: null,
  second: null,
  name: null,
  phone: null,
  assistance: [],
  email: null,
  password: null,
  login: false,
  error: null,
};

const signupSlice = createSlice({
  name: 'signup',
  initialState,
  reducers: {
    setName(state, action: PayloadAction<[string, string]>) {
      const [first, second] = action.payload;
      state.first = first;
      state.second = second;
      state.name = `${first} ${second}`;
    },
    setPhone(state, action: PayloadAction<string>) {
      state.phone = action.payload;
    },
    setAssistance(state, action: PayloadAction<string[]>) {
      state.assistance = action.payload;
    },
    setEmail(state, action: PayloadAction<string>) {
      state.email = action.payload;
    },
    setPassword(state, action: PayloadAction<string>) {
      state.password = action.payload;
    },
    setLogin(state, action: PayloadAction<boolean>) {
      state.login = action.payload;
    },
    /** Empties the draft but keeps the name parts last typed. */
    reset(state) {
      state.name = null;
      state.phone = null;
      state.assistance = null;
      state.email = null;
      state.password = null;
      state.login = false;
    },
    resetPassword(state) {
      state.password = null;
    },
  },
  extraReducers: (builder) => {
    // At sign-out the name parts go too: they belong to the passenger who typed them.
    builder.addCase(signedOut, () => initialState);
  },
});

export const { setName, setPhone, setAssistance, setEmail, setPassword, setLogin, reset, resetPassword } =
  signupSlice.actions;

export const selectSignUpDetails = (state: { signup: SignupState }) => state.signup;

export default signupSlice.reducer;
