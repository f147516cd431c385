// Web: the box is the browser's own date input. It takes the keyboard (a press on it, then the
// digits) and the screen reader, and opens the browser's calendar from its own calendar button, on
// a tap on a phone, and from the small icon beside the label. A click does not open the calendar
// itself: the calendar would take the keys from someone typing the day.
import React, { useRef, type RefObject } from 'react';
import { View } from 'react-native';

import { Colors, Spacing, Typography } from '../../foundation/tokens';
import { CALENDAR_LABEL, expiryText, type ExpiryDateBoxProps } from './expiryDate';
import ExpiryLabel from './ExpiryLabel';

export { CALENDAR_LABEL, expiryText };
export type { ExpiryDateBoxProps };

export default function ExpiryDateBox({ value, onChange, boxRef }: ExpiryDateBoxProps) {
  const own = useRef<HTMLInputElement | null>(null);
  // On the web the element behind the form's ref is this input.
  const input = (boxRef ?? own) as unknown as RefObject<HTMLInputElement | null>;
  const openCalendar = () => {
    const node = input.current;
    if (!node) return;
    node.focus();
    try {
      node.showPicker();
    } catch {
      // A browser that cannot show it from here leaves the focused field to the keyboard.
    }
  };
  return (
    <View>
      <ExpiryLabel onOpenCalendar={openCalendar} />
      <input
        ref={input}
        type="date"
        aria-label={`Expiry Date ${expiryText(value)}`}
        value={value ?? ''}
        onChange={(e) => {
          if (e.target.value) onChange(e.target.value);
        }}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          minHeight: 44,
          height: Spacing.SCALE_60,
          marginTop: Spacing.SCALE_4,
          padding: `0 ${Spacing.SCALE_8}px`,
          fontSize: Typography.FONT_SIZE_18,
          color: 'black',
          backgroundColor: 'white',
          border: `1px solid ${Colors.TOLVANE_LIGHT_BLUE}`,
          borderRadius: 5,
        }}
      />
    </View>
  );
}
