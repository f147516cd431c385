// In-process payment sheet with scripted outcomes. Plain TypeScript (no React Native).
import type {
  InitPaymentSheetParams,
  PaymentSheetResult,
  PaymentsConfiguration,
  PaymentsPort,
} from './types';

export type PaymentOutcome = 'paid' | 'failed' | 'canceled';

export class MemoryPayments implements PaymentsPort {
  configuration: PaymentsConfiguration | null = null;
  /** Every call in order, for checks (secrets are only ever held in memory). */
  readonly calls: ({ kind: 'init'; params: InitPaymentSheetParams } | { kind: 'present' })[] = [];

  private sheet: InitPaymentSheetParams | null = null;
  private initOutcomes: PaymentSheetResult[] = [];
  private presentOutcomes: PaymentOutcome[] = [];

  // ---- controls for tests ----

  reset(): void {
    this.configuration = null;
    this.calls.length = 0;
    this.handedURLs.length = 0;
    this.sheet = null;
    this.initOutcomes = [];
    this.presentOutcomes = [];
  }

  /** The next `initPaymentSheet` resolves with this error. */
  failNextInit(message = 'The payment sheet could not be set up'): void {
    this.initOutcomes.push({ error: { code: 'Failed', message } });
  }

  /** What the passenger does at the next presentations, in order (paid when nothing is queued). */
  scriptPresent(...outcomes: PaymentOutcome[]): void {
    this.presentOutcomes.push(...outcomes);
  }

  get initialisedSheet(): InitPaymentSheetParams | null {
    return this.sheet;
  }

  // ---- the port ----

  configure(configuration: PaymentsConfiguration): void {
    this.configuration = { ...configuration };
  }

  /** The addresses handed over, for checks; none is this sheet's (it never leaves the app). */
  readonly handedURLs: string[] = [];

  async handleURL(url: string): Promise<boolean> {
    this.handedURLs.push(url);
    return false;
  }

  async initPaymentSheet(params: InitPaymentSheetParams): Promise<PaymentSheetResult> {
    this.calls.push({ kind: 'init', params: { ...params } });
    const scripted = this.initOutcomes.shift();
    if (scripted) {
      this.sheet = null;
      return scripted;
    }
    if (!params || typeof params.paymentIntentClientSecret !== 'string' || !params.paymentIntentClientSecret.includes('_secret')) {
      this.sheet = null;
      return { error: { code: 'Failed', message: 'Invalid payment intent client secret' } };
    }
    if (!params.merchantDisplayName) {
      this.sheet = null;
      return { error: { code: 'Failed', message: 'A merchant display name is required' } };
    }
    if (Boolean(params.customerId) !== Boolean(params.customerEphemeralKeySecret)) {
      this.sheet = null;
      return { error: { code: 'Failed', message: 'A customer needs both its id and an ephemeral key' } };
    }
    this.sheet = { ...params };
    return {};
  }

  async presentPaymentSheet(): Promise<PaymentSheetResult> {
    this.calls.push({ kind: 'present' });
    if (!this.sheet) {
      return { error: { code: 'Failed', message: 'No payment sheet has been initialized yet' } };
    }
    const outcome = this.presentOutcomes.shift() ?? 'paid';
    if (outcome === 'canceled') {
      return { error: { code: 'Canceled', message: 'The payment flow has been canceled' } };
    }
    // A finished payment uses up the sheet; the next purchase sets up a new one.
    this.sheet = null;
    if (outcome === 'failed') {
      return { error: { code: 'Failed', message: 'Your card was declined.' } };
    }
    return {};
  }
}

export function createMemoryPayments(): MemoryPayments {
  return new MemoryPayments();
}
