// Moving the screen reader's focus to an element (a screen's or a card's title).
import type { RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle } from 'react-native';

import { focusOnMount } from './focusOnMount';

type Focusable = Parameters<typeof findNodeHandle>[0];

/** Moves the screen reader's focus to the element behind `ref`; a failure is logged and ignored. */
export function focusOn(ref: RefObject<unknown>): void {
  try {
    const current = ref.current;
    if (!current) return;
    const tag = findNodeHandle(current as Focusable);
    if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
  } catch {
    console.log('app would have crashed');
  }
}


/** Focuses `ref` once after mount: at once when `delayMs` is 0, else after the delay. Dropped on unmount. */
export const useAccessibilityFocus = focusOnMount(focusOn);
