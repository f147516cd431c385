// A registered slice that nothing in the app fills or reads.
import { createSlice } from '@reduxjs/toolkit';

export interface BeaconListState {
  beaconList: Record<string, unknown>;
  status: 'idle' | 'loading' | 'succeeded' | 'failed';
  error?: string;
}

export const initialState: BeaconListState = { beaconList: {}, status: 'idle', error: undefined };

const beaconListSlice = createSlice({
  name: 'beaconList',
  initialState,
  reducers: {
    reset: () => initialState,
    // Takes a payload and changes nothing.
    refreshList: (_state, _action: { payload: unknown }) => {},
  },
});

export const { reset, refreshList } = beaconListSlice.actions;
export default beaconListSlice.reducer;

type Root = { beaconList: BeaconListState };
export const selectBeaconList = (s: Root) => s.beaconList.beaconList;
export const selectError = (s: Root) => s.beaconList.error;
