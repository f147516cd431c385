// The browser's address and history, in Chromium against the web export and the local services,
// pressed as a person would: each screen shows its own path; Back and Forward move between the
// app's screens (Back from a half-filled booking form returns to My Trips, inside the app); a
// booking's link opens that booking, on a page already signed in and on one that signs in first;
// a link that names no booking of the passenger's says so. The planned arrival time set on a
// booking shows on its screen and the form reopens at it. Every screen reached is checked with
// axe-core.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { PASSWORD } from './bookingSignup';
import { assertAccessible } from './browser';
import { answerAlert, heading, press, reach, typeInto } from './person';
import { CARD, closeRoad, openRoadWithTrip, type Road, settle, tab, TIMEOUT, visible } from './road';

let road: Road;
let page: Page;
const EMAIL = `history${Date.now()}@example.com`;
/** The id of the road's booking, as its path shows it. */
let bookingId = '';

before(async () => {
  road = await openRoadWithTrip(EMAIL);
  ({ page } = road);
});

after(() => closeRoad(road));

const pathOf = (p: Page) => new URL(p.url()).pathname;

/** Waits until the page's path is `path` (a screen writes its path once it shows). */
async function pathIs(p: Page, path: string | RegExp): Promise<string> {
  for (let i = 0; i < 80; i++) {
    const now = pathOf(p);
    if (typeof path === 'string' ? now === path : path.test(now)) return now;
    await p.waitForTimeout(100);
  }
  throw new Error(`path ${String(path)} expected, the page is at ${pathOf(p)}`);
}

const tripCard = (p: Page) => visible(p.getByRole('button', { name: CARD }));

async function newPage(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const next = await context.newPage();
  const errors: string[] = [];
  next.on('pageerror', (e) => errors.push(String(e)));
  return { page: next, errors };
}

test('each screen shows its path, and Back and Forward move inside the app', async () => {
  await pathIs(page, '/mytrips');
  await press(page, tripCard(page));
  await heading(page, 'Booking');
  bookingId = decodeURIComponent((await pathIs(page, /^\/mytrips\/[^/]+$/)).slice('/mytrips/'.length));
  assert.match(bookingId, /^[A-Za-z0-9_-]+$/);
  await assertAccessible(page, 'the booking screen');

  await page.goBack();
  await pathIs(page, '/mytrips');
  await tripCard(page).waitFor({ timeout: TIMEOUT });
  await page.goForward();
  await pathIs(page, `/mytrips/${bookingId}`);
  await visible(page.getByRole('button', { name: 'Add Due Time' })).waitFor({ timeout: TIMEOUT });
  await page.goBack();
  await pathIs(page, '/mytrips');

  await tab(page, 'Menu');
  await heading(page, 'Menu');
  await pathIs(page, '/menu');
  await page.goBack();
  await pathIs(page, '/mytrips');
  await tripCard(page).waitFor({ timeout: TIMEOUT });

  // Back from a half-filled booking form: the trips below it, still in the app.
  await settle(page);
  await press(page, visible(page.getByRole('button', { name: 'Make Booking' })));
  await page.getByLabel('Flight Number Field').waitFor({ timeout: TIMEOUT });
  await pathIs(page, '/mytrips/new');
  await assertAccessible(page, 'the booking form');
  await typeInto(page, page.getByLabel('Flight Number Field'), 'TV1');
  await page.goBack();
  await pathIs(page, '/mytrips');
  assert.equal(new URL(page.url()).origin, new URL(road.app.url).origin, 'Back stays in the app');
  await tripCard(page).waitFor({ timeout: TIMEOUT });
  await heading(page, 'My Trips');
  await assertAccessible(page, 'My Trips after Back');
  assert.deepEqual(road.errors, []);
});

test('the planned arrival time shows on the booking once set, and the form reopens at it', async () => {
  await settle(page);
  await press(page, tripCard(page));
  await heading(page, 'Booking');
  assert.equal(await page.getByText(/Airport arrival time:/).count(), 0, 'no time shown before one is set');
  const openForm = async () => {
    await press(page, visible(page.getByRole('button', { name: 'Add Due Time' })));
    await settle(page);
    await press(page, visible(page.getByRole('button', { name: 'Add Airport Arrival Time' })));
    await page.getByText('Select Due Time').waitFor({ timeout: TIMEOUT });
    await settle(page);
  };
  await openForm();
  await assertAccessible(page, 'the due-time form');
  const field = page.getByLabel(/^Due time/);
  await reach(page, field);
  const box = await field.boundingBox();
  assert.ok(box);
  // The hour part first, then the minutes and the half of the day, as typed into the browser's time field.
  await page.mouse.click(box.x + 12, box.y + box.height / 2);
  await page.keyboard.type('0530AM');
  await visible(page.getByLabel('Due time 05:30')).waitFor({ timeout: TIMEOUT });
  await press(page, visible(page.getByRole('button', { name: 'Confirm' })));
  assert.match(await answerAlert(page, 'Done'), /Due time successfully submitted/);
  await page.getByText('Airport arrival time: 05:30').waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the booking with its arrival time');

  await openForm();
  assert.equal(await page.getByLabel(/^Due time/).inputValue(), '05:30', 'the form reopens at the time set');
  await visible(page.getByLabel('Due time 05:30')).waitFor({ timeout: TIMEOUT });
  await press(page, visible(page.getByRole('button', { name: 'Close' })));
  await page.getByText('Select Due Time').waitFor({ state: 'hidden', timeout: TIMEOUT });
  assert.deepEqual(road.errors, []);
});

/** A second browser of the same passenger, signed in (not signed up) there; closed after the last road. */
let signedIn: BrowserContext | undefined;
after(() => signedIn?.close());

test("a booking's link opened while signed out opens that booking once signed in", async () => {
  assert.ok(bookingId, 'the first road found the booking id');
  signedIn = await road.browser.newContext({ viewport: { width: 390, height: 844 } });
  const { page: cold, errors } = await newPage(signedIn);
  await cold.goto(`${road.app.url}/booking/${encodeURIComponent(bookingId)}`);
  await heading(cold, /Make your\s+journey easier\./);
  await assertAccessible(cold, 'Welcome of a booking link');
  await press(cold, cold.getByRole('button', { name: 'Continue with Email' }));
  await heading(cold, "What's your email?");
  await typeInto(cold, cold.getByLabel('Email', { exact: true }), EMAIL);
  await press(cold, cold.getByRole('button', { name: 'Continue' }));
  await cold.getByText('Account Found').waitFor({ timeout: TIMEOUT });
  await typeInto(cold, cold.getByLabel('Password', { exact: true }), PASSWORD);
  await press(cold, cold.getByRole('button', { name: 'Login' }));
  await heading(cold, 'Booking');
  await visible(cold.getByRole('button', { name: CARD })).waitFor({ timeout: TIMEOUT });
  await pathIs(cold, new RegExp(`^/(booking|mytrips)/${bookingId}$`));
  // The booking as the back-end holds it: with the arrival time set on the other browser.
  await cold.getByText('Airport arrival time: 05:30').waitFor({ timeout: TIMEOUT });
  await assertAccessible(cold, 'the linked booking after signing in');
  assert.deepEqual(errors, []);
  await cold.close();
});

test("a booking's link opens that booking on a signed-in page, and a link to no booking says so", async () => {
  assert.ok(signedIn, 'the passenger signed in on the second browser');
  const { page: other, errors } = await newPage(signedIn);
  await other.goto(`${road.app.url}/booking/${encodeURIComponent(bookingId)}`);
  await heading(other, 'Booking');
  await visible(other.getByRole('button', { name: CARD })).waitFor({ timeout: TIMEOUT });
  await pathIs(other, new RegExp(`^/(booking|mytrips)/${bookingId}$`));
  await assertAccessible(other, 'a booking opened by its link');
  // The way back leads to the trips below it, inside the app.
  await press(other, visible(other.getByRole('button', { name: 'Go back' })));
  await pathIs(other, '/mytrips');
  await tripCard(other).waitFor({ timeout: TIMEOUT });

  for (const path of ['/booking/no-such-booking', '/booking/..%2Fusers', '/mytrips/%E2%80%AE%3Cb%3E']) {
    await other.goto(`${road.app.url}${path}`);
    await heading(other, 'Booking not found');
    await assertAccessible(other, `the page of ${path}`);
  }
  // A reload keeps the screen shown.
  await other.goto(`${road.app.url}/mytrips/${encodeURIComponent(bookingId)}`);
  await visible(other.getByRole('button', { name: CARD })).waitFor({ timeout: TIMEOUT });
  await other.reload();
  await visible(other.getByRole('button', { name: CARD })).waitFor({ timeout: TIMEOUT });
  await pathIs(other, `/mytrips/${bookingId}`);
  assert.deepEqual(errors, []);
  await other.close();
});
