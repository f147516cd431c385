// The passport form: appends one passport to the user record.
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { format } from 'date-fns/format';
import React, { useRef, useState } from 'react';
import { Text as RNText, TextInput, View } from 'react-native';

import { isUserRecord, type TravelDocument } from '../../account/services/types';
import { selectPutStatus, selectUser, updateUserDb } from '../../account/slices/userSlice';
import { showAlert } from '../../lib/alert';
import * as UiKit from '../../foundation/kit';
import DateField, { fromDay } from '../../foundation/kit/DateField';
import { focusOn, useAccessibilityFocus } from '../../foundation/kit/focus';
import { Spacing, Typography } from '../../foundation/tokens';
import { useAppDispatch, useAppSelector, useAppStore, useStoreTransition } from '../../lib/hooks';
import { profileStyles } from '../components/profileStyles';
import LimitedTextInput from '../../foundation/components/LimitedTextInput';
import { LIMITS } from '../../lib/limits';

const LETTERS = /^[A-Za-z]+$/;

/** The first failing rule's message for the passport form, or null when it may be saved. */
export function passportProblem(fullName: string, number: string, expiry: string | null, country: string): string | null {
  if (!fullName) return 'Please enter your name';
  const pieces = fullName.split(' ');
  // A single word passes when it is letters only; otherwise the first two words must be.
  const checked = pieces.length === 1 ? pieces : pieces.slice(0, 2);
  if (!checked.every((p) => LETTERS.test(p))) {
    return 'Only characters a-z & A-z are accepted for your name, make sure to remove any numbers';
  }
  if (!number) return 'Please enter your passport number';
  if (!expiry) return 'Please enter a passport expiry date';
  if (!country) return 'Please enter a country';
  return null;
}

/** The date as the box shows it: weekday, month, day and year, each followed by a blank. */
export function expiryText(day: string | null): string {
  const date = fromDay(day);
  return date ? format(date, 'EEE MMM dd yyyy ') : '';
}

export default function TravelForm({ navigation }: { navigation: StackNavigationProp<ParamListBase> }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const user = useAppSelector(selectUser);
  const putStatus = useAppSelector(selectPutStatus);
  const [fullName, setFullName] = useState(user?.displayName ?? '');
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState<string | null>(null);
  const [country, setCountry] = useState('');
  const awaitingSave = useRef(false);
  const titleRef = useRef<RNText>(null);
  const nameRef = useRef<TextInput>(null);
  const numberRef = useRef<TextInput>(null);
  const countryRef = useRef<TextInput>(null);
  const dateRef = useRef<RNText>(null);
  useAccessibilityFocus(titleRef, 0);

  useStoreTransition(selectPutStatus, (_prev, next) => {
    if (!awaitingSave.current) return;
    if (next === 'succeeded') {
      awaitingSave.current = false;
      navigation.goBack();
    } else if (next === 'failed') {
      showAlert('Issue creating document. please try again later');
    }
  });

  const submit = () => {
    const problem = passportProblem(fullName, number, expiry, country);
    if (problem === 'Please enter your name') {
      focusOn(nameRef);
      showAlert(problem);
      return;
    }
    if (problem === 'Please enter your passport number') {
      showAlert('Issue with Passport Number', problem, [{ text: 'OK', onPress: () => focusOn(numberRef) }], {
        cancelable: false,
      });
      return;
    }
    if (problem === 'Please enter a passport expiry date') {
      focusOn(dateRef);
      showAlert(problem);
      return;
    }
    if (problem === 'Please enter a country') {
      showAlert(problem);
      focusOn(countryRef);
      return;
    }
    if (problem) {
      showAlert(problem);
      return;
    }
    const record = store.getState().user.dbUserInfo;
    if (!isUserRecord(record)) {
      showAlert('Issue creating document. please try again later');
      return;
    }
    const document: TravelDocument = {
      number,
      expiry: expiry as string,
      nationality: country,
      region: country,
      type: 'Passport',
    };
    const held = Array.isArray(record.documents) ? record.documents : [];
    awaitingSave.current = true;
    void dispatch(updateUserDb({ ...record, documents: [...held, document] }));
  };

  const shownDate = expiryText(expiry);

  return (
    <UiKit.Screen>
      <UiKit.Container.KeyboardAware containerStyle={{ paddingHorizontal: Spacing.SCALE_16 }}>
        <RNText
          ref={titleRef}
          accessible
          accessibilityRole="header"
          allowFontScaling={false}
          style={profileStyles.pageTitle}
        >
          Add Passport
        </RNText>
        <RNText allowFontScaling={false} style={profileStyles.label}>
          Full Name
        </RNText>
        <LimitedTextInput maxLength={LIMITS.documentName} ref={nameRef} value={fullName} onChangeText={setFullName} accessibilityLabel="Full Name" allowFontScaling={false} style={profileStyles.input} />
        <RNText allowFontScaling={false} style={profileStyles.label}>
          Passport Number
        </RNText>
        <LimitedTextInput maxLength={LIMITS.documentNumber} ref={numberRef} value={number} onChangeText={setNumber} accessibilityLabel="Passport Number" allowFontScaling={false} style={profileStyles.input} />
        <RNText allowFontScaling={false} style={profileStyles.label}>
          Country of Birth
        </RNText>
        <LimitedTextInput maxLength={LIMITS.documentCountry} ref={countryRef} value={country} onChangeText={setCountry} accessibilityLabel="Country of Birth" allowFontScaling={false} style={profileStyles.input} />
        <RNText allowFontScaling={false} style={profileStyles.label}>
          Expiry Date
        </RNText>
        <DateField
          value={expiry}
          onChange={setExpiry}
          label="press to select the expiry date from a calendar"
          placeholder="Choose a date"
        />
        <View style={[profileStyles.input, { justifyContent: 'center' }]}>
          <RNText ref={dateRef} accessible accessibilityLabel={`Expiry Date ${shownDate}`} allowFontScaling={false} style={{ fontSize: Typography.FONT_SIZE_18, color: 'black' }}>
            {shownDate}
          </RNText>
        </View>
        <UiKit.Button
          title="Add document"
          loading={putStatus === 'loading'}
          onPress={submit}
          buttonStyle={[profileStyles.button, { marginTop: Spacing.SCALE_16 }]}
        />
      </UiKit.Container.KeyboardAware>
    </UiKit.Screen>
  );
}
