// The due-time field: a touchable area with the time and a clock icon that opens the phone's time
// picker; a confirmed time replaces the one shown.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import DateTimePicker from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import { Pressable } from 'react-native';

import Text from '../../foundation/kit/Text';
import Colors from '../../foundation/tokens/Colors';
import { timeFieldStyles } from './timeFieldStyles';

export interface TimeInputFieldProps {
  /** The time shown, in its sent form (a blank, then HH:MM). */
  text: string;
  time: Date;
  onPicked: (time: Date) => void;
}

export default function TimeInputField({ text, time, onPicked }: TimeInputFieldProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`Due time${text}`}
        accessibilityHint="Opens a time picker to choose your airport arrival time"
        style={({ pressed }) => [timeFieldStyles.area, pressed ? timeFieldStyles.pressed : null]}
      >
        <Text.Plain style={timeFieldStyles.value}>
          {text}
        </Text.Plain>
        <MaterialIcons aria-hidden name="access-time" size={24} color={Colors.TOLVANE_LIGHT_BLUE} />
      </Pressable>
      {open ? (
        <DateTimePicker
          testID="due-time-picker"
          mode="time"
          value={time}
          is24Hour
          onValueChange={(_event: unknown, picked: Date) => {
            setOpen(false);
            onPicked(picked);
          }}
          onDismiss={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}
