// Roads of the profile pages in Chromium against the web export and the local services, pressed as
// a person would: help and the privacy policy from the signed-out welcome page; a name with an
// accent, a hyphen and an apostrophe through travel documents and companions; feedback sent, and
// one refused by the local services; the privacy policy from the menu; a change of password, then
// signing out and in with the new one; and account deletion, first refused (the account keeps
// working), then done (signing in fails, and no alert ever said the session ended). Every screen
// reached is checked with axe-core.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { PASSWORD, signUpPassenger } from './bookingSignup';
import { assertAccessible, launch } from './browser';
import { dev, startApp, type App } from './harness';
import { watchSessionEndedAlert } from './sessionEndedAlert';
import { answerAlert, press, typeDate, typeInto } from './person';

let app: App;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let dialogs: Dialogs;
const errors: string[] = [];
const EMAIL = `profile${Date.now()}@example.com`;
const NEW_PASSWORD = 'Fresh#Start2027';
const TIMEOUT = 20000;
const WELCOME = /Make your\s+journey easier\./;

interface Dialogs {
  /** Waits for a dialog whose text matches (one not waited for before) and gives its text. */
  next(text: RegExp): Promise<string>;
}

/**
 * The web draws the app's alerts in the page as alert dialogs: each one the road waits for is
 * answered with its last button, the alert's own action ("Delete", "Done", "OK").
 */
function answerDialogs(on: Page): Dialogs {
  return {
    async next(text) {
      const dialog = on.getByRole('alertdialog').filter({ hasText: text }).last();
      try {
        await dialog.waitFor({ state: 'visible', timeout: TIMEOUT });
      } catch {
        const shown = await on.getByRole('alertdialog').allInnerTexts().catch(() => []);
        throw new Error(`no dialog ${String(text)}; dialogs shown: ${JSON.stringify(shown)}`);
      }
      const buttons = await dialog.getByRole('button').allInnerTexts();
      const action = buttons[buttons.length - 1]?.trim() ?? '';
      return answerAlert(on, action, TIMEOUT);
    },
  };
}

before(async () => {
  app = await startApp();
  browser = await launch();
  context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  page = await context.newPage();
  page.on('pageerror', (e) => errors.push(String(e)));
  dialogs = answerDialogs(page);
});

after(async () => {
  await context?.close();
  await browser?.close();
  await app?.close();
});

async function heading(name: string | RegExp) {
  try {
    await page.getByRole('heading', { name }).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
  } catch (err) {
    const shown = await page.getByRole('heading').allTextContents().catch(() => []);
    throw new Error(`heading ${String(name)} not shown; headings on the page: ${JSON.stringify(shown)}: ${String(err)}`);
  }
}

/** The control of that role and name that shows on screen (screens below stay in the page). */
function shown(role: 'button' | 'link' | 'tab', name: string | RegExp): Locator {
  return page.getByRole(role, { name }).filter({ visible: true }).last();
}

function field(label: string): Locator {
  return page.getByLabel(label, { exact: true }).filter({ visible: true }).last();
}

const pressButton = (name: string | RegExp) => press(page, shown('button', name));
const text = (t: string | RegExp) => page.getByText(t).filter({ visible: true }).first();

async function openMenuRow(row: string) {
  await press(page, shown('tab', /Menu/)).catch(async (err: unknown) => {
    await page.screenshot({ path: '/tmp/profile-roads-menu.png' }).catch(() => {});
    const headings = await page.getByRole('heading').filter({ visible: true }).allTextContents().catch(() => []);
    throw new Error(`no Menu tab; headings shown: ${JSON.stringify(headings)}: ${String(err)}`);
  });
  await heading('Menu');
  await pressButton(`Click to open ${row}`);
}

async function goBack() {
  await press(page, field('Go back'));
  await heading('Menu');
}

async function signIn(email: string, password: string) {
  await pressButton('Continue with Email');
  await heading("What's your email?");
  await typeInto(page, field('Email'), email);
  await pressButton('Continue');
  await text('Account Found').waitFor({ timeout: TIMEOUT });
  await typeInto(page, field('Password'), password);
  await pressButton('Login');
}

async function intoTabs() {
  // The onboarding pages may wrap the first launch after signing in.
  const tabs = shown('tab', /Menu/);
  const onboarding = shown('button', 'Continue');
  await Promise.race([tabs.waitFor({ timeout: TIMEOUT }), onboarding.waitFor({ timeout: TIMEOUT })]);
  if (!(await tabs.isVisible().catch(() => false))) {
    await press(page, onboarding);
    await pressButton('Get Started');
    await tabs.waitFor({ timeout: TIMEOUT });
  }
}

test('help from the signed-out welcome page: the request is sent and "Done" returns to Welcome', async () => {
  await page.goto(app.url);
  await heading(WELCOME);
  await assertAccessible(page, 'Welcome');
  await press(page, shown('link', 'Having an issue? Get help'));
  await heading('Need help?');
  await assertAccessible(page, 'the contact page');
  await typeInto(page, field('Enter your email address'), 'locked.out@example.com');
  await typeInto(page, field('Tell us what is your issue'), 'I cannot sign in on my new phone.');
  await pressButton('Request Help');
  await dialogs.next(/Support Request Sent/);
  await heading(WELCOME);
  assert.equal(await page.getByRole('heading', { name: 'Need help?' }).filter({ visible: true }).count(), 0);
  assert.deepEqual(errors, []);
});

test('the privacy policy from Welcome: no invented operator, and Back returns to Welcome', async () => {
  await press(page, shown('link', 'By continuing you accept the terms and conditions of our privacy policy'));
  await heading('Privacy Policy');
  await text(/operator's details \(name, address and country\) are not configured/).waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the privacy policy on the sign-in stack');
  await pressButton('Press to go back');
  await heading(WELCOME);
  // Welcome again, not a second copy above the policy: "Get help" still leads on from it.
  await press(page, shown('link', 'Having an issue? Get help'));
  await heading('Need help?');
  await pressButton('Press to go back');
  await heading(WELCOME);
  assert.deepEqual(errors, []);
});

test('a name with an accent, a hyphen and an apostrophe goes through travel documents and companions', async () => {
  await signUpPassenger(page, app, EMAIL);
  await openMenuRow('Travel Documents');
  await heading('No Travel Documents');
  await assertAccessible(page, 'travel documents');
  await pressButton('Create Travel Document');
  await heading('Add Passport');
  await assertAccessible(page, 'the passport form');
  await typeInto(page, field('Full Name'), "José O'Brien-Smith");
  await typeInto(page, field('Passport Number'), 'PX1234567');
  await typeInto(page, field('Country of Birth'), 'Ireland');
  // The date box is the control: pressed, it takes the day (and opens the calendar).
  await typeDate(page, page.getByLabel(/^Expiry Date/).filter({ visible: true }).last(), new Date(2031, 2, 12), TIMEOUT);
  await field('Expiry Date Wed Mar 12 2031 ').waitFor({ timeout: TIMEOUT });
  await pressButton('Add document');
  await text('PX1234567').waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'travel documents with a passport');
  await goBack();

  await openMenuRow('Travel Companions');
  await heading('No Travel Companions');
  await assertAccessible(page, 'travel companions');
  await pressButton('Add Travel Companion');
  await heading('Add Companion');
  await assertAccessible(page, 'the companion form');
  await typeInto(page, field('First Name'), 'Zoë');
  await typeInto(page, field('Second Name'), "O'Brien-Smith");
  await typeInto(page, field('Email Address'), 'zoe@example.com');
  await typeInto(page, field('Phone Number'), '0851234567');
  await pressButton('Add Companion');
  await text("Zoë O'Brien-Smith").waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'travel companions with a companion');
  await goBack();

  // Both are kept by the back-end: after a reload the pages read them again.
  await page.reload();
  await intoTabs();
  await openMenuRow('Travel Companions');
  await text("Zoë O'Brien-Smith").waitFor({ timeout: TIMEOUT });
  await goBack();
  await openMenuRow('Travel Documents');
  await text('PX1234567').waitFor({ timeout: TIMEOUT });
  await goBack();
  assert.deepEqual(errors, []);
});

test('feedback refused by the local services says so and keeps the comment; sent, it thanks and "Return" shows the menu', async () => {
  await openMenuRow('Give us Feedback');
  await heading('Feedback');
  await assertAccessible(page, 'feedback');
  await pressButton('Report a bug');
  await typeInto(page, field('Comments'), 'The map froze on the gate page.');
  await dev(app, 'POST', 'faults', { path: '/api/v1/support//feedback', mode: 'status', status: 500, method: 'POST' });
  await pressButton('Submit Feedback');
  assert.match(await dialogs.next(/Feedback Not Sent/), /What you wrote is kept/);
  assert.equal(await field('Comments').inputValue(), 'The map froze on the gate page.');
  assert.equal(await text('Thank you for your feedback!').isVisible().catch(() => false), false);

  await pressButton('Submit Feedback');
  await text('Thank you for your feedback!').waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the thank-you sheet');
  await pressButton('Return');
  await heading('Menu');
  await page.getByText('Thank you for your feedback!').waitFor({ state: 'hidden', timeout: TIMEOUT });
  await pressButton('Click to open Personal Information');
  await heading('Personal Details');
  await goBack();
  assert.deepEqual(errors, []);
});

test('the privacy policy from the menu\'s "Legal": Back returns to the menu', async () => {
  await openMenuRow('Legal');
  await heading('Privacy Policy');
  await assertAccessible(page, 'the privacy policy on the menu stack');
  await pressButton('Press to go back');
  await heading('Menu');
  assert.deepEqual(errors, []);
});

test('a change of password through the mailed link, then signing out and in with the new password', async () => {
  await openMenuRow('Change Password');
  await heading('Change Password');
  await assertAccessible(page, 'change password');
  await pressButton('Send Password Reset Email');
  await dialogs.next(/Password Reset Sent/);
  await heading('Menu');

  const { mails } = (await dev(app, 'GET', `outbox?to=${encodeURIComponent(EMAIL)}`)) as { mails: { link: string }[] };
  const link = mails.map((m) => m.link).reverse().find((l) => l.includes('mode=resetPassword'));
  assert.ok(link, 'a password-reset mail');
  const mailPage = await context.newPage();
  await mailPage.goto(link);
  await typeInto(mailPage, mailPage.getByLabel('New password'), NEW_PASSWORD);
  await press(mailPage, mailPage.getByRole('button', { name: 'Save' }));
  await mailPage.getByText('You can now sign in with your new password.').waitFor({ timeout: TIMEOUT });
  await mailPage.close();

  await page.bringToFront();
  await press(page, shown('tab', /Menu/));
  // The new password ended this app's session: the app says so and shows Welcome as soon as a
  // request of its own is refused, or, if none was made yet, once the passenger logs out.
  const ended = page.getByRole('alertdialog').filter({ hasText: /Your session has ended/ });
  await Promise.race([ended.waitFor({ timeout: TIMEOUT }), heading('Menu')]);
  if (!(await ended.isVisible())) await pressButton('Log out');
  if (await ended.waitFor({ timeout: 3000 }).then(() => true, () => false)) {
    await answerAlert(page, 'OK');
  }
  await heading(WELCOME);

  // The old password no longer opens the account.
  await signIn(EMAIL, PASSWORD);
  await text('Error Logging In')
    .waitFor({ timeout: TIMEOUT })
    .catch(async (err: unknown) => {
      await page.screenshot({ path: '/tmp/profile-roads-old-password.png' }).catch(() => {});
      throw err;
    });
  await typeInto(page, field('Password'), NEW_PASSWORD);
  await pressButton('Login');
  await intoTabs();
  await assertAccessible(page, 'the main tabs after signing in with the new password');
  assert.deepEqual(errors, []);
});

test('account deletion: a refused record delete keeps the account working and says why; then the account goes, with no "session ended" alert', async () => {
  const sessionEndedShown = await watchSessionEndedAlert(page);
  await openMenuRow('Delete Account');
  await heading('Terminate Account');
  await assertAccessible(page, 'the deletion sheet');
  await typeInto(page, field('Confirm Password'), NEW_PASSWORD);
  await dev(app, 'POST', 'faults', { path: '/api/v1/mobileusers//user/', prefix: true, mode: 'status', status: 500, method: 'DELETE' });
  await pressButton('Proceed');
  await dialogs.next(/^Delete Account/);
  assert.match(await dialogs.next(/Account Not Deleted/), /your account has been kept/);
  await pressButton('Close Terminate Account');
  await heading('Menu');
  // Still signed in, with the record in place.
  await page.reload();
  await intoTabs();
  await openMenuRow('Travel Companions');
  await text("Zoë O'Brien-Smith").waitFor({ timeout: TIMEOUT });
  await goBack();

  await pressButton('Click to open Delete Account');
  await heading('Terminate Account');
  // (the check also lets the sheet finish sliding in before its field is pressed)
  await assertAccessible(page, 'the deletion sheet opened again');
  await typeInto(page, field('Confirm Password'), NEW_PASSWORD);
  await pressButton('Proceed');
  await dialogs.next(/^Delete Account/);
  await dialogs.next(/^Account Deleted/);
  await heading(WELCOME);
  await assertAccessible(page, 'Welcome after the deletion');
  assert.equal(await sessionEndedShown(), false, 'no "Signed out" alert after a deletion the passenger asked for');

  // Signing in fails: the address belongs to no account any more, so the page offers to sign up.
  await pressButton('Continue with Email');
  await heading("What's your email?");
  await typeInto(page, field('Email'), EMAIL);
  await pressButton('Continue');
  await shown('button', 'Sign up').waitFor({ timeout: TIMEOUT });
  assert.equal(await text('Account Found').isVisible().catch(() => false), false);
  assert.deepEqual(errors, []);
});
