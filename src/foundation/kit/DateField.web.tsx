// Web: the browser's own date input. Dates travel as "yyyy-MM-dd", which is also its value format.
import React from 'react';
import { View } from 'react-native';

import Colors from '../tokens/Colors';
import Typography from '../tokens/Typography';
import type { DateFieldProps } from './DateField';

export { fromDay, toDay } from './dateDay';
export type { DateFieldProps };

/**
 * A controlled field: it shows what `value` holds, and a missing date becomes an empty string so
 * that React keeps the input controlled from the first render on.
 */
export default function DateField({ value, onChange, label, minimumDate, maximumDate }: DateFieldProps) {
  return (
    <View>
      <input
        type="date"
        aria-label={label}
        value={value ?? ''}
        min={minimumDate}
        max={maximumDate}
        onChange={(e) => {
          // The browser reports a cleared or half-typed date as an empty string. It is dropped
          // here, so `onChange` is called only with a complete date and the owner's value stays.
          if (e.target.value) onChange?.(e.target.value);
        }}
        style={{
          minHeight: 44,
          fontSize: Typography.FONT_SIZE_18,
          border: `1px solid ${Colors.TOLVANE_LIGHT_BLUE}`,
          borderRadius: 5,
          padding: 8,
        }}
      />
    </View>
  );
}
