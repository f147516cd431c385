// Texts that say what happened, in Chromium against the web export and the local services: the
// password reset, from its page's header to the reset page of the mail's link (its rule, a refused
// password and the way to try again), and a card number with a digit left out at the payment sheet.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PASSWORD } from './bookingSignup';
import { assertAccessible } from './browser';
import { dev, type App } from './harness';
import { answerAlert, heading, press, typeInto } from './person';
import { closeRoad, deliveryOrderWithAddress, openRoadWithTrip, type Road, TIMEOUT, visible } from './road';

/**
 * One signed-up passenger serves both tests. The card test drives the road's own page, while the
 * reset test uses a separate context and shares just the account's address and the services.
 */
let road: Road;
let app: App;
let page: Page;
let errors: string[] = [];
/**
 * The time in the address gives each run its own account, so the outbox query below doesn't pick
 * up another run's mails.
 */
const EMAIL = `texts${Date.now()}@example.com`;

before(async () => {
  road = await openRoadWithTrip(EMAIL);
  // The outer parentheses are required: a statement starting with a brace would be read as a
  // block, not as an assignment to the existing variables.
  ({ app, page, errors } = road);
});

after(() => closeRoad(road));

test('a 15-digit card number is said to be incomplete, and the whole number pays', async () => {
  await deliveryOrderWithAddress(page, 'Travel Neck Pillow', EMAIL);
  await press(page, visible(page.getByRole('button', { name: 'Confirm Purchase', exact: true })));
  const card = page.getByLabel('Card number');
  await card.waitFor({ timeout: TIMEOUT });
  // Four groups of 4, 4, 4 and 3 digits make 15, one short of the full number used further down.
  await typeInto(page, card, '4242 4242 4242 424');
  await press(page, visible(page.getByRole('button', { name: 'Pay', exact: true })));
  await page.getByText('Your card number is incomplete.').first().waitFor({ timeout: TIMEOUT });
  // count() answers at once without waiting, so this check has to follow the wait for the
  // "incomplete" message. Earlier, it could pass before the sheet had shown anything.
  assert.equal(await page.getByText('Your card was declined.').count(), 0);
  await assertAccessible(page, 'the payment sheet with an incomplete card number');

  await typeInto(page, card, '4242 4242 4242 4242');
  await press(page, visible(page.getByRole('button', { name: 'Pay', exact: true })));
  // The card field leaving the page is the sign that the sheet closed after the payment; a refused
  // card would leave it there until the timeout.
  await card.waitFor({ state: 'detached', timeout: TIMEOUT });
  assert.deepEqual(errors, []);
});

test('the reset of a password: its header, the rule on the reset page, a refusal and another try', async () => {
  // A new context has no saved session, so the visitor starts at Welcome although the road's page
  // is signed in to the same account.
  const context = await road.browser.newContext({ viewport: { width: 390, height: 844 } });
  const visitor = await context.newPage();
  const pageErrors: string[] = [];
  visitor.on('pageerror', (e) => pageErrors.push(String(e)));
  try {
    await visitor.goto(app.url);
    await heading(visitor, /Make your\s+journey easier\./);
    await press(visitor, visitor.getByRole('button', { name: 'Continue with Email' }));
    await heading(visitor, "What's your email?");
    await typeInto(visitor, visitor.getByLabel('Email', { exact: true }), EMAIL);
    await press(visitor, visitor.getByRole('button', { name: 'Continue' }));
    await visitor.getByText('Account Found').waitFor({ timeout: TIMEOUT });
    await press(visitor, visitor.getByRole('link', { name: 'Forgot your password? Reset Password' }));
    await heading(visitor, 'Forgot Password');
    // The header reads as a person writes it, and no run-together name is shown anywhere.
    assert.equal(await visitor.getByText('ForgotPassword', { exact: true }).filter({ visible: true }).count(), 0);
    await press(visitor, visitor.getByRole('button', { name: 'Send Password Reset Email' }));
    assert.match(await answerAlert(visitor, 'Done'), /Password Reset Sent/);

    const { mails } = (await dev(app, 'GET', `outbox?to=${encodeURIComponent(EMAIL)}`)) as { mails: { subject: string; link: string }[] };
    // Other mails may have gone to this address, so the subject is filtered first and the last
    // match taken. With no match the link is undefined, and the next assertion stops the test
    // before the visit.
    const link = mails.filter((m) => /Reset/.test(m.subject)).at(-1)?.link;
    assert.ok(link, 'a reset mail with its link');
    // The passenger opens the mail's link.
    await visitor.goto(link);
    await heading(visitor, 'Reset your password');
    await visitor.getByText(/needs at least 8 characters, with an upper-case and a lower-case letter, a number and a symbol/).waitFor();
    await assertAccessible(visitor, 'the reset page');

    // Eight characters satisfy the length, but there is no upper-case letter, number or symbol, so
    // the refusal must come from the other parts of the rule.
    await typeInto(visitor, visitor.getByLabel('New password'), 'abcdefgh');
    await press(visitor, visitor.getByRole('button', { name: 'Save' }));
    await heading(visitor, 'Password not changed');
    // After a refusal the page has to show the alert and still state the rule, and the same form
    // takes the second try without opening the link again.
    await visitor.getByRole('alert').filter({ hasText: 'Please try again with another password.' }).waitFor();
    await visitor.getByText(/needs at least 8 characters/).waitFor();
    await assertAccessible(visitor, 'the reset page after a refusal');

    // The added letter makes this differ from PASSWORD while keeping the kinds of characters
    // PASSWORD already has.
    await typeInto(visitor, visitor.getByLabel('New password'), `${PASSWORD}x`);
    await press(visitor, visitor.getByRole('button', { name: 'Save' }));
    await heading(visitor, 'Password changed');
    await assertAccessible(visitor, 'the reset page once changed');
    assert.deepEqual(pageErrors, []);
  } finally {
    // The context is closed even when an assertion fails. The browser belongs to the road and
    // stays open for closeRoad.
    await context.close();
  }
});
