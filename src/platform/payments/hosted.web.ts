// The payment sheet port in a hosted web build: the card is taken by Stripe's own Payment Element
// (Stripe.js, drawn by HostedSheetHost) and confirmed by Stripe.js straight with Stripe, so no
// card number passes through the app or its back-end. `configure` starts loading Stripe.js with
// the publishable key; `initPaymentSheet` reads the payment intent of the client secret (refusing
// one that is already paid or cancelled, and learning what it takes); `presentPaymentSheet`
// opens the sheet until the passenger pays or cancels. A refused card or an unfinished form keeps
// the sheet open with the reason; anything else closes it as failed. Setting up is given 30
// seconds. Stripe.js is loaded on first use (its "pure" entry), not when this module loads.
// The payment is finished on the page (a card's own check shows in Stripe's frame there): no
// return address is given, so a method that would leave the page and lose the purchase under way
// (its receipt is saved by the page once the sheet closes) is refused before anything is taken.
import type {
  ConfirmPaymentData,
  DefaultValuesOption,
  PaymentIntentResult,
  Stripe,
  StripeElements,
  StripeError,
} from '@stripe/stripe-js';
import { loadStripe } from '@stripe/stripe-js/pure';

import { withinTime } from '../hosted/time';
import { formatAmount } from './local';
import type { BillingDetails, InitPaymentSheetParams, PaymentSheetResult, PaymentsConfiguration, PaymentsPort } from './types';

export const INIT_TIMEOUT_MS = 30_000;
export const NO_CONNECTION = 'No connection. Check your connection and try again.';

/**
 * What this binding asks of Stripe.js, in the SDK's own types: `confirmPayment` in its form that
 * redirects only when the chosen method needs it, and `retrievePaymentIntent`. `Stripe` itself must
 * fit (the default below is typed so), so a name or a form the SDK does not export fails the type
 * check. `E` is the Payment Element's group, which the binding only hands on to `confirmPayment`.
 */
export interface WebStripe<E = StripeElements> {
  confirmPayment(options: {
    elements: E;
    confirmParams?: Partial<ConfirmPaymentData>;
    redirect: 'if_required';
  }): Promise<PaymentIntentResult>;
  retrievePaymentIntent: Stripe['retrievePaymentIntent'];
}

/** The open sheet, as the host draws it. */
export interface ElementsSheet<S extends WebStripe<E>, E> {
  /** Tells presentations apart (each update hands the host a new object with the same id). */
  id: number;
  /** The Stripe.js instance the Payment Element is drawn with. */
  stripe: S;
  clientSecret: string;
  merchantDisplayName: string;
  /** What the payment will take, as shown ("€7.50"). */
  amount?: string;
  billingDetails?: DefaultValuesOption['billingDetails'];
  /** The last refusal, shown in the sheet. */
  error: string | null;
  busy: boolean;
  /** Confirms with what the passenger entered in the Payment Element. */
  pay(elements: E | null): Promise<void>;
  cancel(): void;
  /** The Payment Element could not be drawn: the sheet closes as failed. */
  failToLoad(message: string): void;
}

type Listener<P> = (p: P | null) => void;

/** One open presentation at a time, observed by the host. */
export interface SheetStore<P> {
  readonly current: P | null;
  subscribe(fn: Listener<P>): () => void;
  set(p: P | null): void;
}

export function createSheetStore<P>(): SheetStore<P> {
  let current: P | null = null;
  const listeners = new Set<Listener<P>>();
  return {
    get current() {
      return current;
    },
    subscribe(fn) {
      listeners.add(fn);
      return () => {
        listeners.delete(fn);
      };
    },
    set(p) {
      current = p;
      for (const l of [...listeners]) l(p);
    },
  };
}

/** The sheet of the app's hosted web binding, on Stripe.js itself. */
export type AppElementsSheet = ElementsSheet<Stripe, StripeElements>;

/** The sheet of the app's hosted web binding, drawn by HostedSheetHost. */
export const elementsSheet = createSheetStore<AppElementsSheet>();

export interface HostedWebOptions<S extends WebStripe<E>, E> {
  loadStripe: (publishableKey: string) => Promise<S | null>;
  sheet: SheetStore<ElementsSheet<S, E>>;
}

const failed = (message: string): PaymentSheetResult => ({ error: { code: 'Failed', message } });
const CANCELED: PaymentSheetResult = { error: { code: 'Canceled', message: 'The payment flow has been canceled' } };

function billingDetailsOf(d: BillingDetails | undefined): DefaultValuesOption['billingDetails'] {
  if (!d) return undefined;
  const a = d.address;
  return {
    name: d.name,
    email: d.email,
    phone: d.phone,
    address: a
      ? { line1: a.line1, line2: a.line2, city: a.city, state: a.state, country: a.country, postal_code: a.postalCode }
      : undefined,
  };
}

/** A refusal the passenger can mend in the open sheet (another card, a field left out, the network). */
function mendable(error: StripeError): string | null {
  if (error.type === 'card_error' || error.type === 'validation_error') return error.message ?? 'Your card was declined.';
  if (error.type === 'api_connection_error') return NO_CONNECTION;
  return null;
}

let presentations = 0;

export function createHostedWebPayments<S extends WebStripe<E>, E = StripeElements>(options: HostedWebOptions<S, E>): PaymentsPort {
  const { sheet: store } = options;
  let loading: Promise<S | null> | null = null;
  let prepared: { stripe: S; params: InitPaymentSheetParams; amount?: string } | null = null;

  return {
    configure(configuration: PaymentsConfiguration) {
      loading = options.loadStripe(configuration.publishableKey);
      // A failure shows at the next sheet; nothing to do with it here.
      loading.catch(() => undefined);
    },

    async initPaymentSheet(params: InitPaymentSheetParams): Promise<PaymentSheetResult> {
      prepared = null;
      if (!loading) return failed('The payment service is not set up.');
      if (!params || typeof params.paymentIntentClientSecret !== 'string' || !params.paymentIntentClientSecret.includes('_secret')) {
        return failed('Invalid payment intent client secret');
      }
      if (!params.merchantDisplayName) return failed('A merchant display name is required');
      const clientSecret = params.paymentIntentClientSecret;
      try {
        const { stripe, result } = await withinTime(
          (async () => {
            const s = await loading;
            if (!s) return { stripe: null, result: null };
            return { stripe: s, result: await s.retrievePaymentIntent(clientSecret) };
          })(),
          INIT_TIMEOUT_MS,
          () => new Error('The payment sheet did not get ready in time.'),
        );
        if (!stripe || !result) return failed('The payment service could not be reached.');
        if (result.error) return failed(result.error.message ?? 'No such payment intent');
        const intent = result.paymentIntent;
        if (intent.status === 'succeeded' || intent.status === 'processing' || intent.status === 'canceled') {
          return failed(`This payment is already ${intent.status}.`);
        }
        prepared = { stripe, params: { ...params }, amount: formatAmount(intent.amount, intent.currency) };
        return {};
      } catch (err) {
        return failed(err instanceof Error ? err.message : 'The payment service could not be reached.');
      }
    },

    presentPaymentSheet(): Promise<PaymentSheetResult> {
      const sheet = prepared;
      if (!sheet) return Promise.resolve(failed('No payment sheet has been initialized yet'));
      // A presentation still open is closed as cancelled: one sheet at a time.
      store.current?.cancel();
      return new Promise<PaymentSheetResult>((resolve) => {
        let settled = false;
        const finish = (result: PaymentSheetResult) => {
          if (settled) return;
          settled = true;
          // A finished payment or a cancel uses up the sheet; the next purchase sets up a new one.
          if (prepared === sheet) prepared = null;
          if (store.current?.id === presentation.id) store.set(null);
          resolve(result);
        };
        const update = (patch: Partial<ElementsSheet<S, E>>) => {
          Object.assign(presentation, patch);
          if (store.current?.id === presentation.id) store.set({ ...presentation });
        };
        const presentation: ElementsSheet<S, E> = {
          id: ++presentations,
          stripe: sheet.stripe,
          clientSecret: sheet.params.paymentIntentClientSecret,
          merchantDisplayName: sheet.params.merchantDisplayName,
          amount: sheet.amount,
          billingDetails: billingDetailsOf(sheet.params.defaultBillingDetails),
          error: null,
          busy: false,
          pay: async (elements) => {
            // A second press while the payment runs, or a press after the sheet closed, does nothing.
            if (settled || presentation.busy || !elements) return;
            update({ busy: true, error: null });
            let result: PaymentIntentResult;
            try {
              result = await sheet.stripe.confirmPayment({ elements, redirect: 'if_required' });
            } catch (err) {
              finish(failed(err instanceof Error ? err.message : 'The payment could not be completed'));
              return;
            }
            if (settled) return;
            if (result.error) {
              const reason = mendable(result.error);
              if (reason) update({ busy: false, error: reason });
              else finish(failed(result.error.message ?? 'The payment could not be completed'));
              return;
            }
            const status = result.paymentIntent.status;
            // Processing: the money is on its way (the back-end hears the outcome from the service).
            if (status === 'succeeded' || status === 'processing') finish({});
            else if (status === 'requires_payment_method') {
              update({ busy: false, error: result.paymentIntent.last_payment_error?.message ?? 'Your payment was not completed. Please try another card.' });
            } else finish(failed(`The payment was not completed (${status}).`));
          },
          cancel: () => {
            // A payment being confirmed is not abandoned half-way: its outcome closes the sheet.
            if (settled || presentation.busy) return;
            finish(CANCELED);
          },
          failToLoad: (message) => finish(failed(message || 'The payment form could not be shown.')),
        };
        store.set({ ...presentation });
      });
    },

    async handleURL(): Promise<boolean> {
      // A payment method that leaves the page comes back to the page itself; nothing opens the app.
      return false;
    },
  };
}

/** The app's hosted web binding: Stripe.js, loaded on first use, and the host's sheet. */
export function createHostedPayments(): PaymentsPort {
  return createHostedWebPayments<Stripe, StripeElements>({ loadStripe: (key) => loadStripe(key), sheet: elementsSheet });
}
