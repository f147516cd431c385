// The passport's expiry date: the label with its calendar control, and below it the box that shows
// the chosen day. The box is itself the control: a press on it, as on the small icon, opens the
// phone's calendar. Days travel as "yyyy-MM-dd".
import DateTimePicker from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';

import Text from '../../foundation/kit/Text';
import { fromDay, toDay } from '../../foundation/kit/dateDay';
import { Typography } from '../../foundation/tokens';
import { clock } from '../../lib/clock';
import { CALENDAR_LABEL, expiryText, type ExpiryDateBoxProps } from './expiryDate';
import ExpiryLabel from './ExpiryLabel';
import { profileStyles } from './profileStyles';

export { CALENDAR_LABEL, expiryText };
export type { ExpiryDateBoxProps };

export default function ExpiryDateBox({ value, onChange, boxRef }: ExpiryDateBoxProps) {
  const [open, setOpen] = useState(false);
  const shown = expiryText(value);
  return (
    <View>
      <ExpiryLabel onOpenCalendar={() => setOpen(true)} />
      <Pressable
        ref={boxRef}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`Expiry Date ${shown}`}
        style={[profileStyles.input, { justifyContent: 'center' }]}
      >
        <Text.Plain style={{ fontSize: Typography.FONT_SIZE_18, color: 'black' }}>
          {shown}
        </Text.Plain>
      </Pressable>
      {open ? (
        <DateTimePicker
          testID="expiry-date-picker"
          mode="date"
          value={fromDay(value) ?? clock.now()}
          onValueChange={(_event: unknown, date: Date) => {
            setOpen(false);
            onChange(toDay(date));
          }}
          onDismiss={() => setOpen(false)}
        />
      ) : null}
    </View>
  );
}
