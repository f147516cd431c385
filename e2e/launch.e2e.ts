/*
 * Starts the app and a browser once, opens the app's address in a new page, and passes when a
 * heading shows within 20 seconds, no uncaught page error was noted and the accessibility scan
 * returns an empty list.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launch, seriousViolations } from './browser';
import { startApp, type App } from './harness';

let app: App;
let browser: Browser;

before(async () => {
  app = await startApp();
  browser = await launch();
});

after(async () => {
  // The `?.` lets clean-up run even when start-up failed before setting one of them.
  await browser?.close();
  await app?.close();
});

test('the web export loads in Chromium and shows the app without serious accessibility faults', async () => {
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(app.url);
  await page.getByRole('heading').first().waitFor({ timeout: 20000 });
  assert.deepEqual(errors, []);
  assert.deepEqual(await seriousViolations(page), []);
});
