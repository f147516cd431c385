// The passenger slices of the club: their operations and what a sign-out leaves of them.
import { configureStore } from '@reduxjs/toolkit';

import { signedOut } from '../../lib/session';
import * as PaymentService from '../services/PaymentService';
import * as RewardService from '../services/RewardService';
import * as TransactionService from '../services/TransactionService';
import billingAddress, { setBillingAddress, setSelectedBooking } from './billingAddressSlice';
import rewards, { getRewards, selectFoodRewards, setRewards } from './rewardsSlice';
import stripe, { initializePaymentSheetParams, reset as resetStripe, saveTransaction, setStripeStatus } from './stripeSlice';
import transactions, { fetchTransactions } from './transactionsSlice';

// Jest hoists these mocks above the imports, so the slices already receive the fakes when they
// load. The thunks look the functions up on the service module at call time, which lets a test set
// a reply after the import.
jest.mock('../services/PaymentService', () => ({ initializePaymentSheetParams: jest.fn(), saveTransaction: jest.fn() }));
jest.mock('../services/RewardService', () => ({ getRewards: jest.fn() }));
jest.mock('../services/TransactionService', () => ({ getTransactions: jest.fn() }));
const payment = jest.mocked(PaymentService);

const makeStore = () => configureStore({ reducer: { billingAddress, rewards, stripe, transactions } });
type Store = ReturnType<typeof makeStore>;
type S = ReturnType<Store['getState']>;

// Also drops replies queued by an earlier test; until a test sets a new one, a mocked service
// function returns undefined.
beforeEach(() => jest.resetAllMocks());

const checkout = {
  customer: { name: 'A', email: 'a@x.example', billing: { line1: 'l', city: 'c', state: 's', country: 'IE', postal_code: 'p' } },
  payment: { currency: 'eur' as const, amount: 450, description: 'Sandwich', productId: 'p1' },
};
const transaction = { paymentId: 'pi_1', productId: 'p1', userId: 'u1', selectedDistribution: 'DELIVERY' as const };

/**
 * One operation as a table row. `read` picks the part of the state to compare, and `loading`,
 * `success` and `failure` are what it must yield at those three moments. `thunk` and `mock` are
 * functions, so the action and its fake are looked up while the test runs.
 */
type Case = {
  name: string;
  thunk: () => unknown;
  mock: () => jest.Mock;
  reply: unknown;
  read: (s: S) => unknown;
  loading: unknown;
  success: unknown;
  failure: unknown;
};

/**
 * Both table tests below run all four rows. The failure texts are equal because the failure test
 * rejects every service with the same message, which the slices copy from the error.
 */
const cases: Case[] = [
  {
    name: 'stripe/initializePaymentSheetParams',
    thunk: () => initializePaymentSheetParams(checkout),
    mock: () => payment.initializePaymentSheetParams as jest.Mock,
    reply: { paymentIntent: 'pi_1_secret_x', ephemeralKey: 'ek', customer: 'cus' },
    // Only `customer` of the sheet is compared: it stays 'old' while loading and after a failure,
    // and becomes 'cus' once the reply lands.
    read: (s) => ({ status: s.stripe.status, error: s.stripe.error, sheet: s.stripe.paymentSheet?.customer }),
    loading: { status: 'loading', error: undefined, sheet: 'old' },
    success: { status: 'succeeded', error: undefined, sheet: 'cus' },
    failure: { status: 'failed', error: 'Error initializing payment', sheet: 'old' },
  },
  {
    name: 'stripe/saveTransaction',
    thunk: () => saveTransaction(transaction),
    mock: () => payment.saveTransaction as jest.Mock,
    reply: { ok: true },
    // The save has its own status and error, apart from those of the checkout read in the row
    // above.
    read: (s) => ({ status: s.stripe.transactionStatus, error: s.stripe.transactionError }),
    loading: { status: 'loading', error: undefined },
    success: { status: 'succeeded', error: undefined },
    failure: { status: 'failed', error: 'Error initializing payment' },
  },
  {
    name: 'rewards/getRewards',
    thunk: () => getRewards('k'),
    mock: () => jest.mocked(RewardService).getRewards as jest.Mock,
    reply: [{ category: 'FOOD', title: 'new' }],
    read: (s) => ({ status: s.rewards.status, error: s.rewards.error, rewards: s.rewards.rewards }),
    loading: { status: 'loading', error: undefined, rewards: [{ category: 'FOOD', title: 'old' }] },
    success: { status: 'succeeded', error: undefined, rewards: [{ category: 'FOOD', title: 'new' }] },
    failure: { status: 'failed', error: 'Error initializing payment', rewards: [{ category: 'FOOD', title: 'old' }] },
  },
  {
    name: 'transactions/fetchTransactions',
    thunk: () => fetchTransactions('u1'),
    mock: () => jest.mocked(TransactionService).getTransactions as jest.Mock,
    reply: [],
    // The error of this slice is null before a failure, where the others have undefined; toEqual
    // tells the two apart, so the rows must keep that difference.
    read: (s) => ({ status: s.transactions.status, error: s.transactions.error, list: s.transactions.transactions }),
    loading: { status: 'loading', error: null, list: [{ paymentId: 'old' }] },
    success: { status: 'succeeded', error: null, list: [] },
    failure: { status: 'failed', error: 'Error initializing payment', list: [{ paymentId: 'old' }] },
  },
];

/**
 * Builds a store that already holds 'old' data in the payment sheet, the transactions and the
 * rewards. A test can then tell data that was kept from data that was never there.
 */
async function seeded(): Promise<Store> {
  const store = makeStore();
  payment.initializePaymentSheetParams.mockResolvedValueOnce({ customer: 'old' });
  jest.mocked(TransactionService).getTransactions.mockResolvedValueOnce([{ paymentId: 'old' }] as never);
  await store.dispatch(initializePaymentSheetParams(checkout));
  await store.dispatch(fetchTransactions('u1'));
  store.dispatch(setRewards([{ category: 'FOOD', title: 'old' }] as never));
  // Loading the sheet left the checkout status at succeeded; back at idle, a later succeeded can
  // come only from the operation under test.
  store.dispatch(setStripeStatus('idle'));
  // Both one-time replies are used up by now; this also clears the recorded calls, so the test
  // starts with blank mocks.
  jest.resetAllMocks();
  return store;
}

it.each(cases)('$name: loading → succeeded', async ({ thunk, mock, reply, read, loading, success }) => {
  const store = await seeded();
  let release!: (v: unknown) => void;
  // The promise stays open until the test calls `release`, which holds the operation in its
  // loading state. The executor runs at once, so `release` is assigned before the dispatch.
  mock().mockReturnValue(new Promise((r) => (release = r)));
  const done = store.dispatch(thunk() as never) as unknown as Promise<unknown>;
  // The pending action is dispatched synchronously, so the loading state can be read without
  // waiting.
  expect(read(store.getState())).toEqual(loading);
  release(reply);
  await done;
  expect(read(store.getState())).toEqual(success);
});

it.each(cases)('$name: failure keeps earlier data', async ({ thunk, mock, read, failure }) => {
  const store = await seeded();
  mock().mockRejectedValue(new Error('Error initializing payment'));
  // The promise of a dispatched thunk resolves even when the service rejects, so nothing is thrown
  // here and the failure shows in the state alone.
  await store.dispatch(thunk() as never);
  expect(read(store.getState())).toEqual(failure);
});

it('stripe reset returns all five fields to their start, also after a failed transaction call', async () => {
  const store = await seeded();
  // After this the slice holds a sheet from the seeding plus a failed transaction status and its
  // error. The reset has to clear all of them to equal the slice of a fresh store.
  payment.saveTransaction.mockRejectedValue(new Error('Error saving transaction'));
  await store.dispatch(saveTransaction(transaction));
  store.dispatch(resetStripe());
  expect(store.getState().stripe).toEqual(makeStore().getState().stripe);
});

it('reward category views read only lists', () => {
  const store = makeStore();
  // Nothing has been fetched yet, so the stored value is undefined, and the view must still give
  // an empty list.
  expect(selectFoodRewards(store.getState())).toEqual([]);
  store.dispatch(setRewards([{ category: 'FOOD' }, { category: 'SHOP' }] as never));
  expect(selectFoodRewards(store.getState())).toEqual([{ category: 'FOOD' }]);
  expect(store.getState().rewards.status).toBe('succeeded');
});

it('sign-out clears the billing address, the attached booking, rewards, receipts and payment state', async () => {
  const store = await seeded();
  store.dispatch(
    setBillingAddress({ name: 'A', email: 'a@x.example', line1: 'l', city: 'c', state: '', country: 'IE', postal_code: 'p' }),
  );
  // Together with the seeded data, the address and this booking leave all four slices different
  // from their start before the sign-out.
  store.dispatch(setSelectedBooking({ id: 'b1' }));
  expect(store.getState().billingAddress.status).toBe('succeeded');
  store.dispatch(signedOut());
  // Comparing the whole state with a fresh store also catches a field added to one of these slices
  // later that its sign-out case fails to clear.
  expect(store.getState()).toEqual(makeStore().getState());
});
