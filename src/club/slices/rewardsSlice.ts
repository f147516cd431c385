// The club's catalogue of rewards.
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { signedOut } from '../../lib/session';
import * as RewardService from '../services/RewardService';
import type { Reward } from '../services/types';
import type { OperationStatus } from '../../lib/operationStatus';

/**
 * `rewards` is undefined until a first list arrives and is typed unknown because a reply is stored
 * unchecked. Readers must test for an array, as the category views do.
 */
export interface RewardsState {
  rewards?: unknown;
  selectedReward?: Reward;
  status: OperationStatus;
  error?: string;
}

export const initialState: RewardsState = { status: 'idle' };

export const getRewards = createAsyncThunk('rewards/getRewards', (key: string) =>
  RewardService.getRewards(key),
);

const rewardsSlice = createSlice({
  name: 'rewards',
  initialState,
  reducers: {
    // Puts in a list without a request and marks it succeeded, so readers of the status see the
    // same result as after a fetch.
    setRewards: (state, action: PayloadAction<Reward[]>) => {
      state.rewards = action.payload;
      state.status = 'succeeded';
    },
    setSelectedReward: (state, action: PayloadAction<Reward>) => {
      state.selectedReward = action.payload;
    },
    reset: () => initialState,
  },
  extraReducers: (builder) => {
    builder
      .addCase(getRewards.pending, (state) => {
        // The list already held is left alone here and on failure, so earlier rewards stay
        // readable.
        state.status = 'loading';
      })
      .addCase(getRewards.fulfilled, (state, action) => {
        state.status = 'succeeded';
        state.rewards = action.payload;
      })
      .addCase(getRewards.rejected, (state, action) => {
        state.status = 'failed';
        state.error = action.error.message;
      })
      .addCase(signedOut, () => initialState);
  },
});

export const { setRewards, setSelectedReward, reset } = rewardsSlice.actions;
export default rewardsSlice.reducer;

type Root = { rewards: RewardsState };
/**
 * One shared empty array, so that an empty result keeps the same identity from read to read.
 */
const EMPTY: Reward[] = [];
/**
 * Builds a selector that remembers its last list and result. The filter runs again only when the
 * stored list is another object, so unrelated actions get the same array back.
 */
const byCategory = (category: string) => {
  // Starts as undefined, like the state before a fetch, so the first read returns the empty list
  // without filtering.
  let lastList: unknown;
  let lastResult: Reward[] = EMPTY;
  return (s: Root): Reward[] => {
    const list = s.rewards.rewards;
    if (list !== lastList) {
      lastList = list;
      // A reply that is no array gives the empty list, and a null entry is skipped instead of
      // throwing.
      lastResult = Array.isArray(list) ? (list as Reward[]).filter((r) => r?.category === category) : EMPTY;
    }
    return lastResult;
  };
};

export const selectRewards = (s: Root) => s.rewards.rewards;
export const selectSelectedReward = (s: Root) => s.rewards.selectedReward;
export const selectRewardsStatus = (s: Root) => s.rewards.status;
/**
 * Each view comes from its own call and so has its own memory; one shared between categories would
 * return the wrong list.
 */
export const selectFoodRewards = byCategory('FOOD');
export const selectShoppingRewards = byCategory('SHOP');
export const selectExclusiveRewards = byCategory('EXCLUSIVE');
export const selectOnboardRewards = byCategory('ONBOARD');
