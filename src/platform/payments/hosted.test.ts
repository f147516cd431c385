// The hosted payment sheet on phones at the Stripe SDK's module boundary: the SDK's functions are
// doubles typed by the SDK's own exports (a function it does not export fails the type check), so
// these tables show the calls made, their order and what each failure becomes. No payment is made.
import { PaymentSheetError, type InitPaymentSheetResult, type PresentPaymentSheetResult } from '@stripe/stripe-react-native';

import { createHostedPayments, RETURN_URL, type PaymentSheetSdk } from './hosted.native';
import type { PaymentsConfiguration } from './types';

// The SDK's native half cannot load here: only its enums are the real ones.
jest.mock('@stripe/stripe-react-native', () => jest.requireActual('@stripe/stripe-react-native/lib/commonjs/types/Errors'));

/**
 * Taken from the binding's own SDK type, so the recorded parameters follow the SDK's signatures.
 */
type SetupParams = Parameters<PaymentSheetSdk['initPaymentSheet']>[0];
type InitStripeParams = Parameters<PaymentSheetSdk['initStripe']>[0];

/**
 * Returns the double, its call log and its replaceable outcomes. Calls are logged in order as
 * tuples of function name and argument, before the outcome runs, so a call that fails is logged
 * too.
 */
function sdkDouble() {
  const calls: (['initStripe', InitStripeParams] | ['initPaymentSheet', SetupParams] | ['presentPaymentSheet'] | ['handleURLCallback', string])[] = [];
  // Each function looks its outcome up when called, so a test can replace one even after the
  // binding has received `sdk`. The defaults all succeed; a result without `error` counts as
  // success.
  const outcomes = {
    initStripe: (): Promise<void> => Promise.resolve(),
    initPaymentSheet: (): Promise<InitPaymentSheetResult> => Promise.resolve({}),
    presentPaymentSheet: (): Promise<PresentPaymentSheetResult> => Promise.resolve({}),
    handleURLCallback: (): Promise<boolean> => Promise.resolve(true),
  };
  const sdk: PaymentSheetSdk = {
    initStripe: (params) => {
      calls.push(['initStripe', params]);
      return outcomes.initStripe();
    },
    initPaymentSheet: (params) => {
      calls.push(['initPaymentSheet', params]);
      return outcomes.initPaymentSheet();
    },
    presentPaymentSheet: () => {
      calls.push(['presentPaymentSheet']);
      return outcomes.presentPaymentSheet();
    },
    handleURLCallback: (url) => {
      calls.push(['handleURLCallback', url]);
      return outcomes.handleURLCallback();
    },
  };
  return { sdk, calls, outcomes };
}

const params = {
  merchantDisplayName: 'Tolvane Assist',
  paymentIntentClientSecret: 'pi_1_secret_2',
  customerId: 'cus_1',
  customerEphemeralKeySecret: 'ek_1',
  allowsDelayedPaymentMethods: false,
  defaultBillingDetails: { name: 'Ann Lee', email: 'ann@example.com' },
};
/**
 * `params` has no `returnURL`, so the binding fills in its default.
 */
const sheetParams = { ...params, returnURL: RETURN_URL };

describe('setting the sheet up', () => {
  // The last column holds only what the wallets add to `sheetParams`. Without a country nothing is
  // added; with one, `testEnv` follows the key's prefix: 'pk_test_1' gives true, 'pk_live_1' gives
  // false.
  it.each<[string, PaymentsConfiguration, Partial<SetupParams>]>([
    ['cards only without the merchant country', { publishableKey: 'pk_test_1', merchantIdentifier: 'merchant.tolvane.assist' }, {}],
    [
      'Apple Pay and Google Pay (test environment) with the merchant country and a test key',
      { publishableKey: 'pk_test_1', merchantIdentifier: 'merchant.tolvane.assist', merchantCountryCode: 'IE', currencyCode: 'EUR' },
      { applePay: { merchantCountryCode: 'IE' }, googlePay: { merchantCountryCode: 'IE', currencyCode: 'EUR', testEnv: true } },
    ],
    [
      'Google Pay in production with a live key',
      { publishableKey: 'pk_live_1', merchantIdentifier: 'merchant.tolvane.assist', merchantCountryCode: 'IE', currencyCode: 'EUR' },
      { applePay: { merchantCountryCode: 'IE' }, googlePay: { merchantCountryCode: 'IE', currencyCode: 'EUR', testEnv: false } },
    ],
  ])('starts the SDK, then sets the sheet up with what the checkout returned and a return URL: %s', async (_name, configuration, wallets) => {
    const { sdk, calls } = sdkDouble();
    const payments = createHostedPayments(sdk);
    payments.configure(configuration);
    // `configure` returns nothing to await; `initPaymentSheet` itself waits for the SDK's start,
    // which keeps the two calls in order.
    await expect(payments.initPaymentSheet(params)).resolves.toEqual({});
    await expect(payments.presentPaymentSheet()).resolves.toEqual({});
    // One comparison of the whole log checks the arguments, the order and that no further SDK call
    // was made.
    expect(calls).toEqual([
      ['initStripe', { publishableKey: configuration.publishableKey, merchantIdentifier: 'merchant.tolvane.assist', urlScheme: 'tolvaneassist' }],
      ['initPaymentSheet', { ...sheetParams, ...wallets }],
      ['presentPaymentSheet'],
    ]);
    // Written out in full because the address must carry the same scheme that `initStripe` was
    // given; a changed constant alone would pass the comparison above.
    expect(RETURN_URL).toBe('tolvaneassist://stripe-redirect');
  });

  // The failures take different paths to the same shape. A rejected start surfaces when
  // `initPaymentSheet` awaits it, a resolved `error` goes through `portError`, and a rejected
  // sheet call lands in the catch.
  it.each<[string, (d: ReturnType<typeof sdkDouble>) => void, string]>([
    ['the SDK refusing the key', (d) => (d.outcomes.initStripe = () => Promise.reject(new Error('Invalid publishable key'))), 'Invalid publishable key'],
    [
      'the SDK refusing the sheet',
      (d) => (d.outcomes.initPaymentSheet = () => Promise.resolve({ error: { code: PaymentSheetError.Failed, message: 'No such payment_intent' } })),
      'No such payment_intent',
    ],
    ['the SDK throwing', (d) => (d.outcomes.initPaymentSheet = () => Promise.reject(new Error('bridge gone'))), 'bridge gone'],
  ])('resolves with a failure, never rejects, on %s', async (_name, arrange, message) => {
    const double = sdkDouble();
    // Must run before `configure`, which calls `initStripe` at once; a later replacement would
    // leave the start successful.
    arrange(double);
    const payments = createHostedPayments(double.sdk);
    payments.configure({ publishableKey: 'pk_test_1' });
    await expect(payments.initPaymentSheet(params)).resolves.toEqual({ error: { code: 'Failed', message } });
  });

  it('is refused before the SDK was started, with no SDK call', async () => {
    const { sdk, calls } = sdkDouble();
    // `configure` is never called here, so the binding answers from its first check, before it
    // touches the SDK.
    await expect(createHostedPayments(sdk).initPaymentSheet(params)).resolves.toEqual({
      error: { code: 'Failed', message: 'The payment service is not set up.' },
    });
    expect(calls).toEqual([]);
  });

  it('gives up after 30 seconds', async () => {
    // Set before the binding runs, so that its time limit is started on the fake clock.
    jest.useFakeTimers();
    try {
      const double = sdkDouble();
      // Never settles, which leaves the time limit as the only way for the call to end.
      double.outcomes.initPaymentSheet = () => new Promise(() => undefined);
      const payments = createHostedPayments(double.sdk);
      payments.configure({ publishableKey: 'pk_test_1' });
      const outcome = payments.initPaymentSheet(params);
      // The limit starts only after `initPaymentSheet` has passed its wait for the SDK's start.
      // That takes two promise turns: one settles `configured`, the next resumes the method.
      // Advancing the clock sooner would find no timer to fire, and the outcome would stay
      // pending.
      await Promise.resolve();
      await Promise.resolve();
      jest.advanceTimersByTime(30_000);
      await expect(outcome).resolves.toEqual({ error: { code: 'Failed', message: 'The payment sheet did not get ready in time.' } });
    } finally {
      // In `finally`, so a failed expectation does not leave the later tests on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('presenting the sheet', () => {
  // Each row gives what the SDK answers and what the port must return. Only the code 'Canceled' is
  // kept: 'Timeout' becomes 'Failed' with its message unchanged. `localizedMessage` appears in the
  // result only when the SDK sent one, and a rejection becomes a failure carrying the error's
  // message.
  it.each<[string, () => Promise<PresentPaymentSheetResult>, unknown]>([
    ['paid', () => Promise.resolve({}), {}],
    [
      'a cancel stays a cancel',
      () => Promise.resolve({ error: { code: PaymentSheetError.Canceled, message: 'The payment flow has been canceled' } }),
      { error: { code: 'Canceled', message: 'The payment flow has been canceled' } },
    ],
    [
      'a failure keeps its words',
      () => Promise.resolve({ error: { code: PaymentSheetError.Failed, message: 'Your card was declined.', localizedMessage: 'Declined' } }),
      { error: { code: 'Failed', message: 'Your card was declined.', localizedMessage: 'Declined' } },
    ],
    [
      'a timeout is a failure',
      () => Promise.resolve({ error: { code: PaymentSheetError.Timeout, message: 'Timed out' } }),
      { error: { code: 'Failed', message: 'Timed out' } },
    ],
    ['the SDK throwing is a failure', () => Promise.reject(new Error('No activity')), { error: { code: 'Failed', message: 'No activity' } }],
  ])('%s', async (_name, outcome, expected) => {
    const double = sdkDouble();
    // Only the presenting call is replaced, so the sheet is still set up successfully before it is
    // shown.
    double.outcomes.presentPaymentSheet = outcome;
    const payments = createHostedPayments(double.sdk);
    payments.configure({ publishableKey: 'pk_test_1' });
    await payments.initPaymentSheet(params);
    await expect(payments.presentPaymentSheet()).resolves.toEqual(expected);
  });
});

describe('addresses that open the app', () => {
  it.each<[string, boolean, string, () => Promise<boolean>, boolean, string[]]>([
    ['a return to the sheet goes to the SDK', true, 'tolvaneassist://stripe-redirect?payment_intent=pi_1', () => Promise.resolve(true), true, ['tolvaneassist://stripe-redirect?payment_intent=pi_1']],
    ['an address of the app that is not the SDK\'s', true, 'tolvaneassist://mytrips/42', () => Promise.resolve(false), false, ['tolvaneassist://mytrips/42']],
    ['another scheme is never handed on', true, 'https://example.com/stripe-redirect', () => Promise.resolve(true), false, []],
    ['before the SDK was started nothing is handed on', false, 'tolvaneassist://stripe-redirect', () => Promise.resolve(true), false, []],
    ['the SDK throwing', true, 'tolvaneassist://stripe-redirect', () => Promise.reject(new Error('gone')), false, ['tolvaneassist://stripe-redirect']],
  ])('%s', async (_name, configured, url, sdkAnswer, handled, handedOn) => {
    const double = sdkDouble();
    double.outcomes.handleURLCallback = sdkAnswer;
    const payments = createHostedPayments(double.sdk);
    if (configured) payments.configure({ publishableKey: 'pk_test_1' });
    await expect(payments.handleURL(url)).resolves.toBe(handled);
    // `configure` logs an `initStripe` call as well, so the log is narrowed to the address calls
    // before comparing.
    expect(double.calls.filter((c) => c[0] === 'handleURLCallback').map((c) => c[1])).toEqual(handedOn);
  });
});
