// The two back-end calls of a card purchase, and the records they carry. The checkout reply holds
// secrets of the payment: nothing here writes it, or the request body, to a log.
import { backendUrl, request } from '../../lib/request';
import type { InitPaymentSheetParams } from '../../platform/payments';
import type { BookingRef } from '../../presence';
import type {
  BillingAddress,
  CheckoutReply,
  CheckoutRequest,
  Distribution,
  Product,
  Transaction,
} from './types';

const CHECKOUT = 'marketplace' + '/checkout';
const TRANSACTIONS = 'marketplace' + '/transactions';

/** Asks the back-end to prepare a payment: a payment intent, the paying customer and an ephemeral key. */
export function initializePaymentSheetParams(checkout: CheckoutRequest): Promise<CheckoutReply> {
  console.log('initalizing payment sheet...', backendUrl(CHECKOUT));
  return request<CheckoutReply>(CHECKOUT, {
    method: 'POST',
    body: checkout,
    failure: { status: 'Error initializing payment' },
  });
}

/** Records a purchase after the payment sheet has closed, whatever its outcome. */
export function saveTransaction(transaction: Transaction): Promise<unknown> {
  return request(TRANSACTIONS, {
    method: 'POST',
    body: transaction,
    parse: 'afterStatus',
    failure: { status: 'Error saving transaction' },
  });
}

/** The payment intent's id: the client secret's part before its first "_secret" ("" when it has none). */
export function paymentIdOf(clientSecret: string | undefined | null): string {
  if (typeof clientSecret !== 'string') return '';
  const at = clientSecret.indexOf('_secret');
  return at < 0 ? '' : clientSecret.slice(0, at);
}

/** The checkout body of a purchase: the billing address as stored, the amount in euro cents. */
export function buildCheckoutRequest(args: {
  billingAddress: BillingAddress;
  product: Product;
  /** The order's price (for a hire item the daily price times the days). */
  price: number;
  distribution: Distribution;
}): CheckoutRequest {
  const { billingAddress: a, product, price, distribution } = args;
  const delivery = distribution === 'DELIVERY' ? (product.price?.deliveryPrice ?? 0) : 0;
  return {
    customer: {
      name: a.name,
      email: a.email,
      billing: { line1: a.line1, city: a.city, state: a.state, country: a.country, postal_code: a.postal_code },
    },
    payment: { currency: 'eur', amount: price + delivery, description: product.title, productId: product._id },
  };
}

/** The part of a booking a transaction names: the booking, its flight and its airline, nothing of the passenger's. */
export function bookingRefOf(booking: BookingRef | null | undefined): BookingRef | null {
  if (!booking) return null;
  const f = booking.flightConfirmationDetails;
  return {
    id: booking.id,
    flightConfirmationDetails: f && {
      carrierCode: f.carrierCode,
      flightNumber: f.flightNumber,
      departureDate: f.departureDate,
      departureTime: f.departureTime,
      origin: f.origin,
      destination: f.destination,
    },
    airlineData: booking.airlineData && { iata: booking.airlineData.iata },
  };
}

/** The transaction saved after the sheet; a hire item carries its days and dates. */
export function buildTransaction(args: {
  clientSecret: string | undefined | null;
  product: Product;
  uid: string | undefined | null;
  distribution: Distribution;
  booking: BookingRef | null | undefined;
  hire?: { daysHired: number; startDate: string | Date; endDate: string | Date } | null;
}): Transaction {
  const t: Transaction = {
    paymentId: paymentIdOf(args.clientSecret),
    productId: args.product._id,
    userId: args.uid || 'NULL',
    selectedDistribution: args.distribution,
    booking: bookingRefOf(args.booking),
  };
  if (args.hire) {
    const iso = (d: string | Date) => (d instanceof Date ? d.toISOString() : d);
    t.forHireDetails = {
      daysHired: args.hire.daysHired,
      startDate: iso(args.hire.startDate),
      endDate: iso(args.hire.endDate),
    };
  }
  return t;
}

/** What the payment sheet is set up with, from the checkout reply. */
export function paymentSheetParams(reply: CheckoutReply): InitPaymentSheetParams {
  return {
    customerId: reply.customer,
    merchantDisplayName: 'Tolvane Assist',
    customerEphemeralKeySecret: reply.ephemeralKey,
    paymentIntentClientSecret: reply.paymentIntent ?? '',
  };
}
