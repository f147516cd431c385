// The passport form: appends one passport to the user record.
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useRef, useState } from 'react';
import { type Text as RNText, TextInput, View } from 'react-native';

import type { TravelDocument } from '../../account';
import { selectUser } from '../../account/slices/userSlice';
import { showAlert } from '../../lib/alert';
import { isBlank, isExpired } from '../../lib/fields';
import { isPassengerName, PASSENGER_NAME_RULE } from '../../lib/names';
import * as UiKit from '../../foundation/kit';
import { focusOn, useAccessibilityFocus } from '../../foundation/kit/focus';
import { Spacing } from '../../foundation/tokens';
import { useAppDispatch, useAppSelector, useAppStore } from '../../lib/hooks';
import ExpiryDateBox from '../components/ExpiryDateBox';
import { expiryText } from '../components/expiryDate';
import { profileStyles } from '../components/profileStyles';
import { useSending } from '../components/useSending';
import { changeUserRecord } from '../slices/recordWrites';
import LimitedTextInput from '../../foundation/components/LimitedTextInput';
import { LIMITS } from '../../lib/limits';

/** What the form says of a full name that breaks the passenger-name rule. */
export const FULL_NAME_RULE = `Please check your name. ${PASSENGER_NAME_RULE}.`;

/** What the form says of a passport whose expiry day has passed. */
export const PASSPORT_EXPIRED = 'This passport has expired: please check its expiry date, or add a passport that is still valid';

/** The first failing rule's message for the passport form, or null when it may be saved. */
export function passportProblem(fullName: string, number: string, expiry: string | null, country: string): string | null {
  // The order of the tests is the order in which the user is told: with both name and country
  // blank, only the name is mentioned. Blank comes before the name rule, so an empty field gets a
  // request to fill it and not a complaint about its spelling.
  if (isBlank(fullName)) return 'Please enter your name';
  if (!isPassengerName(fullName)) return FULL_NAME_RULE;
  // A text of blanks only is no number and no country: refused as empty (what is typed is kept as typed).
  if (isBlank(number)) return 'Please enter your passport number';
  // Has to precede isExpired, which is then given a real date string and not null.
  if (!expiry) return 'Please enter a passport expiry date';
  if (isExpired(expiry)) return PASSPORT_EXPIRED;
  if (isBlank(country)) return 'Please enter a country';
  // Only this null lets submit go on to build and save a document.
  return null;
}

/**
 * Passed on so that it can be imported from this module as well as from the components folder.
 */
export { expiryText };

export default function TravelForm({ navigation }: { navigation: StackNavigationProp<ParamListBase> }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const user = useAppSelector(selectUser);
  // The display name is only the starting value: a later change of the user in the store does not
  // overwrite what has been typed.
  const [fullName, setFullName] = useState(user?.displayName ?? '');
  const [number, setNumber] = useState('');
  // Null stands for "no date chosen yet", which passportProblem reports as a missing date.
  const [expiry, setExpiry] = useState<string | null>(null);
  const [country, setCountry] = useState('');
  const { sending, run } = useSending();
  const titleRef = useRef<RNText>(null);
  const nameRef = useRef<TextInput>(null);
  const numberRef = useRef<TextInput>(null);
  const countryRef = useRef<TextInput>(null);
  // Points at a View, not a text input, because the expiry date is entered through ExpiryDateBox.
  const dateRef = useRef<View>(null);
  useAccessibilityFocus(titleRef, 0);

  // Each branch picks the field to focus by comparing the message text. The literals must
  // therefore stay identical to those in passportProblem: a reworded message would still be shown
  // by the last branch, but the focus would no longer move.
  const submit = () => {
    const problem = passportProblem(fullName, number, expiry, country);
    if (problem === 'Please enter your name') {
      focusOn(nameRef);
      showAlert(problem);
      return;
    }
    if (problem === 'Please enter your passport number') {
      // Here the focus moves only when OK is pressed, so after the alert has been answered.
      showAlert('Issue with Passport Number', problem, [{ text: 'OK', onPress: () => focusOn(numberRef) }], {
        cancelable: false,
      });
      return;
    }
    if (problem === 'Please enter a passport expiry date' || problem === PASSPORT_EXPIRED) {
      focusOn(dateRef);
      showAlert(problem);
      return;
    }
    if (problem === 'Please enter a country') {
      showAlert(problem);
      focusOn(countryRef);
      return;
    }
    // Catches what no branch above names, which is FULL_NAME_RULE; the alert is shown without
    // moving the focus.
    if (problem) {
      showAlert(problem);
      return;
    }
    // No problem was found, so expiry is not null here; the cast states what the type checker
    // cannot follow through passportProblem.
    const document: TravelDocument = {
      number,
      expiry: expiry as string,
      nationality: country,
      region: country,
      type: 'Passport',
    };
    // The saving happens inside run, which belongs with the sending flag that the button shows as
    // loading.
    void run(async () => {
      // The change is written as a function of the record handed in, so the passport is added to
      // that list and not to a copy this screen read earlier. One document becomes two, and a
      // record without a list gets a list of one; the other fields are carried over by the spread.
      const saved = await changeUserRecord(dispatch, store.getState, (fresh) => ({
        ...fresh,
        documents: [...(Array.isArray(fresh.documents) ? fresh.documents : []), document],
      }));
      // The page closes only after a successful save. On failure it stays open with the typed
      // values still in state, so the user can press the button again.
      if (saved.ok) navigation.goBack();
      else showAlert('Issue creating document. please try again later');
    });
  };

  return (
    <UiKit.Screen>
      <UiKit.Container.KeyboardAware containerStyle={{ paddingHorizontal: Spacing.SCALE_16 }}>
        <UiKit.Text.Plain
          ref={titleRef}
          accessible
          accessibilityRole="header"
          style={profileStyles.pageTitle}
        >
          Add Passport
        </UiKit.Text.Plain>
        <UiKit.Text.Plain style={profileStyles.label}>
          Full Name
        </UiKit.Text.Plain>
        <LimitedTextInput maxLength={LIMITS.documentName} ref={nameRef} value={fullName} onChangeText={setFullName} accessibilityLabel="Full Name" allowFontScaling={false} style={profileStyles.input} />
        <UiKit.Text.Plain style={profileStyles.label}>
          Passport Number
        </UiKit.Text.Plain>
        <LimitedTextInput maxLength={LIMITS.documentNumber} ref={numberRef} value={number} onChangeText={setNumber} accessibilityLabel="Passport Number" allowFontScaling={false} style={profileStyles.input} />
        <UiKit.Text.Plain style={profileStyles.label}>
          Country of Birth
        </UiKit.Text.Plain>
        <LimitedTextInput maxLength={LIMITS.documentCountry} ref={countryRef} value={country} onChangeText={setCountry} accessibilityLabel="Country of Birth" allowFontScaling={false} style={profileStyles.input} />
        <ExpiryDateBox value={expiry} onChange={setExpiry} boxRef={dateRef} />
        <UiKit.Button
          title="Add document"
          loading={sending}
          onPress={submit}
          buttonStyle={[profileStyles.button, { marginTop: Spacing.SCALE_16 }]}
        />
      </UiKit.Container.KeyboardAware>
    </UiKit.Screen>
  );
}
