// The club card whose user reload fails, in Chromium against the web export and the local
// services: the card shows the network error in its face and is named with the words it shows, so
// it can still be found and pressed by voice, and it still opens the receipts.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './browser';
import { dev, type App } from './harness';
import { heading, press } from './person';
import { closeRoad, openRoadWithTrip, type Road, tab } from './road';

let road: Road;
let app: App;
let page: Page;
let errors: string[] = [];

before(async () => {
  road = await openRoadWithTrip(`clubcard${Date.now()}@example.com`);
  ({ app, page, errors } = road);
});

after(() => closeRoad(road));

test('a club card whose reload fails shows the network error, is named with it and opens the receipts', async () => {
  // The card reloads the signed-in user when it first shows: every such reload is refused.
  await dev(app, 'POST', 'faults', { path: '/platform/auth/me', method: 'GET', mode: 'status', status: 500, count: 20 });
  await tab(page, 'Marketplace');
  await heading(page, 'Network Error');
  const card = page.getByRole('button', {
    name: 'Your Tolvane Club Card, Press to view your receipts, Network Error, Please make sure you have an internet connection and try again.',
  });
  await card.waitFor();
  await assertAccessible(page, 'the marketplace with the club card failed');
  await dev(app, 'DELETE', 'faults');
  await press(page, card);
  await heading(page, 'Transactions');
  assert.deepEqual(errors, []);
});
