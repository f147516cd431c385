// From launch to signed in, in Chromium against the web export and the local services: the splash,
// Welcome, the whole sign-up road into onboarding and the main tabs, a reload, a sign-in of an
// existing passenger, a password reset mail and a tapped push message.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launch, seriousViolations } from './browser';
import { dev, startApp, type App } from './harness';
import { answerAlert, heading, press, typeInto } from './person';

/**
 * The tests share one running app and one browser, so accounts made on the services carry over
 * from test to test while each page gets its own storage. They must run in the order written: the
 * first signs up the account that the other two look up.
 */
let app: App;
let browser: Browser;

/**
 * The first test registers this address, and the later two wait for "Account Found" with it. Run
 * alone against fresh data, either of them would stop at that wait.
 */
const EMAIL = 'ann.lee@example.com';
const PASSWORD = 'Secret#2027';

before(async () => {
  app = await startApp();
  browser = await launch();
});

after(async () => {
  // If startApp or launch fails in the before hook, one or both variables are still unset. The
  // optional calls let the hook close whatever did start.
  await browser?.close();
  await app?.close();
});

/**
 * Each call makes a new browser context with empty localStorage, so a test starts signed out
 * whatever the one before it did. The errors array keeps filling while the page lives, so it is
 * compared with an empty list at the end of a test. The caller closes the context.
 */
async function newPage(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, errors };
}

/** axe-core on the screen shown: no serious or critical violations. */
async function accessible(page: Page, where: string) {
  const found = await seriousViolations(page);
  // Comparing formatted strings with an empty list, rather than checking a count, makes a failure
  // print the rule, its help text and up to three offending elements.
  assert.deepEqual(
    found.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => (n as { html?: string }).html ?? n.target.join(' ')).slice(0, 3).join(', ')})`),
    [],
    `accessibility on ${where}`,
  );
}

/**
 * The \s+ accepts a line break or a space inside the heading. The capital M matters: the splash
 * says "Let's make your journey easier.", which this pattern doesn't match, so the splash can't be
 * taken for Welcome.
 */
const WELCOME = /Make your\s+journey easier\./;

async function openEmail(page: Page) {
  await heading(page, WELCOME);
  await press(page, page.getByRole('button', { name: 'Continue with Email' }));
  await heading(page, "What's your email?");
}

/** The persisted store as the app saved it. */
async function savedSlice(page: Page, key: string): Promise<Record<string, unknown> | null> {
  // The callback runs inside the page and can't see this function's variables, so the key is
  // passed as an argument. The store is JSON twice over: "root" holds an object whose values are
  // JSON strings. With root {"user":"{\"a\":1}"}, the key "user" gives {a: 1}. A missing root or
  // slice gives null.
  return page.evaluate((k) => {
    const raw = window.localStorage.getItem('root');
    if (!raw) return null;
    const outer = JSON.parse(raw) as Record<string, string>;
    return outer[k] ? (JSON.parse(outer[k]) as Record<string, unknown>) : null;
  }, key);
}

test('a new passenger signs up through every step, walks onboarding into the tabs, and stays signed in', async () => {
  const { context, page, errors } = await newPage();
  await page.goto(app.url);

  await heading(page, /Let's make your\s+journey easier\./);
  await accessible(page, 'the splash');
  await heading(page, WELCOME);
  await accessible(page, 'Welcome');

  await openEmail(page);
  await typeInto(page, page.getByLabel('Email', { exact: true }), EMAIL);
  await press(page, page.getByRole('button', { name: 'Continue' }));
  // The same Continue button leads to "Sign up" for a new address and "Account Found" for a known
  // one. Waiting here makes sure the address was taken as new before a password is typed.
  await page.getByRole('button', { name: 'Sign up' }).waitFor();
  await typeInto(page, page.getByLabel('Password', { exact: true }), PASSWORD);
  await accessible(page, 'Email (sign-up)');
  await press(page, page.getByRole('button', { name: 'Sign up' }));

  await heading(page, "What's your name");
  await accessible(page, 'NameDetails');
  await typeInto(page, page.getByLabel('First Name'), 'Ann');
  await typeInto(page, page.getByLabel('Last Name'), 'Lee');
  await press(page, page.getByRole('button', { name: 'Next' }));

  await heading(page, 'Assistance');
  await press(page, page.getByRole('checkbox', { name: 'Click to select Wheelchair Without Stair Assistance' }));
  await press(page, page.getByRole('checkbox', { name: 'Click to select Blind or Reduced Vision' }));
  await accessible(page, 'AssistanceDetails');
  await press(page, page.getByRole('button', { name: 'Next' }));

  await heading(page, 'Add your Tolvane Bio to your bookings');
  await typeInto(page, page.getByLabel('Tolvane Bio input field'), 'Needs a wheelchair to the gate');
  await accessible(page, 'TolvaneBio');
  await press(page, page.getByRole('button', { name: 'Next' }));

  await heading(page, 'Add a profile picture');
  await accessible(page, 'ProfilePicture');
  await press(page, page.getByRole('button', { name: 'Skip' }));

  await heading(page, 'Welcome to Tolvane Assist');
  await accessible(page, 'onboarding');
  await press(page, page.getByRole('button', { name: 'Continue' }));
  await heading(page, 'Create your first booking');
  await press(page, page.getByRole('button', { name: 'Get Started' }));
  // More than one element may match the tab, and Playwright's waitFor rejects an ambiguous
  // locator, hence first().
  await page.getByRole('tab', { name: /Home/ }).first().waitFor({ timeout: 20000 });
  await accessible(page, 'the main tabs');

  const user = (await savedSlice(page, 'user')) as { dbUserInfo?: { assistance?: string[]; bio?: string } } | null;
  // The two boxes ticked earlier are saved as codes, and the strict comparison also fixes their
  // order: wheelchair first, then reduced vision. If nothing was saved, the optional chaining
  // gives undefined and the assertion fails with a readable difference.
  assert.deepEqual(user?.dbUserInfo?.assistance, ['WCHR', 'BLND']);
  assert.equal(user?.dbUserInfo?.bio, 'Needs a wheelchair to the gate');

  // Onboarding wraps every launch until sign-out.
  await page.reload();
  // The reload keeps the context's localStorage. Landing on onboarding instead of the Welcome page
  // with its email button shows that the session survived.
  await heading(page, 'Welcome to Tolvane Assist');
  assert.deepEqual(errors, []);
  await context.close();
});

test('an existing passenger signs in and lands in the main tabs; a tapped push is routed', async () => {
  const { context, page, errors } = await newPage();
  await page.goto(app.url);
  await openEmail(page);
  // The address is typed with a space on each side, and the account must still be found.
  await typeInto(page, page.getByLabel('Email', { exact: true }), ` ${EMAIL} `);
  await press(page, page.getByRole('button', { name: 'Continue' }));
  await page.getByText('Account Found').waitFor();
  await typeInto(page, page.getByLabel('Password', { exact: true }), PASSWORD);
  await accessible(page, 'Email (sign-in)');
  await press(page, page.getByRole('button', { name: 'Login' }));
  await page.getByRole('tab', { name: /Home/ }).first().waitFor({ timeout: 20000 });
  await press(page, page.getByRole('tab', { name: /Home/ }).first());
  await heading(page, 'Home');
  await accessible(page, 'Home');

  const user = (await savedSlice(page, 'user')) as { user?: { uid?: string } } | null;
  const uid = user?.user?.uid;
  assert.ok(uid, 'signed-in uid saved');
  // The device registers for pushes when the tabs open; wait until the local services know it.
  let sent = false;
  // A rejected push request is swallowed and tried again after 250 ms, up to 40 times, so about 10
  // seconds of waiting plus the requests themselves. The loop ends at the first success, so one
  // push is accepted, and the assertion after it reports when none was.
  for (let i = 0; i < 40 && !sent; i++) {
    try {
      await dev(app, 'POST', 'push', { uid, data: { title: 'Suggesting tours and activities' } });
      sent = true;
    } catch {
      await page.waitForTimeout(250);
    }
  }
  assert.ok(sent, 'push sent to the passenger');
  let screen: Record<string, unknown> | null = null;
  // The tap is handled by the app in its own time, so the saved slice is polled for up to about 10
  // seconds. When the time runs out, screen keeps the last value read, and the assertions below
  // show where the app really was.
  for (let i = 0; i < 40; i++) {
    screen = await savedSlice(page, 'screen');
    if (screen?.modal === 'Activities') break;
    await page.waitForTimeout(250);
  }
  assert.equal(screen?.modal, 'Activities');
  assert.equal(screen?.screen, 'Activities');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a password reset mail reaches the outbox', async () => {
  const { context, page } = await newPage();
  await page.goto(app.url);
  await openEmail(page);
  await typeInto(page, page.getByLabel('Email', { exact: true }), EMAIL);
  await press(page, page.getByRole('button', { name: 'Continue' }));
  await page.getByText('Account Found').waitFor();
  await press(page, page.getByRole('link', { name: 'Forgot your password? Reset Password' }));
  await heading(page, 'Forgot Password');
  await accessible(page, 'ForgotPassword');
  await press(page, page.getByRole('button', { name: 'Send Password Reset Email' }));
  assert.match(await answerAlert(page, 'Done'), /Password Reset Sent/);
  await heading(page, WELCOME);
  // The address is encoded because it goes into a query string: the @ becomes %40. The outbox is
  // read once without polling, so the mail has to be there by the time the app has confirmed it
  // and returned to Welcome.
  const { mails } = (await dev(app, 'GET', `outbox?to=${encodeURIComponent(EMAIL)}`)) as { mails: unknown[] };
  assert.ok(mails.length >= 1, 'a mail in the outbox');
  await context.close();
});
