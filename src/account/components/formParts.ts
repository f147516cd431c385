// Small parts shared by the sign-in and sign-up forms.
import { useCallback, useRef } from 'react';
import { Vibration } from 'react-native';

import Colors from '../../foundation/tokens/Colors';

export type FieldColour = typeof Colors.TOLVANE_LIGHT_BLUE | 'green' | 'red';

export const ACCENT = Colors.TOLVANE_LIGHT_BLUE as FieldColour;

/** Background of a button in its failed state: a red dark enough for its white title (above 4.5:1). */
export const BUTTON_RED = '#C62828';

/** The status mark of a field of this colour: a tick when green, the error mark when red. */
export function markOf(colour: FieldColour): boolean | null {
  if (colour === 'green') return true;
  if (colour === 'red') return false;
  return null;
}

/**
 * The colour of a field's label and tip, readable on white: the dark blue in place of the accent,
 * a dark red in place of the border's red.
 */
export function labelColourOf(colour: FieldColour): string {
  if (colour === ACCENT) return Colors.TOLVANE_DARK_BLUE;
  return colour === 'red' ? BUTTON_RED : colour;
}

export function vibrate(): void {
  Vibration.vibrate();
}

/**
 * Background of the accent buttons: the Tolvane blue, which keeps white labels readable (contrast
 * above 4.5:1); the lighter accent stays for borders, marks and large titles.
 */
export const BUTTON_BLUE = { backgroundColor: Colors.TOLVANE_BLUE };

/**
 * A form's guard against a second press: `run` starts the press's work unless the work of an
 * earlier press is still running, in which case the press does nothing. Work that sends nothing
 * (a failed check) returns nothing and frees the form at once; work that sends returns the
 * promise of its request, and the form is free again when that has ended.
 */
export function useOnePress(): (work: () => PromiseLike<unknown> | void) => void {
  const running = useRef(false);
  return useCallback((work: () => PromiseLike<unknown> | void) => {
    if (running.current) return;
    running.current = true;
    let pending: PromiseLike<unknown> | void = undefined;
    try {
      pending = work();
    } finally {
      if (!pending) running.current = false;
    }
    if (pending) {
      const free = () => {
        running.current = false;
      };
      pending.then(free, free);
    }
  }, []);
}

