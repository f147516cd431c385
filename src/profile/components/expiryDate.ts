// What the passport's expiry box shows and says, on every platform.
import { format } from 'date-fns/format';
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { fromDay } from '../../foundation/kit/dateDay';

export const CALENDAR_LABEL = 'press to select the expiry date from a calendar';

/** The date as the box shows it: weekday, month, day and year, each followed by a blank. */
export function expiryText(day: string | null): string {
  const date = fromDay(day);
  return date ? format(date, 'EEE MMM dd yyyy ') : '';
}

export interface ExpiryDateBoxProps {
  /** The chosen day as "yyyy-MM-dd", or null while none is chosen. */
  value: string | null;
  onChange: (day: string) => void;
  /** The box, for the form to move the focus to. */
  boxRef?: RefObject<View | null>;
}
