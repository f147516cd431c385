/*
 * Renders the host over a local payment binding whose network is a double, so a test sees both
 * what is drawn and which requests leave. `presented` brings the sheet up and leaves its promise
 * pending; a test then types or presses, and `settled` reads how the promise ended. The open
 * presentation is module state shared by these tests, so the first block closes it after each one.
 * The last block uses a test engine instead and checks that addresses reported by Linking reach
 * it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setPaymentsForTests } from './index';
import { createLocalPayments, paymentSheetPresentation } from './local';
import { PaymentSheetHost } from './PaymentSheetHost';

/**
 * `reply` picks the answer from the path and the parsed body. A request is recorded before it is
 * answered, so refused ones appear in `calls` too.
 */
function fakeServices(reply: (path: string, body: Record<string, unknown>) => { status: number; body: unknown }) {
  const calls: { path: string; body: Record<string, unknown> }[] = [];
  const fetchFn = jest.fn(async (url: string, init?: { body?: string }) => {
    const path = url.replace(/^https?:\/\/[^/]+/, '');
    const body = JSON.parse(init?.body ?? '{}') as Record<string, unknown>;
    calls.push({ path, body });
    const r = reply(path, body);
    // Only `ok`, `status` and `text()` exist on this response; a caller reading `json()` would
    // throw. A status of 402 gives `ok: false`.
    return { ok: r.status < 400, status: r.status, text: async () => JSON.stringify(r.body) } as unknown as Response;
  });
  return { calls, fetch: fetchFn as unknown as typeof fetch };
}

/** Waits for the presentation's result inside act, so the host's last update is drawn. */
async function settled(result: Promise<unknown>): Promise<unknown> {
  let out: unknown;
  await act(async () => {
    out = await result;
  });
  return out;
}

/**
 * Resolves with the sheet open and its result still pending. The host is rendered before the
 * presentation starts, so the sheet reaches it through its subscription, not its initial state.
 */
async function presented(services: ReturnType<typeof fakeServices>) {
  const payments = createLocalPayments({ baseUrl: 'http://127.0.0.1:1', fetch: services.fetch, getToken: async () => 'id-token' });
  await payments.initPaymentSheet({
    merchantDisplayName: 'Tolvane Assist',
    paymentIntentClientSecret: 'pi_1_secret_2',
    customerId: 'cus_1',
    customerEphemeralKeySecret: 'ek_1',
  });
  render(<PaymentSheetHost />);
  let result!: Promise<unknown>;
  // The braces keep the callback from returning the promise: act would then wait for a result that
  // comes only after Pay or Cancel.
  act(() => {
    result = payments.presentPaymentSheet();
  });
  await screen.findByLabelText('Card number');
  // Wrapped: an async function returning the promise itself would wait for it.
  return { result };
}

describe('PaymentSheetHost', () => {
  // A sheet a test left open is the binding's own state and would still be open in the next test.
  // The host is still drawn here (it is unmounted after this): its closing is an update in act.
  afterEach(async () => {
    // Cancelling comes first because it needs the open presentation, which `set(null)` drops. With
    // nothing open, the optional call does nothing.
    await act(async () => {
      await paymentSheetPresentation.current?.cancel();
      paymentSheetPresentation.set(null);
    });
  });

  it('draws nothing while no sheet is presented', () => {
    render(<PaymentSheetHost />);
    expect(screen.queryByLabelText('Card number')).toBeNull();
  });

  it('pays with the typed card and closes', async () => {
    const services = fakeServices(() => ({ status: 200, body: { status: 'succeeded' } }));
    const { result } = await presented(services);
    expect(screen.getByRole('header')).toHaveTextContent('Pay Tolvane Assist');
    fireEvent.changeText(screen.getByLabelText('Card number'), '4242424242424242');
    // The host regroups the digits in fours on each change, and this spaced text is also what the
    // confirm request below carries.
    expect(screen.getByLabelText('Card number').props.value).toBe('4242 4242 4242 4242');
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(await settled(result)).toEqual({});
    expect(services.calls).toEqual([
      { path: '/platform/payments/intent', body: { clientSecret: 'pi_1_secret_2' } },
      { path: '/platform/payments/confirm', body: { clientSecret: 'pi_1_secret_2', cardNumber: '4242 4242 4242 4242' } },
    ]);
    expect(screen.queryByLabelText('Card number')).toBeNull();
  });

  it('shows the amount the payment will take', async () => {
    // The amount is in cents: 2299 with 'eur' is drawn as €22.99.
    const services = fakeServices((path) =>
      path === '/platform/payments/intent' ? { status: 200, body: { amount: 2299, currency: 'eur', status: 'requires_payment_method' } } : { status: 200, body: {} },
    );
    await presented(services);
    expect(screen.getByText('Amount to pay: €22.99')).toBeTruthy();
  });

  it('a declined or mistyped card keeps the sheet open with the reason; the corrected card pays', async () => {
    const refusals = ['Your card was declined.', 'Your card number is invalid.'];
    const services = fakeServices((path) => {
      if (path !== '/platform/payments/confirm') return { status: 200, body: {} };
      // Each confirm takes one refusal: the first two answer 402, and the third finds the list
      // empty and succeeds.
      const next = refusals.shift();
      return next ? { status: 402, body: { error: next, code: 'Failed' } } : { status: 200, body: { status: 'succeeded' } };
    });
    const { result } = await presented(services);
    // A promise cannot be asked whether it is pending, so this flag shows that a refusal did not
    // end the presentation.
    let done = false;
    void result.then(() => (done = true));
    for (const [card, reason] of [['4000000000000002', 'Your card was declined.'], ['4242424242424241', 'Your card number is invalid.']]) {
      fireEvent.changeText(screen.getByLabelText('Card number'), card);
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
      });
      // In the second round the alert may still hold the first reason, so the wait is for the new
      // text.
      await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(reason));
      expect(done).toBe(false);
      expect(screen.getByLabelText('Card number')).toBeTruthy();
    }
    fireEvent.changeText(screen.getByLabelText('Card number'), '4242424242424242');
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(await settled(result)).toEqual({});
  });

  it('cancels: the presentation ends "Canceled" and the intent is cancelled at the services', async () => {
    const services = fakeServices(() => ({ status: 200, body: { status: 'canceled' } }));
    const { result } = await presented(services);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(await settled(result)).toEqual({ error: { code: 'Canceled', message: 'The payment flow has been canceled' } });
    // The cancel request is awaited apart from the result, so the test does not depend on which
    // comes first.
    await waitFor(() => expect(services.calls.map((c) => c.path)).toEqual(['/platform/payments/intent', '/platform/payments/cancel']));
  });
});

describe('addresses that open the app', () => {
  afterEach(() => {
    setPaymentsForTests();
  });

  it('go to the payment binding, the opening one and every later one, until the host goes', async () => {
    const engine = setPaymentsForTests();
    const opening = 'tolvaneassist://stripe-redirect?payment_intent=pi_1';
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(opening);
    const subscribe = jest.mocked(Linking.addEventListener);
    // Earlier renders of the host subscribed as well; without clearing, the count of one and
    // `calls[0]` would not belong to this render.
    subscribe.mockClear();
    const view = render(<PaymentSheetHost />);
    await waitFor(() => expect(engine.handedURLs).toEqual([opening]));
    expect(subscribe).toHaveBeenCalledTimes(1);
    const [type, listener] = subscribe.mock.calls[0];
    expect(type).toBe('url');
    // Calls the captured listener directly, as the system would when an address arrives while the
    // app is running.
    act(() => listener({ url: 'tolvaneassist://stripe-redirect?payment_intent=pi_2' }));
    await waitFor(() => expect(engine.handedURLs).toEqual([opening, 'tolvaneassist://stripe-redirect?payment_intent=pi_2']));
    const subscription = subscribe.mock.results[0].value;
    view.unmount();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});
