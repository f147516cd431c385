/*
 * Checks the club's back-end calls against a fake fetch: the request each sends, and how its
 * failures reach the caller. One table describes the calls and feeds the shared tests, and its
 * `folds` flag picks those that turn every failure into their fixed text. The two payment calls
 * let some errors through unchanged and have their own cases. The last group tests the pure
 * builders of the checkout and transaction records, without the network.
 */
import Service from '../../foundation/settings/Service';
import { answeringFetch, type Answer } from '../../lib/testing/fetchMock';
import { signInForTests } from '../../lib/testing/signIn';
import * as PaymentService from './PaymentService';
import * as ProductService from './ProductService';
import * as RewardService from './RewardService';
import * as TransactionService from './TransactionService';
import type { Product } from './types';

const { sent, answerWith } = answeringFetch();
let token: string;

beforeEach(async () => {
  // The token is kept because the tests expect it in the request headers and search the log for
  // it.
  ({ token } = await signInForTests());
});

const product: Product = {
  _id: 'qrn-food-coffee',
  title: 'Coffee and Pastry',
  retailer: 'Harbour Roasters',
  description: '',
  photo: '',
  category: 'FOOD',
  price: { price: 450, deliveryPrice: 300 },
  iata: 'QRN',
};
const address = { name: 'Ann', email: 'ann@x.example', line1: '1 Quay St', city: 'Quarrin', state: 'Munster', country: 'IE', postal_code: 'Q1' };
/**
 * Made by the real builder, so the payment calls send a body of the shape the app sends. It is
 * built once on loading and shared by the tests.
 */
const checkout = PaymentService.buildCheckoutRequest({ billingAddress: address, product, price: 450, distribution: 'DELIVERY' });
const transaction = { paymentId: 'pi_1', productId: product._id, userId: 'u1', selectedDistribution: 'COLLECTION' as const };
const JSON_HEADERS = { accept: 'application/json', 'Content-Type': 'application/json' };

const calls = [
  {
    name: 'getProducts',
    /** Every failure, not only a failure status, gives the fixed text. */
    folds: true,
    call: () => ProductService.getProducts('EMPTY_AIRPORT'),
    url: `${Service}marketplace/products?iata=EMPTY_AIRPORT`,
    method: 'GET',
    json: false,
    fixed: 'error getting rewards',
  },
  {
    name: 'updateProduct',
    /** Every failure, not only a failure status, gives the fixed text. */
    folds: true,
    call: () => ProductService.updateProduct(product),
    url: `${Service}marketplace/products/qrn-food-coffee`,
    method: 'PUT',
    json: true,
    fixed: 'error getting user info',
  },
  {
    name: 'getRewards',
    /** Every failure, not only a failure status, gives the fixed text. */
    folds: true,
    call: () => RewardService.getRewards('QRN'),
    url: `${Service}club/reward/QRN`,
    method: 'GET',
    json: false,
    fixed: 'error getting rewards',
  },
  {
    name: 'getTransactions',
    /** Every failure, not only a failure status, gives the fixed text. */
    folds: true,
    // The id contains "&" and "=" on purpose: unescaped, it would end early and add a second query
    // parameter.
    call: () => TransactionService.getTransactions('u1&x=1'),
    url: `${Service}marketplace/transactions?userId=u1%26x%3D1`,
    method: 'GET',
    json: false,
    fixed: 'error getting transactions',
  },
  {
    name: 'initializePaymentSheetParams',
    /** Every failure, not only a failure status, gives the fixed text. */
    folds: false,
    call: () => PaymentService.initializePaymentSheetParams(checkout),
    url: `${Service}marketplace/checkout`,
    method: 'POST',
    json: true,
    fixed: 'Error initializing payment',
  },
  {
    name: 'saveTransaction',
    /** Every failure, not only a failure status, gives the fixed text. */
    folds: false,
    call: () => PaymentService.saveTransaction(transaction),
    url: `${Service}marketplace/transactions`,
    method: 'POST',
    json: true,
    fixed: 'Error saving transaction',
  },
];

describe.each(calls)('$name', ({ call, url, method, json, fixed }) => {
  it('sends the token and the JSON headers only with a body', async () => {
    answerWith({ status: 200, text: '[]' });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(call()).resolves.toEqual([]);
    expect(sent[0]).toMatchObject({ url, method });
    // The comparison is exact, so a GET that carried a content type would fail, as would a body
    // sent without one.
    expect(sent[0].headers).toEqual({ 'Firebase-UID': token, ...(json ? JSON_HEADERS : {}) });
  });

  it('a failure status with a JSON body rejects with the fixed text', async () => {
    answerWith({ status: 404, text: '{"error":"x"}' });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The pattern is anchored at both ends because a plain string would also match as part of a
    // longer message.
    await expect(call()).rejects.toThrow(new RegExp(`^${fixed}$`));
  });
});

describe('failures before a status', () => {
  it.each(calls.filter((c) => c.folds))('$name folds a body that is not JSON and a missing network into its text', async ({ call, fixed }) => {
    // The first answer has a success status but an unreadable body; the second never gets a status
    // at all. Both must end in the same text.
    for (const answer of [{ status: 200, text: 'oops' }, 'network-down'] as Answer[]) {
      answerWith(answer);
      await expect(call()).rejects.toThrow(new RegExp(`^${fixed}$`));
    }
  });

  // The two calls differ in what they look at first. Saving a transaction uses `afterStatus`, so a
  // 500 gives the fixed text before the body is parsed, while checkout parses first and fails with
  // the parser's message. An empty body fails to parse even with status 201, so the caller sees a
  // rejection although the back-end answered with success.
  it.each([
    ['checkout 500 not JSON: the parser’s message', () => PaymentService.initializePaymentSheetParams(checkout), { status: 500, text: 'oops' }, /JSON/],
    ['transaction 500 not JSON: the fixed text', () => PaymentService.saveTransaction(transaction), { status: 500, text: 'oops' }, /^Error saving transaction$/],
    ['transaction 201 empty body: the parser’s message', () => PaymentService.saveTransaction(transaction), { status: 201, text: '' }, /JSON/],
    ['checkout without network: the platform’s message', () => PaymentService.initializePaymentSheetParams(checkout), 'network-down', /^Network request failed$/],
  ] as const)('%s', async (_n, call, answer, message) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    answerWith(answer as Answer);
    await expect(call()).rejects.toThrow(message);
  });
});

it('the checkout log line holds the address and nothing of the body', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  answerWith({ status: 200, text: '{"paymentIntent":"pi_1_secret_s","ephemeralKey":"ek_s","customer":"cus_1"}' });
  await PaymentService.initializePaymentSheetParams(checkout);
  // All arguments of all log calls are joined into one string, so a secret is found wherever it
  // was passed.
  const logged = JSON.stringify(log.mock.calls);
  expect(logged).toContain('initalizing payment sheet...');
  for (const secret of ['pi_1_secret_s', 'ek_s', 'ann@x.example', token]) expect(logged).not.toContain(secret);
});

describe('purchase records', () => {
  // The product has a fee of 300 in both rows. Delivery adds it, 450 + 300 = 750, and collection
  // leaves it out.
  it.each([
    ['delivered sale item adds the fee', 'DELIVERY', 450, 750],
    ['collected sale item', 'COLLECTION', 450, 450],
  ] as const)('checkout amount: %s', (_n, distribution, price, amount) => {
    const req = PaymentService.buildCheckoutRequest({ billingAddress: address, product, price, distribution });
    expect(req.payment).toEqual({ currency: 'eur', amount, description: 'Coffee and Pastry', productId: 'qrn-food-coffee' });
  });

  it('the checkout carries the billing address’s own state', () => {
    expect(checkout.customer).toEqual({
      name: 'Ann',
      email: 'ann@x.example',
      billing: { line1: '1 Quay St', city: 'Quarrin', state: 'Munster', country: 'IE', postal_code: 'Q1' },
    });
  });

  // The cut is at the first "_secret", so a second one further on changes nothing. "no secret
  // here" contains the word but not the underscore before it, and gives an empty id.
  it.each([
    ['pi_3Nabc_secret_xyz', 'pi_3Nabc'],
    ['pi_1_secret_a_secret_b', 'pi_1'],
    ['no secret here', ''],
    [undefined, ''],
  ])('paymentId of %s is %j', (secret, id) => {
    expect(PaymentService.paymentIdOf(secret)).toBe(id);
  });

  it('a transaction names the user or "NULL", and a hire item its days and dates', () => {
    // The empty uid must become "NULL". One date is a Date and the other a string: the first is
    // turned into ISO text, the second passes through as it is.
    const hire = PaymentService.buildTransaction({
      clientSecret: 'pi_9_secret_z',
      product,
      uid: '',
      distribution: 'DELIVERY',
      booking: { id: 'b1' },
      hire: { daysHired: 7, startDate: new Date('2026-03-01T00:00:00Z'), endDate: '2026-03-08T00:00:00.000Z' },
    });
    // `toEqual` ignores undefined fields, so the booking's absent flight and airline don't count
    // as a difference.
    expect(hire).toEqual({
      paymentId: 'pi_9',
      productId: 'qrn-food-coffee',
      userId: 'NULL',
      selectedDistribution: 'DELIVERY',
      booking: { id: 'b1' },
      forHireDetails: { daysHired: 7, startDate: '2026-03-01T00:00:00.000Z', endDate: '2026-03-08T00:00:00.000Z' },
    });
    const sale = PaymentService.buildTransaction({ clientSecret: 'pi_9_secret_z', product, uid: 'u1', distribution: 'COLLECTION', booking: null });
    // Without hire details the key must be absent altogether, not merely set to null.
    expect(sale).not.toHaveProperty('forHireDetails');
    expect(sale.userId).toBe('u1');
  });
});
