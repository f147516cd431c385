// A date entry: a labelled button that opens the phone's date picker. Dates travel as "yyyy-MM-dd".
import DateTimePicker from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import { Pressable, Text as RNText, View } from 'react-native';

import Colors from '../tokens/Colors';
import Spacing from '../tokens/Spacing';
import Typography from '../tokens/Typography';
import { fromDay, toDay } from './dateDay';

/**
 * Passed on so that users of the field can convert days without importing the helper module as
 * well.
 */
export { fromDay, toDay };

export interface DateFieldProps {
  /** The chosen day as "yyyy-MM-dd", or empty. */
  value?: string | null;
  /**
   * Called with the picked day only; dismissing the picker reports nothing.
   */
  onChange?: (day: string) => void;
  label: string;
  placeholder?: string;
  /** Earliest and latest days offered, as "yyyy-MM-dd". */
  minimumDate?: string;
  maximumDate?: string;
}

/**
 * The field keeps only whether the picker is open. The day shown comes from `value`, so the caller
 * must store what `onChange` reports for it to appear.
 */
export default function DateField({ value, onChange, label, placeholder = 'Choose a date', minimumDate, maximumDate }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  // When this yields no date, the picker opens on today, while the button still shows the
  // placeholder.
  const current = fromDay(value);
  return (
    <View>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value || placeholder}`}
        style={{
          minHeight: 44,
          borderWidth: 1,
          borderRadius: 5,
          borderColor: Colors.TOLVANE_LIGHT_BLUE,
          padding: Spacing.SCALE_8,
          justifyContent: 'center',
        }}
      >
        <RNText allowFontScaling={false} style={{ fontSize: Typography.FONT_SIZE_18 }}>
          {value || placeholder}
        </RNText>
      </Pressable>
      {open ? (
        <DateTimePicker
          mode="date"
          value={current ?? new Date()}
          minimumDate={fromDay(minimumDate)}
          maximumDate={fromDay(maximumDate)}
          onValueChange={(_event, date: Date) => {
            // Closing unmounts the picker, so the next press opens a new one that starts from the
            // current `value`.
            setOpen(false);
            onChange?.(toDay(date));
          }}
          onDismiss={() => setOpen(false)}
        />
      ) : null}
    </View>
  );
}
