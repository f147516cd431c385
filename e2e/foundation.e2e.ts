// The app's own parts in Chromium: alerts are drawn in the page as alert dialogs with the alert's
// own buttons (the booking form's "Previous Booking" question: "Correct" keeps the flight number,
// "Delete" clears it), focus moves into the dialog and back to the field.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { addDays } from 'date-fns';
import type { Browser, Page } from 'playwright-core';

import { bookSeedFlight, signUpPassenger } from './bookingSignup';
import { assertAccessible, launch } from './browser';
import { startApp, type App } from './harness';
import { press, typeInto } from './person';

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

/** Whether the element that has the focus sits inside the alert dialog. */
function focusInDialog(page: Page): Promise<boolean> {
  return page.evaluate(() => !!document.activeElement?.closest('[role="alertdialog"]'));
}

test('the booking form asks about a repeated flight number in an alert dialog with its own buttons', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // Browser dialogs are never used: one showing fails the road.
  page.on('dialog', (d) => {
    errors.push(`browser dialog: ${d.message()}`);
    void d.dismiss();
  });
  const email = `alert${Date.now()}@example.com`;
  await signUpPassenger(page, app, email);
  await bookSeedFlight(page, app, email, 'TV101', 'ABC123', addDays(new Date(), 1));

  await press(page, page.getByRole('button', { name: 'Make Booking' }));
  const field = page.getByLabel('Flight Number Field');
  await typeInto(page, field, 'TV101');

  const dialog = page.getByRole('alertdialog', { name: 'Previous Booking' });
  await dialog.waitFor({ timeout: TIMEOUT });
  assert.match(await dialog.innerText(), /matches the previous booking made on your account/);
  const buttons = await dialog.getByRole('button').allInnerTexts();
  assert.deepEqual(buttons.map((b) => b.trim()), ['Correct', 'Delete']);
  assert.ok(await focusInDialog(page), 'the focus moved into the dialog');
  await assertAccessible(page, 'the alert dialog');

  await press(page, dialog.getByRole('button', { name: 'Correct' }));
  await dialog.waitFor({ state: 'hidden', timeout: TIMEOUT });
  assert.equal(await field.inputValue(), 'TV101', '"Correct" keeps the flight number');
  assert.ok(await field.evaluate((el) => el === document.activeElement), 'the focus came back to the field');

  await typeInto(page, field, 'TV101');
  await press(page, dialog.getByRole('button', { name: 'Delete' }));
  await dialog.waitFor({ state: 'hidden', timeout: TIMEOUT });
  assert.equal(await field.inputValue(), '', '"Delete" clears the flight number');

  assert.deepEqual(errors, []);
  await context.close();
});
