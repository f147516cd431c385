// The purchase road of a product page, from checkout to the saved receipt: the checkout, the
// payment sheet's set-up and presentation, the outcome recorded as a transaction, the paid
// purchase kept in the saved state until its receipt is saved, and what the page shows of it
// (working, saving, the receipt not saved, the success sheet).
import { useRef, useState, type RefObject } from 'react';

import { selectUser } from '../../account/slices/userSlice';
import { selectClosestBooking } from '../../bookings/slices/bookingsSlice';
import { clock } from '../../lib/clock';
import { useAppDispatch, useAppStore } from '../../lib/hooks';
import { payments } from '../../platform/payments';
import { buildTransaction, paymentSheetParams } from '../services/PaymentService';
import type { CheckoutRequest, Distribution, Transaction } from '../services/types';
import { selectSelectedBooking } from '../slices/billingAddressSlice';
import {
  getProducts,
  isHireItem,
  selectEndDate,
  selectRentalPeriod,
  selectSelectedProduct,
  selectStartDate,
} from '../slices/productsSlice';
import {
  initializePaymentSheetParams,
  saveTransaction,
  saveTransactionWithRetry,
  selectPaymentSheet,
  setStripeStatus,
} from '../slices/stripeSlice';
import { keepUnsavedReceipt } from '../slices/transactionsSlice';
import { showAlert } from './alert';

export const PRESENT_DELAY_MS = 1000;
export const RECEIPT_NOT_SAVED =
  'Your payment went through, but its receipt could not be saved yet. It is kept under your receipts, marked as not yet saved, and saved as soon as the services can be reached. You can also try again now.';


export interface PurchaseOrder {
  /** How the order is had (delivery when not chosen); read when its transaction is written. */
  distribution: RefObject<Distribution | null>;
  /** Whether the passenger has chosen how to have it: a refused checkout is then reported. */
  orderStarted: RefObject<boolean>;
}

export function usePurchase({ distribution, orderStarted }: PurchaseOrder) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [successSheet, setSuccessSheet] = useState(false);

  const refetchForClosest = () => {
    const origin = selectClosestBooking(store.getState())?.flightConfirmationDetails?.origin;
    if (origin) void dispatch(getProducts(origin));
  };

  const working = useRef(false);
  const [busy, setBusy] = useState(false);
  const [saving, setSaving] = useState(false);
  const [unsaved, setUnsaved] = useState<Transaction | null>(null);
  const [unsavedSheet, setUnsavedSheet] = useState(false);

  /** The transaction of the sheet's outcome, as it is saved. */
  const transactionNow = (): Transaction | null => {
    const state = store.getState();
    const selected = selectSelectedProduct(state);
    if (!selected) return null;
    const rental = isHireItem(selected);
    const start = selectStartDate(state);
    const end = selectEndDate(state);
    return buildTransaction({
      clientSecret: selectPaymentSheet(state)?.paymentIntent,
      product: selected,
      uid: selectUser(state)?.uid,
      distribution: distribution.current ?? 'DELIVERY',
      booking: selectSelectedBooking(state),
      hire: rental ? { daysHired: selectRentalPeriod(state) ?? 0, startDate: start ?? '', endDate: end ?? '' } : null,
    });
  };

  /** Saves a paid purchase's receipt; the success sheet shows only once it is saved. */
  const saveReceipt = async (transaction: Transaction) => {
    setSaving(true);
    setUnsaved(null);
    const saved = await dispatch(saveTransactionWithRetry(transaction)).unwrap();
    setSaving(false);
    if (saved) {
      setSuccessSheet(true);
    } else {
      setUnsaved(transaction);
      setUnsavedSheet(true);
    }
  };

  const presentAndRecord = async (amount: number) => {
    const result = await payments.presentPaymentSheet();
    const transaction = transactionNow();
    if (!result.error) {
      if (transaction) {
        // Kept in the saved state until it is saved, so that nothing paid is forgotten when the
        // page is left or the app closed before the back-end has the receipt.
        const selected = selectSelectedProduct(store.getState());
        const owner = selectUser(store.getState())?.uid;
        if (owner && selected) {
          dispatch(keepUnsavedReceipt({ owner, transaction, product: selected, amount, paidAt: clock.now().toISOString() }));
        }
        await saveReceipt(transaction);
      } else setSuccessSheet(true);
    } else {
      // Nothing was taken: the outcome is recorded once, as before, and a cancel is no failure.
      if (transaction) void dispatch(saveTransaction(transaction));
      if (result.error.code !== 'Canceled') showAlert('Issue completing purchase', result.error.message ?? '', [{ text: 'Done' }]);
    }
    refetchForClosest();
  };

  /**
   * One purchase from checkout to its receipt. This page acts on the outcome of its own checkout
   * only (the club stack may be mounted twice), and a second checkout while one runs is ignored.
   */
  const runPurchase = async (request: CheckoutRequest) => {
    if (working.current) return;
    working.current = true;
    setBusy(true);
    try {
      const checkedOut = await dispatch(initializePaymentSheetParams(request));
      if (!initializePaymentSheetParams.fulfilled.match(checkedOut)) {
        if (orderStarted.current) showAlert('Issue saving purchase', '', [{ text: 'Done' }]);
        return;
      }
      const initialised = payments.initPaymentSheet(paymentSheetParams(checkedOut.payload)).then((result) => {
        if (result.error) {
          console.log('error intializing payment sheet...', result.error.code);
          showAlert('There was an error in the payment process. Please try again', undefined, [{ text: 'OK' }]);
          return false;
        }
        return true;
      });
      // The sheet shows 1000 ms after its set-up began, and never before the set-up has succeeded.
      await new Promise((resolve) => setTimeout(resolve, PRESENT_DELAY_MS));
      dispatch(setStripeStatus('idle'));
      if (await initialised) await presentAndRecord(request.payment.amount);
    } finally {
      working.current = false;
      setBusy(false);
    }
  };

  return {
    /** True while a purchase runs: a second checkout is ignored. */
    working,
    busy,
    saving,
    unsaved,
    unsavedSheet,
    setUnsavedSheet,
    successSheet,
    setSuccessSheet,
    /** Loads the products of the closest booking's airport again. */
    refetchForClosest,
    saveReceipt,
    runPurchase,
  };
}
