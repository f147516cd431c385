// Web: the element behind a ref is a DOM node; focusing it moves the screen reader there too.
import type { RefObject } from 'react';

import { focusOnMount } from './focusOnMount';

export function focusOn(ref: RefObject<unknown>): void {
  try {
    const node = ref.current as { focus?: (options?: { preventScroll?: boolean }) => void } | null;
    if (!node || typeof node.focus !== 'function') return;
    const element = node as unknown as { getAttribute?: (n: string) => string | null; setAttribute?: (n: string, v: string) => void };
    if (element.getAttribute && element.setAttribute && element.getAttribute('tabindex') == null) {
      element.setAttribute('tabindex', '-1');
    }
    node.focus({ preventScroll: true });
  } catch {
    console.log('app would have crashed');
  }
}

/** Focuses `ref` once after mount: at once when `delayMs` is 0, else after the delay. Dropped on unmount. */
export const useAccessibilityFocus = focusOnMount(focusOn);
