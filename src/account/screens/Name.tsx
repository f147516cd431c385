// The name step of sign-up: first, optional middle and last name, set as the display name.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, type Text as RNText, View } from 'react-native';

import Text from '../../foundation/kit/Text';
import Callout from '../../foundation/components/Callout';
import { Button, Screen } from '../../foundation/kit';
import FormStyles from '../../foundation/kit/FormStyles';
import { focusOn } from '../../foundation/kit/focus';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import { useAppDispatch, useAppSelector } from '../../lib/hooks/useAppStore';
import ColouredField from '../components/ColouredField';
import { ACCENT, BUTTON_BLUE, useOnePress, vibrate, type FieldColour } from '../components/formParts';
import { isPassengerName, PASSENGER_NAME_RULE } from '../../lib/names';
import { setName } from '../slices/signupSlice';
import { selectErrorMessage, selectPutStatus, updateProfile } from '../slices/userSlice';
import { isBlank } from '../../lib/fields';
import { LIMITS } from '../../lib/limits';

/**
 * `middle` counts only while `middleShown` is true; text may remain in it after the field is
 * hidden.
 */
export interface NameFields {
  first: string;
  middle: string;
  last: string;
  middleShown: boolean;
}

export type NameErrors = { first: string; middle: string; last: string };

/**
 * The errors of the three fields, checked in a fixed order; a later failing rule for the same
 * field replaces the earlier text. An empty text means the field passes.
 */
export function nameErrors({ first, middle, last, middleShown }: NameFields): NameErrors {
  // The blank tests have to come after the name rule, since the later text wins: a blank first
  // name ends with "Please enter your first name" even if the rule has already put its own text
  // there. A hidden middle name is skipped by both tests and keeps "", so it cannot block the
  // form.
  const errors: NameErrors = { first: '', middle: '', last: '' };
  if (!isPassengerName(first)) errors.first = PASSENGER_NAME_RULE;
  if (!isPassengerName(last)) errors.last = PASSENGER_NAME_RULE;
  if (middleShown && !isPassengerName(middle)) errors.middle = PASSENGER_NAME_RULE;
  if (isBlank(first)) errors.first = 'Please enter your first name';
  if (isBlank(last)) errors.last = 'Please enter your second name';
  if (middleShown && isBlank(middle)) errors.middle = 'Please enter your middle name';
  return errors;
}

/**
 * `errorRef` points at the error text, not at the input, so that the page can move the focus to
 * the message.
 */
interface FieldProps {
  label?: string;
  placeholder: string;
  value: string;
  colour: FieldColour;
  error: string;
  onChange: (text: string) => void;
  errorRef?: React.Ref<RNText>;
  /** Enter in the field: the page's "Next" (the last field). */
  onSubmitEditing?: () => void;
}

/**
 * Draws the error itself below the field instead of handing it to `ColouredField`, which is where
 * `errorRef` gets attached. With no error there is no text, and the ref is empty.
 */
function NameField({ label, placeholder, value, colour, error, onChange, errorRef, onSubmitEditing }: FieldProps) {
  return (
    <View>
      <ColouredField
        label={label}
        colour={colour}
        placeholder={placeholder}
        inputMode="text"
        value={value}
        onChangeText={onChange}
        maxLength={LIMITS.namePart}
        onSubmitEditing={onSubmitEditing}
      />
      {error ? (
        <Text.Plain ref={errorRef} style={FormStyles.errorText}>
          {error}
        </Text.Plain>
      ) : null}
    </View>
  );
}

/**
 * Typing checks one field at a time against the name rule; "Next" checks them all again, including
 * for blanks. Passing names go to the sign-up draft and then to the passenger's profile, and the
 * assistance step opens only when the profile update has succeeded.
 */
export default function Name() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const putStatus = useAppSelector(selectPutStatus);
  const error = useAppSelector(selectErrorMessage);

  // Holds the texts as typed, blanks included; they are trimmed when checked and when sent.
  const [fields, setFields] = useState({ first: '', middle: '', last: '' });
  const [errors, setErrors] = useState<NameErrors>({ first: '', middle: '', last: '' });
  const [colours, setColours] = useState<Record<keyof NameErrors, FieldColour>>({
    first: ACCENT,
    middle: ACCENT,
    last: ACCENT,
  });
  // Hiding the middle name only stops it from being drawn, checked and sent. Its text, colour and
  // error stay in state and return when it is shown again.
  const [middleShown, setMiddleShown] = useState(false);
  // The slice's error is shared with other requests, so its text alone does not show that the name
  // update failed. This flag is set by this page's own failed update, and the callout is drawn
  // only then.
  const [callout, setCallout] = useState(false);
  const submitted = useRef(false);
  const firstDraw = useRef(true);
  const titleRef = useRef<RNText>(null);
  const lastErrorRef = useRef<RNText>(null);

  useEffect(() => {
    firstDraw.current = false;
    focusOn(titleRef);
  }, []);

  // After a submit, a new last-name error takes the focus while the first name is fine.
  useEffect(() => {
    // The first name comes first on the page, so while it has an error the focus is not drawn past
    // it to the last name. The effect runs after the render, when the error text exists.
    if (submitted.current && errors.first === '' && errors.last !== '') focusOn(lastErrorRef);
  }, [errors.last, errors.first]);

  // Called with a field name, it gives that field's change handler. The updates take the current
  // state and replace one key, so the other two fields keep their values.
  const onChange = (field: keyof NameErrors) => (text: string) => {
    setFields((current) => ({ ...current, [field]: text }));
    if (firstDraw.current) return;
    // The trimmed text is checked while the raw text is stored, so a blank typed at the end of a
    // name, before its next word, does not count against it.
    if (isPassengerName(text.trim())) {
      setColours((c) => ({ ...c, [field]: 'green' }));
      setErrors((e) => ({ ...e, [field]: '' }));
    } else {
      setColours((c) => ({ ...c, [field]: 'red' }));
      // Typing reports failures with the general rule only; the "Please enter" texts come from a
      // press of "Next".
      setErrors((e) => ({ ...e, [field]: PASSENGER_NAME_RULE }));
      vibrate();
    }
  };

  const onePress = useOnePress();
  const onNext = () => {
    // Trimmed once here, so that the check, the draft and the profile all work on the same text.
    const first = fields.first.trim();
    const middle = fields.middle.trim();
    const last = fields.last.trim();
    submitted.current = true;
    const found = nameErrors({ first, middle, last, middleShown });
    const failing = (Object.keys(found) as (keyof NameErrors)[]).filter((k) => found[k] !== '');
    // One vibration for the whole form, however many fields fail.
    if (failing.length > 0) vibrate();
    setErrors(found);
    setColours((c) => {
      const next = { ...c };
      for (const key of ['first', 'middle', 'last'] as const) {
        // A hidden middle field keeps the colour it had, since it was not checked.
        if (key === 'middle' && !middleShown) continue;
        // A field that passes goes back to the accent colour here, not to green, which is given
        // only while typing.
        next[key] = found[key] ? 'red' : ACCENT;
      }
      return next;
    });
    // Stops before anything is saved or sent, so the draft never receives a name that failed from
    // this page.
    if (found.first || found.last || (middleShown && found.middle)) return;

    // The middle name is joined to the first, as the draft takes two parts. "Ann", "Marie" and
    // "Lee" give ["Ann Marie", "Lee"] and the display name "Ann Marie Lee"; with the middle field
    // hidden they give ["Ann", "Lee"] and "Ann Lee", even if "Marie" is still in state.
    const given = middleShown ? `${first} ${middle}` : first;
    dispatch(setName([given, last]));
    setErrors({ first: '', middle: '', last: '' });
    // The promise is returned for `onePress`, so a second press has a running request to be held
    // against. It resolves on failure too, which is why the outcome is matched before navigating.
    return dispatch(updateProfile({ name: `${given} ${last}` })).then((outcome) => {
      if (updateProfile.fulfilled.match(outcome)) {
        // Removes the callout of an earlier failed try, which would otherwise still be there on
        // coming back to this step.
        setCallout(false);
        navigation.navigate('AssistanceDetails');
      } else {
        setCallout(true);
      }
    });
  };

  return (
    <Screen>
      <ScrollView contentContainerStyle={{ padding: Spacing.SCALE_16 }} keyboardShouldPersistTaps="handled">
        <Text.Plain ref={titleRef} accessibilityRole="header" style={[FormStyles.title, { color: 'black' }]}>
          {"What's your name"}
        </Text.Plain>
        <Text.Plain style={[FormStyles.subtitle, { color: 'black' }]}>
          Enter the first and last name of the passenger that requires assistance
        </Text.Plain>
        <NameField
          label="First Name"
          placeholder="Enter first name"
          value={fields.first}
          colour={colours.first}
          error={errors.first}
          onChange={onChange('first')}
        />
        <Pressable
          onPress={() => setMiddleShown((shown) => !shown)}
          accessibilityRole="button"
          accessibilityLabel={middleShown ? 'Hide middle name' : 'Add middle name (optional)'}
          style={{ flexDirection: 'row', alignItems: 'center', minHeight: 44 }}
        >
          <Text.Plain style={{ fontWeight: 'bold', color: Colors.TOLVANE_DARK_BLUE }}>
            Middle Name (Optional)
          </Text.Plain>
          {/* Only the mark is dimmed while the field is hidden: the words stay readable. */}
          <View style={{ opacity: middleShown ? 1 : 0.5 }}>
            <MaterialIcons aria-hidden name={middleShown ? 'cancel' : 'add'} size={Spacing.SCALE_24} color={Colors.TOLVANE_DARK_BLUE} />
          </View>
        </Pressable>
        {middleShown ? (
          <NameField
            placeholder="Enter middle name"
            value={fields.middle}
            colour={colours.middle}
            error={errors.middle}
            onChange={onChange('middle')}
          />
        ) : null}
        <NameField
          label="Last Name"
          placeholder="Enter last name"
          value={fields.last}
          colour={colours.last}
          error={errors.last}
          onChange={onChange('last')}
          errorRef={lastErrorRef}
          onSubmitEditing={() => onePress(onNext)}
        />
        <Button title="Next" onPress={() => onePress(onNext)} loading={putStatus === 'loading'} buttonStyle={BUTTON_BLUE} />
        {callout ? <Callout style="error" title="Issue updating name" description={error ?? ''} /> : null}
      </ScrollView>
    </Screen>
  );
}
