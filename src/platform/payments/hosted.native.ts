// The payment sheet port on phones: the Stripe SDK's payment sheet. `configure` starts the SDK
// with the publishable key and the merchant identifier; the sheet is initialised with the
// customer, the ephemeral key and the payment intent's client secret, then presented. Both calls
// resolve with `error` instead of rejecting, as the port asks. Initialising is given 30 seconds;
// the presented sheet stays as long as the passenger needs it.
import * as stripe from '@stripe/stripe-react-native';

import { withinTime } from '../hosted/time';
import type { InitPaymentSheetParams, PaymentSheetError, PaymentSheetResult, PaymentsConfiguration, PaymentsPort } from './types';

export const INIT_TIMEOUT_MS = 30_000;
/** Where the SDK returns after a payment method that leaves the app (a bank's page). */
export const RETURN_URL = 'tolvaneassist://stripe-redirect';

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

export function createHostedPayments(sdk: Pick<typeof stripe, 'initStripe' | 'initPaymentSheet' | 'presentPaymentSheet'> = stripe): PaymentsPort {
  let configured: Promise<void> | null = null;
  return {
    configure(configuration: PaymentsConfiguration) {
      configured = sdk
        .initStripe({
          publishableKey: configuration.publishableKey,
          merchantIdentifier: configuration.merchantIdentifier,
          urlScheme: 'tolvaneassist',
        })
        .then(() => undefined);
      // A failure shows at the next sheet; nothing to do with it here.
      configured.catch(() => undefined);
    },
    async initPaymentSheet(params: InitPaymentSheetParams): Promise<PaymentSheetResult> {
      if (!configured) return failed('The payment service is not set up.');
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
          }),
          INIT_TIMEOUT_MS,
          () => new Error('The payment sheet did not get ready in time.'),
        );
        const e = portError(error as SdkError);
        return e ? { error: e } : {};
      } catch (err) {
        return failed(err instanceof Error ? err.message : 'The payment service could not be reached.');
      }
    },
    async presentPaymentSheet(): Promise<PaymentSheetResult> {
      try {
        const { error } = await sdk.presentPaymentSheet();
        const e = portError(error as SdkError);
        return e ? { error: e } : {};
      } catch (err) {
        return failed(err instanceof Error ? err.message : 'The payment sheet could not be shown.');
      }
    },
  };
}
