import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createLocalPayments } from './local';
import { PaymentSheetHost } from './PaymentSheetHost';

function fakeServices(reply: (path: string, body: Record<string, unknown>) => { status: number; body: unknown }) {
  const calls: { path: string; body: Record<string, unknown> }[] = [];
  const fetchFn = jest.fn(async (url: string, init?: { body?: string }) => {
    const path = url.replace(/^https?:\/\/[^/]+/, '');
    const body = JSON.parse(init?.body ?? '{}') as Record<string, unknown>;
    calls.push({ path, body });
    const r = reply(path, body);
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
  act(() => {
    result = payments.presentPaymentSheet();
  });
  await screen.findByLabelText('Card number');
  // Wrapped: an async function returning the promise itself would wait for it.
  return { result };
}

describe('PaymentSheetHost', () => {
  it('draws nothing while no sheet is presented', () => {
    render(<PaymentSheetHost />);
    expect(screen.queryByLabelText('Card number')).toBeNull();
  });

  it('pays with the typed card and closes', async () => {
    const services = fakeServices(() => ({ status: 200, body: { status: 'succeeded' } }));
    const { result } = await presented(services);
    expect(screen.getByRole('header')).toHaveTextContent('Pay Tolvane Assist');
    fireEvent.changeText(screen.getByLabelText('Card number'), '4242424242424242');
    expect(screen.getByLabelText('Card number').props.value).toBe('4242 4242 4242 4242');
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(await settled(result)).toEqual({});
    expect(services.calls).toEqual([
      { path: '/platform/payments/confirm', body: { clientSecret: 'pi_1_secret_2', cardNumber: '4242 4242 4242 4242' } },
    ]);
    expect(screen.queryByLabelText('Card number')).toBeNull();
  });

  it('reports a declined card as a failed payment', async () => {
    const services = fakeServices(() => ({ status: 402, body: { error: 'Your card was declined.', code: 'Failed' } }));
    const { result } = await presented(services);
    fireEvent.changeText(screen.getByLabelText('Card number'), '4000000000000002');
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(await settled(result)).toEqual({
      error: { code: 'Failed', message: 'Your card was declined.', localizedMessage: 'Your card was declined.' },
    });
  });

  it('cancels: the presentation ends "Canceled" and the intent is cancelled at the services', async () => {
    const services = fakeServices(() => ({ status: 200, body: { status: 'canceled' } }));
    const { result } = await presented(services);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(await settled(result)).toEqual({ error: { code: 'Canceled', message: 'The payment flow has been canceled' } });
    await waitFor(() => expect(services.calls.map((c) => c.path)).toEqual(['/platform/payments/cancel']));
  });
});
