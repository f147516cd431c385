// Records of the club: products, rewards, checkout, transactions and the billing address.
import type { BookingRef } from '../../presence';

export type Category = 'FOOD' | 'SHOP' | 'EXCLUSIVE' | 'ONBOARD';
export type Distribution = 'DELIVERY' | 'COLLECTION';

/** A marketplace product of an airport; prices in whole euro cents. */
export interface Product {
  _id: string;
  title: string;
  retailer: string;
  description: string;
  photo: string;
  category: Category | string;
  price: { price: number; deliveryPrice?: number };
  stock?: number;
  inStock?: boolean;
  distribution?: { type: 'DELIVERY' | 'COLLECTION' | 'BOTH' | string };
  forHireInformation?: { maxRentalPeriod?: number; [field: string]: unknown } | null;
  iata: string;
}

/** A reward of the club's reward resource. */
export interface Reward {
  category: Category | string;
  iata: string;
  title: string;
  retailer: string;
  description: string;
  photo: string;
  price: number;
}

export interface BillingAddress {
  name: string;
  email: string;
  line1: string;
  city: string;
  state: string;
  country: string;
  postal_code: string;
}

export interface CheckoutRequest {
  customer: {
    name: string;
    email: string;
    billing: { line1: string; city: string; state: string; country: string; postal_code: string };
  };
  payment: { currency: 'eur'; amount: number; description: string; productId: string };
}

/** What the back-end answers to a checkout; it holds secrets of the payment. */
export interface CheckoutReply {
  paymentIntent?: string;
  ephemeralKey?: string;
  customer?: string;
  [field: string]: unknown;
}

export interface Transaction {
  paymentId: string;
  productId: string;
  userId: string;
  selectedDistribution: Distribution;
  booking?: BookingRef | null;
  forHireDetails?: { daysHired: number; startDate: string; endDate: string };
}

/** A transaction as the back-end lists it back. */
export interface ListedTransaction extends Transaction {
  status: string;
  /** What the payment took, in cents (records saved before it was kept have none). */
  amount?: number;
  currency?: string;
  product?: Product;
  [field: string]: unknown;
}
