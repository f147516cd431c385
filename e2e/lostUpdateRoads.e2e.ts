// Two screens of one passenger write one record: in one browser, a companion is added on one page
// while a passport is added on another, and the companion's write reaches the local services only
// after the passport's was saved (so it was made from the older copy). The services refuse it; the
// page reads the record again, adds its companion once more, and both stay: after a reload each
// page shows both. Pressed and typed as a person would; every screen reached checked with axe-core.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Locator, Page, Route } from 'playwright-core';

import { signUpPassenger } from './bookingSignup';
import { assertAccessible, launch } from './browser';
import { startApp, type App } from './harness';
import { heading, press, typeDate, typeInto } from './person';
import { savedUid, settle } from './road';

const TIMEOUT = 20000;
const EMAIL = `twoscreens${Date.now()}@example.com`;

let app: App;
let browser: Browser;
let context: BrowserContext;
let first: Page;
let second: Page;
const errors: string[] = [];
/** Alerts drawn in either page: the road expects none. */
const alerts: string[] = [];

before(async () => {
  app = await startApp();
  browser = await launch();
  context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  first = await context.newPage();
  first.on('pageerror', (e) => errors.push(String(e)));
});

after(async () => {
  await context?.close();
  await browser?.close();
  await app?.close();
});

const shown = (page: Page, role: 'button' | 'tab', name: string | RegExp): Locator =>
  page.getByRole(role, { name }).filter({ visible: true }).last();
const field = (page: Page, label: string): Locator => page.getByLabel(label, { exact: true }).filter({ visible: true }).last();
const text = (page: Page, t: string | RegExp) => page.getByText(t).filter({ visible: true }).first();

/** Notes every alert a page draws (the web draws the app's alerts as alert dialogs). */
async function watchAlerts(page: Page): Promise<void> {
  await page.exposeFunction('__noteAlert', (t: string) => alerts.push(t));
  await page.addInitScript(() => {
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('[role="alertdialog"]'))) {
        if ((el as HTMLElement).dataset.noted) continue;
        (el as HTMLElement).dataset.noted = '1';
        (window as unknown as { __noteAlert(t: string): void }).__noteAlert((el as HTMLElement).innerText);
      }
    }).observe(document, { subtree: true, childList: true });
  });
}

async function openMenuRow(page: Page, row: string) {
  await press(page, shown(page, 'tab', /Menu/));
  await heading(page, 'Menu');
  await press(page, shown(page, 'button', `Click to open ${row}`));
}

async function goBack(page: Page) {
  await press(page, field(page, 'Go back'));
  await heading(page, 'Menu');
}

/** Into the tabs of a page that loads signed in (the onboarding pages may come first). */
async function intoTabs(page: Page) {
  const tabs = shown(page, 'tab', /Menu/);
  const onboarding = shown(page, 'button', 'Continue');
  await Promise.race([tabs.waitFor({ timeout: TIMEOUT }), onboarding.waitFor({ timeout: TIMEOUT })]);
  if (!(await tabs.isVisible().catch(() => false))) {
    await press(page, onboarding);
    await press(page, shown(page, 'button', 'Get Started'));
    await tabs.waitFor({ timeout: TIMEOUT });
  }
}

test('a companion added on one page and a passport on another, at once: neither is lost', async () => {
  await watchAlerts(first);
  await signUpPassenger(first, app, EMAIL);
  const uid = await savedUid(first);

  // The same passenger on a second page of the same browser.
  second = await context.newPage();
  second.on('pageerror', (e) => errors.push(String(e)));
  await watchAlerts(second);
  await second.goto(app.url);
  await intoTabs(second);

  // The first page's first whole-record write is held on its way until the second page has saved.
  let held: Route | null = null;
  let arrived: () => void = () => undefined;
  const heldArrived = new Promise<void>((resolve) => (arrived = resolve));
  await first.route(
    (url) => url.pathname.endsWith('/mobileusers//user'),
    async (route) => {
      if (route.request().method() === 'PUT' && !held) {
        held = route;
        arrived();
        return;
      }
      await route.continue();
    },
  );

  await openMenuRow(first, 'Travel Companions');
  await heading(first, 'No Travel Companions');
  await assertAccessible(first, 'travel companions');
  await press(first, shown(first, 'button', 'Add Travel Companion'));
  await heading(first, 'Add Companion');
  // The sheet has slid up once it stands as a dialog.
  await first.getByRole('dialog', { name: 'Add Companion' }).waitFor({ timeout: TIMEOUT });
  await settle(first);
  await assertAccessible(first, 'the companion form');
  await typeInto(first, field(first, 'First Name'), 'Zoë');
  await typeInto(first, field(first, 'Second Name'), 'Quell');
  await typeInto(first, field(first, 'Email Address'), 'zoe@example.com');
  await typeInto(first, field(first, 'Phone Number'), '0851234567');
  await press(first, shown(first, 'button', 'Add Companion'));
  await heldArrived;

  await openMenuRow(second, 'Travel Documents');
  await heading(second, 'No Travel Documents');
  await assertAccessible(second, 'travel documents');
  await press(second, shown(second, 'button', 'Create Travel Document'));
  await heading(second, 'Add Passport');
  await settle(second);
  await assertAccessible(second, 'the passport form');
  await typeInto(second, field(second, 'Full Name'), 'Ann Lee');
  await typeInto(second, field(second, 'Passport Number'), 'PX7654321');
  await typeInto(second, field(second, 'Country of Birth'), 'Ireland');
  await typeDate(second, second.getByLabel(/^Expiry Date/).filter({ visible: true }).last(), new Date(2031, 2, 12), TIMEOUT);
  await press(second, shown(second, 'button', 'Add document'));
  await text(second, 'PX7654321').waitFor({ timeout: TIMEOUT });
  await assertAccessible(second, 'travel documents with a passport');

  // Now the companion's write, made from the copy before the passport, arrives.
  assert.ok(held, 'the companion write was held');
  await (held as Route).continue();
  await text(first, 'Zoë Quell').waitFor({ timeout: TIMEOUT });
  await assertAccessible(first, 'travel companions with a companion');

  // The services hold both.
  const record = app.server.ctx.table<{ companions?: { name: string }[]; documents?: { number: string }[] }>('users')[uid];
  assert.deepEqual(record.companions?.map((c) => c.name), ['Zoë Quell']);
  assert.deepEqual(record.documents?.map((d) => d.number), ['PX7654321']);

  // Each page, read again, shows both.
  await goBack(first);
  await first.reload();
  await intoTabs(first);
  await openMenuRow(first, 'Travel Documents');
  await text(first, 'PX7654321').waitFor({ timeout: TIMEOUT });
  await goBack(second);
  await second.reload();
  await intoTabs(second);
  await openMenuRow(second, 'Travel Companions');
  await text(second, 'Zoë Quell').waitFor({ timeout: TIMEOUT });

  assert.deepEqual(alerts, []);
  assert.deepEqual(errors, []);
});
