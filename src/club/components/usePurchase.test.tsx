/*
 * Drives the purchase hook through a real store, with scripted service replies, an in-memory
 * payment sheet and fake timers. `start` builds the store, the hook and a matching checkout
 * request; `purchase` then steps one run through its waits. The cases check what the passenger
 * would see (alerts, success sheet, busy state) along with what is recorded: the sheet's calls,
 * the saved transactions and the receipts still kept as unsaved. Because time is faked, a run
 * moves past its delay only when a test advances the timers.
 */
import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { setClock } from '../../lib/clock';
import { setPaymentsForTests } from '../../platform/payments';
import type { MemoryPayments } from '../../platform/payments/memory';
import { makeStore } from '../../shell/store/storeConfig';
import { booking, fullAddress, passenger, product } from '../screens/clubFixtures';
import * as PaymentService from '../services/PaymentService';
import type { Distribution } from '../services/types';
import { PRESENT_DELAY_MS, usePurchase } from './usePurchase';

// Only the two calls whose replies the tests script are replaced. The rest of the service stays
// real, so `buildCheckoutRequest`, `buildTransaction` and `paymentSheetParams` are exercised as
// well.
jest.mock('../services/PaymentService', () => ({
  ...jest.requireActual('../services/PaymentService'),
  initializePaymentSheetParams: jest.fn(),
  saveTransaction: jest.fn(),
}));

const pay = jest.mocked(PaymentService);
/**
 * The checkout's reply. The transaction's payment id is derived from `paymentIntent`:
 * 'pi_7_secret_x' is expected to be saved as 'pi_7'.
 */
const REPLY = { paymentIntent: 'pi_7_secret_x', ephemeralKey: 'ek_1', customer: 'cus_1' };
let sheet: MemoryPayments;
let alert: jest.SpyInstance;

/**
 * Defaults to a delivery order already started, so a test names only what it changes. Both values
 * reach the hook as plain `{ current }` objects, which is all it reads of a ref.
 */
function start({ distribution = 'DELIVERY', orderStarted = true }: { distribution?: Distribution; orderStarted?: boolean } = {}) {
  const selected = product('p1');
  const products = jest.requireActual('../slices/productsSlice').initialState;
  // Preloads what the hook reads when it writes a transaction: the passenger, the selected product
  // and the selected booking. Without a selected product `transactionNow` would return null and
  // nothing would be saved.
  const store = makeStore({
    user: { ...jest.requireActual('../../account/slices/userSlice').initialState, user: passenger },
    products: { ...products, selectedProduct: selected },
    billingAddress: { billingAddress: fullAddress, selectedBooking: booking('b1', '2027-01-12'), status: 'succeeded' },
  } as never);
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook(() => usePurchase({ distribution: { current: distribution }, orderStarted: { current: orderStarted } }), { wrapper });
  // Built from the same product, address and distribution as the store, so that the request and
  // the later transaction describe one order.
  const request = PaymentService.buildCheckoutRequest({ billingAddress: fullAddress, product: selected, price: 450, distribution });
  return { store, hook, request };
}

/** Runs one purchase to its end: the checkout, the delay before the sheet, the sheet and the save. */
async function purchase(hook: ReturnType<typeof start>['hook'], request: ReturnType<typeof start>['request']) {
  // Holds the running purchase between the steps; the resolved start value only satisfies the
  // compiler.
  let done: Promise<void> = Promise.resolve();
  // `runPurchase` is started but not awaited here: it cannot finish until the fake delay has
  // passed, so awaiting it would hang. Leaving the `act` lets the checkout reply settle, so the
  // delay's timer exists before it is advanced.
  await act(async () => {
    done = hook.result.current.runPurchase(request);
  });
  await act(async () => {
    jest.advanceTimersByTime(PRESENT_DELAY_MS);
  });
  // With the delay over, the sheet's outcome and the save run to their end here.
  await act(async () => {
    await done;
  });
}

const alertTitles = () => alert.mock.calls.map((c) => c[0]);
/**
 * Reduces each receipt kept as unsaved to its owner, payment id and amount, which is enough to
 * compare.
 */
const kept = (store: ReturnType<typeof makeStore>) =>
  (store.getState().transactions.unsaved ?? []).map((r) => [r.owner, r.transaction.paymentId, r.amount]);

// `clearAllMocks` forgets calls but not implementations, so the two successful replies are set
// again each time; otherwise a rejection scripted by one case would carry over to the next.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  setClock(() => new Date(2027, 0, 10, 12, 0));
  sheet = setPaymentsForTests();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  pay.initializePaymentSheetParams.mockResolvedValue(REPLY);
  pay.saveTransaction.mockResolvedValue({});
});
afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
  setClock(() => new Date());
});

describe('usePurchase', () => {
  it.each(['DELIVERY', 'COLLECTION'] as const)(
    'a paid %s purchase saves one transaction of that distribution and ends on the success sheet, keeping nothing unsaved',
    async (distribution) => {
      const { store, hook, request } = start({ distribution });
      await purchase(hook, request);
      // The order counts: the sheet must be set up before it is presented.
      expect(sheet.calls.map((c) => c.kind)).toEqual(['init', 'present']);
      expect(pay.saveTransaction).toHaveBeenCalledTimes(1);
      expect(pay.saveTransaction.mock.calls[0][0]).toMatchObject({
        paymentId: 'pi_7', productId: 'p1', userId: passenger.uid, selectedDistribution: distribution, booking: { id: 'b1' },
      });
      expect(hook.result.current).toMatchObject({ successSheet: true, unsaved: null, busy: false, saving: false });
      expect(hook.result.current.working.current).toBe(false);
      // The receipt is put among the unsaved ones before the save starts, so an empty list shows
      // that a successful save took it out again.
      expect(kept(store)).toEqual([]);
      expect(alertTitles()).toEqual([]);
    },
  );

  it.each([
    // [what happens, script, alerts, sheet calls, saved transactions]
    ['a refused checkout after the order was chosen', { refuse: true, orderStarted: true }, ['Issue saving purchase'], [], 0],
    ['a refused checkout before any order was chosen', { refuse: true, orderStarted: false }, [], [], 0],
    ['a sheet that cannot be set up', { failInit: true }, ['There was an error in the payment process. Please try again'], ['init'], 0],
    ['a cancelled sheet', { outcome: 'canceled' as const }, [], ['init', 'present'], 1],
    ['a declined card', { outcome: 'failed' as const }, ['Issue completing purchase'], ['init', 'present'], 1],
  ])('%s: no success sheet, alerts %j', async (_what, script, alerts, calls, saved) => {
    // The rows have different shapes, so `in` tells which step to script; a step not named keeps
    // its success from `beforeEach`. The cancelled and declined rows still expect one saved
    // transaction, since the outcome is recorded even when nothing was paid.
    if ('refuse' in script) pay.initializePaymentSheetParams.mockRejectedValue(new Error('Error initializing payment'));
    if ('failInit' in script) sheet.failNextInit();
    if ('outcome' in script) sheet.scriptPresent(script.outcome);
    const { hook, request } = start({ orderStarted: 'orderStarted' in script ? script.orderStarted : true });
    await purchase(hook, request);
    expect(alertTitles()).toEqual(alerts);
    expect(sheet.calls.map((c) => c.kind)).toEqual(calls);
    expect(pay.saveTransaction).toHaveBeenCalledTimes(saved);
    expect(hook.result.current).toMatchObject({ successSheet: false, unsaved: null, busy: false });
  });

  it('a second checkout while one runs is ignored', async () => {
    const { hook, request } = start();
    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      first = hook.result.current.runPurchase(request);
    });
    expect(hook.result.current.busy).toBe(true);
    // This call can be awaited without moving the timers, because it returns at once on finding
    // `working.current` true.
    await act(async () => {
      await hook.result.current.runPurchase(request);
    });
    await act(async () => {
      jest.advanceTimersByTime(PRESENT_DELAY_MS);
    });
    await act(async () => {
      await first;
    });
    expect(pay.initializePaymentSheetParams).toHaveBeenCalledTimes(1);
    expect(sheet.calls.map((c) => c.kind)).toEqual(['init', 'present']);
    expect(pay.saveTransaction).toHaveBeenCalledTimes(1);
  });

  it('a paid purchase whose receipt cannot be saved stays kept and offered again; saving it later ends on the success sheet', async () => {
    pay.saveTransaction.mockRejectedValue(new Error('Error saving transaction'));
    const { store, hook, request } = start();
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = hook.result.current.runPurchase(request);
    });
    await act(async () => {
      jest.advanceTimersByTime(PRESENT_DELAY_MS);
    });
    // The retries wait 1, 2 and 4 s.
    for (const pause of [1000, 2000, 4000]) {
      // Each pause has its own `act`, because the next retry's timer is set only after the attempt
      // before it has failed. One jump of 7000 ms would fire just the first of them.
      await act(async () => {
        jest.advanceTimersByTime(pause);
      });
    }
    await act(async () => {
      await done;
    });
    // One first attempt plus three retries.
    expect(pay.saveTransaction).toHaveBeenCalledTimes(4);
    expect(hook.result.current).toMatchObject({ successSheet: false, unsavedSheet: true, saving: false });
    const unsaved = hook.result.current.unsaved;
    expect(unsaved).toMatchObject({ paymentId: 'pi_7' });
    expect(kept(store)).toEqual([[passenger.uid, 'pi_7', request.payment.amount]]);

    // From here the service accepts the receipt, so the manual save succeeds at its first attempt
    // and needs no timers.
    pay.saveTransaction.mockResolvedValue({});
    await act(async () => {
      await hook.result.current.saveReceipt(unsaved!);
    });
    expect(hook.result.current).toMatchObject({ successSheet: true, unsaved: null });
    expect(kept(store)).toEqual([]);
  });
});
