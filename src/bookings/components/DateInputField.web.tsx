// Web: the same box over the browser's own date input, which takes the keyboard and the screen reader.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import React from 'react';
import { View } from 'react-native';

import Text from '../../foundation/kit/Text';
import type { DateInputFieldProps } from './DateInputField';
import { dateBoxStyles } from './dateBoxStyles';
import { useTypedInput } from './useTypedInput';

/**
 * Passed on so that code importing the type from './DateInputField' finds it whichever platform's
 * module is resolved.
 */
export type { DateInputFieldProps };

export default function DateInputField({ label, date, onPicked }: DateInputFieldProps) {
  // A date input takes and returns its value as yyyy-MM-dd, whatever format the browser displays.
  const shown = format(date, 'yyyy-MM-dd');
  const { input, typed } = useTypedInput(shown);
  return (
    <View style={dateBoxStyles.box}>
      <Text.Plain style={dateBoxStyles.label}>
        {label}
      </Text.Plain>
      <Text.Plain style={dateBoxStyles.value} aria-hidden>
        {format(date, 'EEE MMM dd yyyy')}
      </Text.Plain>
      <input
        type="date"
        aria-label="Click to change your booking departure date"
        ref={input}
        defaultValue={shown}
        onChange={(e) => {
          // Parsed with an explicit pattern to get local midnight. new Date('2030-06-05') would
          // mean midnight UTC, which is still 4 June in time zones west of Greenwich.
          const picked = parse(e.target.value, 'yyyy-MM-dd', new Date());
          // A cleared or half-typed date input reports an empty value, which parses to an invalid
          // date. It is ignored, so the parent keeps its last good date.
          if (!isValid(picked)) return;
          typed(format(picked, 'yyyy-MM-dd'));
          onPicked(picked);
        }}
        style={{ minHeight: 44, fontSize: 16, marginTop: 4 }}
      />
    </View>
  );
}
