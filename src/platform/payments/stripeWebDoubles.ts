// What the tests of the hosted web payment sheet hand Stripe.js's doubles, typed by Stripe.js's own
// exported types: a payment intent in a given state and the Payment Element's group.
import type { PaymentIntent, StripeElements } from '@stripe/stripe-js';

import type { WebStripe } from './hosted.web';

/** The Payment Element's group as far as a double needs it; the binding only hands it on to Stripe.js. */
export type Group = Pick<StripeElements, 'submit'>;
export type TestStripe = WebStripe<Group>;

export function intent(status: PaymentIntent['status'], extra: Partial<PaymentIntent> = {}): PaymentIntent {
  return {
    id: 'pi_1',
    object: 'payment_intent',
    amount: 2299,
    canceled_at: null,
    cancellation_reason: null,
    capture_method: 'automatic',
    client_secret: 'pi_1_secret_2',
    confirmation_method: 'automatic',
    created: 1_700_000_000,
    currency: 'eur',
    description: null,
    last_payment_error: null,
    livemode: false,
    next_action: null,
    payment_method: null,
    payment_method_types: ['card'],
    receipt_email: null,
    setup_future_usage: null,
    shipping: null,
    status,
    ...extra,
  };
}

export const elementsGroup: Group = { submit: () => Promise.resolve({}) };
