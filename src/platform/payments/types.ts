// The payment sheet port: set up with the publishable key, initialised with what the back-end's
// checkout returned, then presented until the passenger pays, fails or cancels.
// Bindings export a factory: memory.ts `createMemoryPayments()`, local.ts `createLocalPayments()`.

export type PaymentSheetErrorCode = 'Failed' | 'Canceled';

export interface PaymentSheetError {
  code: PaymentSheetErrorCode;
  message: string;
  localizedMessage?: string;
}

/** Both calls resolve (never reject); `error` is present when the step did not succeed. */
export interface PaymentSheetResult {
  error?: PaymentSheetError;
}

export interface PaymentsConfiguration {
  publishableKey: string;
  merchantIdentifier?: string;
  /**
   * The merchant's country, two capitals ("IE"). Given, the phones' sheet offers Apple Pay (under
   * the merchant identifier) and Google Pay; absent, cards only.
   */
  merchantCountryCode?: string;
  /** The currency the wallets show, three capitals ("EUR"); the payment intent's own currency. */
  currencyCode?: string;
}

export interface BillingDetails {
  name?: string;
  email?: string;
  phone?: string;
  address?: {
    line1?: string;
    line2?: string;
    city?: string;
    state?: string;
    country?: string;
    postalCode?: string;
  };
}

export interface InitPaymentSheetParams {
  merchantDisplayName: string;
  paymentIntentClientSecret: string;
  customerId?: string;
  customerEphemeralKeySecret?: string;
  allowsDelayedPaymentMethods?: boolean;
  defaultBillingDetails?: BillingDetails;
  returnURL?: string;
}

export interface PaymentsPort {
  /** Done once by the payment provider around the screens that pay. */
  configure(configuration: PaymentsConfiguration): void;
  initPaymentSheet(params: InitPaymentSheetParams): Promise<PaymentSheetResult>;
  /** Shows the sheet initialised last and waits until it closes. */
  presentPaymentSheet(): Promise<PaymentSheetResult>;
  /**
   * Hands an address that opened the app to the payment service (a bank's page returning to the
   * sheet); true when it was the payment service's, so nothing else acts on it.
   */
  handleURL(url: string): Promise<boolean>;
}

/** The payment intent id of a client secret: the part before its first "_secret". */
export function paymentIntentIdOf(clientSecret: string): string {
  const at = clientSecret.indexOf('_secret');
  return at < 0 ? '' : clientSecret.slice(0, at);
}
