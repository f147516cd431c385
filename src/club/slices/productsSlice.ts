// The marketplace catalogue: the last fetched product list, the product the passenger opened and
// the hire period of a hire item.
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import * as ProductService from '../services/ProductService';
import type { Product } from '../services/types';
import type { OperationStatus } from '../../lib/operationStatus';

export interface ProductsState {
  /** The last successful reply, stored as it came (as a rule a list of products). */
  products?: unknown;
  selectedProduct?: Product;
  rentalPeriod?: number;
  /** ISO 8601 texts. */
  startDate?: string;
  endDate?: string;
  status: OperationStatus;
  updateStatus: OperationStatus;
  error?: string;
  /** The product request asked last: only its outcome lands, whatever order the replies come in. */
  latestRequest?: string;
}

export const initialState: ProductsState = { status: 'idle', updateStatus: 'idle' };

export const getProducts = createAsyncThunk('products/getProducts', (iata: string, { signal }) =>
  ProductService.getProducts(iata, { signal }),
);

export const updateProduct = createAsyncThunk('products/updateProduct', (product: Product) =>
  ProductService.updateProduct(product),
);

const toIso = (date: Date | string): string => (date instanceof Date ? date.toISOString() : date);

const productsSlice = createSlice({
  name: 'products',
  initialState,
  reducers: {
    setSelectedProduct: (state, action: PayloadAction<Product>) => {
      state.selectedProduct = action.payload;
    },
    setRentalPeriod: (state, action: PayloadAction<number | undefined>) => {
      state.rentalPeriod = action.payload;
    },
    setStartDate: {
      reducer: (state, action: PayloadAction<string>) => {
        state.startDate = action.payload;
      },
      prepare: (date: Date | string) => ({ payload: toIso(date) }),
    },
    setEndDate: {
      reducer: (state, action: PayloadAction<string>) => {
        state.endDate = action.payload;
      },
      prepare: (date: Date | string) => ({ payload: toIso(date) }),
    },
    reset: (state) => ({ ...initialState, updateStatus: state.updateStatus }),
  },
  extraReducers: (builder) => {
    builder
      .addCase(getProducts.pending, (state, action) => {
        state.status = 'loading';
        state.latestRequest = action.meta.requestId;
      })
      .addCase(getProducts.fulfilled, (state, action) => {
        // An earlier request answering late never replaces the answer of a later one.
        if (state.latestRequest !== undefined && action.meta.requestId !== state.latestRequest) return;
        state.status = 'succeeded';
        state.products = action.payload;
      })
      .addCase(getProducts.rejected, (state, action) => {
        if (action.meta.aborted) {
          // Called off by a page that was left: no failure. The list held stays; an earlier
          // request still under way may land again.
          if (action.meta.requestId === state.latestRequest) {
            state.status = 'idle';
            state.latestRequest = undefined;
          }
          return;
        }
        if (state.latestRequest !== undefined && action.meta.requestId !== state.latestRequest) return;
        state.status = 'failed';
        state.error = action.error.message;
      })
      .addCase(updateProduct.pending, (state) => {
        state.updateStatus = 'loading';
      })
      .addCase(updateProduct.fulfilled, (state) => {
        state.updateStatus = 'succeeded';
      })
      .addCase(updateProduct.rejected, (state, action) => {
        state.updateStatus = 'failed';
        state.error = action.error.message;
      });
  },
});

export const { setSelectedProduct, setRentalPeriod, setStartDate, setEndDate, reset } =
  productsSlice.actions;
export default productsSlice.reducer;

type Root = { products: ProductsState };
const EMPTY: Product[] = [];

const byCategory = (category: string) => {
  let lastList: unknown;
  let lastResult: Product[] = EMPTY;
  return (s: Root): Product[] => {
    const list = s.products.products;
    if (list !== lastList) {
      lastList = list;
      lastResult = Array.isArray(list)
        ? (list as Product[]).filter((p) => p?.category === category)
        : EMPTY;
    }
    return lastResult;
  };
};

/** A hire item carries a `forHireInformation` record with at least one field. */
export const isHireItem = (product?: Product | null): boolean => {
  const info = product?.forHireInformation;
  return !!info && typeof info === 'object' && Object.keys(info).length > 0;
};

export const selectProducts = (s: Root) => s.products.products;
export const selectProductsStatus = (s: Root) => s.products.status;
export const selectUpdateStatus = (s: Root) => s.products.updateStatus;
export const selectFoodProducts = byCategory('FOOD');
export const selectShoppingProducts = byCategory('SHOP');
export const selectRewardsProducts = byCategory('EXCLUSIVE');
export const selectOnboardProducts = byCategory('ONBOARD');
export const selectSelectedProduct = (s: Root) => s.products.selectedProduct;
export const selectRental = (s: Root) => isHireItem(s.products.selectedProduct);
export const selectRentalPeriod = (s: Root) => s.products.rentalPeriod;
export const selectStartDate = (s: Root) => s.products.startDate;
export const selectEndDate = (s: Root) => s.products.endDate;
export const selectMaxRentalPeriod = (s: Root) =>
  s.products.selectedProduct?.forHireInformation?.maxRentalPeriod;

/** The amount for the selected product in euro cents (per-day price × days for a hire item), without delivery. */
export const selectPrice = (s: Root): number => {
  const product = s.products.selectedProduct;
  const price = product?.price?.price ?? 0;
  if (isHireItem(product)) return price * (s.products.rentalPeriod ?? 0);
  return price;
};

export const selectDeliveryPrice = (s: Root): number =>
  s.products.selectedProduct?.price?.deliveryPrice ?? 0;
