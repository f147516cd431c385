// Four roads of a booked passenger in Chromium against the web export and the local services: the
// departure airport's support-desk chat (both sides of the conversation, its change feed closed on
// leaving, and a later desk reply marking the trip on My Trips), a marketplace purchase paid in the
// web payment sheet, an edit of the personal details, and signing out and in again. Every screen
// reached is checked with axe-core.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { addDays } from 'date-fns';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { assertAccessible, launch } from './browser';
import { dev, startApp, type App } from './harness';
import { bookSeedFlight, PASSWORD, signUpPassenger } from './bookingSignup';
import { answerAlert, press } from './person';

let app: App;
let browser: Browser;
let context: BrowserContext;
let page: Page;
const errors: string[] = [];
const EMAIL = `roads${Date.now()}@example.com`;
const TIMEOUT = 20000;
const CARD = /Your booking card for Flight TV101 departing from Quarrin Airport/;

before(async () => {
  app = await startApp();
  browser = await launch();
  context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  page = await context.newPage();
  page.on('pageerror', (e) => errors.push(String(e)));
  await signUpPassenger(page, app, EMAIL);
  await page.getByRole('heading', { name: 'My Trips' }).waitFor({ timeout: TIMEOUT });
  await bookSeedFlight(page, app, EMAIL, 'TV101', 'ABC123', addDays(new Date(), 1));
});

after(async () => {
  await context?.close();
  await browser?.close();
  await app?.close();
});

async function heading(name: string | RegExp) {
  try {
    await page.getByRole('heading', { name }).first().waitFor({ timeout: TIMEOUT });
  } catch (err) {
    const shown = await page.getByRole('heading').allTextContents().catch(() => []);
    await page.screenshot({ path: '/tmp/roads/last.png' }).catch(() => {});
    throw new Error(`heading ${String(name)} not shown; headings on screen: ${JSON.stringify(shown)}: ${String(err)}`);
  }
}

/** axe-core on the screen shown: no serious or critical violations in what stays reachable. */
function accessible(where: string): Promise<void> {
  return assertAccessible(page, where);
}

async function uid(): Promise<string> {
  const found = await page.evaluate(() => {
    const raw = window.localStorage.getItem('root');
    const outer = raw ? (JSON.parse(raw) as Record<string, string>) : {};
    const user = outer.user ? (JSON.parse(outer.user) as { user?: { uid?: string } }) : {};
    return user.user?.uid ?? null;
  });
  assert.ok(found, 'signed-in uid saved');
  return found;
}

async function openFeeds(id: string): Promise<number> {
  return ((await dev(app, 'GET', `feeds?uid=${encodeURIComponent(id)}`)) as { open: number }).open;
}

async function tab(name: string) {
  await page.getByRole('tab', { name: new RegExp(name) }).first().click();
}

test('the departure desk chat carries both sides and closes its feed on leaving', async () => {
  const id = await uid();
  await tab('My Trips');
  await page.getByRole('button', { name: CARD }).click();
  await page.getByRole('button', { name: 'Delete Trip' }).waitFor({ timeout: TIMEOUT });
  await page.waitForLoadState('networkidle');
  const before = await openFeeds(id);

  await page.getByRole('button', { name: /Support Desk/ }).first().click();
  await page.getByText('Get help with your booking').waitFor({ timeout: TIMEOUT });
  await accessible('the support-desk picker');
  await page.getByRole('button', { name: /^Departure Airport\s*Quarrin Airport/ }).click();

  await page.getByLabel('Type your message').waitFor({ timeout: TIMEOUT });
  await page.getByLabel('Type your message').fill('Can someone meet me at the car park?');
  await page.getByRole('button', { name: 'Send message' }).click();
  await page.getByLabel(/^You: Can someone meet me at the car park\?/).waitFor({ timeout: TIMEOUT });
  assert.ok((await openFeeds(id)) > before, 'the conversation follows its own feed');

  await dev(app, 'POST', 'desk/message', { uid: id, iata: 'QRN', text: 'Yes, at the blue door in ten minutes.' });
  await page.getByLabel(/^Support desk: Yes, at the blue door in ten minutes\./).waitFor({ timeout: TIMEOUT });
  await accessible('the chat');

  await page.getByRole('button', { name: 'Chats, back' }).click();
  await page.getByLabel('Type your message').waitFor({ state: 'detached', timeout: TIMEOUT });
  // What stays open are the listeners of the two cards on show (the trip on My Trips beneath, and
  // the booking screen's own), which follow the new conversation from its start; the chat's close.
  const cards = before + 2;
  let open = await openFeeds(id);
  for (let i = 0; i < 20 && open > cards; i++) {
    await page.waitForTimeout(250);
    open = await openFeeds(id);
  }
  assert.ok(open <= cards, `feeds open after leaving the chat: ${open}, before opening it: ${before}, of the cards: 2`);
  assert.deepEqual(errors, []);
});

test('a desk reply while the passenger is on the booking screen lights the trip\'s dot on My Trips, beside the arrival airport', async () => {
  const id = await uid();
  // The desk has read everything so far; the chat is opened once more (which clears the marks) and left.
  await dev(app, 'POST', 'desk/notification', { uid: id, iata: 'QRN', appNotification: false });
  await press(page, page.getByRole('button', { name: /Support Desk/ }).first());
  await press(page, page.getByRole('button', { name: /^Departure Airport\s*Quarrin Airport/ }));
  await page.getByLabel('Type your message').waitFor({ timeout: TIMEOUT });
  await press(page, page.getByRole('button', { name: 'Chats, back' }));
  await page.getByLabel('Type your message').waitFor({ state: 'detached', timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Delete Trip' }).waitFor({ timeout: TIMEOUT });

  await dev(app, 'POST', 'desk/message', { uid: id, iata: 'QRN', text: 'Your assistance is booked for 06:30.' });
  await press(page, page.getByRole('button', { name: /^(Go back|Back|.+, back)$/ }).filter({ visible: true }).last());
  const card = page.getByRole('button', { name: /^Your booking card for Flight TV101 .* You have unread support desk messages\.$/ });
  await card.waitFor({ timeout: TIMEOUT });
  await accessible('My Trips with an unread chat');

  // The dot stands clear of the arrival airport's name, to its right.
  const dot = await card.getByTestId('unread-dot').boundingBox();
  const name = await card.getByText('Lavrik Airport', { exact: true }).boundingBox();
  assert.ok(dot && name, 'the dot and the arrival airport are drawn');
  assert.ok(dot.x >= name.x + name.width + 4, `the dot (${JSON.stringify(dot)}) is beside the name (${JSON.stringify(name)}), with room between`);
  assert.deepEqual(errors, []);
});

test('a product of the departure airport is bought with the test card and its receipt is listed', async () => {
  const ask = (text: string) => page.getByText(text).first().waitFor({ timeout: TIMEOUT });
  await tab('Marketplace');
  await heading('Marketplace');
  await accessible('the marketplace');
  await page.getByRole('link', { name: /items Food and Drink available to purchase/ }).click();
  await page.getByRole('button', { name: 'View more details about Chicken and Avocado Wrap' }).click();
  await heading('Chicken and Avocado Wrap');
  await ask('Quarrin Kitchen');
  await accessible('the product');

  const toSummary = async () => {
    await page.getByRole('button', { name: 'Purchase Chicken and Avocado Wrap' }).click();
    await page.getByRole('button', { name: 'Delivery', exact: true }).click();
    await heading('Order Summary');
  };
  await toSummary();
  await accessible('the order summary');

  // The billing address, entered on its own page.
  await page.getByRole('button', { name: 'Add Address' }).click();
  await page.getByLabel('Full Name').waitFor({ timeout: TIMEOUT });
  await accessible('the billing address form');
  await page.getByLabel('Full Name').fill('Ann Lee');
  await page.getByLabel('Email', { exact: true }).fill(EMAIL);
  await page.getByLabel('Address', { exact: true }).fill('1 Harbour Road');
  await page.getByLabel('Postal Code').fill('Q12 AB34');
  await page.getByLabel('City').fill('Quarrin');
  await page.getByLabel('Country').fill('Ostmark');
  await page.getByRole('button', { name: 'Proceed to Payment' }).click();
  await ask('Your billing address was sucessfully saved');
  await accessible('the billing address saved');
  await page.getByRole('button').filter({ hasText: /^(Done|Continue|Okay|OK)$/ }).filter({ visible: true }).first().click();
  await heading('Chicken and Avocado Wrap');

  // The booking the purchase goes with.
  await toSummary();
  await ask('1 Harbour Road');
  await page.getByRole('button', { name: 'Select Booking' }).click();
  const choice = page.getByRole('button', { name: /TV101/ }).filter({ visible: true }).first();
  await choice.waitFor({ timeout: TIMEOUT });
  await accessible('the booking choice');
  await choice.click();
  await page.getByRole('button', { name: /^(Go back|.+, back)$/ }).filter({ visible: true }).last().click();
  await heading('Chicken and Avocado Wrap');
  await toSummary();
  await page.getByRole('button', { name: 'Confirm Purchase' }).click();

  // The web payment sheet takes only the test card.
  await page.getByLabel('Card number').waitFor({ timeout: TIMEOUT });
  await accessible('the payment sheet');
  await page.getByLabel('Card number').fill('4242 4242 4242 4242');
  await page.getByRole('button', { name: 'Pay' }).click();
  await heading('Successful Purchase');
  await accessible('the purchase confirmation');
  await page.getByRole('button', { name: 'Done' }).filter({ visible: true }).last().click();
  await page.getByRole('heading', { name: 'Successful Purchase' }).waitFor({ state: 'hidden', timeout: TIMEOUT });

  // The receipt is listed under the club's transactions ("Done" went back to the marketplace).
  await tab('Marketplace');
  await heading('Marketplace');
  await page.getByRole('button', { name: 'Your Tolvane Club Card, Press to view your receipts' }).click();
  const receipt = page.getByRole('button', { name: /^Receipt \S+: Chicken and Avocado Wrap from Quarrin Kitchen/ });
  await receipt.first().waitFor({ timeout: TIMEOUT });
  await accessible('the transactions');
  assert.deepEqual(errors, []);
});

test('personal details: a changed name is saved and shown after going back', async () => {
  await tab('Menu');
  await heading('Menu');
  await accessible('the menu');
  await page.getByRole('button', { name: 'Click to open Personal Information' }).click();
  await heading('Personal Details');
  await accessible('personal details');
  await page.getByRole('button', { name: 'Click to edit account information' }).click();
  await page.getByLabel('Account Name').fill('Ann Lee-Marsh');
  await page.getByRole('button', { name: 'Click to save changes to personal details' }).click();
  assert.match(await answerAlert(page, 'okay'), /Successfully updated account/);
  await page.getByLabel('Go back', { exact: true }).filter({ visible: true }).last().click();
  await heading('Menu');
  await page.getByText('Ann Lee-Marsh').filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Click to open Personal Information' }).click();
  await heading('Personal Details');
  assert.equal(await page.getByLabel('Account Name').inputValue(), 'Ann Lee-Marsh');
  await page.getByLabel('Go back', { exact: true }).filter({ visible: true }).last().click();
  await heading('Menu');
  assert.deepEqual(errors, []);
});

test('logging out shows Welcome, survives a reload, and signing in again brings the trip back', async () => {
  await tab('Menu');
  await heading('Menu');
  await page.getByRole('button', { name: 'Log out' }).click();
  const welcome = /Make your\s+journey easier\./;
  await heading(welcome);
  await accessible('Welcome after logging out');
  await page.reload();
  await heading(welcome);
  assert.equal(await page.getByRole('tab', { name: /My Trips/ }).count(), 0, 'no tabs while signed out');

  await page.getByRole('button', { name: 'Continue with Email' }).click();
  await heading("What's your email?");
  await page.getByLabel('Email', { exact: true }).fill(EMAIL);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Account Found').waitFor({ timeout: TIMEOUT });
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  // The onboarding pages may wrap the first launch after signing in.
  const tabs = page.getByRole('tab', { name: /My Trips/ }).first();
  const onboarding = page.getByRole('button', { name: 'Continue' });
  await Promise.race([tabs.waitFor({ timeout: TIMEOUT }), onboarding.waitFor({ timeout: TIMEOUT })]);
  if (!(await tabs.isVisible().catch(() => false))) {
    await onboarding.click();
    await page.getByRole('button', { name: 'Get Started' }).click();
    await tabs.waitFor({ timeout: TIMEOUT });
  }
  await tabs.click();
  await page.getByRole('button', { name: CARD }).waitFor({ timeout: TIMEOUT });
  await accessible('My Trips after signing in again');
  assert.deepEqual(errors, []);
});
