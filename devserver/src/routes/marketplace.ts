// The marketplace: products by airport, the checkout that prepares a card payment on the payment
// service, and the transactions saved after the payment sheet has closed.
import type { FastifyRequest } from 'fastify';

import { HttpError, type ResourceModule, type ServerContext } from '../context';
import type { PaymentsService } from '../payments';
import { isPlainObject, objectBody, stringField, uidParam } from '../validate';
import type { BookingRef } from '../../../src/presence/services/types';
import type { Product, Transaction } from '../../../src/club/services/types';
import { nullable, shape, text, type Check, type KnownKeys, type ShapeOf } from '../records';

/** What a saved transaction is sent with: the app's Transaction. */
const TRANSACTION_MEMBERS = Object.keys({
  paymentId: 1, productId: 1, userId: 1, selectedDistribution: 1, booking: 1, forHireDetails: 1,
} satisfies Record<KnownKeys<Transaction>, 1>);

/**
 * A time may be a finite number or a text of up to 40 characters. Anything that is not a finite
 * number, NaN included, goes on to the text check.
 */
const timeValue: Check = (v, name) => (typeof v === 'number' && Number.isFinite(v) ? v : text(40)(v, name));
type FlightRef = NonNullable<BookingRef['flightConfirmationDetails']>;
/** The booking a purchase is for, as the app names it: its id, flight and airline. */
const BOOKING_REF = nullable(
  shape({
    id: text(64),
    flightConfirmationDetails: shape({
      carrierCode: text(8),
      flightNumber: text(8),
      departureDate: text(10),
      departureTime: timeValue,
      origin: text(3),
      destination: text(3),
    } satisfies ShapeOf<FlightRef>),
    airlineData: nullable(shape({ iata: text(8) } satisfies ShapeOf<NonNullable<BookingRef['airlineData']>>)),
  } satisfies ShapeOf<BookingRef>),
);

/** A product of the seed: the app's product. */
type SeedProduct = Product;

/** A saved transaction: the app's, with what the payment took and the product it bought. */
type StoredTransaction = Transaction & {
  /**
   * Null when the purchase was sent without a booking.
   */
  booking: BookingRef | null;
  /**
   * The payment's status at the last save. A later change of the payment shows here only after the
   * transaction is saved again.
   */
  status: string;
  /** What the payment took, in cents, and its currency: the amount of the receipt. */
  amount: number;
  currency: string;
  /**
   * The product itself and not just its id, because the receipt takes the title, retailer and
   * airport from it.
   */
  product: SeedProduct;
  /** When the receipt mail went to the dev outbox (once per paid payment). */
  receiptMailedAt?: string;
  /**
   * Time of the first save, kept when the record is replaced. The list of transactions is sorted
   * by it.
   */
  createdAt: string;
  updatedAt: string;
};

/**
 * A missing seed, or one without products, counts as an empty list, so lookups then end in "no
 * such product" and not in an exception.
 */
const products = (ctx: ServerContext): SeedProduct[] => ctx.seed<{ products?: SeedProduct[] }>('products')?.products ?? [];
const productById = (ctx: ServerContext, id: string) => products(ctx).find((p) => p._id === id);
/**
 * The cast is not checked at run time: the engine registered as "payments" has to be a
 * PaymentsService.
 */
const payments = (ctx: ServerContext) => ctx.engines.payments as PaymentsService;

/** What a purchase of `days` days with that distribution costs, in cents. */
export function amountFor(p: SeedProduct, days: number, distribution: 'DELIVERY' | 'COLLECTION'): number {
  // The delivery fee is added once, however many days are hired. With a price of 450 and a fee of
  // 300, one day costs 750 for DELIVERY and 450 for COLLECTION. A missing price or fee counts as
  // 0.
  return (p.price?.price ?? 0) * days + (distribution === 'DELIVERY' ? (p.price?.deliveryPrice ?? 0) : 0);
}

/**
 * An empty forHireInformation record does not make a product a hire item.
 */
const isHireItem = (p: SeedProduct) => isPlainObject(p.forHireInformation) && Object.keys(p.forHireInformation).length > 0;

/**
 * The one method of the auth engine that is used here, which lets the receipt code depend on
 * nothing else of it.
 */
interface Mailer {
  sendMail(to: string, subject: string, text: string): void;
}

/**
 * Turns cents into euros with two decimals: 750 becomes €7.50.
 */
const euro = (cents: number) => `€${(cents / 100).toFixed(2)}`;

/** The receipt mail of a paid purchase. */
export function receiptText(t: StoredTransaction, name: string): string {
  // Each entry is one line of the mail, and the empty strings become blank lines when the list is
  // joined.
  const lines = [
    `Hello ${name},`,
    '',
    'Thank you for your purchase in Tolvane Club. This is your receipt.',
    '',
    `Receipt No.: ${t.paymentId}`,
    `Item: ${t.product.title}`,
    `Retailer: ${String(t.product.retailer ?? '')}`,
    `Airport: ${t.product.iata}`,
    `Order: ${t.selectedDistribution === 'DELIVERY' ? 'Delivery' : 'Collection'}`,
  ];
  // The rental line appears for hire purchases only. The first ten characters of an ISO time are
  // its date, so 2026-03-01T10:00:00Z is shown as 2026-03-01.
  if (t.forHireDetails) {
    lines.push(`Rental: ${t.forHireDetails.daysHired} days, ${t.forHireDetails.startDate.slice(0, 10)} to ${t.forHireDetails.endDate.slice(0, 10)}`);
  }
  lines.push(`Amount paid: ${euro(t.amount)}`, '', 'Show the QR code of this receipt in the app to collect your purchase.', '');
  return lines.join('\n');
}

/** The amounts a checkout may ask for a product: its price (× days for a hire item), with or without delivery. */
export function allowedAmounts(p: SeedProduct): Set<number> {
  const price = p.price?.price ?? 0;
  const delivery = p.price?.deliveryPrice ?? 0;
  const hire = isPlainObject(p.forHireInformation) && Object.keys(p.forHireInformation).length > 0;
  // A hire item may be rented for up to its maxRentalPeriod, 30 days if it names none, held
  // between 1 and 365. Other products are always bought for one day. The upper limit of 365 is the
  // same as the one forHire sets for daysHired.
  const maxDays = hire ? Math.max(1, Math.min(365, p.forHireInformation?.maxRentalPeriod ?? 30)) : 1;
  const out = new Set<number>();
  // For a price of 800, a fee of 500 and seven days this gives 800, 1300, 1600, 2100 and so on up
  // to 5600 and 6100. The set drops repeats, for example when there is no delivery fee. These sums
  // must follow the same formula as amountFor, or a checkout could be paid whose transaction is
  // then refused.
  for (let days = 1; days <= maxDays; days++) {
    out.add(price * days);
    out.add(price * days + delivery);
  }
  return out;
}

/**
 * Checks the hire details sent with a transaction. Absent details are fine and give undefined,
 * which the caller treats as a single day; anything present must be complete and valid, or the
 * request ends with 400.
 */
function forHire(value: unknown): StoredTransaction['forHireDetails'] | undefined {
  if (value === undefined) return undefined;
  if (!isPlainObject(value)) throw new HttpError(400, 'field "forHireDetails" must be a record');
  const days = value.daysHired;
  if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > 365) {
    throw new HttpError(400, 'field "forHireDetails.daysHired" must be a whole number of days');
  }
  // Checks that the text can be parsed as a date but returns it as it was sent, not converted.
  const date = (name: 'startDate' | 'endDate') => {
    const v = value[name];
    if (typeof v !== 'string' || Number.isNaN(Date.parse(v))) throw new HttpError(400, `field "forHireDetails.${name}" must be a date`);
    return v;
  };
  return { daysHired: days, startDate: date('startDate'), endDate: date('endDate') };
}

const marketplace: ResourceModule = (app, ctx) => {
  // The saved transactions, keyed by payment id. That key is what limits a payment to one record.
  const saved = () => ctx.table<StoredTransaction>('marketplace.transactions');

  app.get('/marketplace/products', async (req) => {
    const { iata } = req.query as { iata?: unknown };
    // A query value that is given twice arrives as an array, so the type is checked as well as the
    // length.
    if (typeof iata !== 'string' || iata.length > 32) throw new HttpError(400, 'the query value "iata" is required');
    return products(ctx).filter((p) => p.iata === iata);
  });

  app.put('/marketplace/products/:id', async (req) => {
    const { id } = req.params as { id: string };
    // Looked up first so that an unknown id is answered with 404 and only an existing product with
    // 403.
    if (!productById(ctx, id)) throw new HttpError(404, 'no such product');
    // Products belong to their retailers; the passenger app may read them, not change them.
    throw new HttpError(403, 'products are changed by their retailers only');
  });

  app.post('/marketplace/checkout', async (req: FastifyRequest) => {
    const uid = ctx.requireUser(req);
    const body = objectBody(req.body);
    if (!isPlainObject(body.customer) || !isPlainObject(body.payment)) {
      throw new HttpError(400, 'the records "customer" and "payment" are required');
    }
    const customer = body.customer;
    const payment = body.payment;
    // Name and email go to the payment service with the checkout. The transaction route reads them
    // back from there to address the receipt.
    const name = stringField(customer, 'name', { max: 200 });
    const email = stringField(customer, 'email', { max: 254 });
    if (!isPlainObject(customer.billing)) throw new HttpError(400, 'the record "customer.billing" is required');
    // The billing fields must all be present as texts, but they are not passed on to the payment
    // service.
    for (const f of ['line1', 'city', 'state', 'country', 'postal_code']) stringField(customer.billing, f, { max: 200 });
    if (stringField(payment, 'currency', { max: 3 }) !== 'eur') throw new HttpError(400, 'only "eur" is accepted');
    const productId = stringField(payment, 'productId', { max: 100 });
    const product = productById(ctx, productId);
    if (!product) throw new HttpError(404, 'no such product');
    const amount = payment.amount;
    // The client states the amount, and the server accepts it only if it is one of the product's
    // own sums. The comparison is strict, so the text "450" is refused as well.
    if (typeof amount !== 'number' || !allowedAmounts(product).has(amount)) {
      throw new HttpError(400, 'the amount does not match the product’s price');
    }
    // The description is the product's title, not the text the client sent. The uid and the
    // productId stored with the intent are what the transaction route later compares with the
    // caller and the product.
    const reply = payments(ctx).createCheckout({
      uid,
      amount,
      currency: 'eur',
      description: product.title,
      customer: { name, email },
      metadata: { productId },
    });
    return { paymentIntent: reply.paymentIntent, ephemeralKey: reply.ephemeralKey, customer: reply.customer };
  });

  app.post('/marketplace/transactions', async (req, reply) => {
    const uid = ctx.requireUser(req);
    const body = objectBody(req.body);
    const userId = stringField(body, 'userId', { max: 128 });
    // Compared before the payment is looked up, so a request in someone else's name learns nothing
    // about the payment.
    if (userId !== uid) throw new HttpError(403, 'a transaction is saved in your own name only');
    const paymentId = stringField(body, 'paymentId', { max: 100 });
    const intent = paymentId ? payments(ctx).getIntent(paymentId) : undefined;
    if (!intent) throw new HttpError(404, 'no such payment');
    // The caller's own name is not enough: the payment must also have been started by the same
    // passenger.
    if (intent.uid !== uid) throw new HttpError(403, 'not your payment');
    const productId = stringField(body, 'productId', { max: 100 });
    const product = productById(ctx, productId);
    // The product was fixed at checkout. Without this comparison, a payment for one product could
    // be recorded as the purchase of another with the same price.
    if (!product || intent.metadata.productId !== productId) throw new HttpError(400, 'the product does not match the payment');
    const distribution = body.selectedDistribution;
    if (distribution !== 'DELIVERY' && distribution !== 'COLLECTION') {
      throw new HttpError(400, 'field "selectedDistribution" must be "DELIVERY" or "COLLECTION"');
    }
    // Finds the first member that a transaction does not have and names it in the refusal, so
    // extra fields are not silently dropped.
    const unknown = Object.keys(body).find((k) => !TRANSACTION_MEMBERS.includes(k));
    if (unknown !== undefined) throw new HttpError(400, `field "${unknown}" is not accepted`);
    const booking = body.booking === undefined ? null : BOOKING_REF(body.booking, 'booking');
    // The transaction describes what was paid: the days and the distribution give its amount.
    const hire = forHire(body.forHireDetails);
    if (hire && !isHireItem(product)) throw new HttpError(400, 'this product is not hired by the day');
    // For a payment of 750 on a product priced 450 with a fee of 300, DELIVERY gives 750 and
    // passes, while COLLECTION gives 450 and is refused. Without hire details the sum is for one
    // day.
    if (intent.amount !== amountFor(product, hire?.daysHired ?? 1, distribution)) {
      throw new HttpError(400, 'the transaction does not match its payment');
    }
    const now = ctx.now().toISOString();
    // Read before the record is replaced below, because the first creation time and the receipt
    // mark are taken over from it.
    const earlier = saved()[paymentId];
    const t: StoredTransaction = {
      paymentId,
      productId,
      userId,
      selectedDistribution: distribution,
      booking: booking as BookingRef | null,
      status: intent.status,
      amount: intent.amount,
      currency: intent.currency,
      product,
      createdAt: earlier?.createdAt ?? now,
      updatedAt: now,
    };
    // Without carrying this over, each new save of a paid purchase would mail the receipt again.
    if (earlier?.receiptMailedAt) t.receiptMailedAt = earlier.receiptMailedAt;
    if (hire) t.forHireDetails = hire;
    // The success sheet says a receipt was e-mailed: a paid purchase's first save sends it.
    const customer = payments(ctx).customerOf(intent);
    const mailer = ctx.engines.auth as Mailer | undefined;
    // A payment that has not succeeded is still saved, just without a mail, and a later save after
    // payment can then send it. The mail is also left out when there is no customer address or no
    // mailer.
    if (intent.status === 'succeeded' && !t.receiptMailedAt && customer?.email && mailer) {
      mailer.sendMail(customer.email, `Your Tolvane Club receipt: ${product.title}`, receiptText(t, customer.name));
      // Set only after sendMail has returned. If that call throws, neither the mark nor the new
      // record is stored.
      t.receiptMailedAt = now;
    }
    // One record per payment: saving again after a second sheet replaces it.
    saved()[paymentId] = t;
    ctx.changed();
    return reply.code(201).send(t);
  });

  app.get('/marketplace/transactions', async (req) => {
    // The form of the id is checked first, so a malformed one gives 400 and another passenger's
    // gives 403.
    const userId = uidParam((req.query as { userId?: unknown }).userId, 'userId');
    ctx.requireSelf(req, userId);
    return ctx
      .where<StoredTransaction>('marketplace.transactions', 'userId', userId)
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  });
};

export default marketplace;
