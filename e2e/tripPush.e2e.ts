// A trip's push message tapped while the app is closed, in Chromium against the web export and the
// local services: the app starts, fetches the trips again and opens the booking screen of that
// trip; a message about a trip that is no longer there leaves the passenger on My Trips. Every
// screen reached is checked with axe-core.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { assertAccessible } from './browser';
import { dev } from './harness';
import { heading, press } from './person';
import { CARD, closeRoad, openRoadWithTrip, savedUid, type Road, TIMEOUT, visible } from './road';

let road: Road;

before(async () => {
  road = await openRoadWithTrip(`trip.push${Date.now()}@example.com`);
});

after(() => closeRoad(road));

interface StoredBooking {
  id: string;
  userId: string;
}

/** Sends a tapped push to the passenger while the app is closed; it waits as the launch message. */
async function tapWhileClosed(uid: string, data: Record<string, string>): Promise<void> {
  for (let i = 0; i < 40; i++) {
    const { results } = (await dev(road.app, 'POST', 'push', { uid, data })) as { results: { queued: boolean }[] };
    if (results.every((r) => r.queued)) return;
    // A feed of the closed page had not gone yet: that copy went nowhere; send again.
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  assert.fail('the push was never kept for the next start');
}

/** Starts the app again in the same browser profile, through the welcome pages when they wrap the launch. */
async function startApp(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(road.app.url);
  const welcome = page.getByRole('heading', { name: 'Welcome to Tolvane Assist' });
  const tabs = page.getByRole('tab', { name: /My Trips/ }).first();
  await Promise.race([welcome.waitFor({ timeout: TIMEOUT }), tabs.waitFor({ timeout: TIMEOUT })]);
  if (await welcome.isVisible().catch(() => false)) {
    await press(page, page.getByRole('button', { name: 'Continue' }));
    await heading(page, 'Create your first booking');
    await press(page, page.getByRole('button', { name: 'Get Started' }));
  }
  return { page, errors };
}

test('a trip push that starts the app opens that trip', async () => {
  const uid = await savedUid(road.page);
  const { bookings } = (await dev(road.app, 'GET', 'bookings')) as { bookings: StoredBooking[] };
  const trip = bookings.find((b) => b.userId === uid);
  assert.ok(trip, 'the trip is stored');
  // The app is closed: with no page listening, the services keep the push for the next start.
  await road.page.close();
  await tapWhileClosed(uid, { title: 'Your assistance is confirmed', type: 'BOOKING:TIMELINE', id: String(trip.id) });

  const { page, errors } = await startApp(road.context);
  await visible(page.getByRole('button', { name: 'Delete Trip' })).waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the booking screen a push opened at start-up');
  road.page = page;
  assert.deepEqual(errors, []);
});

test('a push about a trip that is no longer there starts the app on My Trips', async () => {
  const uid = await savedUid(road.page);
  await road.page.close();
  await tapWhileClosed(uid, { title: 'Your assistance is confirmed', type: 'BOOKING:TIMELINE', id: 'no-such-booking' });

  const { page, errors } = await startApp(road.context);
  await heading(page, 'My Trips');
  await page.getByRole('button', { name: CARD }).waitFor({ timeout: TIMEOUT });
  // Long enough for the trips fetched at start-up to have come back.
  await page.waitForTimeout(1500);
  assert.equal(await visible(page.getByRole('button', { name: 'Delete Trip' })).isVisible().catch(() => false), false);
  await heading(page, 'My Trips');
  await assertAccessible(page, 'My Trips after a push about a trip no longer there');
  road.page = page;
  assert.deepEqual(errors, []);
});
