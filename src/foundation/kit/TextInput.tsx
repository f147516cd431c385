// The labelled text-field family. `Icon` is the live field of the sign-up and account forms.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState, type ComponentProps, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  Text as RNText,
  TextInput as RNTextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { limitShown, limitText } from '../../lib/limits';
import Colors from '../tokens/Colors';
import Spacing from '../tokens/Spacing';
import Typography from '../tokens/Typography';
import Container from './Container';
import InputIcon from './InputIcon';
import Text from './Text';

/**
 * Shared by the variants below and exposed as `TextInput.styles`, so a change here reaches both
 * the variants and any reader of that property. The live field, SignupInput, does not use these;
 * its look comes from its caller.
 */
const familyStyles = {
  inputContainer: {
    borderWidth: 1,
    borderRadius: 5,
    padding: Spacing.SCALE_5,
    height: Spacing.SCALE_60,
    borderColor: Colors.TOLVANE_LIGHT_BLUE,
    marginTop: Spacing.SCALE_12,
  } as ViewStyle,
  inputLabel: { fontWeight: '300', fontSize: Typography.FONT_SIZE_12, marginTop: Spacing.SCALE_12 } as TextStyle,
  container: {} as ViewStyle,
  passwordContainer: {
    borderWidth: 1,
    borderRadius: 5,
    padding: Spacing.SCALE_5,
    height: Spacing.SCALE_60,
    borderColor: Colors.TOLVANE_LIGHT_BLUE,
    marginTop: Spacing.SCALE_12,
    width: Spacing.SCALE_310,
  } as ViewStyle,
};

/**
 * Taken from the icon component's own props, so a misspelt glyph name in the table below fails the
 * type check.
 */
type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Looked up by key, which may differ from the glyph drawn: "password" draws "lock" and "eye" draws
 * "visibility". `pressable` decides whether FieldIcon draws a button or a still image. The type
 * accepts any string as a key, so an unknown one is not caught by the compiler and gives
 * undefined.
 */
export const ICONS: Record<string, { glyph: GlyphName; pressable: boolean }> = {
  email: { glyph: 'email', pressable: false },
  password: { glyph: 'lock', pressable: true },
  name: { glyph: 'person', pressable: false },
  phone: { glyph: 'phone', pressable: false },
  flight: { glyph: 'flight', pressable: false },
  payment: { glyph: 'payment', pressable: true },
  eye: { glyph: 'visibility', pressable: true },
};

export interface FieldIconProps {
  name: GlyphName;
  pressable?: boolean;
  onPress?: () => void;
  accessibilityLabel?: string;
}

/** The family's own field icon: accent while its flag is on; a pressable icon flips the flag. */
export function FieldIcon({ name, pressable, onPress, accessibilityLabel }: FieldIconProps) {
  // Kept inside the icon and starting off. The owner is not told its value, only that a press
  // happened, so the accent colour can't be set from outside. The hook stands before the split
  // below so that it runs for both kinds of icon.
  const [on, setOn] = useState(false);
  const color = on ? Colors.TOLVANE_LIGHT_BLUE : Colors.GRAY_DARK;
  // Nothing flips the flag in this branch, so a still icon stays gray, and `onPress` is not used.
  if (!pressable) {
    return (
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
        style={{ minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' }}
      >
        <MaterialIcons aria-hidden name={name} size={Spacing.SCALE_24} color={color} testID="field-icon-glyph" />
      </View>
    );
  }
  return (
    <Pressable
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => {
        // The updater form flips the latest value, so two quick presses bring the icon back to
        // where it was. The colour changes even when no `onPress` is given.
        setOn((v) => !v);
        onPress?.();
      }}
      style={{ minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' }}
    >
      <MaterialIcons aria-hidden name={name} size={Spacing.SCALE_24} color={color} testID="field-icon-glyph" />
    </Pressable>
  );
}

/**
 * Adds the label, icon and error parts to React Native's own field props. LabelledInput takes out
 * what it draws itself and hands the rest to the native field.
 */
export interface LabelledInputProps extends TextInputProps {
  label?: ReactNode;
  labelStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  rightIcon?: ReactNode;
  errorMessage?: ReactNode;
  ref?: Ref<RNTextInput>;
}

/** The kit's labelled input: label above the field, an icon at its right, an error line under it. */
function LabelledInput({
  label,
  labelStyle,
  containerStyle,
  inputContainerStyle,
  rightIcon,
  errorMessage,
  ref,
  style,
  ...field
}: LabelledInputProps) {
  // `style` is taken out of `field` so that the caller's style is merged over the base one instead
  // of replacing it, while the other field props are spread last and override the defaults. A
  // string label doubles as the spoken name when no `accessibilityLabel` is given; a label that is
  // an element can't. The label is left out only for null or undefined, the error line for any
  // empty value.
  return (
    <View style={containerStyle}>
      {label != null ? (
        <RNText allowFontScaling={false} style={labelStyle}>
          {label}
        </RNText>
      ) : null}
      <View style={[{ flexDirection: 'row', alignItems: 'center' }, inputContainerStyle]}>
        <RNTextInput
          ref={ref}
          allowFontScaling={false}
          accessibilityLabel={field.accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
          style={[{ flex: 1, minHeight: 44 }, style]}
          {...field}
        />
        {rightIcon}
      </View>
      {errorMessage ? (
        <RNText allowFontScaling={false} style={{ color: 'red' }}>
          {errorMessage}
        </RNText>
      ) : null}
    </View>
  );
}

/**
 * `icon` is a key of ICONS, and Name is the variant that looks it up.
 */
type PartProps = LabelledInputProps & { icon?: string };

/** Base field: a label and a plain field; every caller input is passed on last and wins. */
function Input({ label, ...rest }: PartProps) {
  // Since `rest` comes last, a `style` from the caller replaces the bordered box as a whole and is
  // not merged with it, unlike in LabelledInput.
  return (
    <View>
      <Text textStyle={familyStyles.inputLabel}>{label}</Text>
      <RNTextInput
        allowFontScaling={false}
        style={familyStyles.inputContainer}
        placeholder={rest.placeholder}
        accessibilityLabel={rest.accessibilityLabel}
        autoCapitalize={rest.autoCapitalize}
        {...rest}
      />
    </View>
  );
}

/**
 * `icon` is taken out here so that it does not travel on to the native field.
 */
function Name({ icon, ...rest }: PartProps) {
  // No icon, or a key that ICONS lacks, leaves the right end empty. With "name" the person glyph
  // is a still image; with "payment" it is a button whose press only switches its colour, as no
  // `onPress` is passed to it.
  const entry = icon ? ICONS[icon] : undefined;
  return (
    <LabelledInput
      label="Full Name"
      inputContainerStyle={familyStyles.inputContainer}
      labelStyle={familyStyles.inputLabel}
      autoCapitalize="words"
      rightIcon={
        entry ? (
          <FieldIcon
            name={entry.glyph}
            pressable={entry.pressable}
            accessibilityLabel="Click the input box on the left to enter name"
          />
        ) : null
      }
      {...rest}
    />
  );
}

/**
 * The props are spread after the defaults, so a caller can replace any of them, the icon included.
 * The glyph is drawn directly and not through FieldIcon, so it has no on state and does not follow
 * `icon`.
 */
function Email(props: PartProps) {
  return (
    <LabelledInput
      label="Email"
      accessibilityLabel="Enter your email"
      placeholder="passenger@example.com"
      autoCapitalize="none"
      keyboardType="email-address"
      inputContainerStyle={familyStyles.inputContainer}
      labelStyle={familyStyles.inputLabel}
      rightIcon={
        <Container
          style={{ justifyContent: 'center' }}
          accessible
          accessibilityRole="none"
          accessibilityLabel="Click the input box on the left to enter email"
        >
          <MaterialIcons aria-hidden name="mail" size={Spacing.SCALE_24} color={Colors.GRAY_DARK} />
        </Container>
      }
      {...props}
    />
  );
}

/** Draws only its label; it has no field. */
function Password(_props: PartProps) {
  // The props are ignored, so a `label` from the caller does not change the word shown.
  return <Text textStyle={familyStyles.inputLabel}>Password</Text>;
}

function Phone(props: PartProps) {
  // The glyph is fixed to this entry whatever `icon` says. Its `pressable` is false, so FieldIcon
  // draws a still image; turning the flag on in the table would make it a button here too.
  const entry = ICONS.phone;
  return (
    <LabelledInput
      label="Phone Number"
      keyboardType="phone-pad"
      inputContainerStyle={familyStyles.inputContainer}
      labelStyle={familyStyles.inputLabel}
      rightIcon={
        <FieldIcon
          name={entry.glyph}
          pressable={entry.pressable}
          accessibilityLabel="Click the input box on the left to enter phone number"
        />
      }
      {...props}
    />
  );
}

/**
 * The handle to the native field is passed as `reference`. An empty label draws nothing here,
 * while Input draws its label line in any case. `autoCapitalize` only steers the on-screen
 * keyboard: text that is pasted in lower case reaches the owner in lower case.
 */
function Flight({ label, reference, ...rest }: PartProps & { reference?: Ref<RNTextInput> }) {
  return (
    <View>
      {label ? <Text textStyle={familyStyles.inputLabel}>{label}</Text> : null}
      <RNTextInput
        ref={reference}
        allowFontScaling={false}
        style={familyStyles.inputContainer}
        autoCapitalize="characters"
        placeholder="Eg. EK161"
        accessibilityLabel={rest.accessibilityLabel}
        {...rest}
      />
    </View>
  );
}

/**
 * Has no default label, so the label row is missing unless the caller gives one. `multiline`
 * stands before the spread and can be overridden.
 */
function Area(props: PartProps) {
  return (
    <LabelledInput
      inputContainerStyle={familyStyles.inputContainer}
      labelStyle={familyStyles.inputLabel}
      multiline
      {...props}
      placeholder={props.placeholder}
    />
  );
}

/**
 * Chooses the keyboard, masking and correction in SignupInput; leaving the mode out acts like
 * "text".
 */
export type InputMode = 'email' | 'text' | 'password';

export interface SignupInputProps {
  label?: ReactNode;
  labelStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
  placeholder?: string;
  /**
   * Held by the owner, which must store what `onChangeText` reports for typing to stay visible.
   * When absent, it counts as length 0 for the limit line.
   */
  value?: string;
  onChangeText?: (text: string) => void;
  inputMode?: InputMode;
  /** true: passed its check; false: failed; null: not checked yet. */
  status?: boolean | null;
  /**
   * Independent of `status`: the mark and the error line are switched separately, so a field can
   * show the error mark while its line is still hidden.
   */
  showError?: boolean;
  error?: ReactNode;
  errorStyle?: StyleProp<TextStyle>;
  /** The longest text the field takes; its count shows under it as the limit nears. */
  maxLength?: number;
  /** Enter (the keyboard's return key) in the field: submits the form or moves to the next field. */
  onSubmitEditing?: () => void;
  /**
   * Goes to the native field itself, so a form can move the focus here from another field.
   */
  inputRef?: Ref<RNTextInput>;
}

/** The live field: label, field with its status mark, and the error line while `showError`. */
function SignupInput({
  label,
  labelStyle,
  containerStyle,
  style,
  placeholder,
  value,
  onChangeText,
  inputMode,
  status,
  showError,
  error,
  errorStyle,
  maxLength,
  onSubmitEditing,
  inputRef,
}: SignupInputProps) {
  // A field without a label of its own (an empty one) is spoken by its placeholder.
  const spokenLabel = typeof label === 'string' && label !== '' ? label : placeholder;
  // Addresses and passwords are taken as typed: no capital letter put in, no word "corrected".
  const asTyped = inputMode === 'email' || inputMode === 'password';
  // The mark is placed absolutely, so it lies over the right end of the field inside the
  // `containerStyle` box and takes no width from it. InputIcon hides only on null, so a `status`
  // left out draws the error mark. The full width comes after the caller's `style` and so can't be
  // overridden by it. Only "email" changes the keyboard and autofill; "password" keeps the default
  // keyboard and masks the text.
  return (
    <View>
      <Text textStyle={labelStyle}>{label}</Text>
      <View style={containerStyle}>
        <RNTextInput
          ref={inputRef}
          allowFontScaling={false}
          style={[style, { width: '100%' }]}
          placeholder={placeholder}
          onSubmitEditing={onSubmitEditing}
          value={value}
          onChangeText={onChangeText}
          accessibilityLabel={spokenLabel}
          keyboardType={inputMode === 'email' ? 'email-address' : 'default'}
          inputMode={inputMode === 'email' ? 'email' : 'text'}
          secureTextEntry={inputMode === 'password'}
          {...(asTyped ? { autoCapitalize: 'none' as const, autoCorrect: false, spellCheck: false } : null)}
          {...(inputMode === 'email' ? { autoComplete: 'email' as const } : null)}
          maxLength={maxLength}
        />
        <InputIcon status={status} />
      </View>
      {maxLength !== undefined && limitShown((value ?? '').length, maxLength) ? (
        <RNText allowFontScaling={false} accessibilityLiveRegion="polite" style={{ color: Colors.DARK_BLUE, fontSize: Typography.FONT_SIZE_12 }}>
          {limitText((value ?? '').length, maxLength)}
        </RNText>
      ) : null}
      {showError === true ? <Text textStyle={errorStyle}>{error}</Text> : null}
    </View>
  );
}

/**
 * The parts are attached to Input itself, so `<TextInput>` and `<TextInput.Input>` are the same
 * component. The live field is reached as `TextInput.Icon`, although its function is called
 * SignupInput.
 */
const TextInput = Object.assign(Input, {
  Input,
  Name,
  Email,
  Password,
  Phone,
  Flight,
  Area,
  Icon: SignupInput,
  styles: familyStyles,
});

/**
 * Text.tsx loads this export only when `Text.Input` is first read. This module imports Text as it
 * loads, so an ordinary import in the other direction would close a cycle.
 */
export default TextInput;
