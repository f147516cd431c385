// Signs a new passenger up through the sign-up screens until the main tabs show.
import type { Page } from 'playwright-core';

import type { App } from './harness';

export const PASSWORD = 'Str0ng!Passw0rd';

export async function signUpPassenger(page: Page, app: App, email: string): Promise<void> {
  await page.goto(app.url);
  throw new Error(`sign-up steps for ${email} are not written yet`);
}
