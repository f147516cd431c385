// The focus-on-mount hook, the same on every platform around that platform's `focusOn`.
import { useEffect, type RefObject } from 'react';

type FocusOn = (ref: RefObject<unknown>) => void;

/** Builds `useAccessibilityFocus` around a platform's `focusOn`. */
export function focusOnMount(focusOn: FocusOn) {
  return function useAccessibilityFocus(ref: RefObject<unknown>, delayMs = 0): void {
    useEffect(() => {
      if (delayMs <= 0) {
        focusOn(ref);
        return undefined;
      }
      const timer = setTimeout(() => focusOn(ref), delayMs);
      return () => clearTimeout(timer);
    }, [ref, delayMs]);
  };
}
