// Roads of the club's receipts when the local services refuse requests, in Chromium against the web
// export: a paid purchase whose receipt saves are all refused outlives a relaunch, is listed under
// the club card as not yet saved with its QR code, and is saved (once) when the services take it;
// a Marketplace whose products request is refused after a first success keeps its products and
// the way to the receipts. Controls are pressed as a person would; every screen is checked with axe.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './browser';
import { dev, type App } from './harness';
import { heading, press, reach } from './person';
import { closeRoad, deliveryOrderWithAddress, openProduct, openRoadWithTrip, payByCard, type Road, settle, tab, TIMEOUT, visible } from './road';

let road: Road;
let app: App;
let page: Page;
let errors: string[] = [];
const EMAIL = `receipts${Date.now()}@example.com`;
const PILLOW = 'Travel Neck Pillow';
const SAVES = '/api/v1/marketplace/transactions';
const PRODUCTS = '/api/v1/marketplace/products';

const button = (name: string | RegExp) => visible(page.getByRole('button', { name, exact: typeof name === 'string' }));
/** The header's back control (a link where the route below has an address). */
const headerBack = () => {
  const name = /^(Go back|.+, back)$/;
  return visible(page.getByRole('button', { name }).or(page.getByRole('link', { name })));
};
const CLUB_CARD = /^Your Tolvane Club Card, Press to view your receipts/;
const pillowReceipt = (mark: string) =>
  page.getByRole('button', { name: new RegExp(`^Receipt \\S+: ${PILLOW} from Quarrin Travel Shop at QRN, €22\\.99${mark}$`) });

before(async () => {
  road = await openRoadWithTrip(EMAIL);
  ({ app, page, errors } = road);
});

after(() => closeRoad(road));

async function receiptMails(): Promise<number> {
  const { mails } = (await dev(app, 'GET', `outbox?to=${encodeURIComponent(EMAIL)}`)) as { mails: { subject: string }[] };
  return mails.filter((m) => /receipt/i.test(m.subject)).length;
}

/** Refuses every request to `path` (of `method`) until the faults are cleared. */
const refuse = (path: string, method: string) => dev(app, 'POST', 'faults', { path, method, mode: 'status', status: 503, count: 10000 });

/** A relaunch: the page loaded again; a passenger in their first session passes the welcome pages again. */
async function relaunch(): Promise<void> {
  await page.reload();
  const welcome = page.getByRole('heading', { name: 'Welcome to Tolvane Assist' }).first();
  const trips = page.getByRole('heading', { name: 'My Trips' }).first();
  await Promise.race([welcome.waitFor({ timeout: TIMEOUT }), trips.waitFor({ timeout: TIMEOUT })]);
  if (await welcome.isVisible().catch(() => false)) {
    await press(page, button('Continue'));
    await heading(page, 'Create your first booking');
    await press(page, button('Get Started'));
  }
  await trips.waitFor({ timeout: TIMEOUT });
}

/** From the Marketplace tab: the club card, to the receipts. */
async function openReceipts(): Promise<void> {
  await tab(page, 'Marketplace');
  await heading(page, 'Marketplace');
  await press(page, page.getByRole('button', { name: CLUB_CARD }));
  await heading(page, 'Receipts');
  await settle(page);
}

test('a purchase whose receipt saves are all refused outlives a relaunch, is listed as not yet saved with its QR code, and is saved once the services take it', async () => {
  await deliveryOrderWithAddress(page, PILLOW, EMAIL);

  // Every save is refused: the page's four attempts, and the retries after the relaunch.
  await refuse(SAVES, 'POST');
  await payByCard(page);
  await heading(page, 'Receipt not saved', 30000);
  await assertAccessible(page, 'the unsaved receipt on the product page');
  assert.equal(await receiptMails(), 0, 'nothing saved yet');

  // The app is closed and opened again: the receipt was kept.
  await relaunch();
  await openReceipts();
  const unsaved = pillowReceipt(', not yet saved');
  await reach(page, unsaved.first());
  await reach(page, visible(page.getByText(/^Some receipts are not saved yet/)));
  await assertAccessible(page, 'the receipts with one not yet saved');
  await press(page, unsaved.first());
  await page.getByText('Use the QR Code below to collect your purchases').waitFor({ timeout: TIMEOUT });
  const qr = page.getByRole('img', { name: /^QR code of receipt / });
  await reach(page, qr);
  assert.ok(await qr.evaluate((el) => el.querySelector('svg, canvas, img') !== null), 'a QR code is drawn');
  await reach(page, visible(page.getByText(/^This receipt is not saved yet/)));
  await assertAccessible(page, 'the receipt not yet saved with its QR code');
  await press(page, button('Press to go back'));
  await page.getByText('Use the QR Code below to collect your purchases').waitFor({ state: 'hidden', timeout: TIMEOUT });

  // Still refused: "Try Again" leaves it listed as not yet saved.
  await press(page, button('Try Again, save the receipts not yet saved'));
  await button('Try Again, save the receipts not yet saved').waitFor({ timeout: TIMEOUT });
  await reach(page, unsaved.first());
  assert.equal(await receiptMails(), 0);

  // The services take it again: the next launch saves it, once, and it is a plain receipt.
  await dev(app, 'DELETE', 'faults');
  await relaunch();
  for (let i = 0; i < 40 && (await receiptMails()) === 0; i++) await page.waitForTimeout(250);
  assert.equal(await receiptMails(), 1, 'saved at the launch, one receipt mail');
  await openReceipts();
  await reach(page, pillowReceipt('').first());
  assert.equal(await pillowReceipt('').count(), 1, 'one receipt of the purchase');
  assert.equal(await page.getByText(/^Some receipts are not saved yet/).count(), 0);
  assert.equal(await page.getByText('Not yet saved').count(), 0);
  await assertAccessible(page, 'the receipts once saved');
  assert.equal(await receiptMails(), 1, 'no second save');
  assert.deepEqual(errors, []);
});

test('with its products request refused after a first success, the Marketplace keeps its products and reaches the receipts', async () => {
  await tab(page, 'Marketplace');
  await heading(page, 'Marketplace');
  // The products of the first visit are held; the app is opened again with the products refused.
  await page.getByRole('link', { name: /Click to see the [1-9]\d* items Shopping available to purchase/ }).waitFor({ timeout: TIMEOUT });
  await refuse(PRODUCTS, 'GET');
  await relaunch();
  await tab(page, 'Marketplace');
  await heading(page, 'Marketplace');
  await reach(page, visible(page.getByText(/^The products could not be updated/)));
  assert.equal(await page.getByRole('heading', { name: 'Network Error' }).count(), 0, 'no failure page over what is held');
  await assertAccessible(page, 'the Marketplace with its products request refused');

  // The held products open as before.
  await openProduct(page, /items Shopping available to purchase/, PILLOW);
  await press(page, headerBack());
  await heading(page, 'Marketplace');
  await settle(page);

  // The club card still leads to the receipts, with the purchase's QR code.
  await press(page, page.getByRole('button', { name: CLUB_CARD }));
  await heading(page, 'Receipts');
  await settle(page);
  await press(page, pillowReceipt('').first());
  await reach(page, page.getByRole('img', { name: /^QR code of receipt / }));
  await assertAccessible(page, 'a receipt reached while the products are refused');
  await press(page, button('Press to go back'));
  await press(page, headerBack());
  await heading(page, 'Marketplace');
  await settle(page);

  // The services answer again: "Try Again" brings fresh products and the notice goes.
  await dev(app, 'DELETE', 'faults');
  await press(page, button('Try Again, load the marketplace'));
  await page.getByText(/^The products could not be updated/).waitFor({ state: 'hidden', timeout: TIMEOUT });
  await reach(page, page.getByRole('link', { name: /items Shopping available to purchase/ }));
  assert.deepEqual(errors, []);
});
