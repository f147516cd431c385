// An earlier single-panel form of the purchase road: billing address, checkout, payment sheet and
// saved transaction for a record given by the caller. Prices of these records are in euros.
import React, { useEffect, useState } from 'react';

import { selectUser } from '../../account/slices/userSlice';
import LogoMessage from '../../foundation/components/LogoMessage';
import Container from '../../foundation/kit/Container';
import { clock } from '../../lib/clock';
import { useAppDispatch, useAppSelector, useAppStore, useStoreTransition } from '../../lib/hooks';
import { payments } from '../../platform/payments';
import { paymentIdOf, paymentSheetParams } from '../services/PaymentService';
import type { BillingAddress, CheckoutRequest, Transaction } from '../services/types';
import {
  initializePaymentSheetParams,
  reset,
  saveTransaction,
  selectPaymentSheet,
  selectStripeError,
  selectStripeStatus,
} from '../slices/stripeSlice';
import { showAlert } from './alert';
import BillingAddressForm from './BillingAddressForm';
import { solidButton } from './buttonStyles';
import PaymentSheetProvider from './PaymentSheetProvider';

export interface PaymentRecord {
  _id: string;
  title: string;
  /** In euros. */
  price: number;
}

/**
 * The panel reports back through two separate callbacks: onClose runs when the payment sheet could
 * not be set up, close when the passenger leaves the order confirmation. Either may be left out.
 */
export interface PaymentProps {
  reward: PaymentRecord;
  onClose?: () => void;
  close?: () => void;
}

/** The flat checkout body of this panel; the amount in whole cents. */
export function panelCheckout(address: BillingAddress, reward: PaymentRecord) {
  // The address is spread first, so the fields below it win if the address carries one of the same
  // name. Rounding matters because euros are held as floating point: 19.99 * 100 gives
  // 1998.9999999999998, which becomes 1999 cents.
  return {
    ...address,
    apiVersion: '2020-08-27',
    currency: 'eur',
    description: reward.title,
    amount: Math.round(Number(reward.price) * 100),
  };
}

export function CheckoutPanel({ reward, onClose, close }: PaymentProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const status = useAppSelector(selectStripeStatus);
  const error = useAppSelector(selectStripeError);
  const sheet = useAppSelector(selectPaymentSheet);
  const [paid, setPaid] = useState(false);

  // Clears the payment slice when the panel mounts, before the passenger can submit an address, so
  // that this purchase does not start from the state of an earlier one.
  useEffect(() => {
    dispatch(reset());
  }, [dispatch]);

  // Shows the sheet and records the outcome either way: an error gives a record marked 'failed'
  // and leaves the address form in place, no error marks it 'success' and lets the confirmation
  // appear.
  const present = async () => {
    const result = await payments.presentPaymentSheet();
    if (!result.error) setPaid(true);
    // Read from the store after the wait, not from the values of the render that started it, since
    // the passenger may have spent a while in the sheet.
    const state = store.getState();
    const record = {
      paymentId: paymentIdOf(selectPaymentSheet(state)?.paymentIntent),
      status: result.error ? 'failed' : 'success',
      rewardId: reward._id,
      userId: selectUser(state)?.uid || 'NULL',
      date: clock.now().toISOString(),
    };
    void dispatch(saveTransaction(record as unknown as Transaction));
  };

  // Submitting the address starts the request; its move to 'succeeded' is what carries the
  // purchase on to the sheet. Without a reply in the store there is nothing to set the sheet up
  // with, so the step is skipped.
  useStoreTransition(selectStripeStatus, (_before, next) => {
    const reply = selectPaymentSheet(store.getState());
    if (next !== 'succeeded' || !reply) return;
    // The sheet is presented once its set-up has succeeded.
    void payments
      .initPaymentSheet(paymentSheetParams(reply))
      .then((result) => {
        // A failed set-up ends here: present is not reached, so no transaction is recorded for it.
        if (result.error) {
          showAlert('There was an error in the payment process. Please try again', undefined, [{ text: 'OK' }]);
          onClose?.();
          return;
        }
        void present();
      });
  });

  return (
    <Container.Stripe status={status} error={error}>
      {sheet && paid ? (
        <LogoMessage
          title="Order Confirmed"
          subtitle="Your order has been sucessfully made."
          subsubtitle="An email has been sent to your account with a digital receipt."
          buttonStyle={solidButton}
          onPress={() => {
            close?.();
            dispatch(reset());
          }}
        />
      ) : (
        <BillingAddressForm
          handleCheckout={(address) =>
            void dispatch(initializePaymentSheetParams(panelCheckout(address, reward) as unknown as CheckoutRequest))
          }
        />
      )}
    </Container.Stripe>
  );
}

/**
 * The provider has to be the parent: it configures the payment service during its own first
 * render, which comes before the panel inside it renders.
 */
export default function Payment(props: PaymentProps) {
  return (
    <PaymentSheetProvider>
      <CheckoutPanel {...props} />
    </PaymentSheetProvider>
  );
}
