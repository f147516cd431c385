// The hosted payment sheet on phones at the Stripe SDK's module boundary (the SDK replaced by a
// double). No payment is made here.
import type { PaymentsPort } from './types';

jest.mock('@stripe/stripe-react-native', () => ({
  initStripe: jest.fn(async () => undefined),
  initPaymentSheet: jest.fn(async () => ({})),
  presentPaymentSheet: jest.fn(async () => ({})),
}));

const stripe = jest.requireMock('@stripe/stripe-react-native');
const params = {
  merchantDisplayName: 'Tolvane Assist',
  paymentIntentClientSecret: 'pi_1_secret_2',
  customerId: 'cus_1',
  customerEphemeralKeySecret: 'ek_1',
  allowsDelayedPaymentMethods: false,
  defaultBillingDetails: { name: 'Ann Lee', email: 'ann@example.com' },
};

let payments: PaymentsPort;
beforeEach(() => {
  jest.clearAllMocks();
  payments = require('./hosted.native').createHostedPayments();
});

it('starts the SDK with the key and merchant, then sets the sheet up with what the checkout returned', async () => {
  payments.configure({ publishableKey: 'pk_test_1', merchantIdentifier: 'merchant.tolvane.assist' });
  expect(stripe.initStripe).toHaveBeenCalledWith({ publishableKey: 'pk_test_1', merchantIdentifier: 'merchant.tolvane.assist', urlScheme: 'tolvaneassist' });
  await expect(payments.initPaymentSheet(params)).resolves.toEqual({});
  expect(stripe.initPaymentSheet).toHaveBeenCalledWith({ ...params, returnURL: 'tolvaneassist://stripe-redirect' });
  await expect(payments.presentPaymentSheet()).resolves.toEqual({});
});

it.each<[string, unknown, unknown]>([
  ['a cancel stays a cancel', { code: 'Canceled', message: 'The payment flow has been canceled' }, { code: 'Canceled', message: 'The payment flow has been canceled' }],
  ['a failure', { code: 'Failed', message: 'Your card was declined.', localizedMessage: 'Declined' }, { code: 'Failed', message: 'Your card was declined.', localizedMessage: 'Declined' }],
  ['a timeout is a failure', { code: 'Timeout', message: 'Timed out' }, { code: 'Failed', message: 'Timed out' }],
])('presenting: %s', async (_name, sdkError, portError) => {
  payments.configure({ publishableKey: 'pk_test_1' });
  stripe.presentPaymentSheet.mockResolvedValueOnce({ error: sdkError });
  await expect(payments.presentPaymentSheet()).resolves.toEqual({ error: portError });
});

it.each<[string, () => void, string]>([
  ['not set up', () => undefined, 'The payment service is not set up.'],
  [
    'the SDK refusing the key',
    () => {
      stripe.initStripe.mockRejectedValueOnce(new Error('Invalid publishable key'));
      payments.configure({ publishableKey: 'bad' });
    },
    'Invalid publishable key',
  ],
])('initialising resolves with a failure when %s, never rejects', async (_name, arrange, message) => {
  arrange();
  await expect(payments.initPaymentSheet(params)).resolves.toEqual({ error: { code: 'Failed', message } });
});

it('initialising gives up after 30 seconds', async () => {
  jest.useFakeTimers();
  try {
    payments.configure({ publishableKey: 'pk_test_1' });
    stripe.initPaymentSheet.mockReturnValueOnce(new Promise(() => undefined));
    const outcome = payments.initPaymentSheet(params);
    await Promise.resolve();
    await Promise.resolve();
    jest.advanceTimersByTime(30_000);
    await expect(outcome).resolves.toEqual({ error: { code: 'Failed', message: 'The payment sheet did not get ready in time.' } });
  } finally {
    jest.useRealTimers();
  }
});
