// The hosted payment sheet of the web at Stripe.js's module boundary: Stripe.js (whose script
// cannot load here) is a double typed by the SDK's own exported types, so these tables show the
// calls made, their order and what each failure becomes. No card number passes through the app:
// the sheet hands Stripe.js the Payment Element's group, never a number. No payment is made.
import type { PaymentIntentResult, StripeError } from '@stripe/stripe-js';

import { createHostedWebPayments, createSheetStore, type ElementsSheet } from './hosted.web';
import { elementsGroup, intent, type Group, type TestStripe } from './stripeWebDoubles';
import type { InitPaymentSheetParams, PaymentSheetResult } from './types';

/**
 * Derived from the double's signature, so the recorded options keep the exact type that
 * `confirmPayment` takes.
 */
type ConfirmOptions = Parameters<TestStripe['confirmPayment']>[0];

/**
 * Type and message are what the binding reads of an error: the type decides whether the sheet
 * stays open, the message becomes the text shown or returned.
 */
const stripeError = (type: StripeError['type'], message: string): StripeError => ({ type, message });

/**
 * Builds a fresh double, sheet store and binding for one test, so no open sheet or recorded call
 * carries over to the next. The binding looks up its answers when it makes a call, which lets a
 * test change them after this returns.
 */
function stripeDouble() {
  // The three methods record into one list, so comparing it checks the order between them as well
  // as their arguments.
  const calls: (['loadStripe', string] | ['retrievePaymentIntent', string] | ['confirmPayment', ConfirmOptions])[] = [];
  const outcomes = {
    retrieve: (): Promise<PaymentIntentResult> => Promise.resolve({ paymentIntent: intent('requires_payment_method') }),
    confirm: [] as (() => Promise<PaymentIntentResult>)[],
  };
  const stripe: TestStripe = {
    retrievePaymentIntent: (clientSecret) => {
      calls.push(['retrievePaymentIntent', clientSecret]);
      return outcomes.retrieve();
    },
    confirmPayment: (options) => {
      calls.push(['confirmPayment', options]);
      // Queued answers are used up from the front, one for each confirmation, and an empty queue
      // answers "succeeded". With one refusal pushed, the first press is refused and the second
      // pays.
      return (outcomes.confirm.shift() ?? (() => Promise.resolve({ paymentIntent: intent('succeeded') })))();
    },
  };
  let load: () => Promise<TestStripe | null> = () => Promise.resolve(stripe);
  // A store of the test's own, not the exported `elementsSheet`, which would be shared by the
  // whole module.
  const sheet = createSheetStore<ElementsSheet<TestStripe, Group>>();
  const payments = createHostedWebPayments<TestStripe, Group>({
    loadStripe: (key) => {
      calls.push(['loadStripe', key]);
      return load();
    },
    sheet,
  });
  return {
    payments,
    sheet,
    calls,
    outcomes,
    // Has to be called before `configure`: loading starts there and the binding keeps that
    // promise, so a later change would have no effect.
    failLoad: (f: () => Promise<TestStripe | null>) => (load = f),
  };
}

const params: InitPaymentSheetParams = {
  merchantDisplayName: 'Tolvane Assist',
  paymentIntentClientSecret: 'pi_1_secret_2',
  customerId: 'cus_1',
  customerEphemeralKeySecret: 'ek_1',
};

/** The sheet open, with the pending result kept apart (an async function would wait for it). */
async function opened(d: ReturnType<typeof stripeDouble>) {
  // The key comes first, since `initPaymentSheet` refuses to go on while no loading has been
  // started.
  d.payments.configure({ publishableKey: 'pk_test_1' });
  await expect(d.payments.initPaymentSheet(params)).resolves.toEqual({});
  let outcome: PaymentSheetResult | undefined;
  // Not awaited, because this promise settles only when the sheet closes. The sheet is already in
  // the store when the call returns, so `open` works at once.
  const result = d.payments.presentPaymentSheet().then((r) => (outcome = r));
  // Reads the store at each call. Every update stores a new copy of the sheet, so one kept from
  // earlier would still show the old `error` and `busy`.
  const open = () => {
    const s = d.sheet.current;
    if (!s) throw new Error('no sheet open');
    return s;
  };
  // `outcome` is handed out as a function because the variable is filled in later; its plain value
  // would stay undefined for the caller.
  return { result, open, outcome: () => outcome };
}

/**
 * Waits until the promise callbacks already queued have run. Without it, a check that the outcome
 * is still undefined could pass merely because the result had not been recorded yet.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('setting the sheet up', () => {
  it('loads Stripe.js with the key, reads the intent, then opens the Payment Element on its secret with the amount', async () => {
    const d = stripeDouble();
    const { open } = await opened(d);
    expect(d.calls).toEqual([
      ['loadStripe', 'pk_test_1'],
      ['retrievePaymentIntent', 'pi_1_secret_2'],
    ]);
    // A partial match, since the sheet also carries its id, the Stripe.js double and its
    // functions. The amount is the intent's divided by 100: 2299 in euro reads "€22.99".
    expect(open()).toMatchObject({ clientSecret: 'pi_1_secret_2', merchantDisplayName: 'Tolvane Assist', amount: '€22.99', error: null, busy: false });
  });

  it.each<[string, (d: ReturnType<typeof stripeDouble>) => void, string]>([
    ['Stripe.js not loading (its script blocked)', (d) => d.failLoad(() => Promise.reject(new Error('Failed to load Stripe.js'))), 'Failed to load Stripe.js'],
    ['Stripe.js loading as nothing', (d) => d.failLoad(() => Promise.resolve(null)), 'The payment service could not be reached.'],
    [
      'an unknown intent',
      (d) => (d.outcomes.retrieve = () => Promise.resolve({ error: stripeError('invalid_request_error', 'No such payment_intent') })),
      'No such payment_intent',
    ],
    ['an intent already paid', (d) => (d.outcomes.retrieve = () => Promise.resolve({ paymentIntent: intent('succeeded') })), 'This payment is already succeeded.'],
    ['an intent cancelled', (d) => (d.outcomes.retrieve = () => Promise.resolve({ paymentIntent: intent('canceled') })), 'This payment is already canceled.'],
  ])('resolves with a failure, never rejects, on %s; nothing opens', async (_name, arrange, message) => {
    const d = stripeDouble();
    // Arranged before `configure`, which is the moment `loadStripe` is called; the rows that
    // change the load depend on this order.
    arrange(d);
    d.payments.configure({ publishableKey: 'pk_test_1' });
    await expect(d.payments.initPaymentSheet(params)).resolves.toEqual({ error: { code: 'Failed', message } });
    // Set-up clears the prepared sheet first and fills it only on success, so after a failure
    // there is nothing to present.
    await expect(d.payments.presentPaymentSheet()).resolves.toEqual({ error: { code: 'Failed', message: 'No payment sheet has been initialized yet' } });
    expect(d.sheet.current).toBeNull();
  });

  // The boolean says whether the key is given first. The other rows spoil one field of valid
  // params each, so the message shows which check refused them: "pi_1" fails for lacking
  // "_secret".
  it.each<[string, boolean, InitPaymentSheetParams, string]>([
    ['before the key was given', false, params, 'The payment service is not set up.'],
    ['a client secret that is none', true, { ...params, paymentIntentClientSecret: 'pi_1' }, 'Invalid payment intent client secret'],
    ['no merchant name', true, { ...params, merchantDisplayName: '' }, 'A merchant display name is required'],
  ])('is refused %s, with no call to Stripe.js', async (_name, configure, given, message) => {
    const d = stripeDouble();
    if (configure) d.payments.configure({ publishableKey: 'pk_test_1' });
    await expect(d.payments.initPaymentSheet(given)).resolves.toEqual({ error: { code: 'Failed', message } });
    // `configure` itself calls `loadStripe`, so that call is left out; what must not happen is
    // reading the intent.
    expect(d.calls.filter((c) => c[0] !== 'loadStripe')).toEqual([]);
  });

  it('gives up after 30 seconds', async () => {
    // Switched on before set-up starts, so that its time limit runs on the fake clock and the test
    // need not wait 30 seconds.
    jest.useFakeTimers();
    try {
      const d = stripeDouble();
      // Never settles, which leaves the time limit as the one way for set-up to end.
      d.outcomes.retrieve = () => new Promise(() => undefined);
      d.payments.configure({ publishableKey: 'pk_test_1' });
      const outcome = d.payments.initPaymentSheet(params);
      // These turns let set-up get past the loaded Stripe.js and into reading the intent before
      // the clock moves.
      await Promise.resolve();
      await Promise.resolve();
      jest.advanceTimersByTime(30_000);
      await expect(outcome).resolves.toEqual({ error: { code: 'Failed', message: 'The payment sheet did not get ready in time.' } });
    } finally {
      // In `finally`, so that a failed check does not leave later tests on fake timers, where
      // `flush` would never finish.
      jest.useRealTimers();
    }
  });
});

describe('paying in the open sheet', () => {
  it('confirms with the Payment Element on the page, with no address to leave it for, and closes paid', async () => {
    const d = stripeDouble();
    const { result, open } = await opened(d);
    await open().pay(elementsGroup);
    await expect(result).resolves.toEqual({});
    // The first two calls, loading and reading the intent, were made by `opened`. A return address
    // among the options would make this comparison fail.
    expect(d.calls.slice(2)).toEqual([
      ['confirmPayment', { elements: elementsGroup, redirect: 'if_required' }],
    ]);
    expect(d.sheet.current).toBeNull();
    // The sheet is used up: the next purchase sets up a new one.
    await expect(d.payments.presentPaymentSheet()).resolves.toEqual({ error: { code: 'Failed', message: 'No payment sheet has been initialized yet' } });
  });

  // What Stripe.js answers, and what the passenger then sees: the sheet kept open with the reason
  // (to mend and pay again), or the sheet closed with the port's outcome.
  it.each<[string, () => Promise<PaymentIntentResult>, { staysOpenWith: string } | { closesWith: PaymentSheetResult }]>([
    ['a declined card', () => Promise.resolve({ error: stripeError('card_error', 'Your card was declined.') }), { staysOpenWith: 'Your card was declined.' }],
    ['a form left unfinished', () => Promise.resolve({ error: stripeError('validation_error', 'Your card number is incomplete.') }), { staysOpenWith: 'Your card number is incomplete.' }],
    ['no connection', () => Promise.resolve({ error: stripeError('api_connection_error', 'Network error') }), { staysOpenWith: 'No connection. Check your connection and try again.' }],
    [
      'an intent still wanting a method',
      () => Promise.resolve({ paymentIntent: intent('requires_payment_method', { last_payment_error: { type: 'card_error', message: 'Your card has insufficient funds.' } }) }),
      { staysOpenWith: 'Your card has insufficient funds.' },
    ],
    ['a payment in progress is paid', () => Promise.resolve({ paymentIntent: intent('processing') }), { closesWith: {} }],
    [
      'an intent paid already',
      () => Promise.resolve({ error: stripeError('invalid_request_error', 'This PaymentIntent has already succeeded.') }),
      { closesWith: { error: { code: 'Failed', message: 'This PaymentIntent has already succeeded.' } } },
    ],
    ['a service fault', () => Promise.resolve({ error: stripeError('api_error', 'Something went wrong') }), { closesWith: { error: { code: 'Failed', message: 'Something went wrong' } } }],
    ['Stripe.js throwing', () => Promise.reject(new Error('IntegrationError: elements gone')), { closesWith: { error: { code: 'Failed', message: 'IntegrationError: elements gone' } } }],
    [
      'an intent left in another state',
      () => Promise.resolve({ paymentIntent: intent('requires_action') }),
      { closesWith: { error: { code: 'Failed', message: 'The payment was not completed (requires_action).' } } },
    ],
  ])('%s', async (_name, answer, expected) => {
    const d = stripeDouble();
    d.outcomes.confirm.push(answer);
    const { result, open, outcome } = await opened(d);
    await open().pay(elementsGroup);
    await flush();
    if ('closesWith' in expected) {
      expect(outcome()).toEqual(expected.closesWith);
      expect(d.sheet.current).toBeNull();
      // Rows that close the sheet end here; the rest of the test is the second press in a sheet
      // kept open.
      return;
    }
    expect(outcome()).toBeUndefined();
    expect(open()).toMatchObject({ error: expected.staysOpenWith, busy: false });
    // Mended, the next press pays.
    await open().pay(elementsGroup);
    // The row's single answer is used up, so this press gets the default "succeeded". It gets
    // through only because the refusal set `busy` back to false.
    await expect(result).resolves.toEqual({});
    expect(d.calls.filter((c) => c[0] === 'confirmPayment')).toHaveLength(2);
  });

  it('a second press while the payment runs, and a cancel then, change nothing', async () => {
    const d = stripeDouble();
    let answer!: (r: PaymentIntentResult) => void;
    d.outcomes.confirm.push(() => new Promise((resolve) => (answer = resolve)));
    const { result, open, outcome } = await opened(d);
    // Not awaited, as it would wait for an answer that comes further down. `pay` runs straight
    // through to `confirmPayment` before it returns, so `busy` is already true and `answer`
    // already assigned.
    const first = open().pay(elementsGroup);
    expect(open().busy).toBe(true);
    await open().pay(elementsGroup);
    open().cancel();
    await flush();
    expect(outcome()).toBeUndefined();
    // Only now does the confirmation end; the ignored cancel has left no trace, and the result is
    // a paid one.
    answer({ paymentIntent: intent('succeeded') });
    await first;
    await expect(result).resolves.toEqual({});
    expect(d.calls.filter((c) => c[0] === 'confirmPayment')).toHaveLength(1);
  });

  it.each<[string, (s: ElementsSheet<TestStripe, Group>) => void, PaymentSheetResult]>([
    ['cancelling closes the sheet "Canceled"', (s) => s.cancel(), { error: { code: 'Canceled', message: 'The payment flow has been canceled' } }],
    [
      'a Payment Element that cannot load closes it failed',
      (s) => s.failToLoad('Invalid API key provided'),
      { error: { code: 'Failed', message: 'Invalid API key provided' } },
    ],
  ])('%s, with no confirmation', async (_name, act, expected) => {
    const d = stripeDouble();
    const { result, open } = await opened(d);
    // Both acts close the sheet directly, without going through `pay`, so no confirmation may be
    // recorded.
    act(open());
    await expect(result).resolves.toEqual(expected);
    expect(d.sheet.current).toBeNull();
    expect(d.calls.filter((c) => c[0] === 'confirmPayment')).toEqual([]);
  });

  it('a press before the Payment Element is there does nothing', async () => {
    const d = stripeDouble();
    const { open, outcome } = await opened(d);
    // With no group to confirm, `pay` returns before it marks the sheet busy, so a later press
    // with the group would still work.
    await open().pay(null);
    await flush();
    expect(outcome()).toBeUndefined();
    expect(d.calls.filter((c) => c[0] === 'confirmPayment')).toEqual([]);
  });

  it('a second presentation closes the first as cancelled', async () => {
    const d = stripeDouble();
    const first = await opened(d);
    // A second set-up while the first sheet is open replaces what is prepared but leaves that
    // sheet alone; presenting is what closes it. The first sheet's closing clears the prepared one
    // only if it is its own, so the second survives.
    await expect(d.payments.initPaymentSheet(params)).resolves.toEqual({});
    const second = d.payments.presentPaymentSheet();
    await expect(first.result).resolves.toEqual({ error: { code: 'Canceled', message: 'The payment flow has been canceled' } });
    // The store now holds the second sheet. Were it empty, nothing would be pressed and `second`
    // would never settle.
    await d.sheet.current?.pay(elementsGroup);
    await expect(second).resolves.toEqual({});
  });

  it('no address opens the web app for the payment service', async () => {
    // The answer is false whatever the address and needs no set-up, so `configure` is not called
    // here.
    await expect(stripeDouble().payments.handleURL('tolvaneassist://stripe-redirect')).resolves.toBe(false);
  });
});
