// The main road of the app in Chromium: a new passenger books assistance for a seed flight,
// confirms the airports, finds the trip on My Trips under its date, follows it (due time,
// announcements, the airports' confirmation) and deletes it; a duplicate and an unknown flight
// show their messages. Every screen reached is checked with axe-core.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { addDays, format } from 'date-fns';
import type { Browser, Page } from 'playwright-core';

import { assertAccessible, launch } from './browser';
import { dev, startApp, type App } from './harness';
import { signUpPassenger } from './bookingSignup';
import { answerAlert, press, typeDate, typeInto } from './person';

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

async function fillBooking(page: Page, flight: string, reference: string, day: Date) {
  await typeInto(page, page.getByLabel('Flight Number Field'), flight);
  await typeInto(page, page.getByLabel('Reference Number Field'), reference);
  await typeDate(page, page.getByLabel('Click to change your booking departure date'), day);
  await press(page, page.getByRole('button', { name: 'Create Booking' }));
}

test('a new passenger books assistance, follows the trip and deletes it', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const email = `pax${Date.now()}@example.com`;
  const tomorrow = addDays(new Date(), 1);
  const dayTitle = format(tomorrow, 'EEEE, do LLLL');

  await signUpPassenger(page, app, email);
  await page.getByRole('heading', { name: 'My Trips' }).waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'My Trips');

  // The e-mail is verified through the link in the dev outbox.
  const outbox = (await dev(app, 'GET', `outbox?to=${encodeURIComponent(email)}`)) as { mails: { link: string }[] };
  const link = outbox.mails.at(-1)?.link;
  assert.ok(link, 'a verification mail was sent');
  const verified = await fetch(link);
  assert.ok(verified.ok, `the verification link answers ${verified.status}`);

  await press(page, page.getByRole('button', { name: 'Make Booking' }));
  const verifyPanel = page.getByRole('heading', { name: 'Verify Email' });
  if (await verifyPanel.isVisible().catch(() => false)) {
    await press(page, page.getByRole('button', { name: 'Done' }));
    await verifyPanel.waitFor({ state: 'hidden', timeout: TIMEOUT });
    await press(page, page.getByRole('button', { name: 'Make Booking' }));
  }

  // The booking form: a blank and small letters in the flight number are fine.
  await page.getByLabel('Flight Number Field').waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the booking form');
  await fillBooking(page, 'tv 101', 'ABC123', tomorrow);

  await page.getByRole('heading', { name: 'Complete Booking Request' }).waitFor({ timeout: TIMEOUT });
  await page.getByRole('checkbox', { name: 'Quarrin Airport' }).waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the verification sheet');
  await press(page, page.getByRole('checkbox', { name: 'Quarrin Airport' }));
  await press(page, page.getByRole('checkbox', { name: 'Lavrik Airport' }));
  await press(page, page.getByRole('button', { name: 'Confirm Booking' }));
  await page.getByRole('heading', { name: 'Flight Confirmed' }).waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the confirmation sheet');
  await press(page, page.getByRole('button', { name: 'Done' }));

  // My Trips shows the trip under its departure date.
  await page.getByRole('heading', { name: dayTitle }).waitFor({ timeout: TIMEOUT });
  const card = page.getByRole('button', { name: /Your booking card for Flight TV101 departing from Quarrin Airport/ });
  await card.waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'My Trips with a trip');
  const stored = (await dev(app, 'GET', 'bookings')) as { bookings: { id: string; status: string; originAssistance: boolean }[] };
  assert.equal(stored.bookings.length, 1);
  assert.equal(stored.bookings[0]!.status, 'user-confirmed');
  assert.equal(stored.bookings[0]!.originAssistance, true);
  const id = stored.bookings[0]!.id;

  // The booking screen: timeline, due time, announcements.
  await press(page, card);
  const notified = page.getByLabel('Airports have been notified of your booking and we are waiting for them to confirm the request');
  await notified.waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the booking screen');

  await press(page, page.getByRole('button', { name: 'Assistance Information' }));
  await page.getByRole('heading', { name: 'Tolvane Info' }).waitFor({ timeout: TIMEOUT });
  await page.getByRole('link', { name: /Quarrin Airport$/ }).waitFor({ timeout: TIMEOUT });
  await page.getByRole('link', { name: /Lavrik Airport$/ }).waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the airport information panel');
  await press(page, page.getByRole('button', { name: 'Press to go back' }));
  await page.getByRole('heading', { name: 'Tolvane Info' }).waitFor({ state: 'hidden', timeout: TIMEOUT });

  await press(page, page.getByRole('button', { name: 'Add Due Time' }));
  await page.getByRole('button', { name: 'Add Airport Arrival Time' }).waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the due-time introduction');
  await press(page, page.getByRole('button', { name: 'Add Airport Arrival Time' }));
  await page.getByRole('button', { name: 'Confirm' }).waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the due-time form');
  await press(page, page.getByRole('button', { name: 'Confirm' }));
  assert.match(await answerAlert(page, 'Done'), /Successful/);
  const afterDue = (await dev(app, 'GET', 'bookings')) as { bookings: { dueTime: string }[] };
  assert.match(afterDue.bookings[0]!.dueTime, /^ \d\d:\d\d$/);

  await dev(app, 'POST', 'flights/notifications', {
    carrierCode: 'TV',
    flightNumber: '101',
    departureDate: format(tomorrow, 'yyyy-MM-dd'),
    title: 'Gate change',
    body: 'Boarding now at gate B12',
  });
  await press(page, page.getByRole('button', { name: /Delays and Announcements/ }));
  await page.getByText('Boarding now at gate B12').waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the announcements sheet');
  await press(page, page.getByRole('button', { name: 'Press to go back' }));

  // The airports confirm; the trip opened again shows it.
  await dev(app, 'POST', `bookings/${id}/confirm-airports`, {});
  // My Trips holds the list fetched when the trip was last opened; the booking screen fetches
  // again as it opens and draws the booking as fetched, so the first opening shows the answer.
  await press(page, page.getByLabel('Go back', { exact: true }).first());
  await card.waitFor({ timeout: TIMEOUT });
  await press(page, card);
  await page.getByRole('button', { name: 'Delete Trip' }).waitFor({ timeout: TIMEOUT });
  await page.getByLabel('Airports have confirmed your booking request').waitFor({ timeout: TIMEOUT });

  // "Delete Trip" asks first.
  await press(page, page.getByRole('button', { name: 'Delete Trip' }));
  assert.match(await answerAlert(page, 'delete'), /Are you sure you want to delete and cancel this trip\?/);
  await page.getByText('No Active Bookings').waitFor({ timeout: TIMEOUT });
  const gone = (await dev(app, 'GET', 'bookings')) as { bookings: unknown[] };
  assert.equal(gone.bookings.length, 0);

  // A second booking with the same name on the same flight, then an unknown flight.
  await press(page, page.getByRole('button', { name: 'Make Booking' }));
  await fillBooking(page, 'TV102', 'XYZ789', tomorrow);
  await page.getByRole('heading', { name: 'Complete Booking Request' }).waitFor({ timeout: TIMEOUT });
  await press(page, page.getByRole('checkbox', { name: 'Lavrik Airport' }));
  await press(page, page.getByRole('button', { name: 'Confirm Booking' }));
  await page.getByRole('heading', { name: 'Flight Confirmed' }).waitFor({ timeout: TIMEOUT });
  await press(page, page.getByRole('button', { name: 'Add Return Flight' }));
  // The return form shows at its top; a person types once the sheet has slid away.
  await page.getByRole('heading', { name: 'Flight Confirmed' }).waitFor({ state: 'hidden', timeout: TIMEOUT });
  // The same flight number as the booking just made: the form asks, and "Correct" keeps it.
  await typeInto(page, page.getByLabel('Return Flight Number Field'), 'TV102');
  assert.match(await answerAlert(page, 'Correct'), /matches the previous booking/);
  await fillBookingReturn(page, null, 'XYZ789', tomorrow);
  await page.getByText('A booking with this name on the flight already exists.').waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the booking issue message');
  await press(page, page.getByRole('button', { name: 'Done' }));

  await fillBookingReturn(page, 'ZZ9999', 'XYZ789', tomorrow);
  await page.getByText(/cannot find a relevant flight/).waitFor({ timeout: TIMEOUT });

  assert.deepEqual(errors, []);
  await context.close();
});

async function fillBookingReturn(page: Page, flight: string | null, reference: string, day: Date) {
  if (flight !== null) await typeInto(page, page.getByLabel('Return Flight Number Field'), flight);
  await typeInto(page, page.getByLabel('Reference Number Field'), reference);
  await typeDate(page, page.getByLabel('Click to change your booking departure date'), day);
  await press(page, page.getByRole('button', { name: 'Create Return Booking' }));
}
