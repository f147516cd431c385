// Signs a new passenger up through the sign-up screens and onboarding, into the main tabs.
import type { Page } from 'playwright-core';

import type { App } from './harness';

export const PASSWORD = 'Secret#2027';
const TIMEOUT = 20000;

async function heading(page: Page, name: string | RegExp) {
  await page.getByRole('heading', { name }).first().waitFor({ timeout: TIMEOUT });
}

export async function signUpPassenger(page: Page, app: App, email: string, name = { first: 'Ann', last: 'Lee' }): Promise<void> {
  await page.goto(app.url);
  await heading(page, /Make your\s+journey easier\./);
  await page.getByRole('button', { name: 'Continue with Email' }).click();
  await heading(page, "What's your email?");
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Sign up' }).waitFor({ timeout: TIMEOUT });
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign up' }).click();

  await heading(page, "What's your name");
  await page.getByLabel('First Name').fill(name.first);
  await page.getByLabel('Last Name').fill(name.last);
  await page.getByRole('button', { name: 'Next' }).click();

  await heading(page, 'Assistance');
  await page.getByRole('checkbox', { name: 'Click to select Wheelchair Without Stair Assistance' }).click();
  await page.getByRole('checkbox', { name: 'Click to select Blind or Reduced Vision' }).click();
  await page.getByRole('button', { name: 'Next' }).click();

  await heading(page, 'Add your Tolvane Bio to your bookings');
  await page.getByRole('button', { name: 'Skip' }).click();
  await heading(page, 'Add a profile picture');
  await page.getByRole('button', { name: 'Skip' }).click();

  await heading(page, 'Welcome to Tolvane Assist');
  await page.getByRole('button', { name: 'Continue' }).click();
  await heading(page, 'Create your first booking');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByRole('tab', { name: /My Trips/ }).first().waitFor({ timeout: TIMEOUT });
}
