/*
 * Scripts the in-process engine, then drives it through the shared `payments` port, so the sheet
 * tests begin by putting an engine in place with `setPaymentsForTests`. Set-up comes before
 * presenting, and failures are read from the resolved `error`, not from a rejection. The last
 * table checks `paymentIntentIdOf` alone and needs no engine.
 */
import { payments, setPaymentsForTests } from './index';
import { paymentIntentIdOf, type InitPaymentSheetParams } from './types';

const sheet: InitPaymentSheetParams = {
  customerId: 'cus_1',
  customerEphemeralKeySecret: 'ek_test_1',
  paymentIntentClientSecret: 'pi_123_secret_abc',
  merchantDisplayName: 'Tolvane Assist',
};

describe('in-process payment sheet', () => {
  it.each([
    ['paid', undefined],
    ['canceled', { code: 'Canceled', message: expect.any(String) }],
    ['failed', { code: 'Failed', message: expect.any(String) }],
  ] as const)('presents the initialised sheet; the passenger %s', async (outcome, error) => {
    const engine = setPaymentsForTests();
    engine.scriptPresent(outcome);
    await expect(payments.initPaymentSheet(sheet)).resolves.toEqual({});
    await expect(payments.presentPaymentSheet()).resolves.toEqual(error ? { error } : {});
  });

  it('lets the passenger try again after cancelling, but not pay twice with one sheet', async () => {
    const engine = setPaymentsForTests();
    engine.scriptPresent('canceled', 'paid');
    await payments.initPaymentSheet(sheet);
    expect((await payments.presentPaymentSheet()).error?.code).toBe('Canceled');
    await expect(payments.presentPaymentSheet()).resolves.toEqual({});
    // The paid presentation cleared the sheet, so this call fails before it reads the queue; an
    // empty queue by itself would mean "paid".
    expect((await payments.presentPaymentSheet()).error?.code).toBe('Failed');
  });

  it.each<[string, Partial<InitPaymentSheetParams>]>([
    ['a client secret that is not one', { paymentIntentClientSecret: 'nonsense' }],
    ['a customer without ephemeral key', { customerEphemeralKeySecret: undefined }],
    ['no merchant display name', { merchantDisplayName: '' }],
  ])('reports an error at set-up for %s, and presenting then fails', async (_name, change) => {
    setPaymentsForTests();
    // Each change breaks one field of a valid sheet: without the key, `cus_1` stands alone and the
    // pair check fails.
    expect((await payments.initPaymentSheet({ ...sheet, ...change })).error?.code).toBe('Failed');
    expect((await payments.presentPaymentSheet()).error?.code).toBe('Failed');
  });

  // The cut is at the first `_secret`: index 4 in the second row gives `pi_1`. The third has no
  // underscore form, so the id is empty.
  it.each([
    ['pi_123_secret_abc', 'pi_123'],
    ['pi_1_secret_a_secret_b', 'pi_1'],
    ['no-secret-here', ''],
  ])('the payment id of %j is %j', (secret, id) => {
    expect(paymentIntentIdOf(secret)).toBe(id);
  });
});
