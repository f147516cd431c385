/*
 * Runs the marketplace routes over HTTP against a test server with two passengers, and a second
 * server for receipts. A purchase goes through three calls: a checkout creates a payment intent,
 * the payment routes confirm or cancel it, and saving a transaction copies the intent's state into
 * a record. The order matters, because a record shows the status the payment had when it was
 * saved. Amounts are whole cents and must agree with the seed products, so the numbers in the
 * bodies are tied to the seed's prices.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { serveForTests } from '../../test/helpers';

/**
 * Ann does the buying in the first two groups. Bob is there to try to reach what belongs to her.
 */
const { call, users } = serveForTests({ passengers: ['ann', 'bob'] });

/**
 * Builds a complete, valid checkout body, so a test varies only the product and the amount in
 * cents. The refusal cases below spread it and replace single parts.
 */
const checkout = (productId: string, amount: number) => ({
  customer: {
    name: 'Ann Passenger',
    email: 'ann@tolvane.example',
    billing: { line1: '1 Quay St', city: 'Quarrin', state: 'Munster', country: 'IE', postal_code: 'Q12 AB3' },
  },
  payment: { currency: 'eur', amount, description: 'Coffee and Pastry', productId },
});

describe('products', () => {
  it('lists an airport’s products and nothing for an unknown code', async () => {
    const qrn = await call('GET', 'marketplace/products?iata=QRN', { token: users.ann.idToken });
    assert.equal(qrn.status, 200);
    // Without this check the next one would pass on an empty list, since every() is true when
    // there are no elements.
    assert.ok(qrn.body.length > 0);
    assert.ok(qrn.body.every((p: { iata: string }) => p.iata === 'QRN'));
    for (const p of qrn.body) {
      assert.equal(typeof p._id, 'string');
      assert.ok(['FOOD', 'SHOP', 'EXCLUSIVE', 'ONBOARD'].includes(p.category));
      // Prices are whole cents. A fractional price would break the exact comparison of amounts at
      // checkout.
      assert.ok(Number.isInteger(p.price.price));
    }
    // An unknown airport is an empty result and not an error, whereas a request without a token
    // gets 401.
    const empty = await call('GET', 'marketplace/products?iata=EMPTY_AIRPORT', { token: users.ann.idToken });
    assert.deepEqual(empty.body, []);
    assert.equal((await call('GET', 'marketplace/products?iata=QRN')).status, 401);
  });

  it('a passenger cannot change a product', async () => {
    // The route looks the product up before it refuses the change, so a known id gives 403 and the
    // unknown id further down gives 404.
    const r = await call('PUT', 'marketplace/products/qrn-food-coffee', { body: { _id: 'qrn-food-coffee', price: { price: 1 } }, token: users.ann.idToken });
    assert.equal(r.status, 403);
    assert.equal((await call('PUT', 'marketplace/products/nothing', { body: {}, token: users.ann.idToken })).status, 404);
  });

  it('club rewards of an airport', async () => {
    const r = await call('GET', 'club/reward/QRN', { token: users.ann.idToken });
    assert.equal(r.status, 200);
    assert.ok(r.body.length > 0 && r.body.every((x: { iata: string }) => x.iata === 'QRN'));
    assert.deepEqual((await call('GET', 'club/reward/none', { token: users.ann.idToken })).body, []);
  });
});

describe('checkout and transactions', () => {
  it('creates an intent, customer and ephemeral key; the transaction keeps the payment’s status', async () => {
    const { idToken: token, uid } = users.ann;
    const c = await call('POST', 'marketplace/checkout', { body: checkout('qrn-food-coffee', 750), token });
    assert.equal(c.status, 200);
    // The client secret starts with the payment's id, followed by "_secret_" and more text. The id
    // itself has just one underscore, after "pi".
    assert.match(c.body.paymentIntent, /^pi_[^_]+_secret_/);
    assert.match(c.body.ephemeralKey, /^ek_/);
    assert.match(c.body.customer, /^cus_/);
    // Cutting at "_secret" leaves the bare payment id, which is what a transaction is saved under.
    const paymentId = c.body.paymentIntent.split('_secret')[0];

    // Confirming comes before the transaction is saved, because the save copies the status that
    // the intent has at that moment.
    const paid = await call('POST', '/platform/payments/confirm', {
      body: { clientSecret: c.body.paymentIntent, cardNumber: '4242 4242 4242 4242' },
      token,
    });
    assert.equal(paid.status, 200);

    // A second checkout whose sheet is cancelled.
    const c2 = await call('POST', 'marketplace/checkout', { body: checkout('qrn-food-coffee', 450), token });
    const cancelledId = c2.body.paymentIntent.split('_secret')[0];
    await call('POST', '/platform/payments/cancel', { body: { clientSecret: c2.body.paymentIntent }, token });

    // The booking carries only some of the members a booking reference may have, and is expected
    // back in the list just as it was sent.
    const booking = { id: 'b1', flightConfirmationDetails: { origin: 'QRN', destination: 'LVK' } };
    // 750 is the price with delivery, 450 the price to collect.
    for (const [id, selectedDistribution] of [
      [paymentId, 'DELIVERY'],
      [cancelledId, 'COLLECTION'],
    ]) {
      // The distribution has to fit the amount that was paid: 750 belongs to DELIVERY and 450 to
      // COLLECTION. Swapping the two would make the server answer 400.
      const saved = await call('POST', 'marketplace/transactions', {
        body: { paymentId: id, productId: 'qrn-food-coffee', userId: uid, selectedDistribution, booking },
        token,
      });
      assert.equal(saved.status, 201);
    }
    const list = await call('GET', `marketplace/transactions?userId=${uid}`, { token });
    assert.equal(list.status, 200);
    // The list is sorted by creation time, oldest first, so the expected pairs stand in the order
    // of the saves above. A cancelled payment can be saved too and keeps its own status.
    assert.deepEqual(
      list.body.map((t: { paymentId: string; status: string }) => [t.paymentId, t.status]),
      [
        [paymentId, 'succeeded'],
        [cancelledId, 'canceled'],
      ],
    );
    // The request sent just a product id. The server adds the whole product to the record, so the
    // title can be read from the list.
    assert.equal(list.body[0].product._id, 'qrn-food-coffee');
    assert.equal(list.body[0].product.title, 'Coffee and Pastry');
    assert.deepEqual(list.body[0].booking, booking);

    // Saving the same payment again replaces its record.
    await call('POST', 'marketplace/transactions', {
      body: { paymentId, productId: 'qrn-food-coffee', userId: uid, selectedDistribution: 'COLLECTION', booking },
      token,
    });
    const again = await call('GET', `marketplace/transactions?userId=${uid}`, { token });
    assert.equal(again.body.length, 2);
  });

  it('a hire item is priced per day', async () => {
    // Seven days at 800 cents plus a delivery fee of 500 make 6100, which is accepted.
    const ok = await call('POST', 'marketplace/checkout', { body: checkout('lvk-shop-wheelchair', 800 * 7 + 500), token: users.ann.idToken });
    assert.equal(ok.status, 200);
    // Eight days would cost 6400. That is past the longest rental of this product, so the amount
    // is not among the allowed ones.
    const tooLong = await call('POST', 'marketplace/checkout', { body: checkout('lvk-shop-wheelchair', 800 * 8), token: users.ann.idToken });
    assert.equal(tooLong.status, 400);
  });

  // Each case breaks one thing in an otherwise usable body. For the coffee only 450 and 750 are
  // allowed, so 51 is refused with 400, while an unknown product is a 404. The currency case
  // spreads the payment again so that its amount and product stay valid and only "usd" can be the
  // cause.
  for (const [name, body, status] of [
    ['an amount that is not the product’s price', checkout('qrn-food-coffee', 51), 400],
    ['an unknown product', checkout('nothing', 450), 404],
    ['no payment record', { customer: checkout('x', 1).customer }, 400],
    ['another currency', { ...checkout('qrn-food-coffee', 450), payment: { ...checkout('qrn-food-coffee', 450).payment, currency: 'usd' } }, 400],
  ] as const) {
    it(`refuses a checkout with ${name}`, async () => {
      const r = await call('POST', 'marketplace/checkout', { body, token: users.ann.idToken });
      assert.equal(r.status, status);
      assert.equal(typeof r.body.error, 'string');
    });
  }

  it('keeps each passenger’s payments and receipts to that passenger', async () => {
    // This payment belongs to Ann, and the calls that follow try to use it with Bob's token.
    const c = await call('POST', 'marketplace/checkout', { body: checkout('qrn-food-coffee', 450), token: users.ann.idToken });
    const paymentId = c.body.paymentIntent.split('_secret')[0];
    // Bob writes in his own name but with Ann's payment, so the check of the intent's owner is the
    // one that refuses him.
    const asBob = await call('POST', 'marketplace/transactions', {
      body: { paymentId, productId: 'qrn-food-coffee', userId: users.bob.uid, selectedDistribution: 'DELIVERY' },
      token: users.bob.idToken,
    });
    assert.equal(asBob.status, 403);
    // Here the name is Ann's and the token Bob's. The server compares these two before it looks at
    // the payment.
    const inAnnsName = await call('POST', 'marketplace/transactions', {
      body: { paymentId, productId: 'qrn-food-coffee', userId: users.ann.uid, selectedDistribution: 'DELIVERY' },
      token: users.bob.idToken,
    });
    assert.equal(inAnnsName.status, 403);
    assert.equal((await call('GET', `marketplace/transactions?userId=${users.ann.uid}`, { token: users.bob.idToken })).status, 403);
    // An id with a slash is malformed, which is found before the question of whose list it is,
    // hence 400 and not 403.
    assert.equal((await call('GET', 'marketplace/transactions?userId=a/b', { token: users.bob.idToken })).status, 400);
  });
});

describe('receipts', () => {
  // Receipts get a server and a passenger of their own, so the mails counted here come from this
  // group alone.
  const served = serveForTests({ passengers: ['cleo'] });
  const outbox = async () => {
    const r = await fetch(`${served.server.url}/dev/outbox?to=cleo@tolvane.example`, { headers: { 'x-dev-key': served.server.devKey } });
    // The address's verification mail is there too; only receipts count here.
    return ((await r.json()) as { mails: { subject: string; text: string }[] }).mails.filter((m) => /receipt/i.test(m.subject));
  };

  it('a paid transaction keeps the amount charged with its delivery fee, and its receipt is mailed once', async () => {
    const { idToken: token, uid } = served.users.cleo;
    // The receipt goes to the address given at checkout, so that address must be the one the
    // outbox is searched for.
    const body = { ...checkout('qrn-food-coffee', 750), customer: { ...checkout('x', 1).customer, email: 'cleo@tolvane.example', name: 'Cleo' } };
    const c = await served.call('POST', 'marketplace/checkout', { body, token });
    assert.equal(c.status, 200);
    const paymentId = c.body.paymentIntent.split('_secret')[0];
    const record = { paymentId, productId: 'qrn-food-coffee', userId: uid, selectedDistribution: 'DELIVERY' };

    // Not paid yet: no receipt.
    assert.equal((await served.call('POST', 'marketplace/transactions', { body: record, token })).status, 201);
    assert.equal((await outbox()).length, 0);

    await served.call('POST', '/platform/payments/confirm', { body: { clientSecret: c.body.paymentIntent, cardNumber: '4242424242424242' }, token });
    // The same record is sent again after the payment was confirmed. This save finds the intent
    // paid and sends the mail.
    const saved = await served.call('POST', 'marketplace/transactions', { body: record, token });
    assert.equal(saved.status, 201);
    assert.equal(saved.body.amount, 750);
    assert.equal(saved.body.currency, 'eur');
    // A third save of the paid transaction must not send a second mail. The count below would be 2
    // if the server forgot that it had mailed the receipt.
    await served.call('POST', 'marketplace/transactions', { body: record, token });

    const mails = await outbox();
    assert.equal(mails.length, 1);
    assert.match(mails[0].subject, /receipt/i);
    assert.match(mails[0].text, new RegExp(`Receipt No.: ${paymentId}`));
    assert.match(mails[0].text, /Amount paid: €7\.50/);
    const list = await served.call('GET', `marketplace/transactions?userId=${uid}`, { token });
    // Three saves of one payment leave one record, with 750 as its amount.
    assert.deepEqual(list.body.map((t: { amount: number }) => t.amount), [750]);
  });
});
