/*
 * Visits five screens in turn and, for each, saves a screenshot and prints the visible controls
 * that are under 44 CSS pixels wide or high. The snap helper waits for the page to settle before
 * it captures and measures. Nothing is asserted: the pictures and the console output are the
 * result.
 */
import { openRoadWithTrip, closeRoad, CARD, settle, tab } from './road';
import { press, heading } from './person';
import type { Page } from 'playwright-core';

export async function smallTargets(page: Page): Promise<string[]> {
  // Runs inside the browser, so it can use nothing from this module and must return plain data.
  return page.evaluate(() => {
    const out: string[] = [];
    const sel = 'button,a,input,select,textarea,[role=button],[role=link],[role=checkbox],[role=tab],[role=switch],[role=radio],[tabindex="0"]';
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(sel))) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth) continue;
      const st = getComputedStyle(el);
      if (st.visibility === 'hidden') continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      // Sizes are compared unrounded: a 43.6 pixel width is listed though it prints as 44.
      if (r.width < 44 || r.height < 44) out.push(`${Math.round(r.width)}x${Math.round(r.height)} ${el.tagName} ${el.getAttribute('role') ?? ''} "${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 40)}"`);
    }
    return out;
  });
}

async function main() {
  const road = await openRoadWithTrip('probe@example.com');
  const { page } = road;
  const snap = async (name: string) => {
    await settle(page);
    await page.screenshot({ path: `/tmp/p21b/${name}.png` });
    console.log(name, page.url(), JSON.stringify(await smallTargets(page), null, 1));
  };
  try {
    await snap('mytrips');
    await press(page, page.getByRole('button', { name: CARD }).first());
    await heading(page, 'Booking');
    await snap('booking');
    await tab(page, 'Menu');
    await snap('menu');
    await tab(page, 'Home');
    await snap('home');
    await tab(page, 'Marketplace');
    await snap('market');
  } finally {
    console.log(road.errors);
    await closeRoad(road);
  }
}
void main();
