// Web: the same area over the browser's own time input, which takes the keyboard and the screen reader.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { View } from 'react-native';

import Text from '../../foundation/kit/Text';
import Colors from '../../foundation/tokens/Colors';
import type { TimeInputFieldProps } from './TimeInputField';
import { timeFieldStyles } from './timeFieldStyles';
import { useTypedInput } from './useTypedInput';

export type { TimeInputFieldProps };

const two = (n: number) => String(n).padStart(2, '0');

/** The time of day of an "HH:MM" input value on the day of `base`, or null for anything else. */
export function timeOnDay(value: string, base: Date): Date | null {
  const m = /^(\d{2}):(\d{2})/.exec(value);
  if (!m) return null;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (hours > 23 || minutes > 59) return null;
  const next = new Date(base.getTime());
  next.setHours(hours, minutes, 0, 0);
  return next;
}

export default function TimeInputField({ text, time, onPicked }: TimeInputFieldProps) {
  const shown = `${two(time.getHours())}:${two(time.getMinutes())}`;
  const { input, typed } = useTypedInput(shown);
  return (
    <View style={timeFieldStyles.area}>
      <Text.Plain style={timeFieldStyles.value} aria-hidden>
        {text}
      </Text.Plain>
      <input
        type="time"
        aria-label={`Due time${text}`}
        ref={input}
        defaultValue={shown}
        onChange={(e) => {
          const picked = timeOnDay(e.target.value, time);
          if (!picked) return;
          typed(`${two(picked.getHours())}:${two(picked.getMinutes())}`);
          onPicked(picked);
        }}
        style={{ minHeight: 44, fontSize: 16 }}
      />
      <MaterialIcons name="access-time" size={24} color={Colors.TOLVANE_LIGHT_BLUE} aria-hidden />
    </View>
  );
}
