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
}

/** The payment intent id of a client secret: the part before its first "_secret". */
export function paymentIntentIdOf(clientSecret: string): string {
  const at = clientSecret.indexOf('_secret');
  return at < 0 ? '' : clientSecret.slice(0, at);
}
