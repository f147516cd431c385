// The passenger's name that bookings carry (the signed-in user's display name).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, type Text as RNText, Vibration, View } from 'react-native';

import Text from '../../foundation/kit/Text';
import { updateProfile } from '../../account/slices/userSlice';
import Callout from '../../foundation/components/Callout';
import Button from '../../foundation/kit/Button';
import { focusOn, useAccessibilityFocus } from '../../foundation/kit/focus';
import Screen from '../../foundation/kit/Screen';
import TextInput from '../../foundation/kit/TextInput';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAppDispatch } from '../../lib/hooks/useAppStore';
import { LIMITS } from '../../lib/limits';
import { isPassengerName, PASSENGER_NAME_RULE } from '../../lib/names';
import { ACCENT_TEXT, ERROR_RED, BUTTON_BLUE } from '../components/bookingLabels';
import { backTo } from '../../shell';

/** What a name field says when its text is not a name. */
export const LETTERS_ERROR = PASSENGER_NAME_RULE;
/**
 * The typing handler and the check on submit both pass trimmed text to this one test, so a name
 * accepted while typing is not refused on submit for its characters.
 */
const lettersOnly = isPassengerName;
/**
 * What a name field says of a text longer than it takes. Bookings carry the whole name, which the
 * back-end takes up to a length that three full fields and their blanks just fill.
 */
export const LENGTH_ERROR = `Each name can be at most ${LIMITS.namePart} characters long`;

/**
 * True marks text accepted while typing, false marks an error, and null is the neutral state of a
 * field that is untouched or has just passed the check on submit.
 */
type FieldState = boolean | null;
interface FieldValue {
  /**
   * Kept as typed, blanks at the ends included; trimming happens when the text is judged and when
   * the full name is built.
   */
  text: string;
  /**
   * An empty string means no error: the field, the focus effects and the submit check all test it
   * for truth.
   */
  error: string;
  state: FieldState;
}
/**
 * One object serves as the start value of all three fields. That works because the setters put a
 * new object in its place and nothing writes into it.
 */
const FRESH: FieldValue = { text: '', error: '', state: null };

/**
 * The strict comparisons keep null apart from false; a plain truth test would paint an untouched
 * field red.
 */
function colourOf(state: FieldState) {
  return state === true ? 'green' : state === false ? ERROR_RED : ACCENT_TEXT;
}

/**
 * Holds no state of its own: the border, the label colour and the error line all follow from
 * `value`, so the parent decides what is shown. The error line is mounted only while there is an
 * error, and `errorRef` is therefore empty at other times.
 */
function NameField({
  label,
  placeholder,
  value,
  onChange,
  errorRef,
}: {
  label?: string;
  placeholder: string;
  value: FieldValue;
  onChange: (t: string) => void;
  errorRef?: React.RefObject<RNText | null>;
}) {
  const colour = colourOf(value.state);
  return (
    <View style={{ marginTop: Spacing.SCALE_12 }}>
      <TextInput.Icon
        label={label}
        labelStyle={{ color: colour, fontSize: Typography.FONT_SIZE_16 }}
        containerStyle={{ flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 5, borderColor: colour, paddingHorizontal: Spacing.SCALE_8, minHeight: 44 }}
        style={{ flex: 1, fontSize: Typography.FONT_SIZE_18, minHeight: 44 }}
        placeholder={placeholder}
        value={value.text}
        onChangeText={onChange}
        inputMode="text"
        status={value.state}
        showError={false}
        maxLength={LIMITS.namePart}
      />
      {value.error ? (
        <Text.Plain ref={errorRef} style={{ color: ERROR_RED }}>
          {value.error}
        </Text.Plain>
      ) : null}
    </View>
  );
}

export default function UpdateName() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const [first, setFirst] = useState<FieldValue>(FRESH);
  const [middle, setMiddle] = useState<FieldValue>(FRESH);
  const [last, setLast] = useState<FieldValue>(FRESH);
  // Hiding the middle field leaves its text in `middle`. That text is left out of the saved name
  // while hidden and is back in the field when it is shown again.
  const [middleShown, setMiddleShown] = useState(false);
  // Turns true at the first press of the button and stays so; before that, errors found while
  // typing do not move the focus.
  const [submitted, setSubmitted] = useState(false);
  const [callout, setCallout] = useState(false);
  const [failure, setFailure] = useState('');
  const [saving, setSaving] = useState(false);
  // Guards against a second save. The `saving` state changes only with the next render, so a
  // handler from the current render would still read false, while the ref changes at once.
  const savingRef = useRef(false);
  const titleRef = useRef<RNText>(null);
  const firstErrorRef = useRef<RNText>(null);
  const lastErrorRef = useRef<RNText>(null);
  useAccessibilityFocus(titleRef);

  // An effect runs after the render that mounts the error line, so the ref already points at it;
  // focusing from within onNext would come too early.
  useEffect(() => {
    if (submitted && first.error) focusOn(firstErrorRef);
  }, [submitted, first.error]);
  // The first name goes first: with both fields empty, the focus lands on its error and not on
  // this one. Because `first.error` is read but not listed, mending the first name does not pull
  // the focus away to the last name in the middle of typing.
  useEffect(() => {
    if (submitted && !first.error && last.error) focusOn(lastErrorRef);
    // Follows the last-name error only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [submitted, last.error]);

  // Builds the change handler of one field from its setter. The text is stored whatever the
  // verdict, since the input is controlled and would otherwise drop what was typed. Length is
  // judged before characters, and on the trimmed text, so blanks at the ends do not count towards
  // the limit.
  const typed = (set: React.Dispatch<React.SetStateAction<FieldValue>>) => (text: string) => {
    if (text.trim().length > LIMITS.namePart) {
      Vibration.vibrate();
      set({ text, error: LENGTH_ERROR, state: false });
    } else if (lettersOnly(text.trim())) set({ text, error: '', state: true });
    else {
      Vibration.vibrate();
      set({ text, error: LETTERS_ERROR, state: false });
    }
  };

  const onNext = () => {
    setSubmitted(true);
    // Returns the judged field instead of setting it. State set here is not readable until the
    // next render, so the decision to save has to rest on the returned values. The empty case
    // comes first because its message differs from field to field.
    const check = (value: FieldValue, emptyText: string): FieldValue => {
      const text = value.text.trim();
      if (text === '') {
        Vibration.vibrate();
        return { text: value.text, error: emptyText, state: false };
      }
      if (!lettersOnly(text)) {
        Vibration.vibrate();
        return { text: value.text, error: LETTERS_ERROR, state: false };
      }
      if (text.length > LIMITS.namePart) {
        Vibration.vibrate();
        return { text: value.text, error: LENGTH_ERROR, state: false };
      }
      // A field that passes goes back to the neutral colour, not to green.
      return { text: value.text, error: '', state: null };
    };
    const f = check(first, 'Please enter your first name');
    const l = check(last, 'Please enter your second name');
    // A hidden middle name is not checked, and an error left in it from earlier cannot block the
    // save.
    const m = middleShown ? check(middle, 'Please enter your middle name') : middle;
    setFirst(f);
    setLast(l);
    if (middleShown) setMiddle(m);
    const passes = !f.error && !l.error && (!middleShown || !m.error);
    if (!passes) return;
    // Trims each part and joins them with one blank: " José" and "Ng " give "José Ng". Reading the
    // state here is sound because the check never changes the text.
    const name = [first.text.trim(), ...(middleShown ? [middle.text.trim()] : []), last.text.trim()].join(' ');
    // One save at a time; this screen follows its own save only, not another write of the user.
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    // The promise of a dispatched thunk resolves for a failed save as well, so both outcomes
    // arrive in `then` and the match tells them apart. The guard is released before that, which
    // lets the passenger try again after a failure.
    void dispatch(updateProfile({ name })).then((outcome) => {
      savingRef.current = false;
      setSaving(false);
      if (updateProfile.fulfilled.match(outcome)) {
        // Takes down the callout of an earlier failed try, which stays up while the new save runs.
        setCallout(false);
        backTo(navigation, 'MakeBooking');
      } else {
        setFailure(outcome.error.message ?? '');
        setCallout(true);
      }
    });
  };

  return (
    <Screen>
      <Screen.Scroll>
        <Text.Plain ref={titleRef} accessibilityRole="header" style={{ fontSize: Typography.FONT_SIZE_28, fontWeight: 'bold', marginTop: Spacing.SCALE_12 }}>
          Update your name
        </Text.Plain>
        <Text.Plain style={{ fontSize: Typography.FONT_SIZE_16, marginTop: Spacing.SCALE_8 }}>
          Enter the first and last name of the passenger that requires assistance
        </Text.Plain>
        <NameField label="First Name" placeholder="Enter first name" value={first} onChange={typed(setFirst)} errorRef={firstErrorRef} />
        <Pressable
          onPress={() => setMiddleShown((v) => !v)}
          accessibilityRole="button"
          accessibilityLabel={middleShown ? 'Hide middle name' : 'Add a middle name'}
          style={{ flexDirection: 'row', alignItems: 'center', minHeight: 44, marginTop: Spacing.SCALE_8 }}
        >
          <Text.Plain style={{ color: ACCENT_TEXT, fontWeight: 'bold' }}>
            Middle Name (Optional)
          </Text.Plain>
          <MaterialIcons aria-hidden name={middleShown ? 'cancel' : 'add'} size={22} color={Colors.TOLVANE_LIGHT_BLUE} />
        </Pressable>
        {middleShown ? <NameField placeholder="Enter middle name" value={middle} onChange={typed(setMiddle)} /> : null}
        <NameField label="Last Name" placeholder="Enter last name" value={last} onChange={typed(setLast)} errorRef={lastErrorRef} />
        <Button buttonStyle={BUTTON_BLUE} title="Update Name" loading={saving} onPress={onNext} />
        {callout ? <Callout style="error" title="Issue updating name" description={failure} /> : null}
      </Screen.Scroll>
    </Screen>
  );
}
