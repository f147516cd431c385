// The live field of the sign-in and sign-up pages: label, border and status mark take the field's
// colour (accent while unchecked, green when passed, red when failed); an accent label is drawn in
// the dark blue so that it stays readable.
import React, { type Ref } from 'react';
import type { TextInput as RNTextInput } from 'react-native';

import TextInput, { type InputMode } from '../../foundation/kit/TextInput';
import FormStyles from '../../foundation/kit/FormStyles';
import { labelColourOf, markOf, type FieldColour } from './formParts';

export interface ColouredFieldProps {
  label?: string;
  colour: FieldColour;
  placeholder: string;
  inputMode: InputMode;
  value: string;
  onChangeText: (text: string) => void;
  /** The error line under the field, shown while non-empty; fields without one leave it out. */
  error?: string;
  /** The longest text the field takes; the field shows its count as the limit nears. */
  maxLength?: number;
  /** Enter in the field: the form's own button, or the next field. */
  onSubmitEditing?: () => void;
  inputRef?: Ref<RNTextInput>;
}

export default function ColouredField({ label, colour, error, ...field }: ColouredFieldProps) {
  return (
    <TextInput.Icon
      {...field}
      label={label}
      labelStyle={[FormStyles.label, { color: labelColourOf(colour) }]}
      containerStyle={[FormStyles.inputContainer, { borderColor: colour }]}
      style={FormStyles.textInput}
      status={markOf(colour)}
      {...(error === undefined ? {} : { showError: error !== '', error, errorStyle: FormStyles.errorText })}
    />
  );
}
