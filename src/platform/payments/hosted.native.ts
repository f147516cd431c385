// The payment sheet port on phones: the Stripe SDK's payment sheet. `configure` starts the SDK
// with the publishable key and the merchant identifier; the sheet is initialised with the
// customer, the ephemeral key and the payment intent's client secret, then presented. With the
// merchant's country set, the sheet also offers Apple Pay (iOS) and Google Pay (Android), in
// Google's test environment while the key is a test key. Both calls resolve with `error` instead
// of rejecting, as the port asks. Initialising is given 30 seconds; the presented sheet stays as
// long as the passenger needs it. Addresses of the app's scheme that open the app go to the SDK
// first (a bank's page returning to the sheet).
import * as stripe from '@stripe/stripe-react-native';

import { withinTime } from '../hosted/time';
import type { InitPaymentSheetParams, PaymentSheetError, PaymentSheetResult, PaymentsConfiguration, PaymentsPort } from './types';

export const INIT_TIMEOUT_MS = 30_000;
export const URL_SCHEME = 'tolvaneassist';
/** Where the SDK returns after a payment method that leaves the app (a bank's page). */
export const RETURN_URL = `${URL_SCHEME}://stripe-redirect`;

/** The SDK's functions this binding calls, typed by the SDK's own exports. */
export type PaymentSheetSdk = Pick<typeof stripe, 'initStripe' | 'initPaymentSheet' | 'presentPaymentSheet' | 'handleURLCallback'>;
type SdkSetupParams = Parameters<typeof stripe.initPaymentSheet>[0];
type SdkError = { code?: string; message?: string; localizedMessage?: string } | undefined;

/** The SDK's error as the port's: "Canceled" stays, every other failure (also "Timeout") is "Failed". */
export function portError(error: SdkError): PaymentSheetError | undefined {
  if (!error) return undefined;
  const out: PaymentSheetError = {
    code: error.code === 'Canceled' ? 'Canceled' : 'Failed',
    message: error.message ?? 'The payment could not be completed.',
  };
  if (error.localizedMessage !== undefined) out.localizedMessage = error.localizedMessage;
  return out;
}

const failed = (message: string): PaymentSheetResult => ({ error: { code: 'Failed', message } });

/** The wallets of the sheet: none without the merchant's country. */
export function walletParams(configuration: PaymentsConfiguration): Pick<SdkSetupParams, 'applePay' | 'googlePay'> {
  const country = configuration.merchantCountryCode;
  if (!country) return {};
  return {
    applePay: { merchantCountryCode: country },
    googlePay: {
      merchantCountryCode: country,
      currencyCode: configuration.currencyCode,
      testEnv: configuration.publishableKey.startsWith('pk_test_'),
    },
  };
}

export function createHostedPayments(sdk: PaymentSheetSdk = stripe): PaymentsPort {
  let configured: Promise<void> | null = null;
  let configuration: PaymentsConfiguration | null = null;
  return {
    configure(next: PaymentsConfiguration) {
      configuration = { ...next };
      configured = sdk
        .initStripe({
          publishableKey: next.publishableKey,
          merchantIdentifier: next.merchantIdentifier,
          urlScheme: URL_SCHEME,
        })
        .then(() => undefined);
      // A failure shows at the next sheet; nothing to do with it here.
      configured.catch(() => undefined);
    },
    async initPaymentSheet(params: InitPaymentSheetParams): Promise<PaymentSheetResult> {
      if (!configured || !configuration) return failed('The payment service is not set up.');
      try {
        await configured;
        const { error } = await withinTime(
          sdk.initPaymentSheet({
            merchantDisplayName: params.merchantDisplayName,
            paymentIntentClientSecret: params.paymentIntentClientSecret,
            customerId: params.customerId,
            customerEphemeralKeySecret: params.customerEphemeralKeySecret,
            allowsDelayedPaymentMethods: params.allowsDelayedPaymentMethods,
            defaultBillingDetails: params.defaultBillingDetails,
            returnURL: params.returnURL ?? RETURN_URL,
            ...walletParams(configuration),
          }),
          INIT_TIMEOUT_MS,
          () => new Error('The payment sheet did not get ready in time.'),
        );
        const e = portError(error);
        return e ? { error: e } : {};
      } catch (err) {
        return failed(err instanceof Error ? err.message : 'The payment service could not be reached.');
      }
    },
    async presentPaymentSheet(): Promise<PaymentSheetResult> {
      try {
        const { error } = await sdk.presentPaymentSheet();
        const e = portError(error);
        return e ? { error: e } : {};
      } catch (err) {
        return failed(err instanceof Error ? err.message : 'The payment sheet could not be shown.');
      }
    },
    async handleURL(url: string): Promise<boolean> {
      // Only the app's own addresses, and only once the SDK has been started.
      if (!configured || !url.startsWith(`${URL_SCHEME}://`)) return false;
      try {
        await configured;
        return await sdk.handleURLCallback(url);
      } catch {
        return false;
      }
    },
  };
}
