// Four roads of a booked passenger in Chromium against the web export and the local services: the
// departure airport's support-desk chat (both sides of the conversation, its change feed closed on
// leaving, and a later desk reply marking the trip on My Trips), a marketplace purchase paid in the
// web payment sheet, an edit of the personal details, and signing out and in again. Every screen
// reached is checked with axe-core.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './browser';
import { dev, type App } from './harness';
import { PASSWORD } from './bookingSignup';
import { answerAlert, heading, press, typeInto } from './person';
import { CARD, closeRoad, enterBillingAddress, openDepartureDeskChat, openRoadWithTrip, type Road, savedUid, tab, TIMEOUT } from './road';

/**
 * The four variables below are filled once in the before hook and shared by the tests, which run
 * one after another on the same page. Each test therefore starts on the screen where the one
 * before it stopped, and changing their order breaks the ones that rely on that.
 */
let road: Road;
let app: App;
let page: Page;
/**
 * Replaced in the before hook by the road's own array, the one the page's error listener pushes
 * to. It is not emptied between tests, so an error raised in one test also fails the checks of
 * those after it.
 */
let errors: string[] = [];
/**
 * The time in the address gives each run a new account. The last test signs in again with the same
 * value.
 */
const EMAIL = `roads${Date.now()}@example.com`;

// If opening the road throws, road stays undefined and closeRoad then closes nothing. The
// parentheses around the destructuring are required, since a statement starting with a brace would
// be read as a block.
before(async () => {
  road = await openRoadWithTrip(EMAIL);
  ({ app, page, errors } = road);
});

after(() => closeRoad(road));

/** axe-core on the screen shown: no serious or critical violations in what stays reachable. */
function accessible(where: string): Promise<void> {
  return assertAccessible(page, where);
}

/**
 * Asks the local services how many change feeds they hold open for this uid, so the count is the
 * server's view and not the page's.
 */
async function openFeeds(id: string): Promise<number> {
  return ((await dev(app, 'GET', `feeds?uid=${encodeURIComponent(id)}`)) as { open: number }).open;
}

test('the departure desk chat carries both sides and closes its feed on leaving', async () => {
  const id = await savedUid(page);
  await tab(page, 'My Trips');
  await press(page, page.getByRole('button', { name: CARD }));
  await page.getByRole('button', { name: 'Delete Trip' }).waitFor({ timeout: TIMEOUT });
  // The baseline is counted after the network has gone quiet, so that feeds the booking screen is
  // still opening are not mistaken for the chat's. The local name before hides the imported hook
  // inside this test.
  await page.waitForLoadState('networkidle');
  const before = await openFeeds(id);

  const field = await openDepartureDeskChat(page);
  await typeInto(page, field, 'Can someone meet me at the car park?');
  await press(page, page.getByRole('button', { name: 'Send message' }));
  await page.getByLabel(/^You: Can someone meet me at the car park\?/).waitFor({ timeout: TIMEOUT });
  assert.ok((await openFeeds(id)) > before, 'the conversation follows its own feed');

  // The desk's side is posted straight to the local services for the same uid and airport. The
  // page is not reloaded, so the reply can appear only if the open chat picks it up by itself. The
  // label's start, "You" or "Support desk", tells the two sides apart.
  await dev(app, 'POST', 'desk/message', { uid: id, iata: 'QRN', text: 'Yes, at the blue door in ten minutes.' });
  await page.getByLabel(/^Support desk: Yes, at the blue door in ten minutes\./).waitFor({ timeout: TIMEOUT });
  await accessible('the chat');

  await press(page, page.getByRole('button', { name: 'Chats, back' }));
  // Detached, not merely hidden: the message field must have left the DOM, which shows that the
  // chat screen was removed.
  await page.getByLabel('Type your message').waitFor({ state: 'detached', timeout: TIMEOUT });
  // What stays open are the listeners of the two cards on show (the trip on My Trips beneath, and
  // the booking screen's own), which follow the new conversation from its start; the chat's close.
  const cards = before + 2;
  // The services may notice a closed feed a little late, so the count is read again every 250 ms,
  // up to 20 times, or about five seconds. With 3 feeds open before, cards is 5: a first reading
  // of 6 keeps the loop going, and 5 or fewer ends it.
  let open = await openFeeds(id);
  for (let i = 0; i < 20 && open > cards; i++) {
    await page.waitForTimeout(250);
    open = await openFeeds(id);
  }
  assert.ok(open <= cards, `feeds open after leaving the chat: ${open}, before opening it: ${before}, of the cards: 2`);
  assert.deepEqual(errors, []);
});

test('a desk reply while the passenger is on the booking screen lights the trip\'s dot on My Trips, beside the arrival airport', async () => {
  // Begins on the booking screen, where the previous test ended.
  const id = await savedUid(page);
  // The desk has read everything so far; the chat is opened once more (which clears the marks) and left.
  await dev(app, 'POST', 'desk/notification', { uid: id, iata: 'QRN', appNotification: false });
  // The same presses as openDepartureDeskChat, without its audit of the picker or its wait for the
  // picker to slide away, as nothing is typed here.
  await press(page, page.getByRole('button', { name: /Support Desk/ }).first());
  await press(page, page.getByRole('button', { name: /^Departure Airport\s*Quarrin Airport/ }));
  await page.getByLabel('Type your message').waitFor({ timeout: TIMEOUT });
  await press(page, page.getByRole('button', { name: 'Chats, back' }));
  await page.getByLabel('Type your message').waitFor({ state: 'detached', timeout: TIMEOUT });
  // The booking screen must be back before the desk writes; with the chat still open the message
  // could count as read.
  await page.getByRole('button', { name: 'Delete Trip' }).waitFor({ timeout: TIMEOUT });

  await dev(app, 'POST', 'desk/message', { uid: id, iata: 'QRN', text: 'Your assistance is booked for 06:30.' });
  await press(page, page.getByRole('button', { name: /^(Go back|Back|.+, back)$/ }).filter({ visible: true }).last());
  // The pattern is anchored at both ends and finishes with the unread sentence, so finding the
  // card already proves the mark is announced. A card without that sentence does not match.
  const card = page.getByRole('button', { name: /^Your booking card for Flight TV101 .* You have unread support desk messages\.$/ });
  await card.waitFor({ timeout: TIMEOUT });
  await accessible('My Trips with an unread chat');

  // The dot stands clear of the arrival airport's name, to its right.
  const dot = await card.getByTestId('unread-dot').boundingBox();
  const name = await card.getByText('Lavrik Airport', { exact: true }).boundingBox();
  // boundingBox gives null for an element that is not visible. The check also narrows both types
  // for the arithmetic that follows.
  assert.ok(dot && name, 'the dot and the arrival airport are drawn');
  // Measured from the name's right edge: a name at x 200 that is 90 wide ends at 290, so the dot
  // must start at 294 or further right.
  assert.ok(dot.x >= name.x + name.width + 4, `the dot (${JSON.stringify(dot)}) is beside the name (${JSON.stringify(name)}), with room between`);
  assert.deepEqual(errors, []);
});

test('a product of the departure airport is bought with the test card and its receipt is listed', async () => {
  // Waiting doubles as the assertion: the test fails if the text is not visible in time.
  const ask = (text: string) => page.getByText(text).first().waitFor({ timeout: TIMEOUT });
  await tab(page, 'Marketplace');
  await heading(page, 'Marketplace');
  await accessible('the marketplace');
  await press(page, page.getByRole('link', { name: /items Food and Drink available to purchase/ }));
  await press(page, page.getByRole('button', { name: 'View more details about Chicken and Avocado Wrap' }));
  await heading(page, 'Chicken and Avocado Wrap');
  await ask('Quarrin Kitchen');
  await accessible('the product');

  // Starts from the product's page. It is run three times because the address and booking steps
  // both lead back to that page, not to the summary; the purchase is confirmed on the third.
  const toSummary = async () => {
    await press(page, page.getByRole('button', { name: 'Purchase Chicken and Avocado Wrap' }));
    await press(page, page.getByRole('button', { name: 'Delivery', exact: true }));
    await heading(page, 'Order Summary');
  };
  await toSummary();
  await accessible('the order summary');

  // The billing address, entered on its own page.
  await press(page, page.getByRole('button', { name: 'Add Address' }));
  await page.getByLabel('Full Name').waitFor({ timeout: TIMEOUT });
  await accessible('the billing address form');
  await enterBillingAddress(page, EMAIL);
  await ask('Your billing address was sucessfully saved');
  await accessible('the billing address saved');
  await press(page, page.getByRole('button').filter({ hasText: /^(Done|Continue|Okay|OK)$/ }).filter({ visible: true }).first());
  await heading(page, 'Chicken and Avocado Wrap');

  // The booking the purchase goes with.
  await toSummary();
  // The summary was opened anew, so the street shown here comes from the address saved a moment
  // ago.
  await ask('1 Harbour Road');
  await press(page, page.getByRole('button', { name: 'Select Booking' }));
  const choice = page.getByRole('radio', { name: /TV101/ }).filter({ visible: true }).first();
  await choice.waitFor({ timeout: TIMEOUT });
  await accessible('the booking choice');
  await press(page, choice);
  await press(page, page.getByRole('button', { name: /^(Go back|.+, back)$/ }).filter({ visible: true }).last());
  await heading(page, 'Chicken and Avocado Wrap');
  await toSummary();
  await press(page, page.getByRole('button', { name: 'Confirm Purchase' }));

  // The web payment sheet takes only the test card.
  await page.getByLabel('Card number').waitFor({ timeout: TIMEOUT });
  await accessible('the payment sheet');
  // These are the steps of payByCard, written out so that the sheet can be checked before the card
  // is typed.
  await typeInto(page, page.getByLabel('Card number'), '4242 4242 4242 4242');
  await press(page, page.getByRole('button', { name: 'Pay' }));
  await heading(page, 'Successful Purchase');
  await accessible('the purchase confirmation');
  await press(page, page.getByRole('button', { name: 'Done' }).filter({ visible: true }).last());
  // Holds the next press until the confirmation has gone.
  await page.getByRole('heading', { name: 'Successful Purchase' }).waitFor({ state: 'hidden', timeout: TIMEOUT });

  // The receipt is listed under the club's transactions ("Done" went back to the marketplace).
  await tab(page, 'Marketplace');
  await heading(page, 'Marketplace');
  await press(page, page.getByRole('button', { name: 'Your Tolvane Club Card, Press to view your receipts' }));
  // The receipt's reference differs by purchase, so any run of characters without spaces is
  // accepted. The end is left open, so what follows the shop's name is not checked.
  const receipt = page.getByRole('button', { name: /^Receipt \S+: Chicken and Avocado Wrap from Quarrin Kitchen/ });
  await receipt.first().waitFor({ timeout: TIMEOUT });
  await accessible('the transactions');
  assert.deepEqual(errors, []);
});

test('personal details: a changed name is saved and shown after going back', async () => {
  await tab(page, 'Menu');
  await heading(page, 'Menu');
  await accessible('the menu');
  await press(page, page.getByRole('button', { name: 'Click to open Personal Information' }));
  await heading(page, 'Personal Details');
  await accessible('personal details');
  await press(page, page.getByRole('button', { name: 'Click to edit account information' }));
  await typeInto(page, page.getByLabel('Account Name'), 'Ann Lee-Marsh');
  await press(page, page.getByRole('button', { name: 'Click to save changes to personal details' }));
  assert.match(await answerAlert(page, 'okay'), /Successfully updated account/);
  await press(page, page.getByLabel('Go back', { exact: true }).filter({ visible: true }).last());
  await heading(page, 'Menu');
  // The new name is checked in two places: here on the menu, then in the field of the reopened
  // details page.
  await page.getByText('Ann Lee-Marsh').filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
  await press(page, page.getByRole('button', { name: 'Click to open Personal Information' }));
  await heading(page, 'Personal Details');
  assert.equal(await page.getByLabel('Account Name').inputValue(), 'Ann Lee-Marsh');
  await press(page, page.getByLabel('Go back', { exact: true }).filter({ visible: true }).last());
  await heading(page, 'Menu');
  assert.deepEqual(errors, []);
});

test('logging out shows Welcome, survives a reload, and signing in again brings the trip back', async () => {
  await tab(page, 'Menu');
  await heading(page, 'Menu');
  await press(page, page.getByRole('button', { name: 'Log out' }));
  // The whitespace pattern lets the heading match whether its words are split by a space or a line
  // break.
  const welcome = /Make your\s+journey easier\./;
  await heading(page, welcome);
  await accessible('Welcome after logging out');
  // After a reload the page has only what was stored, so Welcome showing again means the
  // signed-out state was kept. The tab count does not wait, which is why the heading is awaited
  // first.
  await page.reload();
  await heading(page, welcome);
  assert.equal(await page.getByRole('tab', { name: /My Trips/ }).count(), 0, 'no tabs while signed out');

  await press(page, page.getByRole('button', { name: 'Continue with Email' }));
  await heading(page, "What's your email?");
  await typeInto(page, page.getByLabel('Email', { exact: true }), EMAIL);
  await press(page, page.getByRole('button', { name: 'Continue' }));
  await page.getByText('Account Found').waitFor({ timeout: TIMEOUT });
  await typeInto(page, page.getByLabel('Password', { exact: true }), PASSWORD);
  await press(page, page.getByRole('button', { name: 'Login' }));
  // The onboarding pages may wrap the first launch after signing in.
  const tabs = page.getByRole('tab', { name: /My Trips/ }).first();
  const onboarding = page.getByRole('button', { name: 'Continue' });
  // Either screen may come first, and the race settles on whichever appears. If neither does, the
  // first timeout fails the test; the loser's later timeout is ignored.
  await Promise.race([tabs.waitFor({ timeout: TIMEOUT }), onboarding.waitFor({ timeout: TIMEOUT })]);
  if (!(await tabs.isVisible().catch(() => false))) {
    await press(page, onboarding);
    await press(page, page.getByRole('button', { name: 'Get Started' }));
    await tabs.waitFor({ timeout: TIMEOUT });
  }
  await press(page, tabs);
  // The card can be shown again only if the booking was found for the account after signing out.
  await page.getByRole('button', { name: CARD }).waitFor({ timeout: TIMEOUT });
  await accessible('My Trips after signing in again');
  assert.deepEqual(errors, []);
});
