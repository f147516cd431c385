// The checks of the forms, in Chromium against the web export and the local services: a text file
// named .png is refused as a picture at sign-up and in the personal details (the browser gives it
// the media type of its name), a picture is taken; the account name "Al" is refused in the personal
// details as the booking form would; a companion's phone "abcdef" is refused.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { PASSWORD } from './bookingSignup';
import { assertAccessible, launch } from './browser';
import { startApp, type App } from './harness';
import { answerAlert, heading, press, typeInto } from './person';
import { settle, tab, TIMEOUT } from './road';

/**
 * One passenger and one page serve all the tests here, and each test starts on the screen the one
 * before it left: sign-up ends on the tabs, personal details ends on the Menu, and the companions
 * test begins there. Run alone or in another order, the later tests would not find their first
 * control.
 */
let app: App;
let browser: Browser;
let context: BrowserContext;
let page: Page;
const errors: string[] = [];
/**
 * The time in the address gives each run its own account, so the sign-up is not met by one left
 * from an earlier run.
 */
const EMAIL = `forms${Date.now()}@example.com`;

/** A file as the browser hands it over: the media type comes from its name. */
const NOTES = { name: 'boarding-notes.png', mimeType: 'image/png', buffer: Buffer.from('Gate 12 at 06:30, wheelchair from the car park.\n') };
/**
 * Declares the same media type as NOTES and also ends in .png, so only the bytes can tell the two
 * files apart.
 */
const PICTURE = {
  name: 'me.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64'),
};

// The page error listener is attached before any navigation, so errors from the very first load
// are collected too.
before(async () => {
  app = await startApp();
  browser = await launch();
  context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  page = await context.newPage();
  page.on('pageerror', (e) => errors.push(String(e)));
});

// The optional calls let the clean-up run when the setup failed part way and some of these were
// never assigned.
after(async () => {
  await context?.close();
  await browser?.close();
  await app?.close();
});

/**
 * More than one match can be in the page at a time, and Playwright refuses to act on a locator
 * that matches several elements. This takes the last visible one in document order, looked up
 * afresh at each use.
 */
const shown = (l: Locator) => l.filter({ visible: true }).last();
const button = (name: string | RegExp) => shown(page.getByRole('button', { name }));

/** Presses the control that opens the browser's file dialog, and chooses `file` in it. */
async function choose(control: Locator, file: typeof NOTES): Promise<void> {
  // The wait is started before the press and awaited after it; begun afterwards, it could miss a
  // dialog that opened at once.
  const chooser = page.waitForEvent('filechooser', { timeout: TIMEOUT });
  await press(page, control);
  await (await chooser).setFiles(file);
}

test('sign-up refuses a text file named .png as the profile picture and takes a picture', async () => {
  await page.goto(app.url);
  await heading(page, /Make your\s+journey easier\./);
  await press(page, page.getByRole('button', { name: 'Continue with Email' }));
  await heading(page, "What's your email?");
  await typeInto(page, page.getByLabel('Email', { exact: true }), EMAIL);
  await press(page, page.getByRole('button', { name: 'Continue' }));
  await page.getByRole('button', { name: 'Sign up' }).waitFor({ timeout: TIMEOUT });
  await typeInto(page, page.getByLabel('Password', { exact: true }), PASSWORD);
  await press(page, page.getByRole('button', { name: 'Sign up' }));
  await heading(page, "What's your name");
  // These two names come back joined as "Ann Lee" in the personal details test.
  await typeInto(page, page.getByLabel('First Name'), 'Ann');
  await typeInto(page, page.getByLabel('Last Name'), 'Lee');
  await press(page, page.getByRole('button', { name: 'Next' }));
  await heading(page, 'Assistance');
  await press(page, page.getByRole('checkbox', { name: 'Click to select Wheelchair Without Stair Assistance' }));
  await press(page, page.getByRole('button', { name: 'Next' }));
  await heading(page, 'Add your Tolvane Bio to your bookings');
  await press(page, page.getByRole('button', { name: 'Skip' }));
  await heading(page, 'Add a profile picture');

  await choose(page.getByRole('button', { name: 'Upload Image' }), NOTES);
  // [\s\S]* also matches line breaks, which a plain dot would not, so the title and the message
  // may stand on separate lines.
  assert.match(await answerAlert(page, 'okay'), /Not a picture[\s\S]*The chosen file is not a picture/);
  // count() does not wait, so it is read only once the alert has been answered. Zero for both
  // means the refused file left no preview and no way to finish with it.
  assert.equal(await page.getByLabel('The picked profile picture').count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Complete Profile' }).count(), 0);
  await assertAccessible(page, 'the picture step after a refused file');

  await choose(page.getByRole('button', { name: 'Upload Image' }), PICTURE);
  await page.getByLabel('The picked profile picture').waitFor({ timeout: TIMEOUT });
  await press(page, page.getByRole('button', { name: 'Complete Profile' }));
  await heading(page, 'Welcome to Tolvane Assist');
  await press(page, page.getByRole('button', { name: 'Continue' }));
  await heading(page, 'Create your first booking');
  await press(page, page.getByRole('button', { name: 'Get Started' }));
  await page.getByRole('tab', { name: /My Trips/ }).first().waitFor({ timeout: TIMEOUT });
  // The list is never emptied between tests, so an error raised in an earlier one fails the later
  // checks as well.
  assert.deepEqual(errors, []);
});

test('personal details refuse a text file named .png and the name "Al", keeping what was typed', async () => {
  await tab(page, 'Menu');
  await heading(page, 'Menu');
  await press(page, button('Click to open Personal Information'));
  await heading(page, 'Personal Details');
  await press(page, button('Click to edit account information'));
  await settle(page);

  await choose(button('Change Profile Picture'), NOTES);
  assert.match(await answerAlert(page, 'okay'), /Not a picture[\s\S]*The chosen file is not a picture/);

  const name = shown(page.getByLabel('Account Name', { exact: true }));
  // Two characters, one short of the minimum of three that the alert names.
  await typeInto(page, name, 'Al');
  await press(page, button('Click to save changes to personal details'));
  assert.match(await answerAlert(page, 'okay'), /Error updating account[\s\S]*at least 3 characters/);
  assert.equal(await name.inputValue(), 'Al');
  await assertAccessible(page, 'personal details after a refused name');
  await press(page, button('Click to cancel changes to personal details'));
  // Cancelling puts back the name given at sign-up, which shows that the refused "Al" did not
  // replace it.
  assert.equal(await name.inputValue(), 'Ann Lee');
  // Going back to the Menu is needed by the next test, which presses a Menu entry without opening
  // the tab itself.
  await press(page, shown(page.getByLabel('Go back', { exact: true })));
  await heading(page, 'Menu');
  assert.deepEqual(errors, []);
});

test('a companion\'s phone of letters is refused, one of digits, blanks and a + is taken', async () => {
  await press(page, button('Click to open Travel Companions'));
  // This heading depends on the account having no companions yet, which holds because it was
  // created in this run.
  await heading(page, 'No Travel Companions');
  await press(page, button('Add Travel Companion'));
  await heading(page, 'Add Companion');
  const field = (label: string) => shown(page.getByLabel(label, { exact: true }));
  await typeInto(page, field('First Name'), 'Grace');
  await typeInto(page, field('Second Name'), 'Hopper');
  await typeInto(page, field('Email Address'), 'grace@example.com');
  await typeInto(page, field('Phone Number'), 'abcdef');
  await press(page, button('Add Companion'));
  assert.match(await answerAlert(page, 'ok'), /use digits and spaces only/);
  assert.equal(await field('Phone Number').inputValue(), 'abcdef');
  await assertAccessible(page, 'the companion form after a refused phone number');

  // Only the phone is typed again: the names and the email must have survived the refusal for the
  // companion to be added.
  await typeInto(page, field('Phone Number'), '+353 85 123 4567');
  await press(page, button('Add Companion'));
  await page.getByText('Grace Hopper').filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
  assert.deepEqual(errors, []);
});
