// What a passenger sees at 390×844, in Chromium against the web export and the local services,
// pressed as a person would: no control on the screens of a booking road is smaller than 44×44;
// each screen of a stack has one header row; the reference-number toast shows its whole text; the
// "Booking Issue" sheet's "Done" sits below its last line; the return-flight form opens at its
// top; the contact page's fields have a visible border and a visible label. Every screen reached
// is checked with axe-core.
import assert from 'node:assert/strict';
import { addDays } from 'date-fns';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { assertAccessible } from './browser';
import { heading, press, typeDate, typeInto } from './person';
import { CARD, closeRoad, openRoadWithTrip, type Road, settle, tab, TIMEOUT, visible } from './road';
import { smallTargets } from './targets';

let road: Road;
let page: Page;
const EMAIL = `layout${Date.now()}@example.com`;

before(async () => {
  road = await openRoadWithTrip(EMAIL);
  ({ page } = road);
});

after(() => closeRoad(road));

const button = (name: string | RegExp) => visible(page.getByRole('button', { name, exact: typeof name === 'string' }));

/**
 * What a road found out of place, said at its end: a road goes on past a misplaced part, so that
 * one run names every part that is wrong.
 */
let problems: string[] = [];
const check = (ok: boolean, problem: string) => {
  if (!ok) problems.push(problem);
};

/** The screen shown, once it stands still: no control smaller than 44×44, and axe-core. */
async function looked(where: string): Promise<void> {
  await settle(page);
  for (const small of await smallTargets(page)) problems.push(`${where}: ${small}`);
  await assertAccessible(page, where);
}

/** The level-1 headings drawn in the page's top 64 px, the height of one header row. */
async function headerRows(p: Page): Promise<{ text: string; top: number; bottom: number }[]> {
  return p.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[role=heading][aria-level="1"],h1'))
      .filter((h) => !h.closest('[aria-hidden="true"]') && h.getBoundingClientRect().height > 0 && getComputedStyle(h).visibility !== 'hidden')
      .map((h) => ({ text: h.textContent ?? '', top: h.getBoundingClientRect().top, bottom: h.getBoundingClientRect().bottom }))
      .filter((h) => h.bottom > 0 && h.top < 64),
  );
}

async function oneHeaderRow(title: string): Promise<void> {
  const rows = await headerRows(page);
  // A second header row above it would push the screen's title below the first 64 px.
  check(rows.length === 1 && rows[0]!.text === title && rows[0]!.bottom <= 64, `${title}: not one header row (${JSON.stringify(rows)})`);
}

async function boxOf(l: Locator) {
  const box = await l.boundingBox();
  assert.ok(box, `${String(l)} is drawn`);
  return box;
}

test('the screens of a booking road: large enough controls and one header row', async () => {
  problems = [];
  await looked('My Trips');
  await press(page, visible(page.getByRole('button', { name: CARD })));
  await heading(page, 'Booking');
  await looked('the booking screen');
  await oneHeaderRow('Booking');
  await press(page, visible(page.getByRole('button', { name: 'Go back' })));
  await visible(page.getByRole('button', { name: 'Make Booking' })).waitFor({ timeout: TIMEOUT });

  await tab(page, 'Menu');
  await heading(page, 'Menu');
  await looked('the menu');
  await press(page, button(/Personal Information/));
  await heading(page, 'Edit Details');
  await looked('Edit Details');
  await oneHeaderRow('Edit Details');
  await tab(page, 'Home');
  await heading(page, 'Home');
  await looked('Home');
  await tab(page, 'Marketplace');
  await heading(page, 'Marketplace');
  await looked('the Marketplace');
  await tab(page, 'My Trips');
  assert.deepEqual(problems, []);
  assert.deepEqual(road.errors, []);
});

test('the booking form: the whole toast, "Done" below the issue, the return form at its top', async () => {
  problems = [];
  await settle(page);
  await press(page, button('Make Booking'));
  await page.getByLabel('Flight Number Field').waitFor({ timeout: TIMEOUT });
  await looked('the booking form');
  await oneHeaderRow('Create Booking');

  await press(page, button('More about Airline Reference Number'));
  const text = 'Check your emails from the airline to find your airline reference number.';
  const toast = page.getByText(text, { exact: true });
  await toast.waitFor({ timeout: TIMEOUT });
  // It slides up from below the window; it is read once it has come to rest.
  let resting = '';
  for (let i = 0; i < 50; i++) {
    const box = await toast.boundingBox();
    const at = JSON.stringify(box);
    if (box && box.y + box.height <= 844 && at === resting) break;
    resting = at;
    await page.waitForTimeout(100);
  }
  const shown = await toast.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Cut text scrolls inside its box (an ellipsis) or runs past the window.
    return { cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1, left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  });
  check(!shown.cut, 'the toast text is cut');
  check(shown.left >= 0 && shown.right <= 390 && shown.top >= 0 && shown.bottom <= 844, `the toast runs out of the window: ${JSON.stringify(shown)}`);
  // It slides away below the window after its time; a person waits for it.
  for (let i = 0; i < 150; i++) {
    // A hidden toast is drawn as nothing.
    if ((await toast.count()) === 0) break;
    const box = await toast.boundingBox();
    if (!box || box.y >= 844) break;
    await page.waitForTimeout(100);
  }

  // A flight the services do not know: the "Booking Issue" sheet, its button below its last line.
  await typeInto(page, page.getByLabel('Flight Number Field'), 'ZZ999');
  await typeInto(page, page.getByLabel('Reference Number Field'), 'REF777');
  await typeDate(page, page.getByLabel('Click to change your booking departure date'), addDays(new Date(), 2));
  await press(page, button('Create Booking'));
  const lastLine = page.getByText(/cannot find a relevant flight/);
  await lastLine.waitFor({ timeout: TIMEOUT });
  await settle(page);
  const line = await boxOf(lastLine);
  const done = await boxOf(button('Done'));
  check(done.y >= line.y + line.height - 0.5, `"Done" (top ${done.y}) covers the last line (bottom ${line.y + line.height})`);
  await looked('the Booking Issue sheet');
  await press(page, button('Done'));
  await lastLine.waitFor({ state: 'hidden', timeout: TIMEOUT });

  // A flight that exists, scrolled down to its button; then the return flight.
  await typeInto(page, page.getByLabel('Flight Number Field'), 'TV102');
  await press(page, button('Create Booking'));
  await heading(page, 'Complete Booking Request');
  await looked('the airports sheet');
  await press(page, page.getByRole('checkbox', { name: /Airport/ }).first());
  await press(page, button('Confirm Booking'));
  await heading(page, 'Flight Confirmed');
  await looked('the Flight Confirmed sheet');
  await press(page, button('Add Return Flight'));
  const returnField = page.getByLabel('Return Flight Number Field');
  await returnField.waitFor({ timeout: TIMEOUT });
  await settle(page);
  const field = await boxOf(returnField);
  const label = await boxOf(visible(page.getByText('Return Flight Number', { exact: true })));
  check(label.y >= 64 && field.y + field.height <= 844, `the return form opens past its top (label at ${label.y}, field at ${field.y})`);
  await looked('the return-flight form');
  assert.deepEqual(problems, []);
  assert.deepEqual(road.errors, []);
});

test('the contact page: fields with a visible border and a visible label', async () => {
  const context = await road.browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const p = await context.newPage();
    const errors: string[] = [];
    p.on('pageerror', (e) => errors.push(String(e)));
    await p.goto(road.app.url);
    await heading(p, /Make your\s+journey easier\./);
    await settle(p);
    problems = (await smallTargets(p)).map((small) => `Welcome: ${small}`);
    await press(p, visible(p.getByRole('link', { name: 'Having an issue? Get help' })));
    await heading(p, 'Need help?');
    await settle(p);
    for (const name of ['Enter your email address', 'Tell us what is your issue']) {
      const input = p.getByLabel(name, { exact: true });
      const framed = await input.evaluate((el) => {
        // The frame is the nearest box around the field that draws a border.
        for (let box: HTMLElement | null = el as HTMLElement; box; box = box.parentElement) {
          const s = getComputedStyle(box);
          if (parseFloat(s.borderTopWidth) >= 1 && s.borderTopStyle !== 'none') return s.borderTopColor;
        }
        return null;
      });
      check(framed === 'rgb(43, 48, 135)', `${name}: no dark-blue border (${framed})`);
      const shownLabel = p.getByText(name, { exact: true }).filter({ visible: true });
      const f = await boxOf(input);
      const l = (await shownLabel.count()) > 0 ? await shownLabel.first().boundingBox() : null;
      check(!!l && l.y + l.height <= f.y, `${name}: no label shows above the field`);
      await typeInto(p, input, 'a');
      check((await shownLabel.count()) > 0, `${name}: no label while the field holds text`);
    }
    for (const small of await smallTargets(p)) problems.push(`the contact page: ${small}`);
    assert.deepEqual(problems, []);
    await assertAccessible(p, 'the contact page');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
