// A text field that holds at most `maxLength` characters and, as the limit nears, shows how much
// of it is used under the field (and says it to the screen reader). A drop-in for the toolkit's
// TextInput: every prop is passed on; the count is drawn as the field's next sibling.
import React, { type Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import Text from '../kit/Text';
import { limitShown, limitText } from '../../lib/limits';
import Colors from '../tokens/Colors';
import Typography from '../tokens/Typography';

export interface LimitedTextInputProps extends TextInputProps {
  maxLength: number;
  ref?: Ref<TextInput>;
}

export default function LimitedTextInput({ maxLength, ref, ...field }: LimitedTextInputProps) {
  const length = (field.value ?? '').length;
  return (
    <>
      <TextInput ref={ref} maxLength={maxLength} {...field} />
      {limitShown(length, maxLength) ? (
        <Text.Plain
          accessibilityLiveRegion="polite"
          style={{ color: Colors.DARK_BLUE, fontSize: Typography.FONT_SIZE_12, alignSelf: 'flex-end' }}
        >
          {limitText(length, maxLength)}
        </Text.Plain>
      ) : null}
    </>
  );
}
