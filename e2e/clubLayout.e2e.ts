// Layout road of the club screens in Chromium at a phone's size against the web export: the
// marketplace tiles' count badges show their digits whole, the order summary's headings stand
// clear of a long billing address and of the selected booking, and Select Booking's date headings
// are not hidden behind its cards. Controls are pressed as a person would, and every screen
// reached is checked with axe-core.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { assertAccessible } from './browser';
import { heading, press, reach, typeInto } from './person';
import { closeRoad, openProduct, openRoadWithTrip, type Road, settle, TIMEOUT, visible } from './road';

let road: Road;
let page: Page;
let errors: string[] = [];
const EMAIL = `layout${Date.now()}@example.com`;
const LONG_ADDRESS = "Apartment 14B, The Old Harbour Master's Warehouse, 1 Harbour Road West, Lower Docklands Quarter";
const PILLOW = 'Travel Neck Pillow';

before(async () => {
  road = await openRoadWithTrip(EMAIL);
  ({ page, errors } = road);
});

after(() => closeRoad(road));

type Box = { x: number; y: number; width: number; height: number };

async function box(l: Locator): Promise<Box> {
  const b = await l.boundingBox();
  assert.ok(b, `${String(l)} is drawn`);
  return b;
}

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The box of an element's text as drawn (not of the element's own box). */
function textBox(l: Locator): Promise<Box> {
  return l.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

/** The box an element's own layout gives it. */
async function layoutBox(l: Locator): Promise<Box> {
  return box(l);
}

/** A heading's text lies inside the box laid out for it, and nothing of `others` is drawn over it. */
async function standsClear(heading: Locator, others: Locator[], what: string) {
  const own = await layoutBox(heading.locator('xpath=..'));
  const drawn = await textBox(heading);
  assert.ok(drawn.height > 0, `${what}: its text is drawn`);
  assert.ok(
    drawn.y >= own.y - 1 && drawn.y + drawn.height <= own.y + own.height + 1,
    `${what}: its text (${JSON.stringify(drawn)}) lies inside its box (${JSON.stringify(own)})`,
  );
  for (const other of others) {
    const b = await textBox(other);
    assert.ok(!overlap(drawn, b), `${what}: ${String(other)} (${JSON.stringify(b)}) is not drawn over it (${JSON.stringify(drawn)})`);
  }
}

async function toSummary() {
  await press(page, page.getByRole('button', { name: `Purchase ${PILLOW}` }));
  await settle(page);
  await press(page, page.getByRole('button', { name: 'Delivery', exact: true }));
  await heading(page, 'Order Summary');
  await settle(page);
}

test('count badges, the order summary with a long billing address, and Select Booking are laid out clear', async () => {
  await settle(page);
  await press(page, page.getByRole('tab', { name: /Marketplace/ }).first());
  await heading(page, 'Marketplace');
  const tiles = page.getByTestId('club-tile-count');
  await tiles.first().waitFor({ timeout: TIMEOUT });
  await settle(page);
  const count = await tiles.count();
  assert.ok(count > 0);
  for (let i = 0; i < count; i++) {
    const circle = await box(tiles.nth(i).getByTestId('circle-digit'));
    const digit = await textBox(tiles.nth(i).getByTestId('circle-digit').locator('div[dir], span, div').last());
    assert.ok(digit.height > 0, 'the badge draws its digit');
    assert.ok(
      digit.y >= circle.y - 1 && digit.y + digit.height <= circle.y + circle.height + 1,
      `badge ${i}: its digit (${JSON.stringify(digit)}) lies inside its circle (${JSON.stringify(circle)})`,
    );
  }
  await assertAccessible(page, 'the marketplace');

  await openProduct(page, /items Shopping available to purchase/, PILLOW);
  await settle(page);
  await toSummary();
  await press(page, page.getByRole('button', { name: 'Add Address' }));
  const address = page.getByLabel('Address', { exact: true });
  await address.waitFor({ timeout: TIMEOUT });
  await settle(page);
  await typeInto(page, page.getByLabel('Full Name'), 'Ann Lee');
  await typeInto(page, page.getByLabel('Email', { exact: true }), EMAIL);
  await typeInto(page, address, LONG_ADDRESS);
  await typeInto(page, page.getByLabel('Postal Code'), 'Q12 AB34');
  await typeInto(page, page.getByLabel('City'), 'Quarrin');
  await typeInto(page, page.getByLabel('Country'), 'Ostmark');
  assert.equal(await address.inputValue(), LONG_ADDRESS);
  await assertAccessible(page, 'the billing address form with a long address');
  await press(page, page.getByRole('button', { name: 'Proceed to Payment' }));
  await page.getByText('Your billing address was sucessfully saved').first().waitFor({ timeout: TIMEOUT });
  await settle(page);
  await press(page, visible(page.getByRole('button').filter({ hasText: /^(Done|Continue|Okay|OK)$/ })));
  await heading(page, PILLOW);
  await settle(page);
  await toSummary();

  const billing = page.getByRole('heading', { name: 'Billing & Shipping Address' });
  await reach(page, billing);
  const line = visible(page.getByText(LONG_ADDRESS, { exact: true }));
  await standsClear(billing, [line, visible(page.getByText('Total', { exact: true }))], 'the billing address heading');
  const selected = page.getByRole('heading', { name: 'Selected Booking' });
  await reach(page, selected);
  await standsClear(selected, [visible(page.getByText('TV101 - QRN to LVK', { exact: true })), line], 'the selected booking heading');
  await assertAccessible(page, 'the order summary with a long address');

  await press(page, page.getByRole('button', { name: 'Select Booking' }));
  const card = page.getByRole('radio', { name: 'TV101 - QRN to LVK' });
  await visible(card).waitFor({ timeout: TIMEOUT });
  await settle(page);
  const day = page.getByRole('heading', { name: /^\w+day, \d+\w\w \w+$/ });
  await reach(page, visible(day));
  await standsClear(visible(day), [visible(card)], 'the date heading of Select Booking');
  // The heading is what a person sees at that spot, not the card.
  const drawn = await textBox(visible(day));
  const top = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? '', {
    x: drawn.x + 4,
    y: drawn.y + drawn.height / 2,
  });
  assert.match(top, /^\w+day, /, 'the date heading is on top at its place');
  await assertAccessible(page, 'Select Booking');
  assert.deepEqual(errors, []);
});
