// A single modal name; part of the store, read and written by no screen today.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface ModalState {
  modal: string | null;
}

export const initialState: ModalState = { modal: null };

export const modalSlice = createSlice({
  name: 'modal',
  initialState,
  reducers: {
    setModal(state, action: PayloadAction<string | null>) {
      state.modal = action.payload;
    },
    resetModal(state) {
      state.modal = null;
    },
  },
});

export const { setModal, resetModal } = modalSlice.actions;

export const selectModal = (state: { modal: ModalState }) => state.modal.modal;

export default modalSlice.reducer;
