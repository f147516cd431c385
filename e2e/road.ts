// What the roads of one passenger with a trip share: the local services and Chromium started fresh,
// a new passenger signed up and booked on the seed flight TV101 departing tomorrow (both airports),
// ending on My Trips; and the small look-ups those roads use on every screen.
import assert from 'node:assert/strict';

import { addDays } from 'date-fns';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { bookSeedFlight, signUpPassenger } from './bookingSignup';
import { assertAccessible, launch } from './browser';
import { startApp, type App } from './harness';
import { heading, press, stillness, typeInto } from './person';

export const TIMEOUT = 20000;
/** The card of the trip every such road starts with. */
export const CARD = /Your booking card for Flight TV101 departing from Quarrin Airport/;

export interface Road {
  app: App;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page, which a road expects to stay empty. */
  errors: string[];
}

export interface RoadOptions {
  /** Installs the page's clock before the app loads, so that a road can move time on. */
  clock?: boolean;
}

/** Starts a fresh road: services, browser, a passenger signed up as `email` with the TV101 trip. */
export async function openRoadWithTrip(email: string, options: RoadOptions = {}): Promise<Road> {
  const app = await startApp();
  const browser = await launch();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (options.clock) await page.clock.install();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signUpPassenger(page, app, email);
  await page.getByRole('heading', { name: 'My Trips' }).waitFor({ timeout: TIMEOUT });
  await bookSeedFlight(page, app, email, 'TV101', 'ABC123', addDays(new Date(), 1));
  return { app, browser, context, page, errors };
}

export async function closeRoad(road: Partial<Road> | undefined): Promise<void> {
  await road?.context?.close();
  await road?.browser?.close();
  await road?.app?.close();
}

/** Screens and sheets slide in: a person looks once they stand still. */
export const settle = (page: Page) => stillness(page);

/** The last of the matches that is drawn (a stack keeps screens below mounted). */
export const visible = (l: Locator) => l.filter({ visible: true }).last();

/** Presses a tab of the tab bar. */
export async function tab(page: Page, name: string): Promise<void> {
  await settle(page);
  await press(page, page.getByRole('tab', { name: new RegExp(name) }).first());
}

/** The signed-in passenger's uid, as the app saved it. */
export async function savedUid(page: Page): Promise<string> {
  const found = await page.evaluate(() => {
    const raw = window.localStorage.getItem('root');
    const outer = raw ? (JSON.parse(raw) as Record<string, string>) : {};
    const user = outer.user ? (JSON.parse(outer.user) as { user?: { uid?: string } }) : {};
    return user.user?.uid ?? null;
  });
  assert.ok(found, 'signed-in uid saved');
  return found;
}

/** Fills the billing address form (already open) with the road's address and sends it. */
export async function enterBillingAddress(page: Page, email: string): Promise<void> {
  await typeInto(page, page.getByLabel('Full Name'), 'Ann Lee');
  await typeInto(page, page.getByLabel('Email', { exact: true }), email);
  await typeInto(page, page.getByLabel('Address', { exact: true }), '1 Harbour Road');
  await typeInto(page, page.getByLabel('Postal Code'), 'Q12 AB34');
  await typeInto(page, page.getByLabel('City'), 'Quarrin');
  await typeInto(page, page.getByLabel('Country'), 'Ostmark');
  await press(page, page.getByRole('button', { name: 'Proceed to Payment' }));
}

/** From the Marketplace shown: opens a category tile, then one of its products. */
export async function openProduct(page: Page, tile: RegExp, product: string): Promise<void> {
  await press(page, page.getByRole('link', { name: tile }));
  const more = page.getByRole('button', { name: `View more details about ${product}` });
  await more.waitFor({ timeout: TIMEOUT });
  await settle(page);
  await press(page, more);
  await heading(page, product);
}

const shownButton = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));

/** From a product's page: "Purchase", then "Delivery", to the Order Summary. */
export async function toOrderSummary(page: Page, product: string): Promise<void> {
  await settle(page);
  await press(page, shownButton(page, `Purchase ${product}`));
  await settle(page);
  await press(page, shownButton(page, 'Delivery'));
  await heading(page, 'Order Summary');
  await settle(page);
}

/**
 * From the Marketplace tab: a shopping product bought for delivery, the billing address saved on
 * the way, back at its Order Summary.
 */
export async function deliveryOrderWithAddress(page: Page, product: string, email: string): Promise<void> {
  await tab(page, 'Marketplace');
  await heading(page, 'Marketplace');
  await openProduct(page, /items Shopping available to purchase/, product);
  await toOrderSummary(page, product);
  await press(page, shownButton(page, 'Add Address'));
  await page.getByLabel('Full Name').waitFor({ timeout: TIMEOUT });
  await settle(page);
  await enterBillingAddress(page, email);
  await page.getByText('Your billing address was sucessfully saved').first().waitFor({ timeout: TIMEOUT });
  await settle(page);
  await press(page, visible(page.getByRole('button').filter({ hasText: /^(Done|Continue|Okay|OK)$/ })));
  await heading(page, product);
  await toOrderSummary(page, product);
}

/** From the Order Summary: "Confirm Purchase", the test card typed into the local sheet, "Pay". */
export async function payByCard(page: Page): Promise<void> {
  await press(page, shownButton(page, 'Confirm Purchase'));
  const cardField = page.getByLabel('Card number');
  await cardField.waitFor({ timeout: TIMEOUT });
  await typeInto(page, cardField, '4242 4242 4242 4242');
  await press(page, shownButton(page, 'Pay'));
}

/**
 * From the booking screen: "Support Desk", the desk picker (audited once it has slid up), the
 * departure desk; ends in its chat once the picker has slid away, and gives the message field.
 */
export async function openDepartureDeskChat(page: Page): Promise<Locator> {
  await press(page, page.getByRole('button', { name: /Support Desk/ }).first());
  await page.getByText('Get help with your booking').waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the support-desk picker');
  await press(page, page.getByRole('button', { name: /^Departure Airport\s*Quarrin Airport/ }));
  const field = page.getByLabel('Type your message');
  await field.waitFor({ timeout: TIMEOUT });
  // The picker slides away first (and gives the focus back as it goes): a person waits for it.
  await page.getByText('Get help with your booking').waitFor({ state: 'hidden', timeout: TIMEOUT });
  return field;
}
