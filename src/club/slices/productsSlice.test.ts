/*
 * Checks the product catalogue from two sides: its selectors on hand-built states, and its thunks
 * on real stores with a mocked product service. The selector tests cover the split into categories
 * and the price of a sale or hire item. The thunk tests hold replies open and settle them in a
 * chosen order, to show that the outcome of the latest request is the one that stays. The mocks
 * are not reset between tests, so a test that dispatches a thunk first sets the service's answer
 * itself.
 */
import { configureStore } from '@reduxjs/toolkit';

import * as ProductService from '../services/ProductService';
import type { Product } from '../services/types';
import products, {
  getProducts,
  initialState,
  selectDeliveryPrice,
  selectFoodProducts,
  selectOnboardProducts,
  selectPrice,
  selectProducts,
  selectRental,
  selectRewardsProducts,
  selectShoppingProducts,
  setRentalPeriod,
  setSelectedProduct,
  updateProduct,
  type ProductsState,
} from './productsSlice';

jest.mock('../services/ProductService', () => ({ getProducts: jest.fn(), updateProduct: jest.fn() }));
const service = jest.mocked(ProductService);

/**
 * A sale item by default, as it has no hire record. The overrides are spread shallowly: passing
 * `price` replaces the whole price record, so a delivery fee left out there is gone, not 300.
 */
const product = (over: Partial<Product> = {}): Product => ({
  _id: 'p1',
  title: 'Sandwich',
  retailer: 'Deli',
  description: '',
  photo: '',
  category: 'FOOD',
  price: { price: 450, deliveryPrice: 300 },
  iata: 'QRN',
  ...over,
});
/**
 * Puts fields straight over the initial state without going through a reducer, so states such as a
 * reply that is no list are easy to set up.
 */
const state = (s: Partial<ProductsState>) => ({ products: { ...initialState, ...s } });

describe('category views', () => {
  // The slice stores a reply as it came, so the views must cope with values that are not arrays.
  it.each([
    ['no fetch yet', undefined],
    ['a reply that is an object', { message: 'no products' }],
  ])('%s: every view is empty and the stored value is kept', (_n, stored) => {
    const s = state({ products: stored });
    for (const view of [selectFoodProducts, selectShoppingProducts, selectRewardsProducts, selectOnboardProducts]) {
      expect(view(s)).toEqual([]);
    }
    // toBe asks for the very same value: the views may not turn the stored reply into an empty
    // list.
    expect(selectProducts(s)).toBe(stored);
  });

  it('keeps list order and leaves unknown categories out of every view', () => {
    const list = [
      product({ _id: 'a' }),
      product({ _id: 'b', category: 'SHOP' }),
      product({ _id: 'c', category: 'TOYS' }),
      product({ _id: 'd' }),
      product({ _id: 'e', category: 'EXCLUSIVE' }),
      product({ _id: 'f', category: 'ONBOARD' }),
    ];
    const s = state({ products: list });
    expect(selectFoodProducts(s).map((p) => p._id)).toEqual(['a', 'd']);
    expect(selectShoppingProducts(s).map((p) => p._id)).toEqual(['b']);
    expect(selectRewardsProducts(s).map((p) => p._id)).toEqual(['e']);
    expect(selectOnboardProducts(s).map((p) => p._id)).toEqual(['f']);
    // Two reads of an unchanged list must return the same array object. A fresh array per read
    // would make components that select it render again after unrelated actions.
    expect(selectFoodProducts(s)).toBe(selectFoodProducts(s));
  });
});

describe('price of the selected product', () => {
  // Priced per day: 7 days give 120 × 7 = 840, and the fee of 50 is not part of it. With no period
  // set the days count as 0, so the price is 0.
  const hire = product({ price: { price: 120, deliveryPrice: 50 }, forHireInformation: { maxRentalPeriod: 14 } });
  it.each([
    { name: 'hire item × days', selected: hire, days: 7, rental: true, price: 840 },
    { name: 'hire item before a period is set', selected: hire, days: undefined, rental: true, price: 0 },
    { name: 'sale item ignores the days', selected: product(), days: 7, rental: false, price: 450 },
    { name: 'empty hire record is a sale item', selected: product({ forHireInformation: {} }), days: 3, rental: false, price: 450 },
  ])('$name', ({ selected, days, rental, price }) => {
    const s = state({ selectedProduct: selected, rentalPeriod: days });
    expect(selectRental(s)).toBe(rental);
    expect(selectPrice(s)).toBe(price);
  });

  // The period is set before the product is opened and must survive that: 100 × 5 = 500. The fee
  // of 30 is read through its own selector.
  it('opening another product keeps the stored days; the delivery fee is apart', () => {
    const store = configureStore({ reducer: { products } });
    store.dispatch(setRentalPeriod(5));
    store.dispatch(setSelectedProduct(product({ forHireInformation: { maxRentalPeriod: 9 }, price: { price: 100, deliveryPrice: 30 } })));
    expect(selectPrice(store.getState())).toBe(500);
    expect(selectDeliveryPrice(store.getState())).toBe(30);
  });
});

describe('operations', () => {
  it('getProducts: loading → succeeded replaces the list; a failure keeps it', async () => {
    const store = configureStore({ reducer: { products } });
    let release!: (v: unknown) => void;
    service.getProducts.mockReturnValue(new Promise((r) => (release = r)) as never);
    const done = store.dispatch(getProducts('QRN'));
    expect(store.getState().products.status).toBe('loading');
    release([product()]);
    await done;
    expect(store.getState().products).toMatchObject({ status: 'succeeded', products: [product()] });
    // The second request fails after the first one filled the list, so the product still being
    // there shows that a failure does not empty it.
    service.getProducts.mockRejectedValue(new Error('error getting rewards'));
    await store.dispatch(getProducts('QRN'));
    expect(store.getState().products).toMatchObject({ status: 'failed', error: 'error getting rewards', products: [product()] });
  });

  // Columns: the case, the airports in the order asked, the order in which they settle, and the
  // airport whose list must remain. A trailing '!' makes that request fail.
  it.each([
    ['the earlier reply lands last', ['QRN', 'LVK'], ['LVK', 'QRN'], 'LVK'],
    ['the replies land in order', ['QRN', 'LVK'], ['QRN', 'LVK'], 'LVK'],
    ['a failure of an earlier request after the later one landed', ['QRN', 'LVK'], ['LVK', 'QRN!'], 'LVK'],
  ])('the latest request wins: %s', async (_n, asked, landing, kept) => {
    const store = configureStore({ reducer: { products } });
    const pending: Record<string, { ok: (v: unknown) => void; fail: (e: Error) => void }> = {};
    // Keeps the settling functions of each request under its airport code, so the codes within a
    // row must differ.
    service.getProducts.mockImplementation((iata: string) => new Promise((ok, fail) => (pending[iata] = { ok, fail })) as never);
    // Both requests are dispatched before either is settled, which makes LVK the latest in every
    // row.
    const runs = asked.map((iata) => store.dispatch(getProducts(iata)));
    for (const l of landing) {
      // For example, 'QRN!' loses its mark and rejects the request stored under 'QRN'.
      if (l.endsWith('!')) pending[l.slice(0, -1)].fail(new Error('error getting rewards'));
      else pending[l].ok([product({ _id: l, iata: l })]);
      // Lets waiting promise callbacks run between two landings.
      await Promise.resolve();
    }
    await Promise.all(runs);
    // The status is checked with the list, since a late failure of QRN could keep the list and
    // still turn the status to failed.
    expect(store.getState().products).toMatchObject({ status: 'succeeded', products: [expect.objectContaining({ _id: kept })] });
  });

  it('updateProduct has its own status and keeps no reply', async () => {
    const store = configureStore({ reducer: { products } });
    service.updateProduct.mockResolvedValue({ changed: true });
    await store.dispatch(updateProduct(product()));
    // The list status must stay idle: saving a product is not a fetch, and its reply does not go
    // into `products`.
    expect(store.getState().products).toMatchObject({ updateStatus: 'succeeded', status: 'idle' });
    expect(store.getState().products.products).toBeUndefined();
    service.updateProduct.mockRejectedValue(new Error('error getting user info'));
    await store.dispatch(updateProduct(product()));
    // The update has its own status but writes its message to the same `error` field as a failed
    // fetch.
    expect(store.getState().products).toMatchObject({ updateStatus: 'failed', error: 'error getting user info' });
  });
});
