// Which support desk the passenger is talking to, the list of desks, the chosen desk's
// last-online text and the booking a chat is about.
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { signedOut } from '../../lib/session';
import * as MessagingService from '../services/MessagingService';
import { formatLastOnline } from '../services/lastOnline';
import type { BookingRef, SupportDesk } from '../services/types';
import type { OperationStatus } from '../../lib/operationStatus';

export interface SupportDeskState {
  supportDesk?: string;
  deskList: SupportDesk[];
  lastOnline: string;
  selectedBooking?: BookingRef;
  status: OperationStatus;
  error?: string;
  /** The latest desk-list read, so that one called off leaves a newer one alone. */
  latestRequest?: string;
}

export const initialState: SupportDeskState = {
  supportDesk: undefined,
  deskList: [],
  lastOnline: '',
  selectedBooking: undefined,
  status: 'idle',
  error: undefined,
};

/** A one-off read of the database, which cannot be called off: a caller that aborts it drops what it brings. */
export const getDeskList = createAsyncThunk('supportDesk/getDeskList', () =>
  MessagingService.getDeskList(),
);

const supportDeskSlice = createSlice({
  name: 'supportDesk',
  initialState,
  reducers: {
    setSupportDesk: (state, action: PayloadAction<string | undefined>) => {
      state.supportDesk = action.payload;
    },
    setSelectedBooking: (state, action: PayloadAction<BookingRef | undefined>) => {
      state.selectedBooking = action.payload;
    },
    /** Formats the desk's raw last-online time once, against the clock of this moment. */
    updateLastOnline: {
      reducer: (state, action: PayloadAction<string>) => {
        state.lastOnline = action.payload;
      },
      prepare: (raw?: unknown) => ({ payload: formatLastOnline(raw) }),
    },
    reset: () => initialState,
  },
  extraReducers: (builder) => {
    builder
      .addCase(getDeskList.pending, (state, action) => {
        state.status = 'loading';
        state.latestRequest = action.meta.requestId;
      })
      .addCase(getDeskList.fulfilled, (state, action) => {
        state.status = 'succeeded';
        state.deskList = action.payload;
      })
      .addCase(getDeskList.rejected, (state, action) => {
        // Called off by a page that was left: no failure, and the list held stays; the status
        // rests unless a newer read runs.
        if (action.meta.aborted) {
          if (action.meta.requestId === state.latestRequest) state.status = 'idle';
          return;
        }
        state.status = 'failed';
        state.error = action.error.message;
      })
      .addCase(signedOut, () => initialState);
  },
});

export const { setSupportDesk, setSelectedBooking, updateLastOnline, reset } = supportDeskSlice.actions;
export default supportDeskSlice.reducer;

type Root = { supportDesk: SupportDeskState };
export const selectSupportDesk = (s: Root) => s.supportDesk.supportDesk;
export const selectSupportDeskList = (s: Root) => s.supportDesk.deskList;
export const selectLastOnline = (s: Root) => s.supportDesk.lastOnline;
export const selectSelectedSupportDeskBooking = (s: Root) => s.supportDesk.selectedBooking;
export const supportDeskStatus = (s: Root) => s.supportDesk.status;
export const supportDeskError = (s: Root) => s.supportDesk.error;
