// The payment sheet port over the local services. `presentPaymentSheet` puts a presentation in
// `paymentSheetPresentation`, which the app's PaymentSheetHost draws (card number, "Pay",
// "Cancel"); paying confirms the payment intent at /platform/payments/confirm (only the test
// card 4242 4242 4242 4242 is accepted), cancelling cancels it. Card numbers are never kept.
import { appTokenSource, LocalServiceError, requestJson, type LocalTransportOptions } from '../transport/local';
import type { InitPaymentSheetParams, PaymentSheetResult, PaymentsConfiguration, PaymentsPort } from './types';

export type LocalPaymentsOptions = LocalTransportOptions;

/** What the host shows while a presentation is open. */
export interface PaymentSheetPresentation {
  /** Tells presentations apart (each update hands the host a new object). */
  id: number;
  merchantDisplayName: string;
  /** The passenger's name and e-mail from the default billing details, if any. */
  billingName?: string;
  /** What the payment will take, as shown ("€7.50"); absent until the services said it. */
  amount?: string;
  /** The last refusal (e.g. "Your card was declined."), shown in the sheet. */
  error: string | null;
  busy: boolean;
  pay(cardNumber: string): Promise<void>;
  cancel(): Promise<void>;
}

type Listener = (p: PaymentSheetPresentation | null) => void;

/** The open presentation (at most one), observed by PaymentSheetHost. */
export const paymentSheetPresentation = {
  current: null as PaymentSheetPresentation | null,
  listeners: new Set<Listener>(),
  subscribe(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  },
  set(p: PaymentSheetPresentation | null): void {
    this.current = p;
    for (const l of [...this.listeners]) l(p);
  },
};

let presentations = 0;

/** An intent's amount in the sheet's words: "€7.50". */
export function formatAmount(amount: unknown, currency: unknown): string | undefined {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return undefined;
  const code = typeof currency === 'string' && /^[a-z]{3}$/i.test(currency) ? currency.toUpperCase() : 'EUR';
  return new Intl.NumberFormat('en-IE', { style: 'currency', currency: code }).format(amount / 100);
}

export class LocalPayments implements PaymentsPort {
  configuration: PaymentsConfiguration | null = null;
  private sheet: InitPaymentSheetParams | null = null;
  private sheetAmount: string | undefined;
  private readonly transport: LocalTransportOptions;

  constructor(opts: LocalPaymentsOptions = {}) {
    this.transport = { ...opts, getToken: opts.getToken ?? appTokenSource() };
  }

  configure(configuration: PaymentsConfiguration): void {
    this.configuration = { ...configuration };
  }

  /** No address returns to this sheet: it never leaves the app. */
  async handleURL(): Promise<boolean> {
    return false;
  }

  async initPaymentSheet(params: InitPaymentSheetParams): Promise<PaymentSheetResult> {
    this.sheet = null;
    if (!params || typeof params.paymentIntentClientSecret !== 'string' || !params.paymentIntentClientSecret.includes('_secret')) {
      return { error: { code: 'Failed', message: 'Invalid payment intent client secret' } };
    }
    if (!params.merchantDisplayName) return { error: { code: 'Failed', message: 'A merchant display name is required' } };
    if (Boolean(params.customerId) !== Boolean(params.customerEphemeralKeySecret)) {
      return { error: { code: 'Failed', message: 'A customer needs both its id and an ephemeral key' } };
    }
    // As the hosted sheet does, the intent is read at set-up, so the sheet can show what it takes.
    this.sheetAmount = undefined;
    try {
      const intent = await requestJson<{ amount?: unknown; currency?: unknown }>(this.transport, 'POST', '/platform/payments/intent', {
        clientSecret: params.paymentIntentClientSecret,
      });
      this.sheetAmount = formatAmount(intent?.amount, intent?.currency);
    } catch (e) {
      const err = e as LocalServiceError;
      if (err.status === 404 || err.status === 403) {
        return { error: { code: 'Failed', message: err.message || 'No such payment intent' } };
      }
      // Unreachable services: the sheet still opens; paying reports the connection.
    }
    this.sheet = { ...params };
    return {};
  }

  presentPaymentSheet(): Promise<PaymentSheetResult> {
    const sheet = this.sheet;
    if (!sheet) return Promise.resolve({ error: { code: 'Failed', message: 'No payment sheet has been initialized yet' } });
    // A presentation still open is closed as cancelled: one sheet at a time.
    const previous = paymentSheetPresentation.current;
    if (previous) void previous.cancel();
    return new Promise<PaymentSheetResult>((resolve) => {
      let settled = false;
      let cancelling = false;
      const finish = (result: PaymentSheetResult) => {
        if (settled) return;
        settled = true;
        // A finished payment or a cancel uses up the sheet; the next purchase sets up a new one.
        if (this.sheet === sheet) this.sheet = null;
        if (paymentSheetPresentation.current?.id === presentation.id) paymentSheetPresentation.set(null);
        resolve(result);
      };
      const update = (patch: Partial<PaymentSheetPresentation>) => {
        Object.assign(presentation, patch);
        if (paymentSheetPresentation.current?.id === presentation.id) paymentSheetPresentation.set({ ...presentation });
      };
      const presentation: PaymentSheetPresentation = {
        id: ++presentations,
        merchantDisplayName: sheet.merchantDisplayName,
        billingName: sheet.defaultBillingDetails?.name,
        amount: this.sheetAmount,
        error: null,
        busy: false,
        pay: async (cardNumber: string) => {
          if (settled || cancelling || presentation.busy) return;
          update({ busy: true, error: null });
          try {
            await requestJson(this.transport, 'POST', '/platform/payments/confirm', {
              clientSecret: sheet.paymentIntentClientSecret,
              cardNumber,
            });
            finish({});
          } catch (e) {
            const err = e as LocalServiceError;
            if (err.status === 402) {
              // A mistyped or refused card: the sheet stays open with the reason, to be corrected.
              update({ busy: false, error: err.message || 'Your card was declined.' });
            } else if (err.status === 0) {
              update({ busy: false, error: 'No connection. Check your connection and try again.' });
            } else {
              finish({ error: { code: 'Failed', message: err.message || 'The payment could not be completed' } });
            }
          }
        },
        cancel: async () => {
          if (settled || cancelling) return;
          cancelling = true;
          // The intent is cancelled before the result is handed back, so a transaction saved
          // right after the sheet closes finds it cancelled.
          await requestJson(this.transport, 'POST', '/platform/payments/cancel', {
            clientSecret: sheet.paymentIntentClientSecret,
          }).catch(() => undefined);
          finish({ error: { code: 'Canceled', message: 'The payment flow has been canceled' } });
        },
      };
      paymentSheetPresentation.set({ ...presentation });
    });
  }
}

export function createLocalPayments(options?: LocalPaymentsOptions): LocalPayments {
  return new LocalPayments(options);
}
