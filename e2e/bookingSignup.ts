// Signs a new passenger up through the sign-up screens and onboarding, into the main tabs, pressing
// and typing as a person would (wheel to a control, press it where it shows).
import type { Page } from 'playwright-core';

import type { App } from './harness';
import { heading, press, typeDate, typeInto } from './person';

export const PASSWORD = 'Secret#2027';
const TIMEOUT = 20000;

export async function signUpPassenger(page: Page, app: App, email: string, name = { first: 'Ann', last: 'Lee' }): Promise<void> {
  await page.goto(app.url);
  await signUpFromWelcome(page, email, name);
}

const WHEELCHAIR = 'Wheelchair Without Stair Assistance';

export interface WelcomeSignUp {
  name?: { first: string; last: string };
  /** The assistance needs ticked during onboarding. */
  needs?: string[];
  /** Runs once the sign-up form shows (an audit, say). */
  atSignUpForm?: () => Promise<void>;
}

/** The same sign-up from Welcome as it shows (after a log out, say), without loading the page again. */
export async function signUpFromWelcome(page: Page, email: string, name = { first: 'Ann', last: 'Lee' }, options: WelcomeSignUp = {}): Promise<void> {
  const { needs = [WHEELCHAIR, 'Blind or Reduced Vision'], atSignUpForm } = options;
  await heading(page, /Make your\s+journey easier\./);
  await press(page, page.getByRole('button', { name: 'Continue with Email' }));
  await heading(page, "What's your email?");
  await typeInto(page, page.getByLabel('Email', { exact: true }), email);
  await press(page, page.getByRole('button', { name: 'Continue' }));
  await page.getByRole('button', { name: 'Sign up' }).waitFor({ timeout: TIMEOUT });
  await atSignUpForm?.();
  await typeInto(page, page.getByLabel('Password', { exact: true }), PASSWORD);
  await press(page, page.getByRole('button', { name: 'Sign up' }));

  await heading(page, "What's your name");
  await typeInto(page, page.getByLabel('First Name'), name.first);
  await typeInto(page, page.getByLabel('Last Name'), name.last);
  await press(page, page.getByRole('button', { name: 'Next' }));

  await heading(page, 'Assistance');
  for (const need of needs) await press(page, page.getByRole('checkbox', { name: `Click to select ${need}` }));
  await press(page, page.getByRole('button', { name: 'Next' }));

  await skipToTabs(page);
  await page.getByRole('tab', { name: /My Trips/ }).first().waitFor({ timeout: TIMEOUT });
}

/**
 * From Welcome: signs `email` up as Hana Ito with one need (a wheelchair without stairs), skips the
 * rest of onboarding and ends on My Trips. `atSignUpForm` runs once the sign-up form shows.
 */
export async function signUpWithWheelchair(page: Page, email: string, atSignUpForm?: () => Promise<void>): Promise<void> {
  await signUpFromWelcome(page, email, { first: 'Hana', last: 'Ito' }, { needs: [WHEELCHAIR], atSignUpForm });
  await heading(page, 'My Trips');
}

/** From the bio page of a sign-up: skips the bio and the picture and walks onboarding into the tabs. */
export async function skipToTabs(page: Page): Promise<void> {
  await heading(page, 'Add your Tolvane Bio to your bookings');
  await press(page, page.getByRole('button', { name: 'Skip' }));
  await heading(page, 'Add a profile picture');
  await press(page, page.getByRole('button', { name: 'Skip' }));
  await heading(page, 'Welcome to Tolvane Assist');
  await press(page, page.getByRole('button', { name: 'Continue' }));
  await heading(page, 'Create your first booking');
  await press(page, page.getByRole('button', { name: 'Get Started' }));
}

/**
 * From My Trips of a just signed-up passenger: verifies the e-mail through the dev outbox and books
 * assistance at both airports of a seed flight departing tomorrow, ending back on My Trips.
 */
export async function bookSeedFlight(page: Page, app: App, email: string, flight = 'TV101', reference = 'ABC123', day: Date): Promise<void> {
  const res = await fetch(`${app.url}/dev/outbox?to=${encodeURIComponent(email)}`, { headers: { 'x-dev-key': app.devKey } });
  const { mails } = (await res.json()) as { mails: { link: string }[] };
  const link = mails.at(-1)?.link;
  if (!link) throw new Error(`no verification mail for ${email}`);
  const verified = await fetch(link);
  if (!verified.ok) throw new Error(`the verification link answers ${verified.status}`);

  await press(page, page.getByRole('button', { name: 'Make Booking' }));
  const verifyPanel = page.getByRole('heading', { name: 'Verify Email' });
  if (await verifyPanel.isVisible().catch(() => false)) {
    await press(page, page.getByRole('button', { name: 'Done' }));
    await verifyPanel.waitFor({ state: 'hidden', timeout: TIMEOUT });
    await press(page, page.getByRole('button', { name: 'Make Booking' }));
  }
  await page.getByLabel('Flight Number Field').waitFor({ timeout: TIMEOUT });
  await typeInto(page, page.getByLabel('Flight Number Field'), flight);
  await typeInto(page, page.getByLabel('Reference Number Field'), reference);
  await typeDate(page, page.getByLabel('Click to change your booking departure date'), day);
  await press(page, page.getByRole('button', { name: 'Create Booking' }));
  await heading(page, 'Complete Booking Request');
  await press(page, page.getByRole('checkbox', { name: 'Quarrin Airport' }));
  await press(page, page.getByRole('checkbox', { name: 'Lavrik Airport' }));
  await press(page, page.getByRole('button', { name: 'Confirm Booking' }));
  await heading(page, 'Flight Confirmed');
  await press(page, page.getByRole('button', { name: 'Done' }));
  await page.getByRole('button', { name: new RegExp(`Your booking card for Flight ${flight}`) }).waitFor({ timeout: TIMEOUT });
}
