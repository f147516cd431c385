// Roads to the screens and sheets a passenger reaches less often, in Chromium against the web
// export and the local services, pressed as a person would (the wheel to bring a control on
// screen, then a press where it shows): the first-booking page of the onboarding that wraps a
// relaunch, the Home screen, the complaint page and the hidden beacon page of the menu, the
// delivery choice of a product, the tours that a push message opens on My Trips, the assistance
// editor of the booking form and the flyer of a booking with hidden assistance, a cancelled
// booking request, the bookings limit, and what a passenger is told when the services refuse a
// receipt or a trip review. Every screen reached is checked with axe-core.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { addDays, format } from 'date-fns';
import type { Page } from 'playwright-core';

import { assertAccessible } from './browser';
import { dev, type App } from './harness';
import { answerAlert, heading, press, reach, typeDate, typeInto } from './person';
import { CARD, closeRoad, deliveryOrderWithAddress, openProduct, openRoadWithTrip, payByCard, type Road, savedUid, settle, tab, TIMEOUT, visible } from './road';

/**
 * One road and one page serve all the tests, which run in the order written. Each starts from the
 * screen and the bookings the one before it left, so moving a test, or running it alone, changes
 * what it finds.
 */
let road: Road;
let app: App;
let page: Page;
/**
 * Replaced in `before` by the road's own array. Nothing here empties it, so an error noted during
 * one test also fails the final check of the later ones.
 */
let errors: string[] = [];
/**
 * The time makes the address new for each run. The receipt test later reads the outbox by this
 * same address.
 */
const EMAIL = `more${Date.now()}@example.com`;

before(async () => {
  road = await openRoadWithTrip(EMAIL);
  // The outer parentheses are needed: a statement that opens with a brace would be read as a
  // block, not as an assignment to the existing variables.
  ({ app, page, errors } = road);
});

// The arrow function reads `road` when the hook runs; at registration it is still unset.
after(() => closeRoad(road));

/**
 * A string must be the whole name, so 'Delivery' does not match 'Delivery Type'. A regular
 * expression sets its own bounds, and `exact` has no effect on it.
 */
const button = (name: string | RegExp) => visible(page.getByRole('button', { name, exact: typeof name === 'string' }));
const goBack = () => press(page, visible(page.getByLabel('Go back', { exact: true })));
/**
 * The pattern is not anchored, so the card's name may go on after the flight number; a longer
 * number with the same beginning would match too. Flight numbers go in unescaped, which suits
 * plain letters and digits.
 */
const tripCard = (flight: string) => page.getByRole('button', { name: new RegExp(`Your booking card for Flight ${flight}`) }).first();

/**
 * From My Trips: the booking form, filled with a flight departing on `day`, sent. A flight number
 * the same as the last one asked for is kept with "Correct" when the form asks about it.
 */
async function fillBookingForm(flight: string, day: Date, repeated = false): Promise<void> {
  await page.getByLabel('Flight Number Field').waitFor({ timeout: TIMEOUT });
  await typeInto(page, page.getByLabel('Flight Number Field'), flight);
  // The question follows from the flight number just typed, so it is answered before the next
  // field is filled. Matching the returned text makes sure that it was this alert and not another.
  if (repeated) assert.match(await answerAlert(page, 'Correct'), /Previous Booking/);
  await typeInto(page, page.getByLabel('Reference Number Field'), 'REF456');
  await typeDate(page, page.getByLabel('Click to change your booking departure date'), day);
  await press(page, button('Create Booking'));
  // Stops with the airports sheet open, so that the caller decides whether to confirm the request
  // or cancel it.
  await heading(page, 'Complete Booking Request');
}

/** On the airports sheet: both airports chosen, confirmed, and "Done" back to My Trips. */
async function confirmAirports(origin: string, destination: string, flight: string): Promise<void> {
  // A plain string matches part of the checkbox's name, whatever the case, so the name may hold
  // more than the airport.
  await press(page, page.getByRole('checkbox', { name: origin }));
  await press(page, page.getByRole('checkbox', { name: destination }));
  await press(page, button('Confirm Booking'));
  await heading(page, 'Flight Confirmed');
  await press(page, button('Done'));
  // The new card is the sign that the trip has reached the list; callers go on to read the stored
  // bookings or press the card.
  await tripCard(flight).waitFor({ timeout: TIMEOUT });
}

test('a relaunch walks the onboarding pages again, the first-booking page included, into Home', async () => {
  await page.reload();
  await heading(page, 'Welcome to Tolvane Assist');
  await press(page, button('Continue'));
  await heading(page, 'Create your first booking');
  await page.getByText('All you need is your flight number and your reference code.', { exact: false }).waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the first-booking page');
  await press(page, button('Get Started'));
  // My Trips has to show the road's trip before the tab changes, which proves that the onboarding
  // ended in the signed-in app.
  await page.getByRole('button', { name: CARD }).waitFor({ timeout: TIMEOUT });

  await tab(page, 'Home');
  await heading(page, 'Home');
  await reach(page, visible(page.getByText('Tours and Activities', { exact: true })));
  await reach(page, visible(page.getByText('Airport Waiting Times', { exact: true })));
  await assertAccessible(page, 'Home');
  assert.deepEqual(errors, []);
});

test('the menu\'s complaint page shows where to write; the beacon page shows after taps on the title', async () => {
  await tab(page, 'Menu');
  await heading(page, 'Menu');
  await press(page, button('Click to open Complaint'));
  await heading(page, 'Make a Complaint');
  // Any address of the form name@host without spaces will do, so a change of the address itself
  // does not break the test.
  const mail = visible(page.getByRole('button', { name: /^Click to create complaint in email to \S+@\S+$/ }));
  await reach(page, mail);
  // The button's accessible name can hold text that is not drawn. `innerText` checks that the
  // address can be read on the screen as well.
  assert.match(await mail.innerText(), /@/, 'the complaint address is shown');
  await assertAccessible(page, 'the complaint page');
  await goBack();
  await heading(page, 'Menu');

  // The diagnostic row shows once the title has been tapped more than eight times.
  const title = visible(page.getByRole('heading', { name: 'Menu', exact: true }));
  // Nine presses, `i` running from 0 to 8: the ninth is the first to pass eight. Each is awaited,
  // so they arrive one after another.
  for (let i = 0; i < 9; i++) await press(page, title);
  await press(page, button('Click to open Beacons'));
  await heading(page, 'Beacon Scanning');
  // Any count passes, 0 included, so the result does not depend on a beacon being near.
  await reach(page, visible(page.getByText(/^Beacons Found: \d+/)));
  await reach(page, visible(page.getByText('View a list of UUIDs we are currently scanning for')));
  await assertAccessible(page, 'the beacon page');
  await goBack();
  await heading(page, 'Menu');
  assert.deepEqual(errors, []);
});

test('a product\'s purchase asks how it is to be handed over', async () => {
  const pillow = 'Travel Neck Pillow';
  await tab(page, 'Marketplace');
  await heading(page, 'Marketplace');
  await openProduct(page, /items Shopping available to purchase/, pillow);
  await settle(page);
  await press(page, page.getByRole('button', { name: `Purchase ${pillow}` }));
  await heading(page, 'Delivery Type');
  await reach(page, button('Delivery'));
  await assertAccessible(page, 'the delivery choice');
  await press(page, visible(page.getByRole('button', { name: 'Press to go back' })));
  // The product's title may already stand behind the sheet, so the sheet's own title has to go
  // before the next check means anything.
  await page.getByRole('heading', { name: 'Delivery Type' }).waitFor({ state: 'hidden', timeout: TIMEOUT });
  await heading(page, pillow);
  // The back button is named either "Go back" or after a screen, as in "Marketplace, back"; both
  // forms are accepted.
  await press(page, visible(page.getByRole('button', { name: /^(Go back|.+, back)$/ })));
  await heading(page, 'Marketplace');
  assert.deepEqual(errors, []);
});

test('a push message suggesting tours opens them on My Trips', async () => {
  await tab(page, 'My Trips');
  await page.getByRole('button', { name: CARD }).waitFor({ timeout: TIMEOUT });
  const id = await savedUid(page);
  let sent = false;
  // A throw from `dev` counts as not delivered yet and is tried again, up to 40 times with 250 ms
  // between tries, about ten seconds of waiting in all. `sent` is set only after a call succeeds,
  // which ends the loop, so no second push follows a delivered one.
  for (let i = 0; i < 40 && !sent; i++) {
    try {
      await dev(app, 'POST', 'push', { uid: id, data: { title: 'Suggesting tours and activities' } });
      sent = true;
    } catch {
      await page.waitForTimeout(250);
    }
  }
  assert.ok(sent, 'the push reached the passenger');
  // Nothing is pressed between the push and this wait, so it is the message that opens the tours.
  await visible(page.getByText('We gather local tours and activities available in your destination location.')).waitFor({ timeout: TIMEOUT });
  await reach(page, visible(page.getByRole('link', { name: 'lavrik fjord cruise' })));
  await assertAccessible(page, 'the tours opened by a push');
  await press(page, visible(page.getByRole('button', { name: /^(Go back|.+, back)$/ })));
  await heading(page, 'My Trips');
  assert.deepEqual(errors, []);
});

test('a receipt the services refuse to save four times says so; "Try Again" saves it', async () => {
  const pillow = 'Travel Neck Pillow';
  await deliveryOrderWithAddress(page, pillow, EMAIL);

  // Every save of the first round is refused: the first try and its three retries.
  await dev(app, 'POST', 'faults', { path: '/api/v1/marketplace/transactions', method: 'POST', mode: 'status', status: 503, count: 4 });
  await payByCard(page);
  // This heading gets its own limit of 30 seconds because it shows only after the first try and
  // all the retries have failed.
  await heading(page, 'Receipt not saved', 30000);
  await assertAccessible(page, 'the unsaved receipt');
  // Read before "Try Again" is pressed: an empty list means that the four faults are used up, so
  // the next save can go through.
  const { faults } = (await dev(app, 'GET', 'faults')) as { faults: unknown[] };
  assert.deepEqual(faults, [], 'all four saves were refused');
  await press(page, button('Try Again'));
  await heading(page, 'Successful Purchase');
  await press(page, button('Done'));
  await page.getByRole('heading', { name: 'Successful Purchase' }).waitFor({ state: 'hidden', timeout: TIMEOUT });
  const { mails } = (await dev(app, 'GET', `outbox?to=${encodeURIComponent(EMAIL)}`)) as { mails: { subject: string }[] };
  // Exactly one mail: the refused saves sent none, and the repeated save did not send a second.
  assert.equal(mails.filter((m) => /receipt/i.test(m.subject)).length, 1, 'one receipt mail');
  assert.deepEqual(errors, []);
});

test('assistance edited on the booking form goes with the booking, and its flyer opens from the booking', async () => {
  await tab(page, 'My Trips');
  await press(page, button('Make Booking'));
  await press(page, visible(page.getByRole('button', { name: 'Click to change your requested assistances' })));
  await heading(page, 'Edit Assistance');
  await assertAccessible(page, 'the assistance editor');
  await press(page, page.getByRole('checkbox', { name: 'Click to select Intellectual Disabilities' }));
  await press(page, button('Click to save assistance changes'));
  // The editor has to be gone before the form beneath it is filled in.
  await page.getByRole('heading', { name: 'Edit Assistance' }).waitFor({ state: 'hidden', timeout: TIMEOUT });

  await fillBookingForm('TV102', addDays(new Date(), 1));
  await confirmAirports('Lavrik Airport', 'Quarrin Airport', 'TV102');
  const stored = (await dev(app, 'GET', 'bookings')) as { bookings: { flightConfirmationDetails: { flightNumber: string }; assistance?: string[] }[] };
  // The services store the number without the airline's letters: 'TV102' typed in the form is
  // found here as '102'.
  const booking = stored.bookings.find((b) => b.flightConfirmationDetails.flightNumber === '102');
  // `DPNA` is the stored code for the option ticked above. `includes` allows for other assistance
  // already on the booking, and a missing booking fails here too, with undefined in the message.
  assert.ok(booking?.assistance?.includes('DPNA'), `the booking carries the edited assistance: ${JSON.stringify(booking?.assistance)}`);

  await press(page, tripCard('TV102'));
  await button('Delete Trip').waitFor({ timeout: TIMEOUT });
  await press(page, button('Important Flyer Sunflower'));
  await heading(page, 'Important Flyer');
  // A running clock such as 9:05:07 or 14:30:00. The pattern has no end anchor, so text may follow
  // the seconds.
  await reach(page, visible(page.getByText(/^\d{1,2}:\d\d:\d\d/)));
  await assertAccessible(page, 'the flyer');
  await press(page, button('Close'));
  await page.getByRole('heading', { name: 'Important Flyer' }).waitFor({ state: 'hidden', timeout: TIMEOUT });
  await goBack();
  await heading(page, 'My Trips');
  assert.deepEqual(errors, []);
});

test('a booking request cancelled on its airports sheet says so; with four trips the limit sheet shows', async () => {
  // Both requests for TV215 use the same day, so the second repeats the first in flight and date.
  const day = addDays(new Date(), 2);
  await tab(page, 'My Trips');
  await press(page, button('Make Booking'));
  await fillBookingForm('TV215', day);
  await press(page, button('Cancel Booking'));
  await heading(page, 'Flight Cancelled');
  await page.getByText('Your booking request has been cancelled').waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the cancelled request');
  await press(page, button('Done'));
  await page.getByRole('heading', { name: 'Flight Cancelled' }).waitFor({ state: 'hidden', timeout: TIMEOUT });
  const afterCancel = (await dev(app, 'GET', 'bookings')) as { bookings: { flightConfirmationDetails: { flightNumber: string } }[] };
  // No earlier test here books TV215, so a match could only be the request just cancelled.
  assert.equal(afterCancel.bookings.filter((b) => b.flightConfirmationDetails.flightNumber === '215').length, 0, 'the cancelled request is gone');

  // The form is still open: two more trips make four.
  await fillBookingForm('TV215', day, true);
  await confirmAirports('Quarrin Airport', 'Bramholt Airport', 'TV215');
  await press(page, button('Make Booking'));
  await fillBookingForm('QK8', day);
  await confirmAirports('Quarrin Airport', 'Dessavy International Airport', 'QK8');

  // The four are the road's own trip, TV102 from the assistance test, TV215 and QK8. The limit
  // shows on this press, before any form.
  await press(page, button('Make Booking'));
  await heading(page, 'Bookings Limit');
  await page.getByText('The number of active bookings is limited to four.').waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the bookings limit');
  await press(page, button('Done'));
  await page.getByRole('heading', { name: 'Bookings Limit' }).waitFor({ state: 'hidden', timeout: TIMEOUT });
  // `count()` does not wait, so it is read only once the sheet has closed; earlier, a form still
  // about to open could be missed.
  assert.equal(await page.getByLabel('Flight Number Field').count(), 0, 'no booking form opened');
  assert.deepEqual(errors, []);
});

test('a trip review the services refuse says so and goes back to the booking', async () => {
  const stored = (await dev(app, 'GET', 'bookings')) as { bookings: { id: string; flightConfirmationDetails: { flightNumber: string } }[] };
  // The trip booked by the test before this one; its cancelled twin is gone, so '215' finds a
  // single booking.
  const trip = stored.bookings.find((b) => b.flightConfirmationDetails.flightNumber === '215');
  assert.ok(trip, 'the TV215 trip is stored');
  // The trip was booked for two days ahead. Its departure is moved to today and its airports
  // confirmed straight through the services, before its card is opened. `format` gives the day in
  // local time.
  await dev(app, 'POST', `bookings/${trip.id}/departure`, { departureDate: format(new Date(), 'yyyy-MM-dd') });
  await dev(app, 'POST', `bookings/${trip.id}/confirm-airports`, {});

  await tab(page, 'My Trips');
  await press(page, tripCard('TV215'));
  // The confirmed state has to reach the page before the review is opened.
  await page.getByLabel('Airports have confirmed your booking request').waitFor({ timeout: TIMEOUT });
  await press(page, button('Trip Review'));
  await heading(page, 'Trip Review');
  await press(page, button('Review your Trip'));
  await page.getByLabel('4 stars').first().waitFor({ timeout: TIMEOUT });
  // Four ratings stand on this page, each with its own "4 stars" control; `nth(i)` takes them from
  // the top, 0 to 3.
  for (let i = 0; i < 4; i += 1) await press(page, page.getByLabel('4 stars').nth(i));
  await press(page, button('Next'));
  // Waits for the second page of the review, so that the two "5 stars" presses below land on its
  // ratings and not on the first page's.
  await page.getByText('Assistance Quality').first().waitFor({ timeout: TIMEOUT });
  await press(page, page.getByLabel('5 stars').nth(0));
  await press(page, page.getByLabel('5 stars').nth(1));
  // Set just before "Submit". One refusal is enough to bring up the message, unlike the receipt,
  // which is tried four times.
  await dev(app, 'POST', 'faults', { path: '/api/v1/review/reviews', method: 'POST', mode: 'status', status: 500, count: 1 });
  await press(page, button('Submit'));
  await heading(page, 'Issue Posting Review');
  await page.getByText('Your trip review was not submitted. Please try again later.').waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the refused review');
  await press(page, button('Done'));
  await button('Delete Trip').waitFor({ timeout: TIMEOUT });
  // Inside this test the name `after` means this answer and hides the imported hook. The status is
  // read from the services, since the page could show something other than what was stored.
  const after = (await dev(app, 'GET', 'bookings')) as { bookings: { id: string; status: string }[] };
  assert.notEqual(after.bookings.find((b) => b.id === trip.id)?.status, 'reviewed', 'nothing was marked reviewed');
  await press(page, visible(page.getByLabel('Go back', { exact: true })));
  await heading(page, 'My Trips');
  assert.deepEqual(errors, []);
});
