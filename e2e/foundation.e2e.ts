// The app's own parts in Chromium: alerts are drawn in the page as alert dialogs with the alert's
// own buttons (the booking form's "Previous Booking" question: "Correct" keeps the flight number,
// "Delete" clears it), focus moves into the dialog and back to the field; a page title that takes
// the focus for the screen reader shows a focus ring only to a keyboard user.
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

/** The outline style of the focused element once it is the heading `name`. */
async function focusedTitleOutline(page: Page, name: string | RegExp): Promise<string> {
  const title = page.getByRole('heading', { name }).first();
  await title.waitFor({ timeout: TIMEOUT });
  await page.waitForFunction(
    (el) => document.activeElement === el,
    await title.elementHandle(),
    { timeout: TIMEOUT },
  );
  return title.evaluate((el) => getComputedStyle(el).outlineStyle);
}

test('a title focused for the screen reader shows no focus ring after a press, and one for the keyboard', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(app.url);
  const welcome = /Make your\s+journey easier\./;
  assert.equal(await focusedTitleOutline(page, welcome), 'none', 'no ring on the title focused at load');
  await press(page, page.getByRole('button', { name: 'Continue with Email' }));
  assert.equal(await focusedTitleOutline(page, "What's your email?"), 'none', 'no ring on the title after a press');

  await page.goto(app.url);
  await focusedTitleOutline(page, welcome);
  const start = page.getByRole('button', { name: 'Continue with Email' });
  for (let i = 0; i < 30 && !(await start.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  assert.ok(await start.evaluate((el) => el === document.activeElement), 'the keyboard reaches "Continue with Email"');
  await page.keyboard.press('Enter');
  assert.notEqual(await focusedTitleOutline(page, "What's your email?"), 'none', 'a ring on the title for the keyboard');
  await context.close();
});
