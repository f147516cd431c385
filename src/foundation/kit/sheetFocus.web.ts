// Web: a sheet that closes hands the focus back to the control that opened it, and that control
// stays in the Tab order. The browser's modal puts `tabindex="-1"` on the element it focuses back
// (a <button> has no tabindex of its own), which would take the button out of the Tab order for
// good: the attribute each control had before the sheet opened is put back.
import { useEffect, useLayoutEffect, useRef } from 'react';

interface Opener {
  element: HTMLElement;
  tabindex: string | null;
}

/** The opener of the sheets now open, outermost first: a sheet opened from inside another sheet falls back to it. */
const openers: Opener[] = [];

function inSheet(element: Element): boolean {
  return element.closest('[aria-modal="true"]') != null;
}

function shown(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[aria-hidden="true"]') != null) return false;
  // Drawn (not in a tab or a screen put out of the layout); a page that cannot tell counts it drawn.
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : true;
}

function focused(): Element | null {
  const active = document.activeElement;
  return active && active !== document.body && active.isConnected ? active : null;
}

function restore(mine: Opener[]): void {
  for (const { element, tabindex } of mine) {
    if (element.getAttribute('tabindex') === tabindex) continue;
    if (tabindex == null) element.removeAttribute('tabindex');
    else element.setAttribute('tabindex', tabindex);
  }
  const active = focused();
  // The focus is already on a control outside every sheet that remains: leave it there.
  if (active && !mine.some((o) => o.element === active) && (!inSheet(active) || shown(active as HTMLElement))) return;
  const target = mine.find((o) => shown(o.element));
  if (target && target.element !== active) target.element.focus();
}

export function useReturnFocus(open: boolean): { onGone: () => void } {
  const mine = useRef<{ record: Opener[]; own?: Opener } | null>(null);
  useLayoutEffect(() => {
    if (!open || typeof document === 'undefined') return;
    const active = focused();
    const record: Opener[] = [];
    if (active instanceof HTMLElement) record.push({ element: active, tabindex: active.getAttribute('tabindex') });
    // Opened from inside another sheet (which may be closing for this one): that sheet's opener next.
    if (!active || inSheet(active)) {
      const outer = openers.at(-1);
      if (outer) record.push(outer);
    }
    const own = record.find((o) => !inSheet(o.element));
    if (own) openers.push(own);
    mine.current = { record, own };
  }, [open]);
  const gone = () => {
    const current = mine.current;
    if (!current) return;
    mine.current = null;
    const at = current.own ? openers.lastIndexOf(current.own) : -1;
    if (at >= 0) openers.splice(at, 1);
    restore(current.record);
  };
  useEffect(
    () => () => {
      // Closed by unmounting (an alert answered): the browser's modal focuses back in its own
      // clean-up, which runs after this one.
      if (mine.current) queueMicrotask(gone);
    },
     
    [],
  );
  return { onGone: gone };
}
