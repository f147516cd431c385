// Steering requests from tapped push messages to the screens that own them: a target screen that
// counts while its status is "succeeded", a pending modal, and the trip-review request.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type ScreenTarget = 'Review' | 'BookingTimeline' | 'Bookings' | 'Activities' | 'Marketplace';

export interface ScreenState {
  screen: string | null;
  status: string;
  modal: string;
  internetConnection: boolean;
  reviewModal: boolean;
  error: string | null;
  /**
   * Counts the targets written: a message that names the target already held (a second "tours and
   * activities") is a new request all the same, which the reactors see by this count.
   */
  request?: number;
}

export const initialState: ScreenState = {
  screen: '',
  status: 'idle',
  modal: '',
  internetConnection: true,
  reviewModal: false,
  error: null,
};

const screenSlice = createSlice({
  name: 'screen',
  initialState,
  reducers: {
    setScreen(state, action: PayloadAction<string>) {
      state.screen = action.payload;
      state.status = 'succeeded';
      state.request = (state.request ?? 0) + 1;
    },
    setModal(state, action: PayloadAction<string>) {
      state.modal = action.payload;
    },
    setReviewModal(state, action: PayloadAction<boolean>) {
      state.reviewModal = action.payload;
    },
    setScreenStatus(state, action: PayloadAction<string>) {
      state.status = action.payload;
    },
    setInternet(state, action: PayloadAction<boolean>) {
      state.internetConnection = action.payload;
    },
    /** Clears the target and the review request; the pending modal stays. */
    reset(state) {
      state.screen = null;
      state.status = 'idle';
      state.reviewModal = false;
      state.error = null;
      state.internetConnection = true;
    },
  },
});

export const { setScreen, setModal, setReviewModal, setScreenStatus, setInternet, reset } =
  screenSlice.actions;

type WithScreen = { screen: ScreenState };

export const selectScreen = (state: WithScreen) => state.screen.screen;
/** The count of targets written: changes with every target, also one equal to the one held. */
export const selectScreenRequest = (state: WithScreen) => state.screen.request ?? 0;
export const selectScreenStatus = (state: WithScreen) => state.screen.status;
export const selectModal = (state: WithScreen) => state.screen.modal;
export const selectInternetConnection = (state: WithScreen) => state.screen.internetConnection;
export const selectReviewModal = (state: WithScreen) => state.screen.reviewModal;

export default screenSlice.reducer;
