// Pressing and typing as a person would: a control is brought on screen only by turning the mouse
// wheel over the page (never by the browser scrolling it into view for us), and it is pressed at
// the point where it shows, so a control that sits below a page that cannot scroll, or one covered
// by something else, fails the road instead of being clicked through.
import type { Locator, Page } from 'playwright-core';

const STEP = 240;
const MAX_TURNS = 60;

interface Place {
  x: number;
  y: number;
  /** How far the control's centre is from the visible area (0 when inside), per axis. */
  dx: number;
  dy: number;
  /** The visible area: the window, cut down by every clipping box around the control (a list that scrolls by itself). */
  area: { top: number; left: number; bottom: number; right: number };
}

/** The part of the window in which the control can show: the window cut down by its clipping boxes. */
function visibleArea(target: Locator): Promise<Place['area']> {
  return target.evaluate((el) => {
    const area = { top: 0, left: 0, bottom: window.innerHeight, right: window.innerWidth };
    for (let box = el.parentElement; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (!/(auto|scroll|hidden|clip)/.test(`${style.overflowX} ${style.overflowY}`)) continue;
      const r = box.getBoundingClientRect();
      area.top = Math.max(area.top, r.top);
      area.left = Math.max(area.left, r.left);
      area.bottom = Math.min(area.bottom, r.bottom);
      area.right = Math.min(area.right, r.right);
    }
    return area;
  });
}

async function place(page: Page, target: Locator): Promise<Place | null> {
  const box = await target.boundingBox();
  const view = page.viewportSize();
  if (!box || !view) return null;
  const area = await visibleArea(target);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const margin = 4;
  const dy = y < area.top + margin ? y - area.top - margin - STEP / 4 : y > area.bottom - margin ? y - area.bottom + margin + STEP / 4 : 0;
  const dx = x < area.left + margin ? x - area.left - margin - STEP / 4 : x > area.right - margin ? x - area.right + margin + STEP / 4 : 0;
  return { x, y, dx, dy, area };
}

/** Whether the control itself (or something inside it) is what a press at (x, y) lands on. */
function onTop(target: Locator, x: number, y: number): Promise<boolean> {
  return target.evaluate(
    (el, [px, py]) => {
      const top = document.elementFromPoint(px, py);
      return !!top && (top === el || el.contains(top) || top.contains(el));
    },
    [x, y] as const,
  );
}

/** For how many frames in a row nothing a person acts on may move before the screen counts as still. */
const STILL_FRAMES = 4;

/**
 * Waits until the screen stands still, as a person waits for a screen to finish sliding in: the
 * controls, headings and fields on the page (their place and how far faded in), and every scroll
 * position, are as they were for
 * `STILL_FRAMES` frames in a row. Decorations that keep moving (a pulsing marker) are not waited
 * for. Resolves as soon as that holds; fails after `timeout` on a screen that never comes to rest.
 */
export async function stillness(page: Page, timeout = 20000): Promise<void> {
  // Given as text: the page runs it as written, without the helpers the test's compiler adds.
  const still = `(() => {
    const parts = [];
    for (const el of document.querySelectorAll('[role=button],[role=link],[role=tab],[role=heading],[role=header],h1,h2,h3,input,textarea,[role=alertdialog],[role=dialog]')) {
      const r = el.getBoundingClientRect();
      let shown = 1;
      for (let up = el; up; up = up.parentElement) shown *= Number(getComputedStyle(up).opacity);
      parts.push(Math.round(r.x * 2) + ',' + Math.round(r.y * 2) + ',' + Math.round(r.width * 2) + ',' + Math.round(r.height * 2) + ',' + Math.round(shown * 50));
    }
    for (const el of document.querySelectorAll('*')) if (el.scrollTop || el.scrollLeft) parts.push('s' + el.scrollTop + ',' + el.scrollLeft);
    const now = parts.join(';');
    const w = window;
    if (w.__stillShape === now) w.__stillFrames = (w.__stillFrames || 0) + 1;
    else { w.__stillShape = now; w.__stillFrames = 0; }
    return w.__stillFrames >= ${STILL_FRAMES};
  })()`;
  await page.evaluate('window.__stillShape = undefined; window.__stillFrames = 0;');
  await page.waitForFunction(still, undefined, { timeout, polling: 'raf' });
}

const MAX_SETTLE = 40;
const MAX_REDRAWN = 10;

/** Whether the control's centre is somewhere else a moment after `p` was taken. */
async function moving(page: Page, target: Locator, p: Place): Promise<boolean> {
  await page.waitForTimeout(50);
  const box = await target.boundingBox();
  if (!box) return false;
  return Math.abs(box.x + box.width / 2 - p.x) > 0.5 || Math.abs(box.y + box.height / 2 - p.y) > 0.5;
}

/**
 * Turns the mouse wheel until `target` is on screen and returns where to press it. Fails when the
 * page cannot be scrolled to it or something else covers it.
 */
export async function reach(page: Page, target: Locator, timeout = 20000): Promise<{ x: number; y: number }> {
  await target.waitFor({ state: 'visible', timeout });
  const view = page.viewportSize() ?? { width: 390, height: 844 };
  let stuck = 0;
  let covered = 0;
  let settling = 0;
  let redrawn = 0;
  let last = '';
  for (let turn = 0; turn < MAX_TURNS; turn++) {
    const p = await place(page, target);
    if (!p) {
      // Drawn anew between two looks (a list that refreshes): wait for it to show again.
      if (redrawn >= MAX_REDRAWN) throw new Error(`${String(target)} has no place on the page`);
      redrawn += 1;
      await target.waitFor({ state: 'visible', timeout });
      continue;
    }
    if (p.dx === 0 && p.dy === 0) {
      // A control that still moves (a sheet sliding up) is pressed once it has come to rest, as a
      // person waits for it; a press on the way would land beside it.
      if (settling < MAX_SETTLE && (await moving(page, target, p))) {
        settling += 1;
        continue;
      }
      if (await onTop(target, p.x, p.y)) return { x: p.x, y: p.y };
      // Something covers it: wait for the screen to come to rest, then, as a person would, scroll
      // it towards the middle of the screen (out from under a tab bar or a header).
      await stillness(page);
      if (await onTop(target, p.x, p.y)) return { x: p.x, y: p.y };
      const middle = (p.area.top + p.area.bottom) / 2;
      const towardsMiddle = p.y - middle;
      if (covered < 3 && Math.abs(towardsMiddle) > 24) {
        covered += 1;
        await page.mouse.move(Math.min(Math.max(p.x, 8), view.width - 8), middle);
        await page.mouse.wheel(0, Math.sign(towardsMiddle) * Math.min(Math.abs(towardsMiddle), STEP));
        await stillness(page);
        continue;
      }
      throw new Error(`${String(target)} is on screen but covered by another element`);
    }
    const key = `${Math.round(p.x)},${Math.round(p.y)}`;
    if (key === last) stuck += 1;
    else stuck = 0;
    last = key;
    if (stuck >= 4) {
      throw new Error(`${String(target)} is off screen (at ${key} in a ${view.width}×${view.height} view) and the wheel does not bring it on screen`);
    }
    // The wheel scrolls whatever scrollable area is under the pointer: point at the control's own
    // column (or row), inside the area where it can show, and vary the point a little when nothing
    // moved.
    const { area } = p;
    const px = Math.min(Math.max(p.x, area.left + 8), area.right - 8);
    const py = Math.min(Math.max(p.y, area.top + 8), area.bottom - 8) - stuck * 40;
    await page.mouse.move(px, Math.max(area.top + 8, py));
    await page.mouse.wheel(Math.sign(p.dx) * Math.min(Math.abs(p.dx), STEP), Math.sign(p.dy) * Math.min(Math.abs(p.dy), STEP));
    await stillness(page);
  }
  throw new Error(`${String(target)} was not brought on screen with the wheel`);
}

/** Presses a control as a person would (wheel to it, then press where it shows). */
export async function press(page: Page, target: Locator, timeout?: number): Promise<void> {
  const { x, y } = await reach(page, target, timeout);
  await page.mouse.click(x, y);
}

/** Presses a text field as a person would and types into it (replacing what it held). */
export async function typeInto(page: Page, field: Locator, text: string, timeout?: number): Promise<void> {
  await press(page, field, timeout);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  if (text) await page.keyboard.type(text);
}

/**
 * Answers the app's alert as a person would: waits for the alert dialog, presses its button named
 * `buttonName` (the whole name, in any letter case) and waits for that dialog to close. Hands back
 * the dialog's text (title and message), for the road to check. The web draws alerts in the page as
 * an alert dialog, so roads never answer a browser dialog.
 */
export async function answerAlert(page: Page, buttonName: string, timeout = 20000): Promise<string> {
  const dialog = page.getByRole('alertdialog').last();
  await dialog.waitFor({ state: 'visible', timeout });
  const shown = await dialog.elementHandle({ timeout });
  const text = (await dialog.innerText()).trim();
  const name = new RegExp(`^${buttonName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'i');
  await press(page, dialog.getByRole('button', { name }), timeout);
  // Another alert may follow at once: wait for this one to go, not for every one.
  await shown?.waitForElementState('hidden', { timeout });
  return text;
}

/**
 * Types a day into a date field of the web preview (`<input type="date">`) as a person does: a
 * press on its first part, then the digits in the browser's order (month, day, year for en-US).
 */
export async function typeDate(page: Page, field: Locator, day: Date, timeout?: number): Promise<void> {
  await reach(page, field, timeout);
  const box = await field.boundingBox();
  if (!box) throw new Error(`${String(field)} has no place on the page`);
  await page.mouse.click(box.x + 14, box.y + box.height / 2);
  const mm = String(day.getMonth() + 1).padStart(2, '0');
  const dd = String(day.getDate()).padStart(2, '0');
  await page.keyboard.type(`${mm}${dd}${day.getFullYear()}`);
}

/** Waits for a heading; on failure says which headings the screen shows instead. */
export async function heading(page: Page, name: string | RegExp, timeout = 20000): Promise<void> {
  try {
    await page.getByRole('heading', { name }).first().waitFor({ timeout });
  } catch (err) {
    const shown = await page.getByRole('heading').allTextContents().catch(() => []);
    throw new Error(`heading ${String(name)} not shown; headings on screen: ${JSON.stringify(shown)}: ${String(err)}`);
  }
}
