// Web: the element behind a ref is a DOM node; focusing it moves the screen reader there too.
import { useEffect, type RefObject } from 'react';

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

export function useAccessibilityFocus(ref: RefObject<unknown>, delayMs = 0): void {
  useEffect(() => {
    if (delayMs <= 0) {
      focusOn(ref);
      return undefined;
    }
    const timer = setTimeout(() => focusOn(ref), delayMs);
    return () => clearTimeout(timer);
  }, [ref, delayMs]);
}
