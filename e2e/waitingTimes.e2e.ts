// Road of an airport's waiting times in Chromium against the web export: the passenger opens the
// airports with waiting times, the beacon kit (fed by the local services' dev route) reports a stay
// at the check-in assistance point, the app posts it, and the airport's waiting times show it in
// place of the earlier figure. Controls are pressed as a person would, and every screen reached is
// checked with axe-core.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './browser';
import { dev, type App } from './harness';
import { heading, press, reach } from './person';
import { closeRoad, openRoadWithTrip, type Road, settle, tab, TIMEOUT, visible } from './road';

let road: Road;
let app: App;
let page: Page;
let errors: string[] = [];
const EMAIL = `waiting${Date.now()}@example.com`;
const REGION = 'BF7EC415-BE57-0513-0824-15AF7EC4221D';
const CHECK_IN = { uuid: REGION, major: 18961, minor: 40748, proximity: 'near' };

before(async () => {
  road = await openRoadWithTrip(EMAIL);
  ({ app, page, errors } = road);
});

after(() => closeRoad(road));

/** The waiting time the check-in assistance point's card shows, e.g. "7 minutes". */
async function checkInWait(): Promise<string> {
  const area = visible(page.getByText('Check-in Assistance Point', { exact: true }));
  await reach(page, area);
  const card = page
    .locator('div')
    .filter({ visible: true })
    .filter({ has: page.getByText('Check-in Assistance Point', { exact: true }) })
    .filter({ hasText: 'Waiting Time' })
    .last();
  const text = (await card.innerText()).replace(/\s+/g, ' ');
  const found = /Waiting Time (\d+ minutes|Not Available)/.exec(text);
  assert.ok(found, `the check-in card shows a waiting time: ${text}`);
  return found[1];
}

async function openQuarrin() {
  await settle(page);
  await press(page, visible(page.getByRole('button', { name: /^Quarrin Airport/ })));
  await heading(page, 'Waiting Times');
  await page.getByText('Check-in Assistance Point', { exact: true }).first().waitFor({ timeout: TIMEOUT });
}

test('a stay that the beacon kit reports is posted, and the airport\'s waiting times show it', async () => {
  await tab(page, 'Home');
  await press(page, page.getByRole('button', { name: /Airport Waiting Times/ }).first());
  await heading(page, 'Available Airports');
  await assertAccessible(page, 'the airports with waiting times');

  await openQuarrin();
  assert.equal(await checkInWait(), '7 minutes', 'before any stay the check-in point shows its earlier figure');
  await assertAccessible(page, 'the waiting times of an airport');
  await press(page, visible(page.getByRole('button', { name: /back/i })));
  await heading(page, 'Available Airports');

  // The airports' screen ranges the regions: the beacon at the check-in point comes into range ...
  let delivered = 0;
  for (let i = 0; i < 40 && delivered === 0; i++) {
    delivered = ((await dev(app, 'POST', 'beacons', { region: REGION, beacons: [CHECK_IN] })) as { delivered: number }).delivered;
    if (delivered === 0) await page.waitForTimeout(250);
  }
  assert.ok(delivered > 0, 'the app ranges the beacon regions while the airports show');
  await page.waitForTimeout(1000);
  // ... and a ranging result without it ends the stay, which the app posts as a wait time.
  const posted = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/beacons/times'),
    { timeout: TIMEOUT },
  );
  await dev(app, 'POST', 'beacons', { region: REGION, beacons: [] });
  const reply = await posted;
  assert.equal(reply.status(), 201, 'the stay is saved by the local services');
  const body = reply.request().postDataJSON() as { major: number; minor: number; iata: string; elapsedTime: number };
  assert.deepEqual([body.major, body.minor, body.iata], [18961, 40748, REGION]);
  assert.ok(body.elapsedTime >= 1 && body.elapsedTime < 30, `a short stay: ${body.elapsedTime} s`);

  // The one stay posted is now the check-in point's average: well under a minute.
  await openQuarrin();
  assert.equal(await checkInWait(), '0 minutes', 'the waiting time follows the posted stay');
  await reach(page, visible(page.getByText('Security Fast Lane', { exact: true })));
  await assertAccessible(page, 'the waiting times after a stay');
  assert.deepEqual(errors, []);
});
