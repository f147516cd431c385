// A desk's presence followed while it is shown, in Chromium against the web export and the local
// services: the departure desk goes offline while its chat is open and the header says so at once
// (text and dot); back on the booking, the desk picker shows it offline and a press says it is.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { assertAccessible } from './browser';
import { dev, type App } from './harness';
import { answerAlert, press } from './person';
import { CARD, closeRoad, openDepartureDeskChat, openRoadWithTrip, type Road, settle, tab, TIMEOUT, visible } from './road';

let road: Road;
let app: App;
let page: Page;
let errors: string[] = [];
const EMAIL = `desks${Date.now()}@example.com`;

before(async () => {
  road = await openRoadWithTrip(EMAIL);
  ({ app, page, errors } = road);
});

after(() => closeRoad(road));

/** The colour the dot beside a presence text is drawn in. */
async function dotColour(status: Locator): Promise<string> {
  return status.getByTestId('last-online-dot').evaluate((el) => getComputedStyle(el).backgroundColor);
}

const GREEN = 'rgb(46, 125, 50)';
const RED = 'rgb(198, 40, 40)';

test('the open chat shows its desk going offline, and the picker then says it is offline', async () => {
  await tab(page, 'My Trips');
  await press(page, page.getByRole('button', { name: CARD }));
  await page.getByRole('button', { name: 'Delete Trip' }).waitFor({ timeout: TIMEOUT });
  await openDepartureDeskChat(page);

  const online = visible(page.getByLabel('Currently Online', { exact: true }));
  await online.waitFor({ timeout: TIMEOUT });
  assert.equal(await dotColour(online), GREEN);

  // The desk side goes offline; its last-online time is this very moment.
  await dev(app, 'POST', 'desk/status', { iata: 'QRN', status: 'offline' });
  const offline = visible(page.getByLabel('Currently Offline', { exact: true }));
  await offline.waitFor({ timeout: TIMEOUT });
  assert.equal(await page.getByLabel('Currently Online', { exact: true }).filter({ visible: true }).count(), 0);
  assert.equal(await dotColour(offline), RED);
  await assertAccessible(page, 'the chat of a desk gone offline');

  await press(page, page.getByRole('button', { name: 'Chats, back' }));
  await page.getByLabel('Type your message').waitFor({ state: 'detached', timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Delete Trip' }).waitFor({ timeout: TIMEOUT });
  await settle(page);
  await press(page, page.getByRole('button', { name: /Support Desk/ }).first());
  const row = page.getByRole('button', { name: /^Departure Airport\s*Quarrin Airport/ });
  await row.waitFor({ timeout: TIMEOUT });
  // Never drawn online on the way: the row says offline from its first showing.
  assert.match((await row.textContent()) ?? '', /Currently Offline/);
  await assertAccessible(page, 'the support-desk picker with a desk offline');
  await settle(page);
  await press(page, row);
  assert.match(await answerAlert(page, 'OK'), /This support desk is currently offline/);

  // Back online while the picker is open: the row says so, and a press opens the chat.
  await dev(app, 'POST', 'desk/status', { iata: 'QRN', status: 'online' });
  await page.getByRole('button', { name: /^Departure Airport\s*Quarrin Airport.*Currently Online/ }).waitFor({ timeout: TIMEOUT });
  await press(page, row);
  await page.getByLabel('Type your message').waitFor({ timeout: TIMEOUT });
  assert.deepEqual(errors, []);
});
