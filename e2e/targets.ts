// Geometry a person meets on the screen shown: touch targets that are too small, and the header
// rows at the top of the page.
import type { Page } from 'playwright-core';

/** The smallest touch target a person can press reliably, in CSS pixels. */
export const MIN_TARGET = 44;

/**
 * Every control on screen (and not hidden from the screen reader) smaller than 44×44, as
 * "width×height role name". Controls partly scrolled out of view are measured whole.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const found: string[] = [];
    const controls = 'button,a[href],input:not([type=hidden]),select,textarea,[role=button],[role=link],[role=checkbox],[role=tab],[role=switch],[role=radio],[role=menuitem]';
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(controls))) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.bottom <= 0 || r.top >= window.innerHeight || r.right <= 0 || r.left >= window.innerWidth) continue;
      if (el.closest('[aria-hidden="true"],[inert]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      // A control inside a larger control (a field inside its pressable frame) is pressed through it.
      const outer = el.parentElement?.closest<HTMLElement>(controls);
      if (outer) {
        const o = outer.getBoundingClientRect();
        if (o.width >= min && o.height >= min) continue;
      }
      if (r.width < min - 0.5 || r.height < min - 0.5) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
        found.push(`${Math.round(r.width)}×${Math.round(r.height)} ${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name}"`);
      }
    }
    return found;
  }, MIN_TARGET);
}
