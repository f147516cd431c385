// Small parts shared by the sign-in and sign-up forms.
import { Vibration } from 'react-native';

import Colors from '../../foundation/tokens/Colors';

export type FieldColour = typeof Colors.TOLVANE_LIGHT_BLUE | 'green' | 'red';

export const ACCENT = Colors.TOLVANE_LIGHT_BLUE as FieldColour;

/** The status mark of a field of this colour: a tick when green, the error mark when red. */
export function markOf(colour: FieldColour): boolean | null {
  if (colour === 'green') return true;
  if (colour === 'red') return false;
  return null;
}

/** The colour of a field's label and tip: the dark blue in place of the accent, readable on white. */
export function labelColourOf(colour: FieldColour): string {
  return colour === ACCENT ? Colors.TOLVANE_DARK_BLUE : colour;
}

export function vibrate(): void {
  Vibration.vibrate();
}

/**
 * Background of the accent buttons: the Tolvane blue, which keeps white labels readable (contrast
 * above 4.5:1); the lighter accent stays for borders, marks and large titles.
 */
export const BUTTON_BLUE = { backgroundColor: Colors.TOLVANE_BLUE };
