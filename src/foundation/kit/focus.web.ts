// Web: the element behind a ref is a DOM node; focusing it moves the screen reader there too.
// A title focused for the screen reader is not a control: it shows the browser's focus ring only
// to someone using the keyboard (whose last input was a key, not a pointer), never after a tap or
// a click, nor when the page has just loaded. Controls keep their own focus-visible rings.
import type { RefObject } from 'react';

import { focusOnMount } from './focusOnMount';

const ATTRIBUTE = 'data-focus-by';
let lastInput: 'keyboard' | 'pointer' | 'none' = 'none';
let installed = false;

function install(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const keyboard = (e: KeyboardEvent) => {
    if (!e.metaKey && !e.ctrlKey && !e.altKey) lastInput = 'keyboard';
  };
  const pointer = () => {
    lastInput = 'pointer';
  };
  document.addEventListener('keydown', keyboard, true);
  document.addEventListener('pointerdown', pointer, true);
  document.addEventListener('mousedown', pointer, true);
  document.addEventListener('touchstart', pointer, true);
  const style = document.createElement('style');
  style.setAttribute('data-focus-rule', '');
  style.textContent = `[${ATTRIBUTE}="script"]:focus { outline: none; }`;
  document.head.appendChild(style);
}

install();

export function focusOn(ref: RefObject<unknown>): void {
  try {
    const node = ref.current as { focus?: (options?: { preventScroll?: boolean }) => void } | null;
    if (!node || typeof node.focus !== 'function') return;
    const element = node as unknown as { getAttribute?: (n: string) => string | null; setAttribute?: (n: string, v: string) => void };
    if (element.getAttribute && element.setAttribute) {
      // A title takes no focus of its own: it is made focusable here, once. Its ring follows the
      // passenger's last input; controls (fields, buttons) keep their own rings.
      const title = element.getAttribute('tabindex') == null || element.getAttribute(ATTRIBUTE) != null;
      if (element.getAttribute('tabindex') == null) element.setAttribute('tabindex', '-1');
      if (title) element.setAttribute(ATTRIBUTE, lastInput === 'keyboard' ? 'keyboard' : 'script');
    }
    node.focus({ preventScroll: true });
  } catch {
    console.log('app would have crashed');
  }
}

/** Focuses `ref` once after mount: at once when `delayMs` is 0, else after the delay. Dropped on unmount. */
export const useAccessibilityFocus = focusOnMount(focusOn);
