// Tours and activities at the destination of a booking: the last reply, the offer opened last and
// the tag filter handed to every request.
import { createAsyncThunk, createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { signedOut } from '../../lib/session';
import * as BookingService from '../services/BookingService';
import type {
  ActivitiesReply,
  Booking,
  TourActivity,
  TourProduct,
} from '../services/types';
import type { OperationStatus } from '../../lib/operationStatus';

export interface TagFilter {
  tag: string | null;
  name: string | null;
  tags?: string[];
}

export interface ActivitiesState {
  activities: ActivitiesReply | null;
  selectedActivity: TourActivity | null;
  status: OperationStatus;
  error: string | null;
  tag: TagFilter;
  /** The request whose outcome lands; an earlier one still under way is dropped when it ends. */
  latestRequest?: string | null;
}

export const initialState: ActivitiesState = {
  activities: null,
  selectedActivity: null,
  status: 'idle',
  error: null,
  tag: { tag: null, name: null },
  latestRequest: null,
};

export interface FetchActivitiesArgs {
  booking: Booking;
  tag: TagFilter;
  low?: number;
  high?: number;
}

export const fetchActivities = createAsyncThunk(
  'activities/fetchActivities',
  ({ booking, tag, low, high }: FetchActivitiesArgs, { signal }) =>
    BookingService.getBookingDestinationToursAndActivities(booking, tag, low, high, { signal }),
);

const activitiesSlice = createSlice({
  name: 'activities',
  initialState,
  reducers: {
    reset: () => initialState,
    setActivity(state, action: PayloadAction<TourActivity>) {
      state.selectedActivity = action.payload;
    },
    setTag(state, action: PayloadAction<TagFilter>) {
      state.tag = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(signedOut, () => initialState)
      .addCase(fetchActivities.pending, (state, action) => {
        state.status = 'loading';
        state.latestRequest = action.meta.requestId;
      })
      .addCase(fetchActivities.fulfilled, (state, action) => {
        if (state.latestRequest != null && action.meta.requestId !== state.latestRequest) return;
        state.status = 'succeeded';
        state.activities = action.payload;
      })
      .addCase(fetchActivities.rejected, (state, action) => {
        if (action.meta.aborted) {
          // Called off by a page that was left: no failure; an earlier request still under way
          // may land again.
          if (action.meta.requestId === state.latestRequest) {
            state.status = 'idle';
            state.latestRequest = null;
          }
          return;
        }
        if (state.latestRequest != null && action.meta.requestId !== state.latestRequest) return;
        state.status = 'failed';
        state.error = action.error.message ?? null;
      });
  },
});

export const { reset, setActivity, setTag } = activitiesSlice.actions;

/** One offer from a product: the 400×400 picture (the last such), else the first variant. */
export function toTourActivity(product: TourProduct): TourActivity {
  const variants = product.images?.[0]?.variants ?? [];
  let image: string | undefined;
  for (const v of variants) if (v && v.height === 400 && v.width === 400) image = v.url;
  if (image === undefined) image = variants[0]?.url;
  return {
    title: product.title,
    description: product.description,
    image,
    price: product.pricing?.summary?.fromPrice,
    currency: product.pricing?.currency,
    url: product.productUrl,
  };
}

/** The offer's price as shown ("60 (EUR)"), or null when the offer carries no price. */
export function priceText(activity: Pick<TourActivity, 'price' | 'currency'> | null | undefined): string | null {
  const price = activity?.price;
  if (price === undefined || price === null || price === '' || (typeof price === 'number' && !Number.isFinite(price))) return null;
  const currency = activity?.currency;
  return typeof currency === 'string' && currency ? `${String(price)} (${currency})` : String(price);
}

type WithActivities = { activities: ActivitiesState };

const selectReply = (state: WithActivities) => state.activities.activities;

export const selectActivities: (state: WithActivities) => TourActivity[] = createSelector(
  [selectReply],
  (reply) => {
    const products = reply?.tours?.products;
    return Array.isArray(products) ? products.filter(Boolean).map(toTourActivity) : [];
  },
);
export const selectedActivity = (state: WithActivities) => state.activities.selectedActivity;
export const activitiesStatus = (state: WithActivities) => state.activities.status;
export const selectTag = (state: WithActivities) => state.activities.tag;

export default activitiesSlice.reducer;
