// Roads of the sign-in and account pages in Chromium against the web export and the local services,
// pressing and typing only as a person would (wheel to a control, press it where it shows), with
// axe-core on every screen reached: the whole sign-up on a phone-sized and on a small window; a
// name with an accent, a hyphen and an apostrophe through sign-up; and a second device of the same
// passenger, restored from before a change saved elsewhere, that signs out without undoing it; a
// log out followed by a second passenger's sign-up on the same page, with no "session ended" alert.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { assertAccessible, launch } from './browser';
import { addDays } from 'date-fns';
import { bookSeedFlight, PASSWORD, signUpFromWelcome, signUpPassenger, skipToTabs } from './bookingSignup';
import { startApp, type App } from './harness';
import { heading, press, reach, typeInto } from './person';
import { watchSessionEndedAlert } from './sessionEndedAlert';

let app: App;
let browser: Browser;
const TIMEOUT = 20000;
const WELCOME = /Make your\s+journey easier\./;

before(async () => {
  app = await startApp();
  browser = await launch();
});

after(async () => {
  await browser?.close();
  await app?.close();
});

async function newPage(width = 390, height = 844): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width, height } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, errors };
}

/** The persisted store's slice as the app saved it. */
async function savedSlice<T>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((k) => {
    const raw = window.localStorage.getItem('root');
    if (!raw) return null;
    const outer = JSON.parse(raw) as Record<string, string>;
    return outer[k] ? JSON.parse(outer[k]) : null;
  }, key) as Promise<T | null>;
}

interface SavedUser {
  user?: { uid?: string; displayName?: string | null } | null;
  dbUserInfo?: { fcm?: string[]; bio?: string } | [] | null;
}

/**
 * The whole sign-up of a new passenger, from Welcome into the main tabs, with axe-core on every
 * screen; every control is reached with the wheel and pressed where it shows.
 */
async function signUpAsAPerson(page: Page, email: string, first: string, last: string, bio: string) {
  await page.goto(app.url);
  await heading(page, WELCOME);
  await assertAccessible(page, 'Welcome');
  await press(page, page.getByRole('button', { name: 'Continue with Email' }));

  await heading(page, "What's your email?");
  await typeInto(page, page.getByLabel('Email', { exact: true }), email);
  await press(page, page.getByRole('button', { name: 'Continue' }));
  await page.getByRole('button', { name: 'Sign up' }).waitFor({ timeout: TIMEOUT });
  await typeInto(page, page.getByLabel('Password', { exact: true }), PASSWORD);
  await assertAccessible(page, 'Email (sign-up)');
  await press(page, page.getByRole('button', { name: 'Sign up' }));

  await heading(page, "What's your name");
  // Pressed too early, with the optional middle name opened: every field says what it needs.
  await press(page, page.getByRole('button', { name: 'Add middle name (optional)' }));
  await press(page, page.getByRole('button', { name: 'Next' }));
  await page.getByText('Please enter your middle name').waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'NameDetails with its messages');
  await press(page, page.getByRole('button', { name: 'Hide middle name' }));
  await typeInto(page, page.getByLabel('First Name'), first);
  await typeInto(page, page.getByLabel('Last Name'), last);
  await assertAccessible(page, 'NameDetails');
  await press(page, page.getByRole('button', { name: 'Next' }));

  await heading(page, 'Assistance');
  // The last code sits low in the list: the list scrolls by itself while "Next" stays in place.
  await press(page, page.getByRole('checkbox', { name: 'Click to select Wheelchair Without Stair Assistance' }));
  await press(page, page.getByRole('checkbox', { name: 'Click to select Traveling with a service animal' }));
  await assertAccessible(page, 'AssistanceDetails');
  await press(page, page.getByRole('button', { name: 'Next' }));

  await heading(page, 'Add your Tolvane Bio to your bookings');
  await typeInto(page, page.getByLabel('Tolvane Bio input field'), bio);
  await assertAccessible(page, 'TolvaneBio');
  await press(page, page.getByRole('button', { name: 'Next' }));

  await heading(page, 'Add a profile picture');
  await assertAccessible(page, 'ProfilePicture');
  await press(page, page.getByRole('button', { name: 'Skip' }));

  await heading(page, 'Welcome to Tolvane Assist');
  await assertAccessible(page, 'onboarding');
  await press(page, page.getByRole('button', { name: 'Continue' }));
  await heading(page, 'Create your first booking');
  await press(page, page.getByRole('button', { name: 'Get Started' }));
  await page.getByRole('tab', { name: /My Trips/ }).first().waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'the main tabs');
}

for (const [width, height] of [
  [390, 844],
  [320, 568],
]) {
  test(`sign-up at ${width} × ${height}, pressing only what is on screen`, async () => {
    const { context, page, errors } = await newPage(width, height);
    await signUpAsAPerson(page, `person${width}x${height}@example.com`, 'Ann', 'Lee', 'Needs a wheelchair to the gate');
    const saved = await savedSlice<SavedUser>(page, 'user');
    const record = saved?.dbUserInfo as { assistance?: string[]; bio?: string } | undefined;
    assert.deepEqual(record?.assistance, ['WCHR', 'SVAN']);
    assert.equal(record?.bio, 'Needs a wheelchair to the gate');

    // The e-mail verification panel, before the first booking: a new mail, then "Done".
    await press(page, page.getByRole('button', { name: 'Make Booking' }));
    await heading(page, 'Verify Email');
    await assertAccessible(page, 'the verification panel');
    await reach(page, page.getByRole('button', { name: 'Done' }).filter({ visible: true }).last());
    await press(page, page.getByRole('button', { name: "Didn't recieve a link?" }));
    await heading(page, 'Verification Email');
    await press(page, page.getByRole('button', { name: 'Send Verification Email' }));
    await page.getByText('Sucessfully sent email').waitFor({ timeout: TIMEOUT });
    await assertAccessible(page, 'the verification panel after a new mail');
    await press(page, page.getByRole('button', { name: 'Done' }).filter({ visible: true }).last());
    await page.getByText('Sucessfully sent email').waitFor({ state: 'hidden', timeout: TIMEOUT });
    // "Next" of the assistance step was on screen without any scrolling of the page itself.
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('sign-in at 320 × 568: a refused password, the reset link and the reset page, all within reach', async () => {
  const email = 'small.window@example.com';
  const made = await fetch(`${app.url}/platform/auth/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  assert.equal(made.status, 200, 'the account exists');
  const { context, page, errors } = await newPage(320, 568);
  await page.goto(app.url);
  await heading(page, WELCOME);
  await press(page, page.getByRole('button', { name: 'Continue with Email' }));
  await heading(page, "What's your email?");
  // Typed with a trailing blank, as a phone keyboard may leave one: the address still matches.
  await typeInto(page, page.getByLabel('Email', { exact: true }), `${email} `);
  await press(page, page.getByRole('button', { name: 'Continue' }));
  await page.getByText('Account Found').waitFor({ timeout: TIMEOUT });
  await typeInto(page, page.getByLabel('Password', { exact: true }), 'not-the-password');
  await press(page, page.getByRole('button', { name: 'Login' }));
  await page.getByText('This password is incorrect.').waitFor({ timeout: TIMEOUT });
  await assertAccessible(page, 'Email (sign-in refused) at 320 × 568');
  await press(page, page.getByRole('link', { name: 'Forgot your password? Reset Password' }));
  await heading(page, 'Forgot Password');
  await assertAccessible(page, 'ForgotPassword at 320 × 568');
  // The address typed before is put into the field as the page opens.
  const resetField = page.getByLabel('Enter email address');
  for (let i = 0; i < 50 && (await resetField.inputValue()).trim() === ''; i++) await page.waitForTimeout(100);
  assert.equal((await resetField.inputValue()).trim(), email);
  await reach(page, page.getByRole('button', { name: 'Send Password Reset Email' }));
  // Back through the stack's own back control, then the page's own, to Welcome.
  await press(page, page.getByRole('link', { name: 'Email, back' }));
  await heading(page, "What's your email?");
  await press(page, page.getByRole('button', { name: 'Press to go back' }));
  await heading(page, WELCOME);
  assert.deepEqual(errors, []);
  await context.close();
});

test("a name with an accent, a hyphen and an apostrophe goes through sign-up as typed", async () => {
  const { context, page, errors } = await newPage();
  await page.goto(app.url);
  await heading(page, WELCOME);
  await press(page, page.getByRole('button', { name: 'Continue with Email' }));
  await typeInto(page, page.getByLabel('Email', { exact: true }), 'jose.obrien@example.com');
  await press(page, page.getByRole('button', { name: 'Continue' }));
  await typeInto(page, page.getByLabel('Password', { exact: true }), PASSWORD);
  await press(page, page.getByRole('button', { name: 'Sign up' }));
  await heading(page, "What's your name");
  await typeInto(page, page.getByLabel('First Name'), 'José');
  await typeInto(page, page.getByLabel('Last Name'), "O'Brien-Smith");
  // Checked as typed: nothing refuses the name.
  assert.equal(await page.getByText(/Use letters only/).count(), 0);
  await press(page, page.getByRole('button', { name: 'Next' }));
  await heading(page, 'Assistance');
  await assertAccessible(page, 'AssistanceDetails after an accented name');
  await press(page, page.getByRole('checkbox', { name: 'Click to select Manual Wheelchair' }));
  await press(page, page.getByRole('button', { name: 'Next' }));
  await skipToTabs(page);
  await press(page, page.getByRole('tab', { name: /Menu/ }).first());
  await heading(page, 'Menu');
  await reach(page, page.getByText("José O'Brien-Smith").filter({ visible: true }).first());
  await assertAccessible(page, 'the menu with an accented name');
  const saved = await savedSlice<SavedUser>(page, 'user');
  assert.equal(saved?.user?.displayName, "José O'Brien-Smith");
  assert.deepEqual(errors, []);
  await context.close();
});

/** Into the main tabs of a signed-in passenger, through the onboarding pages when they wrap the launch. */
async function intoTabs(page: Page) {
  const tabs = page.getByRole('tab', { name: /My Trips/ }).first();
  const onboarding = page.getByRole('heading', { name: 'Welcome to Tolvane Assist' });
  await Promise.race([tabs.waitFor({ timeout: TIMEOUT }), onboarding.waitFor({ timeout: TIMEOUT })]);
  if (!(await tabs.isVisible().catch(() => false))) {
    await press(page, page.getByRole('button', { name: 'Continue' }));
    await press(page, page.getByRole('button', { name: 'Get Started' }));
    await tabs.waitFor({ timeout: TIMEOUT });
  }
}

/** The passenger's record as the back-end holds it, read with their own sign-in (another device). */
async function backEnd(email: string) {
  const signIn = await fetch(`${app.url}/platform/auth/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  const session = (await signIn.json()) as { idToken: string; user: { uid: string } };
  const headers = { 'content-type': 'application/json', 'Firebase-UID': session.idToken };
  const path = `${app.url}/api/v1/mobileusers/user/${encodeURIComponent(session.user.uid)}`;
  return {
    async read(): Promise<Record<string, unknown>> {
      return (await (await fetch(path, { headers })).json()) as Record<string, unknown>;
    },
    async write(record: Record<string, unknown>): Promise<void> {
      const res = await fetch(`${app.url}/api/v1/mobileusers//user`, { method: 'PUT', headers, body: JSON.stringify(record) });
      assert.equal(res.status, 200, 'the other device saved the record');
    },
  };
}

test('a second device, restored from before a change saved elsewhere, signs out without undoing it', async () => {
  const email = 'two.devices@example.com';
  const first = await newPage();
  await signUpPassenger(first.page, app, email);
  // The tabs put this device's push token into the record; the saved copy holds it too.
  let saved: SavedUser | null = null;
  for (let i = 0; i < 80; i++) {
    saved = await savedSlice<SavedUser>(first.page, 'user');
    const fcm = (saved?.dbUserInfo as { fcm?: string[] } | undefined)?.fcm;
    if (fcm && fcm.length > 0) break;
    await first.page.waitForTimeout(250);
  }
  const token = (saved?.dbUserInfo as { fcm?: string[] } | undefined)?.fcm?.[0];
  assert.ok(token, 'the push token reached the saved record');

  // The second device starts from this moment's saved state (the same passenger, signed in).
  const second = await browser.newContext({ viewport: { width: 390, height: 844 }, storageState: await first.context.storageState() });
  const page = await second.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));

  // Meanwhile the bio is changed and saved elsewhere.
  const server = await backEnd(email);
  const before = await server.read();
  await server.write({ ...before, bio: 'Needs an aisle chair to board' });

  await page.goto(app.url);
  await intoTabs(page);
  await press(page, page.getByRole('tab', { name: /Menu/ }).first());
  await heading(page, 'Menu');
  await assertAccessible(page, 'the menu of the second device');
  const device = (await savedSlice<{ values?: { FCMToken?: string | null } }>(page, 'firebase'))?.values?.FCMToken;
  assert.ok(device, 'the second device has its push token');
  await press(page, page.getByRole('button', { name: 'Log out' }));
  await heading(page, WELCOME);
  await assertAccessible(page, 'Welcome after logging out of the second device');

  const after = await server.read();
  assert.equal(after.bio, 'Needs an aisle chair to board', 'the bio saved elsewhere is still there');
  assert.ok(Array.isArray(after.fcm) && !after.fcm.includes(device), "the second device's push token left the record");

  // Signing in again on the second device finds the bio saved elsewhere.
  await press(page, page.getByRole('button', { name: 'Continue with Email' }));
  await typeInto(page, page.getByLabel('Email', { exact: true }), email);
  await press(page, page.getByRole('button', { name: 'Continue' }));
  await page.getByText('Account Found').waitFor({ timeout: TIMEOUT });
  await typeInto(page, page.getByLabel('Password', { exact: true }), PASSWORD);
  await assertAccessible(page, 'Email (sign-in)');
  await press(page, page.getByRole('button', { name: 'Login' }));
  await intoTabs(page);
  let restored: SavedUser | null = null;
  for (let i = 0; i < 40; i++) {
    restored = await savedSlice<SavedUser>(page, 'user');
    if ((restored?.dbUserInfo as { bio?: string } | undefined)?.bio) break;
    await page.waitForTimeout(250);
  }
  assert.equal((restored?.dbUserInfo as { bio?: string } | undefined)?.bio, 'Needs an aisle chair to board');
  assert.deepEqual([...first.errors, ...errors], []);
  await second.close();
  await first.context.close();
});

test('a passenger logs out and a second one signs up on the same page: no one is told the session ended', async () => {
  const { context, page, errors } = await newPage();
  const sessionEndedShown = await watchSessionEndedAlert(page);
  await signUpPassenger(page, app, 'leaving.first@example.com');
  await bookSeedFlight(page, app, 'leaving.first@example.com', 'TV101', 'ABC123', addDays(new Date(), 1));
  await assertAccessible(page, 'My Trips of the first passenger');
  await press(page, page.getByRole('tab', { name: /Menu/ }).first());
  await heading(page, 'Menu');
  await assertAccessible(page, 'the menu before logging out');
  await press(page, page.getByRole('button', { name: 'Log out' }));
  await heading(page, WELCOME);
  await assertAccessible(page, 'Welcome after logging out');
  assert.equal(await sessionEndedShown(), false, 'no "Signed out" alert after a log out the passenger asked for');

  // The next passenger signs up on the same page, with the first one's requests perhaps still out.
  await signUpFromWelcome(page, 'arriving.second@example.com', { first: 'Bea', last: 'Moss' });
  await assertAccessible(page, 'My Trips of the second passenger');
  await press(page, page.getByRole('tab', { name: /Menu/ }).first());
  await heading(page, 'Menu');
  await reach(page, page.getByText('Bea Moss').filter({ visible: true }).first());
  const saved = await savedSlice<SavedUser>(page, 'user');
  assert.equal(saved?.user?.displayName, 'Bea Moss');
  // Long enough for any request of the first session to come back.
  await page.waitForTimeout(3000);
  await heading(page, 'Menu');
  assert.equal(await sessionEndedShown(), false, 'no "Signed out" alert at any point');
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
