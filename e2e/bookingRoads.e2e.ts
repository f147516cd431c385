// The later roads of a booking in Chromium, pressed as a passenger would (the wheel to bring a
// control on screen, then a press where it shows): a saved name too short to book with is mended
// on the way; the due time is chosen; a trip whose day has come is reviewed and shows in the
// history; the tours of the destination open; after a relaunch a trip opens with one tap. Every
// screen reached is checked with axe-core.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { addDays, format } from 'date-fns';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { assertAccessible, launch } from './browser';
import { PASSWORD, signUpPassenger } from './bookingSignup';
import { dev, startApp, type App } from './harness';
import { answerAlert, press, reach, typeInto } from './person';

let app: App;
let browser: Browser;

before(async () => {
  app = await startApp();
  browser = await launch();
});

after(async () => {
  await browser?.close();
  await app?.close();
});

const TIMEOUT = 20000;

interface StoredBooking {
  id: string;
  userId: string;
  status: string;
  dueTime: string | null;
  flightConfirmationDetails: { carrierCode: string; flightNumber: string; departureDate: string };
}

/**
 * The app's alerts, answered as the passenger would: "OK", or the button that goes on (the last
 * one). The web draws them in the page as alert dialogs; this is the one place that knows how
 * they show. Each alert is answered as it comes, while the road goes on.
 */
function answerAlerts(page: Page) {
  const seen: string[] = [];
  let closed = false;
  page.once('close', () => {
    closed = true;
  });
  void (async () => {
    while (!closed) {
      try {
        const dialog = page.getByRole('alertdialog').last();
        if (await dialog.isVisible()) {
          const buttons = await dialog.getByRole('button').allInnerTexts();
          const action = buttons[buttons.length - 1]?.trim();
          if (action) {
            seen.push(await answerAlert(page, action, 5000));
            continue;
          }
        }
        await page.waitForTimeout(100);
      } catch {
        // The page closed, or the alert went while it was read: look again.
        if (page.isClosed()) return;
      }
    }
  })();
  return {
    seen,
    /** Waits until an alert whose text matches has been answered. */
    async answered(text: RegExp, timeout = TIMEOUT): Promise<string> {
      const until = Date.now() + timeout;
      for (;;) {
        const found = seen.find((t) => text.test(t));
        if (found) return found;
        if (Date.now() > until) throw new Error(`no alert matching ${String(text)}; seen: ${JSON.stringify(seen)}`);
        await page.waitForTimeout(100);
      }
    },
  };
}

async function newPage(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, errors };
}

const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name }).first();
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }).first();

/**
 * Types into a browser date or time field: pressed at its first part, as a person starts such a
 * field, then typed part by part in the field's own order. The browser here shows dates as
 * month/day/year and times with a 12-hour clock (hour, minute, AM/PM).
 */
async function typeDigits(page: Page, field: Locator, digits: string): Promise<void> {
  await reach(page, field);
  const box = await field.boundingBox();
  if (!box) throw new Error(`${String(field)} has no place on the page`);
  await page.mouse.click(box.x + 14, box.y + box.height / 2);
  await page.keyboard.type(digits);
}

async function storedBookings(): Promise<StoredBooking[]> {
  return ((await dev(app, 'GET', 'bookings')) as { bookings: StoredBooking[] }).bookings;
}

/** Signs the passenger in through the local services and sets the name saved to the account. */
async function saveDisplayName(email: string, displayName: string): Promise<void> {
  const signIn = await fetch(`${app.url}/platform/auth/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  const { idToken } = (await signIn.json()) as { idToken: string };
  const res = await fetch(`${app.url}/platform/auth/profile`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'firebase-uid': idToken },
    body: JSON.stringify({ displayName }),
  });
  assert.ok(res.ok, `the name update answers ${res.status}`);
}

/** Verifies the e-mail through the dev outbox's link. */
async function verifyEmail(email: string): Promise<void> {
  const outbox = (await dev(app, 'GET', `outbox?to=${encodeURIComponent(email)}`)) as { mails: { link: string }[] };
  const link = outbox.mails.at(-1)?.link;
  assert.ok(link, 'a verification mail was sent');
  const verified = await fetch(link);
  assert.ok(verified.ok, `the verification link answers ${verified.status}`);
}

/**
 * Relaunches the app (a reload of the page) and comes to My Trips: a passenger in their first
 * session meets the welcome pages again and goes through them.
 */
async function relaunch(page: Page): Promise<void> {
  await page.reload();
  const welcome = heading(page, 'Welcome to Tolvane Assist');
  const trips = heading(page, 'My Trips');
  await Promise.race([welcome.waitFor({ timeout: TIMEOUT }), trips.waitFor({ timeout: TIMEOUT })]);
  if (await welcome.isVisible().catch(() => false)) {
    await assertAccessible(page, 'the welcome page after a relaunch');
    await press(page, button(page, 'Continue'));
    await heading(page, 'Create your first booking').waitFor({ timeout: TIMEOUT });
    await press(page, button(page, 'Get Started'));
  }
  await trips.waitFor({ timeout: TIMEOUT });
}

/** From My Trips: "Make Booking", past the e-mail panel when the app has not seen the verification yet. */
async function openBookingForm(page: Page): Promise<void> {
  await press(page, button(page, 'Make Booking'));
  const verifyPanel = heading(page, 'Verify Email');
  const form = page.getByLabel('Flight Number Field');
  await Promise.race([verifyPanel.waitFor({ timeout: TIMEOUT }), form.waitFor({ timeout: TIMEOUT })]);
  if (await verifyPanel.isVisible().catch(() => false)) {
    await assertAccessible(page, 'the e-mail verification panel');
    await press(page, button(page, 'Done'));
    await verifyPanel.waitFor({ state: 'hidden', timeout: TIMEOUT });
    await press(page, button(page, 'Make Booking'));
  }
}

/** On the booking form: flight, reference, day; then the airports, the confirmation and "Done". */
async function bookOnForm(page: Page, flight: string, day: Date): Promise<void> {
  await typeInto(page, page.getByLabel('Flight Number Field'), flight);
  await typeInto(page, page.getByLabel('Reference Number Field'), 'ABC123');
  await typeDigits(page, page.getByLabel('Click to change your booking departure date'), format(day, 'MMddyyyy'));
  await press(page, button(page, 'Create Booking'));
  await heading(page, 'Complete Booking Request').waitFor({ timeout: TIMEOUT });
  await page.getByRole('checkbox', { name: 'Quarrin Airport' }).waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the verification sheet');
  await press(page, page.getByRole('checkbox', { name: 'Quarrin Airport' }));
  await press(page, page.getByRole('checkbox', { name: 'Lavrik Airport' }));
  await press(page, button(page, 'Confirm Booking'));
  await heading(page, 'Flight Confirmed').waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the confirmation sheet');
  await press(page, button(page, 'Done'));
}

const card = (page: Page, flight: string) =>
  page.getByRole('button', { name: new RegExp(`Your booking card for Flight ${flight}`) }).first();

/** A new passenger with one confirmed trip on a seed flight, back on My Trips. */
async function passengerWithTrip(page: Page, flight: string, day: Date): Promise<string> {
  const email = `road${Date.now()}${Math.round(Math.random() * 1000)}@example.com`;
  await signUpPassenger(page, app, email);
  await verifyEmail(email);
  await openBookingForm(page);
  await page.getByLabel('Flight Number Field').waitFor({ timeout: TIMEOUT });
  await bookOnForm(page, flight, day);
  await card(page, flight).waitFor({ timeout: TIMEOUT });
  return email;
}

test('a saved name of two letters is mended on the way to a booking', async () => {
  const { context, page, errors } = await newPage();
  const alerts = answerAlerts(page);
  const email = `short${Date.now()}@example.com`;
  await signUpPassenger(page, app, email);
  await heading(page, 'My Trips').waitFor({ timeout: TIMEOUT });
  // The name saved to the account is two letters; the app learns it as the e-mail check reloads the user.
  await saveDisplayName(email, 'Al');
  await verifyEmail(email);
  await openBookingForm(page);

  await alerts.answered(/Issue with name saved to account/);
  await heading(page, 'Profile Update Required').waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the name sheet');
  await press(page, button(page, 'Update Name'));

  await heading(page, 'Update your name').waitFor({ timeout: TIMEOUT });
  await heading(page, 'Profile Update Required').waitFor({ state: 'hidden', timeout: TIMEOUT });
  await assertAccessible(page, 'the name screen');
  await typeInto(page, page.getByPlaceholder('Enter first name'), 'Álvaro');
  await typeInto(page, page.getByPlaceholder('Enter last name'), "O'Neill");
  await press(page, button(page, 'Update Name'));

  // Back on the booking form, with nothing over it: the booking goes through.
  await page.getByLabel('Flight Number Field').waitFor({ timeout: TIMEOUT });
  await page.getByText("Álvaro O'Neill").first().waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the booking form after the name update');
  await bookOnForm(page, 'TV101', addDays(new Date(), 1));
  await card(page, 'TV101').waitFor({ timeout: TIMEOUT });
  const mine = (await storedBookings()).filter((b) => b.flightConfirmationDetails.flightNumber === '101');
  assert.ok(mine.some((b) => b.status === 'user-confirmed'), 'the booking is stored and confirmed');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the due time is the time the passenger chose', async () => {
  const { context, page, errors } = await newPage();
  const alerts = answerAlerts(page);
  await passengerWithTrip(page, 'TV102', addDays(new Date(), 2));
  await press(page, card(page, 'TV102'));
  await button(page, 'Add Due Time').waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the booking screen');

  await press(page, button(page, 'Add Due Time'));
  await heading(page, 'Airport Arrival Time').waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the due-time introduction');
  await press(page, button(page, 'Add Airport Arrival Time'));
  const field = page.getByLabel(/^Due time \d\d:\d\d$/);
  await field.waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the due-time form');
  await typeDigits(page, field, '0930A');
  await page.getByText(' 09:30', { exact: true }).waitFor({ timeout: TIMEOUT });
  await press(page, button(page, 'Confirm'));
  await alerts.answered(/Successful/);

  const stored = (await storedBookings()).find((b) => b.flightConfirmationDetails.flightNumber === '102');
  assert.equal(stored?.dueTime, ' 09:30');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a trip whose day has come is reviewed once and shows in the history with its review', async () => {
  const { context, page, errors } = await newPage();
  const alerts = answerAlerts(page);
  await passengerWithTrip(page, 'TV101', addDays(new Date(), 3));
  const trip = (await storedBookings()).find((b) => b.status === 'user-confirmed' && b.flightConfirmationDetails.departureDate === format(addDays(new Date(), 3), 'yyyy-MM-dd'));
  assert.ok(trip, 'the trip is stored');
  // The day of the flight has come; the airports confirmed the assistance.
  await dev(app, 'POST', `bookings/${trip.id}/departure`, { departureDate: format(new Date(), 'yyyy-MM-dd') });
  await dev(app, 'POST', `bookings/${trip.id}/confirm-airports`, {});

  await press(page, card(page, 'TV101'));
  await page.getByLabel('Airports have confirmed your booking request').waitFor({ timeout: TIMEOUT });
  await press(page, button(page, 'Trip Review'));
  await heading(page, 'Trip Review').waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the trip review invitation');
  await press(page, button(page, 'Review your Trip'));

  // The airport page: quality and staff of both airports.
  await page.getByLabel('4 stars').first().waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the airport questions');
  for (let i = 0; i < 4; i += 1) await press(page, page.getByLabel('4 stars').nth(i));
  await press(page, button(page, 'Next'));
  await page.getByText('Assistance Quality').first().waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the airline questions');
  await press(page, page.getByLabel('5 stars').nth(0));
  await press(page, page.getByLabel('5 stars').nth(1));
  // Two presses in a row: one review.
  const submit = button(page, 'Submit');
  const at = await reach(page, submit);
  await page.mouse.click(at.x, at.y);
  await page.mouse.click(at.x, at.y);
  await heading(page, 'Success').waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the review success sheet');
  await press(page, button(page, 'Done'));

  // "Done" is the booking screen below; Back then leaves it for My Trips.
  await button(page, 'Delete Trip').waitFor({ timeout: TIMEOUT });
  await press(page, page.locator('[aria-label="Go back"]:visible').first());
  await heading(page, 'My Trips').waitFor({ timeout: TIMEOUT });
  await card(page, 'TV101').waitFor({ timeout: TIMEOUT });

  const stored = (await storedBookings()).find((b) => b.id === trip.id);
  assert.equal(stored?.status, 'reviewed');

  // The history lists it; its review is there: a second review is refused.
  await press(page, page.getByRole('tab', { name: /Menu/ }).first());
  await assertAccessible(page, 'the menu');
  // The menu's rows are not marked as buttons: the row is pressed where its text shows.
  await press(page, page.getByText('Bookings History', { exact: true }).first());
  await heading(page, 'Booking History').waitFor({ timeout: TIMEOUT });
  const historyCard = page.getByRole('button', { name: /Booking for flight TV101/ }).first();
  await historyCard.waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the booking history');
  await press(page, historyCard);
  await heading(page, 'Trip Review').waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the history review sheet');
  await press(page, button(page, 'Review your Trip'));
  await alerts.answered(/Already Submitted Review/);
  assert.deepEqual(errors, []);
  await context.close();
});

test('after a relaunch, a trip on My Trips opens with one tap', async () => {
  const { context, page, errors } = await newPage();
  await passengerWithTrip(page, 'TV102', addDays(new Date(), 1));
  await relaunch(page);
  await card(page, 'TV102').waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'My Trips after a relaunch');
  await press(page, card(page, 'TV102'));
  await button(page, 'Delete Trip').waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the booking screen after a relaunch');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the tours of a booking\'s destination open, and an offer\'s link opens only for http and https', async () => {
  const { context, page, errors } = await newPage();
  answerAlerts(page);
  // The offers' own sites stand in for the outside web; one offer of the reply carries a link of
  // another scheme.
  const opened: string[] = [];
  await context.route('https://tours.example/**', (route) => {
    if (route.request().resourceType() === 'document') opened.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>offer</title>' });
  });
  let unsafeOffer = false;
  await page.route('**/bookings/bookings/*/activities*', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { tours: { products: Record<string, unknown>[]; totalCount: number } };
    const [firstProduct] = body.tours.products;
    if (unsafeOffer && firstProduct) body.tours.products.unshift({ ...firstProduct, title: 'harbour night tour', productUrl: 'javascript:alert(1)' });
    await route.fulfill({ response: reply, json: body });
  });
  await passengerWithTrip(page, 'TV101', addDays(new Date(), 2));

  await press(page, page.getByRole('tab', { name: /Home/ }).first());
  await press(page, page.getByText('Tours and Activities', { exact: true }).first());
  const offer = page.getByRole('link', { name: 'lavrik fjord cruise' }).first();
  await offer.waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the tours and activities');
  await press(page, offer);
  await page.getByRole('heading', { name: 'Lavrik Fjord Cruise' }).first().waitFor({ timeout: TIMEOUT });
  await page.getByText('60 (EUR)').waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the offer');
  const popup = context.waitForEvent('page', { timeout: TIMEOUT });
  await press(page, page.getByRole('link', { name: /Make a Booking$/ }).first());
  const site = await popup;
  await site.waitForLoadState();
  assert.equal(site.url(), 'https://tours.example/lavrik/fjord');
  await site.close();

  // The next visit's reply holds an offer whose link is of another scheme. The header's back
  // control is named after the screen below.
  unsafeOffer = true;
  await press(page, page.getByRole('button', { name: 'Tours and Activities, back' }).first());
  await press(page, page.locator('[role="button"][aria-label$="back"]:visible').first());
  await press(page, page.getByText('Tours and Activities', { exact: true }).first());
  const unsafe = page.getByRole('link', { name: 'harbour night tour' }).first();
  await press(page, unsafe);
  await page.getByRole('heading', { name: 'Harbour Night Tour' }).first().waitFor({ timeout: TIMEOUT });
  const pagesBefore = context.pages().length;
  await press(page, page.getByRole('link', { name: /Make a Booking$/ }).first());
  // Nothing opens; the passenger stays on the offer.
  await page.waitForTimeout(1000);
  assert.equal(context.pages().length, pagesBefore, 'no page opened for a link of another scheme');
  await page.getByRole('heading', { name: 'Harbour Night Tour' }).first().waitFor({ timeout: TIMEOUT });
  assert.deepEqual(opened, ['https://tours.example/lavrik/fjord']);
  assert.deepEqual(errors, []);
  await context.close();
});
