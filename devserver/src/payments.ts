// The payment service of the local services: customers, ephemeral keys and payment intents.
// Resource modules create intents through ctx.engines.payments; the app's payment sheet settles
// or cancels them through /platform/payments/…. Only hashes of the secrets are kept.
import { HttpError, type Table } from './context';
import { randomToken, safeEqual, sha256 } from './secrets';

export interface PaymentIntent {
  id: string;
  secretHash: string;
  uid: string;
  customerId: string;
  amount: number;
  currency: string;
  description: string;
  metadata: Record<string, string>;
  status: 'requires_payment_method' | 'succeeded' | 'canceled';
  createdAt: string;
  settledAt?: string;
  cardLast4?: string;
  lastError?: string;
}

interface Customer {
  id: string;
  uid: string;
  name: string;
  email: string;
}

export interface CheckoutInput {
  uid: string;
  amount: number;
  currency?: string;
  description?: string;
  customer?: { name?: unknown; email?: unknown };
  metadata?: Record<string, string>;
}

/** What the back-end answers to a checkout: the three values the payment sheet needs. */
export interface CheckoutReply {
  paymentIntent: string;
  ephemeralKey: string;
  customer: string;
  paymentIntentId: string;
}

export const TEST_CARD_ACCEPTED = '4242424242424242';

export const CARD_INCOMPLETE = 'Your card number is incomplete.';
export const CARD_INVALID = 'Your card number is invalid.';

/** The lengths a card number of this start can have: by its network, 12 to 19 when it is none known. */
function cardLengths(digits: string): number[] {
  if (/^3[47]/.test(digits)) return [15];
  if (/^3(0[0-5]|[68])/.test(digits)) return [14, 16, 17, 18, 19];
  if (/^4/.test(digits)) return [13, 16, 19];
  if (/^(5[1-5]|2(2[2-9]|[3-6]\d|7[01]|720))/.test(digits)) return [16];
  if (/^(6011|65|64[4-9]|35)/.test(digits)) return [16, 17, 18, 19];
  return [12, 13, 14, 15, 16, 17, 18, 19];
}

/**
 * What is wrong with a typed card number, as a card sheet says it, or null: a number shorter than
 * its network's numbers is incomplete (a digit left out), not a card the bank declined.
 */
export function cardNumberProblem(digits: string): string | null {
  if (!/^\d+$/.test(digits)) return digits === '' ? CARD_INCOMPLETE : CARD_INVALID;
  const lengths = cardLengths(digits);
  if (!lengths.includes(digits.length)) return digits.length < Math.max(...lengths) ? CARD_INCOMPLETE : CARD_INVALID;
  return luhn(digits) ? null : CARD_INVALID;
}

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export class PaymentsService {
  constructor(
    private readonly tables: {
      intents: Table<PaymentIntent>;
      customers: Table<Customer>;
      /** A passenger's customers, read through the table's index. */
      customersOf?(uid: string): Customer[];
    },
    private readonly opts: { now: () => Date; changed: () => void },
  ) {}

  private customerFor(uid: string, name: string, email: string): Customer {
    const existing = (this.tables.customersOf ? this.tables.customersOf(uid) : Object.values(this.tables.customers)).find(
      (c) => c.uid === uid,
    );
    if (existing) {
      if (name) existing.name = name;
      if (email) existing.email = email;
      return existing;
    }
    const c: Customer = { id: `cus_${randomToken(10)}`, uid, name, email };
    this.tables.customers[c.id] = c;
    return c;
  }

  /** Creates a payment intent for the caller, with a customer and an ephemeral key. */
  createCheckout(input: CheckoutInput): CheckoutReply {
    const amount = input.amount;
    if (!Number.isInteger(amount) || amount < 50 || amount > 100_000_000) {
      throw new HttpError(400, 'amount must be a whole number of cents of at least 50');
    }
    const currency = (input.currency ?? 'eur').toLowerCase();
    if (!/^[a-z]{3}$/.test(currency)) throw new HttpError(400, 'invalid currency');
    const name = typeof input.customer?.name === 'string' ? input.customer.name.slice(0, 200) : '';
    const email = typeof input.customer?.email === 'string' ? input.customer.email.slice(0, 254) : '';
    const customer = this.customerFor(input.uid, name, email);
    const id = `pi_${randomToken(12).replace(/[-_]/g, 'x')}`;
    const secret = `${id}_secret_${randomToken(18).replace(/[-_]/g, 'x')}`;
    this.tables.intents[id] = {
      id,
      secretHash: sha256(secret),
      uid: input.uid,
      customerId: customer.id,
      amount,
      currency,
      description: (input.description ?? '').slice(0, 500),
      metadata: input.metadata ?? {},
      status: 'requires_payment_method',
      createdAt: this.opts.now().toISOString(),
    };
    this.opts.changed();
    return { paymentIntent: secret, ephemeralKey: `ek_test_${randomToken(24)}`, customer: customer.id, paymentIntentId: id };
  }

  /** The name and e-mail the intent's customer gave at checkout. */
  customerOf(intent: PaymentIntent): { name: string; email: string } | undefined {
    const c = Object.prototype.hasOwnProperty.call(this.tables.customers, intent.customerId) ? this.tables.customers[intent.customerId] : undefined;
    return c ? { name: c.name, email: c.email } : undefined;
  }

  getIntent(id: string): PaymentIntent | undefined {
    return Object.prototype.hasOwnProperty.call(this.tables.intents, id) ? this.tables.intents[id] : undefined;
  }

  private bySecret(clientSecret: unknown, uid: string): PaymentIntent {
    if (typeof clientSecret !== 'string' || clientSecret.length > 200) throw new HttpError(400, 'invalid client secret');
    const id = clientSecret.split('_secret_')[0];
    const intent = this.getIntent(id);
    if (!intent || !safeEqual(intent.secretHash, sha256(clientSecret))) {
      throw new HttpError(404, 'No such payment intent', { error: 'No such payment intent', code: 'Failed' });
    }
    if (intent.uid !== uid) throw new HttpError(403, 'not your payment');
    return intent;
  }

  /** Pays an intent with a card number; only the test card 4242 4242 4242 4242 is accepted. */
  confirm(clientSecret: unknown, cardNumber: unknown, uid: string): PaymentIntent {
    const intent = this.bySecret(clientSecret, uid);
    if (intent.status !== 'requires_payment_method') {
      throw new HttpError(409, `This payment is already ${intent.status}.`, {
        error: `This payment is already ${intent.status}.`,
        code: 'Failed',
      });
    }
    const digits = typeof cardNumber === 'string' ? cardNumber.replace(/[\s-]/g, '') : '';
    const problem = cardNumberProblem(digits);
    if (problem) throw new HttpError(402, problem, { error: problem, code: 'Failed' });
    if (digits !== TEST_CARD_ACCEPTED) {
      intent.lastError = 'card_declined';
      this.opts.changed();
      throw new HttpError(402, 'Your card was declined.', { error: 'Your card was declined.', code: 'Failed' });
    }
    intent.status = 'succeeded';
    intent.cardLast4 = digits.slice(-4);
    intent.settledAt = this.opts.now().toISOString();
    this.opts.changed();
    return intent;
  }

  /** The intent of a client secret, for the payment sheet to show what it will take. */
  describe(clientSecret: unknown, uid: string): PaymentIntent {
    return this.bySecret(clientSecret, uid);
  }

  cancel(clientSecret: unknown, uid: string): PaymentIntent {
    const intent = this.bySecret(clientSecret, uid);
    if (intent.status === 'requires_payment_method') {
      intent.status = 'canceled';
      intent.settledAt = this.opts.now().toISOString();
      this.opts.changed();
    }
    return intent;
  }
}

export function publicIntent(i: PaymentIntent) {
  return { id: i.id, status: i.status, amount: i.amount, currency: i.currency, description: i.description };
}
