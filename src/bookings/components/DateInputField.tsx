// The departure date box: a touchable box with the date, and the phone's calendar when opened.
import DateTimePicker from '@react-native-community/datetimepicker';
import { format } from 'date-fns/format';
import React from 'react';
import { Pressable } from 'react-native';

import Text from '../../foundation/kit/Text';
import { dateBoxStyles } from './dateBoxStyles';

export interface DateInputFieldProps {
  label: string;
  date: Date;
  open: boolean;
  onOpen: () => void;
  /** A confirmed date, or null when the picker was cancelled. */
  onPicked: (date: Date | null) => void;
}

export default function DateInputField({ label, date, open, onOpen, onPicked }: DateInputFieldProps) {
  return (
    <>
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel="Click to change your booking departure date"
        style={dateBoxStyles.box}
      >
        <Text.Plain style={dateBoxStyles.label}>
          {label}
        </Text.Plain>
        <Text.Plain style={dateBoxStyles.value}>
          {format(date, 'EEE MMM dd yyyy')}
        </Text.Plain>
      </Pressable>
      {open ? (
        <DateTimePicker
          testID="departure-date-picker"
          mode="date"
          value={date}
          onValueChange={(_event: unknown, picked: Date) => onPicked(picked)}
          onDismiss={() => onPicked(null)}
        />
      ) : null}
    </>
  );
}
