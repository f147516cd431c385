// The app under faults, in Chromium against the web export and the local services, the faults
// injected through the services' dev route: My Trips whose bookings request hangs ends in its
// failure view within the time limit and "Try Again" brings the trips; the booking form whose
// create request answers 500 says so and keeps what was typed; a marketplace reply that is not
// JSON shows its failure view; the services stopped and started again mid-session; and a password
// changed through the reset mail signs the open app out to Welcome. The browser's clock is the
// page's own, moved on past the request time limit where a road waits for it.
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import { addDays } from 'date-fns';
import type { Page } from 'playwright-core';

import { assertAccessible } from './browser';
import { dev, type App } from './harness';
import { answerAlert, heading, press, reach, typeInto } from './person';
import { CARD, closeRoad, openRoadWithTrip, type Road, tab, TIMEOUT } from './road';

let road: Road;
let app: App;
let page: Page;
let errors: string[] = [];
const EMAIL = `faults${Date.now()}@example.com`;
/** The app's request time limit (the build's default). */
const REQUEST_LIMIT_MS = 20000;

before(async () => {
  road = await openRoadWithTrip(EMAIL, { clock: true });
  ({ app, page, errors } = road);
});

// A fault a road left behind ends with it (a hanging request is let go).
afterEach(async (t) => {
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/${t.name.slice(0, 40)}.png` }).catch(() => undefined);
  await dev(app, 'DELETE', 'faults').catch(() => undefined);
});

after(() => closeRoad(road));

interface Rule {
  path: string;
  remaining: number;
}

/** Waits until the services have taken every request an injected fault was waiting for. */
async function faultTaken(path: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    const { faults } = (await dev(app, 'GET', 'faults')) as { faults: Rule[] };
    if (!faults.some((r) => r.path === path && r.remaining > 0)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`no request reached ${path}`);
}

/** Loads the app again; a passenger who signed up meets the onboarding pages before the tabs. */
async function relaunch(): Promise<void> {
  await page.reload();
  await heading(page, 'Welcome to Tolvane Assist');
  await press(page, page.getByRole('button', { name: 'Continue' }));
  await heading(page, 'Create your first booking');
  await press(page, page.getByRole('button', { name: 'Get Started' }));
}

test('My Trips with the bookings request hanging: the failure view within the time limit, then "Try Again" shows the trips', async () => {
  const path = '/api/v1/bookings/bookings/';
  await dev(app, 'POST', 'faults', { path, method: 'GET', mode: 'hang', count: 1 });
  await relaunch();
  await faultTaken(path);
  // Nothing has answered; once the time limit has passed the spinner gives way to the failure view.
  await page.clock.fastForward(REQUEST_LIMIT_MS);
  await heading(page, 'Network Error');
  await accessible('My Trips failure view');
  await press(page, page.getByRole('button', { name: 'Try Again, load your bookings' }));
  await page.getByRole('button', { name: CARD }).waitFor({ timeout: TIMEOUT });
  assert.deepEqual(errors, []);
});

test('a marketplace reply that is not JSON shows its failure view; "Try Again" shows the marketplace', async () => {
  // The page asks for the catch-all list and the departure airport's: both replies are garbled.
  const path = '/api/v1/marketplace/products';
  await dev(app, 'POST', 'faults', { path, mode: 'garbage', count: 2 });
  await tab(page, 'Marketplace');
  await heading(page, 'Network Error');
  await accessible('the marketplace failure view');
  await press(page, page.getByRole('button', { name: 'Try Again, load the marketplace' }));
  await heading(page, 'Marketplace');
  await reach(page, page.getByRole('link', { name: /Food and Drink available to purchase/ }));
  assert.deepEqual(errors, []);
});

test('the booking form whose create request answers 500 says so and keeps what was typed', async () => {
  await tab(page, 'My Trips');
  await press(page, page.getByRole('button', { name: 'Make Booking' }));
  const flight = page.getByLabel('Flight Number Field');
  const reference = page.getByLabel('Reference Number Field');
  const day = page.getByLabel('Click to change your booking departure date');
  await typeInto(page, flight, 'TV101');
  // The passenger booked TV101 before: the form asks, and "Correct" keeps the number.
  assert.match(await answerAlert(page, 'Correct'), /Previous Booking/);
  await typeInto(page, reference, 'XYZ789');
  // The date field takes the month, the day and the year as typed digits.
  const tomorrow = addDays(new Date(), 1);
  await press(page, day);
  await page.keyboard.type(
    `${String(tomorrow.getMonth() + 1).padStart(2, '0')}${String(tomorrow.getDate()).padStart(2, '0')}${tomorrow.getFullYear()}`,
  );
  const typedDay = await day.inputValue();
  await dev(app, 'POST', 'faults', { path: '/api/v1/bookings/bookings/', method: 'POST', mode: 'status', status: 500, count: 1 });
  await press(page, page.getByRole('button', { name: 'Create Booking' }));
  await heading(page, 'Booking Issue');
  await page.getByText('There was an issue creating your booking.').first().waitFor({ timeout: TIMEOUT });
  await accessible('the booking failure message');
  await press(page, page.getByRole('button', { name: 'Done' }).filter({ visible: true }).last());
  await page.getByRole('heading', { name: 'Booking Issue' }).waitFor({ state: 'hidden', timeout: TIMEOUT });
  assert.equal(await flight.inputValue(), 'TV101');
  assert.equal(await reference.inputValue(), 'XYZ789');
  assert.equal(await day.inputValue(), typedDay);
  assert.deepEqual(errors, []);
});

test('the services stopped and started again: failures while they are down, the saved trip after', async () => {
  await relaunch();
  await page.getByRole('button', { name: CARD }).waitFor({ timeout: TIMEOUT });
  await app.stop();
  await tab(page, 'Marketplace');
  // The failure page when no products are held yet; otherwise the products held stay, with the
  // failure and "Try Again" beside them, and the club card, whose reload failed too, shows the
  // network error in its face.
  await heading(page, 'Network Error');
  await accessible('the marketplace with the services down');
  await app.start();
  await press(page, page.getByRole('button', { name: 'Try Again, load the marketplace' }));
  await heading(page, 'Marketplace');
  await relaunch();
  await page.getByRole('button', { name: CARD }).waitFor({ timeout: TIMEOUT });
  assert.deepEqual(errors, []);
});

test('a password changed through the reset mail while the app is open signs it out to Welcome', async () => {
  await relaunch();
  await page.getByRole('button', { name: CARD }).waitFor({ timeout: TIMEOUT });
  const res = await fetch(`${app.url}/platform/auth/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: EMAIL }),
  });
  assert.equal(res.status, 200);
  const { mails } = (await dev(app, 'GET', `outbox?to=${encodeURIComponent(EMAIL)}`)) as { mails: { link: string }[] };
  const oobCode = new URL(mails.at(-1)?.link ?? '').searchParams.get('oobCode');
  const changed = await fetch(`${app.url}/platform/auth/action`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ oobCode, newPassword: 'Another#2028' }),
  });
  assert.equal(changed.status, 200);

  // The next call with the old session is refused: the app says so and shows Welcome.
  await tab(page, 'Marketplace');
  assert.match(await answerAlert(page, 'OK'), /Your session has ended/);
  await heading(page, /Make your\s+journey easier\./);
  await accessible('Welcome after the session ended');
  assert.deepEqual(errors, []);
});

function accessible(where: string): Promise<void> {
  return assertAccessible(page, where);
}
