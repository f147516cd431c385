// Roads of chat and club purchases that must hold when the local services misbehave, in Chromium
// against the web export: a chat post the services refuse comes back to the field and the next
// one arrives; a purchase whose transaction save is refused once still ends with its receipt
// (the amount charged, its QR code, the receipt mail); a declined card and then the test card in
// one payment sheet. Controls are pressed as a person would, and every screen reached is checked
// with axe-core.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { addDays } from 'date-fns';
import type { Page } from 'playwright-core';

import { assertAccessible } from './browser';
import { dev, type App } from './harness';
import { heading, press, reach, typeDate, typeInto } from './person';
import { CARD, closeRoad, enterBillingAddress, openDepartureDeskChat, openProduct, openRoadWithTrip, type Road, savedUid, settle, tab, TIMEOUT, visible } from './road';

/**
 * One signed-up passenger and one browser page serve the whole run, and the tests below run in the
 * order written. Later ones lean on earlier ones: the receipt mails are counted across purchases,
 * and the saved billing address stays with the account. The errors list is taken once here and not
 * emptied between tests, so an entry left by one test also fails the tests after it.
 */
let road: Road;
let app: App;
let page: Page;
let errors: string[] = [];
/**
 * The time in the address gives each run its own account and its own outbox, which is what lets
 * the receipt mails be counted exactly.
 */
const EMAIL = `club${Date.now()}@example.com`;

before(async () => {
  road = await openRoadWithTrip(EMAIL);
  ({ app, page, errors } = road);
});

after(() => closeRoad(road));

// The refused send is checked from both sides: the passenger's screen first, then the stored
// messages. The user id matters because the conversation's key joins it to the airport code, as in
// id-QRN.
test('chat: a post the services refuse comes back to the field with a message; the next send and a desk reply arrive', async () => {
  const id = await savedUid(page);
  await tab(page, 'My Trips');
  await press(page, page.getByRole('button', { name: CARD }));
  await page.getByRole('button', { name: 'Delete Trip' }).waitFor({ timeout: TIMEOUT });
  await page.waitForLoadState('networkidle');
  const field = await openDepartureDeskChat(page);
  const text = 'Is the lift at gate 4 working?';
  await typeInto(page, field, text);
  // Opening the chat marks it read with a write of its own: the refused write must be the post.
  for (let i = 0; i < 40; i++) {
    // A missing document or field counts as not yet marked, so only an explicit false ends the
    // wait early. Forty tries 250 ms apart give the app about ten seconds, plus the time of the
    // requests themselves.
    const conversation = (await dev(app, 'GET', `db?path=${encodeURIComponent(`conversations/${id}-QRN`)}`)) as { data?: { notification?: boolean } };
    if (conversation.data?.notification === false) break;
    await page.waitForTimeout(250);
  }
  // The fault answers a single write and is then spent, so the second press of Send goes through
  // with nothing to remove. Set any earlier, it could be used up by the write that marks the chat
  // read, and the post would succeed.
  await dev(app, 'POST', 'faults', { path: '/platform/db/write', method: 'POST', mode: 'status', status: 503, count: 1 });
  await press(page, page.getByRole('button', { name: 'Send message' }));
  await page.getByText('Your message was not sent. Please try again.').waitFor({ timeout: TIMEOUT });
  assert.equal(await field.inputValue(), text, 'the unsent text is back in the field');
  // count() answers at once without waiting, so this check has to come after the wait for the
  // failure message. Run sooner, it could find no bubble simply because the send had not finished.
  assert.equal(await page.getByLabel(/^You: Is the lift at gate 4 working\?/).count(), 0);
  await assertAccessible(page, 'the chat after a refused post');

  // Nothing is typed again before this press: it sends the text that came back to the field, so
  // the restored text must be a real value the app can post and not just something displayed.
  await press(page, page.getByRole('button', { name: 'Send message' }));
  await page.getByLabel(/^You: Is the lift at gate 4 working\?/).waitFor({ timeout: TIMEOUT });
  assert.equal(await field.inputValue(), '');
  const stored = (await dev(app, 'GET', `db?collection=${encodeURIComponent(`conversations/${id}-QRN/messages`)}`)) as {
    docs: { data: { text?: string } }[];
  };
  // Comparing the whole list, rather than looking for the text, proves two things: the refused
  // post left nothing behind, and the second send was stored once. It is read before the desk
  // writes its reply, while the passenger's message is the only one expected.
  assert.deepEqual(
    stored.docs.map((d) => d.data.text),
    [text],
    'the desk side has the message once',
  );

  await dev(app, 'POST', 'desk/message', { uid: id, iata: 'QRN', text: 'Yes, it is working.' });
  await page.getByLabel(/^Support desk: Yes, it is working\./).waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the chat with a desk reply');
  await press(page, page.getByRole('button', { name: 'Chats, back' }));
  await field.waitFor({ state: 'detached', timeout: TIMEOUT });
  assert.deepEqual(errors, []);
});

/** From the marketplace: a product of the given tile, up to its order summary. */
async function toSummary(tile: RegExp, product: string, row: 'Delivery' | 'Collection') {
  await tab(page, 'Marketplace');
  await heading(page, 'Marketplace');
  await press(page, page.getByRole('link', { name: tile }));
  await page.getByRole('button', { name: `View more details about ${product}` }).waitFor({ timeout: TIMEOUT });
  // The list slides in; axe waits for it to settle.
  await assertAccessible(page, 'the product list');
  await press(page, page.getByRole('button', { name: `View more details about ${product}` }));
  await heading(page, product);
  await assertAccessible(page, 'the product page');
  await press(page, page.getByRole('button', { name: `Purchase ${product}` }));
  await settle(page);
  // Role names match on part of the text by default; exact keeps this press to the button named
  // just Delivery or Collection.
  await press(page, page.getByRole('button', { name: row, exact: true }));
  await heading(page, 'Order Summary');
  await settle(page);
}

/**
 * Starts on an order summary that has no address yet and ends on the product page, not back on the
 * summary. A caller that wants to go on buying has to press Purchase and choose the row again.
 */
async function addBillingAddress() {
  await press(page, page.getByRole('button', { name: 'Add Address' }));
  await page.getByLabel('Full Name').waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the billing address form');
  await enterBillingAddress(page, EMAIL);
  await page.getByText('Your billing address was sucessfully saved').first().waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the billing address saved');
  await press(page, visible(page.getByRole('button').filter({ hasText: /^(Done|Continue|Okay|OK)$/ })));
}

/**
 * The outbox holds every mail sent to this run's address, sign-up mail included, so the subject
 * picks out the receipts. The result covers all purchases made so far, in the order the outbox
 * lists them: the first purchase is at index 0, the second at index 1.
 */
async function receiptMails(): Promise<{ subject: string; text: string }[]> {
  const { mails } = (await dev(app, 'GET', `outbox?to=${encodeURIComponent(EMAIL)}`)) as { mails: { subject: string; text: string }[] };
  return mails.filter((m) => /receipt/i.test(m.subject));
}

test('a purchase whose transaction save is refused once still ends with its receipt, the amount charged and its QR code', async () => {
  const pillow = 'Travel Neck Pillow';
  await toSummary(/items Shopping available to purchase/, pillow, 'Delivery');
  await addBillingAddress();
  // Saving the address led back to the product, so the way to the summary is walked a second time,
  // now with an address on the account.
  await heading(page, pillow);
  await settle(page);
  await press(page, page.getByRole('button', { name: `Purchase ${pillow}` }));
  await settle(page);
  await press(page, page.getByRole('button', { name: 'Delivery', exact: true }));
  await heading(page, 'Order Summary');
  await page.getByText('Total').first().waitFor({ timeout: TIMEOUT });
  await page.getByText('€22.99').first().waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the order summary with its total');

  // Armed just before the purchase is confirmed and limited to one use: the first save of the
  // transaction gets the 503 and the following one is let through. The payment itself is not
  // touched by this fault.
  await dev(app, 'POST', 'faults', { path: '/api/v1/marketplace/transactions', method: 'POST', mode: 'status', status: 503, count: 1 });
  await press(page, page.getByRole('button', { name: 'Confirm Purchase' }));
  const cardField = page.getByLabel('Card number');
  await cardField.waitFor({ timeout: TIMEOUT });
  await page.getByText('Amount to pay: €22.99').waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the payment sheet with its amount');
  await typeInto(page, cardField, '4242 4242 4242 4242');
  await press(page, page.getByRole('button', { name: 'Pay' }));
  // The first save is refused; the page says it is saving the receipt and tries again.
  await heading(page, 'Successful Purchase');
  // A spent fault leaves the list, so an empty list shows that the 503 was really given out.
  // Without this check the test would also pass if the app saved to another path and never met the
  // refusal.
  const { faults } = (await dev(app, 'GET', 'faults')) as { faults: unknown[] };
  assert.deepEqual(faults, [], 'the refused save happened, and the next one went through');
  await assertAccessible(page, 'the purchase confirmation');
  const mails = await receiptMails();
  // Exactly one mail means the refused save did not send a receipt of its own beside the one from
  // the retry.
  assert.equal(mails.length, 1, 'one receipt mail');
  assert.match(mails[0].text, /Amount paid: €22\.99/);
  await press(page, visible(page.getByRole('button', { name: 'Done' })));
  await page.getByRole('heading', { name: 'Successful Purchase' }).waitFor({ state: 'hidden', timeout: TIMEOUT });

  await tab(page, 'Marketplace');
  await heading(page, 'Marketplace');
  await press(page, page.getByRole('button', { name: 'Your Tolvane Club Card, Press to view your receipts' }));
  // The receipt's own reference differs from run to run, so the pattern takes any unbroken word
  // there and pins the product, shop, airport and amount. The closing anchor refuses a label that
  // goes on after the price.
  const receipt = page.getByRole('button', { name: new RegExp(`^Receipt \\S+: ${pillow} from Quarrin Travel Shop at QRN, €22\\.99$`) });
  await reach(page, receipt.first());
  await assertAccessible(page, 'the receipts');
  await press(page, receipt.first());
  await page.getByText('Use the QR Code below to collect your purchases').waitFor({ timeout: TIMEOUT });
  const qr = page.getByRole('img', { name: /^QR code of receipt / });
  await reach(page, qr);
  // Accepts an svg, a canvas or an image, whichever way the code is drawn. It proves that
  // something is drawn inside the named element, not that the code can be scanned.
  assert.ok((await qr.locator('svg').count()) > 0 || (await qr.evaluate((el) => el.querySelector('svg, canvas, img') !== null)), 'a QR code is drawn');
  await reach(page, visible(page.getByText('Amount paid')));
  await reach(page, visible(page.getByText('€22.99')));
  await assertAccessible(page, 'the receipt with its QR code');
  await press(page, visible(page.getByRole('button', { name: 'Press to go back' })));
  assert.deepEqual(errors, []);
});

// No address is entered here, since the previous test saved one on the same account. Run alone,
// this test would also miss the first receipt that its mail count includes.
test('a declined card, then the test card, in one payment sheet', async () => {
  const wrap = 'Chicken and Avocado Wrap';
  await toSummary(/items Food and Drink available to purchase/, wrap, 'Delivery');
  await press(page, page.getByRole('button', { name: 'Confirm Purchase' }));
  const cardField = page.getByLabel('Card number');
  await cardField.waitFor({ timeout: TIMEOUT });
  await page.getByText('Amount to pay: €11.00').waitFor({ timeout: TIMEOUT });
  await typeInto(page, cardField, '4000 0000 0000 0002');
  await press(page, page.getByRole('button', { name: 'Pay' }));
  await page.getByRole('alert').filter({ hasText: 'Your card was declined.' }).waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the payment sheet with a declined card');
  // The sheet is still open after the refusal, so the second number goes into the same field and
  // the order is not started again.
  await typeInto(page, cardField, '4242 4242 4242 4242');
  await press(page, page.getByRole('button', { name: 'Pay' }));
  await heading(page, 'Successful Purchase');
  await press(page, visible(page.getByRole('button', { name: 'Done' })));
  await page.getByRole('heading', { name: 'Successful Purchase' }).waitFor({ state: 'hidden', timeout: TIMEOUT });
  const mails = await receiptMails();
  // Two is the receipt of the earlier purchase plus this one. The declined attempt adds none; a
  // third mail would mean that it had.
  assert.equal(mails.length, 2);
  assert.match(mails[1].text, /Amount paid: €11\.00/);
  assert.deepEqual(errors, []);
});

test('a hire item offered for collection is rented, paid, and its receipt is listed under the club card', async () => {
  const walker = 'Walking Frame Hire';
  await tab(page, 'Marketplace');
  await heading(page, 'Marketplace');
  await openProduct(page, /items Tolvane Shop available to purchase/, walker);
  await page.getByText('In Stock').first().waitFor({ timeout: TIMEOUT });
  await settle(page);
  await press(page, page.getByRole('button', { name: `Rent ${walker}` }));
  await heading(page, 'Rental Dates');
  await settle(page);
  // Both dates are reckoned from one start, so the length does not depend on the day of the run.
  // If today is the 10th, collection is the 12th and return the 19th: 19 - 12 = 7, the duration
  // the screen must show. The start day is not counted as an extra one.
  const start = addDays(new Date(), 2);
  await typeDate(page, page.getByLabel('Collection date. Click to change your rental date'), start);
  await page.keyboard.press('Tab');
  await typeDate(page, page.getByLabel('Pickup date. Click to change your rental date'), addDays(start, 7));
  await page.keyboard.press('Tab');
  await page.getByText('Rental Duration (Days) 7').waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the rental dates');
  await press(page, page.getByRole('button', { name: 'Confirm Rental' }));
  await heading(page, 'Order Summary');
  await settle(page);
  // An absent text also counts 0 on a screen that has not been drawn yet, so the heading and the
  // settling above must come first for this to mean anything.
  assert.equal(await page.getByText('Delivery Fee').count(), 0, 'a collection order has no delivery fee');
  await page.getByText('€35.00').first().waitFor({ timeout: TIMEOUT });
  await press(page, page.getByRole('button', { name: 'Confirm Purchase' }));
  const cardField = page.getByLabel('Card number');
  await cardField.waitFor({ timeout: TIMEOUT });
  await page.getByText('Amount to pay: €35.00').waitFor({ timeout: TIMEOUT });
  await typeInto(page, cardField, '4242 4242 4242 4242');
  await press(page, page.getByRole('button', { name: 'Pay' }));
  await heading(page, 'Successful Purchase');
  await press(page, visible(page.getByRole('button', { name: 'Done' })));
  await page.getByRole('heading', { name: 'Successful Purchase' }).waitFor({ state: 'hidden', timeout: TIMEOUT });

  await tab(page, 'Marketplace');
  await heading(page, 'Marketplace');
  await press(page, page.getByRole('button', { name: 'Your Tolvane Club Card, Press to view your receipts' }));
  // The receipt's label writes a whole amount without decimals, €35, although the summary and
  // payment sheet show €35.00. With cents it keeps them, as in €22.99 for the pillow.
  const receipt = page.getByRole('button', { name: new RegExp(`^Receipt \\S+: ${walker} from Quarrin Mobility at QRN, €35$`) });
  await reach(page, receipt.first());
  await press(page, receipt.first());
  await reach(page, visible(page.getByText('Collection', { exact: true })));
  await reach(page, visible(page.getByText(/^7 days, /)));
  await assertAccessible(page, 'the rental receipt');
  await press(page, visible(page.getByRole('button', { name: 'Press to go back' })));
  assert.deepEqual(errors, []);
});

test('beacon events from the dev route reach the app, and the airport\'s waiting times are shown', async () => {
  const region = 'BF7EC415-BE57-0513-0824-15AF7EC4221D';
  const beacon = { uuid: region, major: 18961, minor: 40748, proximity: 'near' };
  await tab(page, 'Home');
  await press(page, page.getByRole('button', { name: /Airport Waiting Times/ }).first());
  await heading(page, 'Available Airports');
  await assertAccessible(page, 'the airports with waiting times');

  // The waiting-time screens range the airports' regions: the app's beacon feed takes the events.
  let delivered = 0;
  for (let i = 0; i < 40 && delivered === 0; i++) {
    // The route answers with how many listeners took the event. The app may start listening a
    // little after the screen shows, so the same event is sent again every 250 ms until the number
    // is above zero. After forty tries the loop just ends, and the assertion below it is what
    // fails the test.
    delivered = ((await dev(app, 'POST', 'beacons', { region, beacons: [beacon] })) as { delivered: number }).delivered;
    if (delivered === 0) await page.waitForTimeout(250);
  }
  assert.ok(delivered > 0, 'the app listens to beacon events');
  // An empty list for the same region follows, so the last thing the app hears before the airport
  // is opened is that no beacon is in range there.
  await dev(app, 'POST', 'beacons', { region, beacons: [] });

  await press(page, page.getByRole('button', { name: /^Quarrin Airport/ }).first());
  await heading(page, 'Waiting Times');
  await reach(page, visible(page.getByText('Check-in Assistance Point')));
  await assertAccessible(page, 'the waiting times of an airport');
  assert.deepEqual(errors, []);
});
