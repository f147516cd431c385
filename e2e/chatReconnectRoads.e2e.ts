// The desk chat when its change feed cannot be had, in Chromium against the web export and the
// local services: the feed dropped while the ticket request for a new one answers 503 or hangs
// (faults injected through the services' dev route). The chat says it is reconnecting, a desk
// reply written meanwhile shows within a few seconds of the fault clearing, and the notice goes.
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './browser';
import { dev, type App } from './harness';
import { press, typeInto } from './person';
import { CARD, closeRoad, openDepartureDeskChat, openRoadWithTrip, type Road, savedUid, tab, TIMEOUT } from './road';

let road: Road;
let app: App;
let page: Page;
let errors: string[] = [];
let uid = '';
const EMAIL = `reconnect${Date.now()}@example.com`;
const NOTICE = /^Reconnecting… Replies from the desk will show once the chat is connected again\.$/;
/** The app asks for a feed at most 3 s apart, and the next ask is answered at once: a few seconds. */
const BACK_WITHIN_MS = 6000;

before(async () => {
  road = await openRoadWithTrip(EMAIL);
  ({ app, page, errors } = road);
  uid = await savedUid(page);
  await tab(page, 'My Trips');
  await press(page, page.getByRole('button', { name: CARD }));
  await page.getByRole('button', { name: 'Delete Trip' }).waitFor({ timeout: TIMEOUT });
  const field = await openDepartureDeskChat(page);
  await typeInto(page, field, 'Is anyone at the desk?');
  await press(page, page.getByRole('button', { name: 'Send message' }));
  await page.getByLabel(/^You: Is anyone at the desk\?/).waitFor({ timeout: TIMEOUT });
});

afterEach(() => dev(app, 'DELETE', 'faults').catch(() => undefined));
after(() => closeRoad(road));

const notice = () => page.getByRole('status').getByText(NOTICE);

for (const [name, fault] of [
  ['answers 503', { mode: 'status', status: 503 }],
  ['hangs', { mode: 'hang' }],
] as const) {
  test(`the feed's ticket request ${name}: "Reconnecting…" while it lasts, the desk's reply within seconds after`, async () => {
    const reply = `Yes, we are here (${name}).`;
    await dev(app, 'POST', 'faults', { path: '/platform/feeds', method: 'POST', count: 10000, ...fault });
    const { dropped } = (await dev(app, 'DELETE', 'feeds')) as { dropped: number };
    assert.ok(dropped > 0, 'the chat had its feed open');

    await notice().waitFor({ timeout: TIMEOUT });
    await assertAccessible(page, `the chat reconnecting (${name})`);
    await dev(app, 'POST', 'desk/message', { uid, iata: 'QRN', text: reply });
    // Still deaf: the reply waits, and the notice stays.
    await page.waitForTimeout(1000);
    assert.equal(await page.getByLabel(new RegExp(`^Support desk: ${reply.replace(/[().]/g, '\\$&')}`)).count(), 0);
    assert.ok(await notice().isVisible());

    await dev(app, 'DELETE', 'faults');
    const cleared = Date.now();
    await page.getByLabel(new RegExp(`^Support desk: ${reply.replace(/[().]/g, '\\$&')}`)).waitFor({ timeout: BACK_WITHIN_MS });
    await notice().waitFor({ state: 'detached', timeout: BACK_WITHIN_MS });
    assert.ok(Date.now() - cleared < BACK_WITHIN_MS, `heard again ${Date.now() - cleared} ms after the fault cleared`);
    await assertAccessible(page, `the chat connected again (${name})`);
    assert.deepEqual(errors, []);
  });
}
