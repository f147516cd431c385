// The payment sheet port on the web. The Stripe SDK is for phones only; the web keeps its own
// sheet (the local binding's, drawn by PaymentSheetHost), also in a hosted build.
import { createLocalPayments } from './local';
import type { PaymentsPort } from './types';

export function createHostedPayments(): PaymentsPort {
  return createLocalPayments();
}
