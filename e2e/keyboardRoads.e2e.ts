// The main roads of a passenger who uses the keyboard alone, in Chromium against the web export and
// the local services: no click and no fill, only Tab, Shift+Tab, Enter, Space, Escape and typing.
// A new passenger signs up (an assistance ticked with Space), verifies the e-mail, adds a booking
// (its airports ticked with Space), opens it, chats with a desk and sends a message with Enter,
// buys a product, logs out and signs in again with Enter in the fields. After each sheet that
// closes, the control that opened it has the focus and is reached again by Tab. Every screen
// reached is checked with axe-core: no serious or critical violation and no empty heading.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { addDays } from 'date-fns';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { PASSWORD } from './bookingSignup';
import { assertAccessible, launch } from './browser';
import { startApp, type App } from './harness';
import { heading } from './person';
import { TIMEOUT, settle, visible } from './road';

let app: App;
let browser: Browser;
let context: BrowserContext;
let page: Page;
const errors: string[] = [];
const EMAIL = `keys${Date.now()}@example.com`;
const WHEELCHAIR = 'Wheelchair Without Stair Assistance';
/** How many Tab presses a control may take to reach before the road gives up on it. */
const MAX_TABS = 90;

before(async () => {
  app = await startApp();
  browser = await launch();
  context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  page = await context.newPage();
  page.on('pageerror', (e) => errors.push(String(e)));
  // The road has no mouse: a press of the pointer would be a fault of the road itself.
  await page.addInitScript(() => {
    for (const kind of ['mousedown', 'pointerdown', 'touchstart']) {
      document.addEventListener(kind, (e) => {
        if (e.isTrusted) (window as unknown as { pointerUsed?: boolean }).pointerUsed = true;
      }, true);
    }
  });
  await page.goto(app.url);
});

after(async () => {
  await context?.close();
  await browser?.close();
  await app?.close();
});

/** axe-core on the screen shown: no serious or critical violation, and no empty heading. */
async function audit(where: string): Promise<void> {
  await assertAccessible(page, where);
  const empty = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, o: unknown) => Promise<{ violations: { nodes: { html: string }[] }[] }> } }).axe;
    const result = await axe.run({ exclude: [['[aria-hidden="true"]']] }, { runOnly: ['empty-heading'] });
    return result.violations.flatMap((v) => v.nodes.map((n) => n.html.slice(0, 200)));
  });
  assert.deepEqual(empty, [], `no empty heading on ${where}`);
}

const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement).catch(() => false);

/** What has the focus, for a failure's message. */
const focusedName = () =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el ? `${el.tagName} ${el.getAttribute('role') ?? ''} "${el.getAttribute('aria-label') ?? (el as HTMLElement).innerText?.slice(0, 40) ?? ''}"` : 'nothing';
  });

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails when it is never reached. */
async function tabTo(target: Locator, { back = false, max = MAX_TABS } = {}): Promise<void> {
  await target.waitFor({ state: 'visible', timeout: TIMEOUT });
  for (let i = 0; i <= max; i++) {
    if (await isFocused(target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${String(target)} is not reached by ${back ? 'Shift+Tab' : 'Tab'}; the focus is on ${await focusedName()}`);
}

/** Tabs to a control and presses a key on it (Enter unless told). */
async function keyOn(target: Locator, key = 'Enter'): Promise<void> {
  await tabTo(target);
  await page.keyboard.press(key);
}

/** Tabs to a field and types into it. */
async function typeIn(field: Locator, text: string): Promise<void> {
  await tabTo(field);
  await page.keyboard.type(text);
}

const button = (name: string | RegExp) => visible(page.getByRole('button', { name, exact: typeof name === 'string' }));

/**
 * After a sheet has closed: the control that opened it has the focus, is in the Tab order (no
 * `tabindex="-1"` left on it), and is reached again by Tab once the focus has moved on.
 */
async function openerBack(opener: Locator, sheet: string): Promise<void> {
  await settle(page);
  assert.ok(await isFocused(opener), `the focus is back on the opener of "${sheet}", not on ${await focusedName()}`);
  assert.notEqual(await opener.getAttribute('tabindex'), '-1', `the opener of "${sheet}" stays in the Tab order`);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await tabTo(opener, { back: true, max: 10 });
  await page.keyboard.press('Tab');
  await tabTo(opener, { max: MAX_TABS });
}

async function tabKey(name: string): Promise<void> {
  await keyOn(page.getByRole('tab', { name: new RegExp(name) }).first());
}

test('sign up by keyboard: e-mail and password sent with Enter, an assistance ticked with Space', async () => {
  await heading(page, /Make your\s+journey easier\./);
  await audit('Welcome');
  await keyOn(button('Continue with Email'));
  await heading(page, "What's your email?");
  await typeIn(page.getByLabel('Email', { exact: true }), EMAIL);
  await page.keyboard.press('Enter');
  const password = page.getByLabel('Password', { exact: true });
  await password.waitFor({ timeout: TIMEOUT });
  await audit('the sign-up form');
  await typeIn(password, PASSWORD);
  await page.keyboard.press('Enter');

  await heading(page, "What's your name");
  await audit('the name page');
  await typeIn(page.getByLabel('First Name'), 'Ann');
  await typeIn(page.getByLabel('Last Name'), 'Lee');
  await keyOn(button('Next'));

  await heading(page, 'Assistance');
  await audit('the assistance page');
  const need = page.getByRole('checkbox', { name: `Click to select ${WHEELCHAIR}` });
  await tabTo(need);
  const scrolled = await page.evaluate(() => Array.from(document.querySelectorAll('*')).map((e) => e.scrollTop).join());
  await page.keyboard.press('Space');
  const ticked = page.getByRole('checkbox', { name: `Click to unselect ${WHEELCHAIR}` });
  await ticked.waitFor({ timeout: TIMEOUT });
  assert.equal(await ticked.getAttribute('aria-checked'), 'true', 'Space ticks the check box');
  assert.equal(await page.evaluate(() => Array.from(document.querySelectorAll('*')).map((e) => e.scrollTop).join()), scrolled, 'Space scrolls nothing');
  await page.keyboard.press('Enter');
  await page.getByRole('checkbox', { name: `Click to select ${WHEELCHAIR}` }).waitFor({ timeout: TIMEOUT });
  await page.keyboard.press('Space');
  await ticked.waitFor({ timeout: TIMEOUT });
  await keyOn(button('Next'));

  await heading(page, 'Add your Tolvane Bio to your bookings');
  await audit('the bio page');
  await keyOn(button('Skip'));
  await heading(page, 'Add a profile picture');
  await audit('the picture page');
  await keyOn(button('Skip'));
  await heading(page, 'Welcome to Tolvane Assist');
  await audit('the welcome page');
  await keyOn(button('Continue'));
  await heading(page, 'Create your first booking');
  await keyOn(button('Get Started'));
  await heading(page, 'My Trips');
  await audit('My Trips');
  // The tab buttons are named by their words alone: the icon glyphs are kept from the reader.
  for (const name of ['My Trips', 'Home', 'Marketplace', 'Menu']) {
    await page.getByRole('tab', { name, exact: true }).first().waitFor({ timeout: TIMEOUT });
  }
  // No hidden toast host is a Tab stop: every stop of the page has a name or is a field.
  const unnamed = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[tabindex="0"], button, a[href], input'))
      .filter((el) => !el.closest('[aria-hidden="true"]') && !el.getAttribute('aria-label') && !(el.innerText ?? '').trim() && el.tagName !== 'INPUT')
      .map((el) => el.outerHTML.slice(0, 120)),
  );
  assert.deepEqual(unnamed, [], 'every Tab stop has a name');
});

test('verify by keyboard: the "Verify Email" panel closes back onto "Make Booking", which stays in the Tab order', async () => {
  const makeBooking = button('Make Booking');
  await keyOn(makeBooking);
  await heading(page, 'Verify Email');
  await audit('the Verify Email panel');
  const res = await fetch(`${app.url}/dev/outbox?to=${encodeURIComponent(EMAIL)}`, { headers: { 'x-dev-key': app.devKey } });
  const { mails } = (await res.json()) as { mails: { link: string }[] };
  const link = mails.at(-1)?.link;
  assert.ok(link, 'a verification mail');
  assert.ok((await fetch(link)).ok, 'the verification link is followed');
  await keyOn(button('Done'));
  await page.getByRole('heading', { name: 'Verify Email' }).waitFor({ state: 'hidden', timeout: TIMEOUT });
  await openerBack(makeBooking, 'Verify Email');
});

test('add a booking by keyboard: the airports ticked with Space, then open it', async () => {
  await keyOn(button('Make Booking'));
  const flight = page.getByLabel('Flight Number Field');
  await flight.waitFor({ timeout: TIMEOUT });
  await audit('the booking form');
  await typeIn(flight, 'TV101');
  await typeIn(page.getByLabel('Reference Number Field'), 'ABC123');
  const day = addDays(new Date(), 1);
  await tabTo(page.getByLabel('Click to change your booking departure date'));
  await page.keyboard.type(`${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}${day.getFullYear()}`);
  await keyOn(button('Create Booking'));
  await heading(page, 'Complete Booking Request');
  await audit('Complete Booking Request');
  for (const airport of ['Quarrin Airport', 'Lavrik Airport']) {
    const box = page.getByRole('checkbox', { name: airport });
    await keyOn(box, 'Space');
    await page.waitForFunction((el) => el?.getAttribute('aria-checked') === 'true', await box.elementHandle(), { timeout: TIMEOUT });
  }
  await keyOn(button('Confirm Booking'));
  await heading(page, 'Flight Confirmed');
  await audit('Flight Confirmed');
  await keyOn(button('Done'));
  const card = button(/Your booking card for Flight TV101 departing from Quarrin Airport/);
  await keyOn(card);
  await visible(page.getByRole('button', { name: 'Delete Trip' })).waitFor({ timeout: TIMEOUT });
  await audit('the booking screen');
});

test('chat by keyboard: a desk chosen from its sheet, a message sent with Enter keeps the focus in the field', async () => {
  const desk = button(/Support Desk/);
  await keyOn(desk);
  await page.getByText('Get help with your booking').waitFor({ timeout: TIMEOUT });
  await audit('the support-desk picker');
  await keyOn(button(/^Departure Airport\s*Quarrin Airport/));
  const field = page.getByLabel('Type your message');
  await field.waitFor({ timeout: TIMEOUT });
  await page.getByText('Get help with your booking').waitFor({ state: 'hidden', timeout: TIMEOUT });
  await typeIn(field, 'Can someone meet me at the car park?');
  await page.keyboard.press('Enter');
  await page.getByLabel(/^You: Can someone meet me at the car park\?/).waitFor({ timeout: TIMEOUT });
  assert.ok(await isFocused(field), `the message field keeps the focus after a send, not ${await focusedName()}`);
  // Sent with the "Send message" button instead: the focus waits in the field for the next one.
  await page.keyboard.type('I will be at the blue door.');
  await keyOn(button('Send message'));
  await page.getByLabel(/^You: I will be at the blue door\./).waitFor({ timeout: TIMEOUT });
  await settle(page);
  assert.ok(await isFocused(field), `the message field has the focus after "Send message", not ${await focusedName()}`);
  await audit('the chat');
  await keyOn(button('Chats, back'));
  await field.waitFor({ state: 'detached', timeout: TIMEOUT });
  await visible(page.getByRole('button', { name: 'Delete Trip' })).waitFor({ timeout: TIMEOUT });
});

test('buy a product by keyboard: the "Delivery Type" sheet closes back onto "Purchase", which stays in the Tab order', async () => {
  const product = 'Travel Neck Pillow';
  await tabKey('Marketplace');
  await heading(page, 'Marketplace');
  await audit('the marketplace');
  await keyOn(visible(page.getByRole('link', { name: /items Shopping available to purchase/ })));
  await keyOn(button(new RegExp(`View more details about ${product}`, 'i')));
  await heading(page, product);
  await audit('the product');
  const purchase = button(`Purchase ${product}`);

  // The sheet left by its back control: the focus comes back to "Purchase".
  await keyOn(purchase);
  await heading(page, 'Delivery Type');
  await audit('the Delivery Type sheet');
  await keyOn(visible(page.getByRole('button', { name: 'Press to go back' })));
  await page.getByRole('heading', { name: 'Delivery Type' }).waitFor({ state: 'hidden', timeout: TIMEOUT });
  await openerBack(purchase, 'Delivery Type');

  await page.keyboard.press('Enter');
  await heading(page, 'Delivery Type');
  await keyOn(button('Delivery'));
  await heading(page, 'Order Summary');
  await audit('the order summary');
  await keyOn(button('Add Address'));
  await page.getByLabel('Full Name').waitFor({ timeout: TIMEOUT });
  await audit('the billing address form');
  await typeIn(page.getByLabel('Full Name'), 'Ann Lee');
  await typeIn(page.getByLabel('Email', { exact: true }), EMAIL);
  await typeIn(page.getByLabel('Address', { exact: true }), '1 Harbour Road');
  await typeIn(page.getByLabel('Postal Code'), 'Q12 AB34');
  await typeIn(page.getByLabel('City'), 'Quarrin');
  await typeIn(page.getByLabel('Country'), 'Ostmark');
  await keyOn(button('Proceed to Payment'));
  await page.getByText('Your billing address was sucessfully saved').first().waitFor({ timeout: TIMEOUT });
  await audit('the billing address saved');
  await keyOn(visible(page.getByRole('button').filter({ hasText: /^(Done|Continue|Okay|OK)$/ })));
  await heading(page, product);

  await keyOn(purchase);
  await keyOn(button('Delivery'));
  await heading(page, 'Order Summary');
  await keyOn(button('Confirm Purchase'));
  const cardField = page.getByLabel('Card number');
  await cardField.waitFor({ timeout: TIMEOUT });
  await audit('the payment sheet');
  await typeIn(cardField, '4242 4242 4242 4242');
  await keyOn(button('Pay'));
  await heading(page, 'Successful Purchase');
  await audit('the purchase confirmation');
  await keyOn(button('Done'));
  await page.getByRole('heading', { name: 'Successful Purchase' }).waitFor({ state: 'hidden', timeout: TIMEOUT });
});

test('log out and sign in again by keyboard, e-mail and password each sent with Enter', async () => {
  await tabKey('Menu');
  await heading(page, 'Menu');
  await audit('the menu');
  // Each row of the menu is one Tab stop: from one row, Tab lands on the next row.
  const row = button('Click to open Change Password');
  await tabTo(button('Click to open Personal Information'));
  await page.keyboard.press('Tab');
  assert.ok(await isFocused(row), `one Tab from a menu row reaches the next row, not ${await focusedName()}`);

  // A sheet the passenger may dismiss closes on Escape, back onto its row.
  const deleteRow = button('Click to open Delete Account');
  await keyOn(deleteRow);
  const sheet = page.getByRole('dialog', { name: 'Terminate Account' });
  await sheet.waitFor({ timeout: TIMEOUT });
  await settle(page);
  await audit('the Terminate Account sheet');
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'hidden', timeout: TIMEOUT });
  await openerBack(deleteRow, 'Terminate Account');

  await keyOn(button('Log out'));
  await heading(page, /Make your\s+journey easier\./);
  await keyOn(button('Continue with Email'));
  await heading(page, "What's your email?");
  await typeIn(page.getByLabel('Email', { exact: true }), EMAIL);
  await page.keyboard.press('Enter');
  await page.getByText('Account Found').waitFor({ timeout: TIMEOUT });
  await audit('the sign-in form');
  // Enter in the e-mail field now goes on to the password.
  await tabTo(page.getByLabel('Email', { exact: true }), { back: true });
  await page.keyboard.press('Enter');
  const password = page.getByLabel('Password', { exact: true });
  assert.ok(await isFocused(password), `Enter in the e-mail goes on to the password, not to ${await focusedName()}`);
  await page.keyboard.type(PASSWORD);
  await page.keyboard.press('Enter');
  const tabs = page.getByRole('tab', { name: /My Trips/ }).first();
  const onboarding = button('Continue');
  await Promise.race([tabs.waitFor({ timeout: TIMEOUT }), onboarding.waitFor({ timeout: TIMEOUT })]);
  if (!(await tabs.isVisible().catch(() => false))) {
    await keyOn(onboarding);
    await keyOn(button('Get Started'));
  }
  await tabKey('My Trips');
  await button(/Your booking card for Flight TV101/).waitFor({ timeout: TIMEOUT });
  await audit('My Trips after signing in again');
  assert.equal(await page.evaluate(() => (window as unknown as { pointerUsed?: boolean }).pointerUsed ?? false), false, 'the road used no pointer');
  assert.deepEqual(errors, []);
});
