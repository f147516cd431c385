// The mobile-number step. No control opens it; its road continues at a route no navigator has.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, type Text as RNText } from 'react-native';

import Text from '../../foundation/kit/Text';
import BackButton from '../../foundation/components/BackButton';
import { Button, Screen, TextInput } from '../../foundation/kit';
import FormStyles from '../../foundation/kit/FormStyles';
import { focusOn } from '../../foundation/kit/focus';
import Spacing from '../../foundation/tokens/Spacing';
import { useAppDispatch, useAppSelector } from '../../lib/hooks/useAppStore';
import { useStoreTransition } from '../../lib/hooks/useStoreTransition';
import { BUTTON_BLUE, vibrate } from '../components/formParts';
import { isMobileNumber } from '../components/validation';
import { setPhone } from '../slices/signupSlice';
import { selectErrorMessage, selectSendPhoneCodeStatus, sendPhoneCode } from '../slices/userSlice';
import { backTo } from '../../shell';

export const INVALID_PHONE =
  'Please enter a valid phone number. Make sure to remove leading zeros after the country code';

/**
 * Two kinds of error can appear here: `error` for a number that fails the local check, and the
 * slice's message for a request that failed. They are drawn separately, and the first one prevents
 * the request.
 */
export default function Mobile() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const status = useAppSelector(selectSendPhoneCodeStatus);
  const sliceError = useAppSelector(selectErrorMessage);
  const [phone, setPhoneText] = useState('');
  const [error, setError] = useState('');
  // Set on the first press. It keeps both the focus on an error and the move to the next step from
  // happening before the passenger has done anything.
  const submitted = useRef(false);
  const titleRef = useRef<RNText>(null);
  const errorRef = useRef<RNText>(null);

  useEffect(() => focusOn(titleRef), []);
  // Runs after the render that draws the error, when `errorRef` has something to point at.
  // Pressing again with the same error leaves the state unchanged, so the focus is not moved a
  // second time.
  useEffect(() => {
    if (submitted.current && error) focusOn(errorRef);
  }, [error]);

  // Unlike the status handlers of the e-mail and assistance steps, this one is registered without
  // `immediate`. The `submitted` test still matters, because the status lives in the shared store
  // and can change for reasons other than this button.
  useStoreTransition(selectSendPhoneCodeStatus, (_previous, next) => {
    if (next === 'succeeded' && submitted.current) navigation.navigate('VerifyPhone');
  });

  const handleContinue = () => {
    submitted.current = true;
    // The check accepts the mobile format of any locale the validator knows. The text is used
    // exactly as the field gives it, for the check, the draft and the request alike.
    if (!isMobileNumber(phone)) {
      vibrate();
      setError(INVALID_PHONE);
      return;
    }
    setError('');
    dispatch(setPhone(phone));
    // The result is deliberately dropped with `void`: success is picked up by the status handler
    // above, and failure by `sliceError`.
    void dispatch(sendPhoneCode(phone));
  };

  return (
    <Screen>
      <ScrollView contentContainerStyle={{ padding: Spacing.SCALE_16 }}>
        <BackButton onPress={() => backTo(navigation, 'Welcome')} containerStyle={{ flex: 0 }} />
        <Text.Plain ref={titleRef} accessibilityRole="header" style={[FormStyles.title, { color: 'black' }]}>
          {"What's your phone number?"}
        </Text.Plain>
        <TextInput.Phone value={phone} onChangeText={setPhoneText} accessibilityLabel="Phone Number" />
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
          <Button title="Continue" onPress={handleContinue} loading={status === 'loading'} buttonStyle={BUTTON_BLUE} />
        </KeyboardAvoidingView>
        {error ? (
          <Text.Plain ref={errorRef} style={FormStyles.errorText}>
            {error}
          </Text.Plain>
        ) : null}
        {sliceError ? (
          <Text.Plain style={FormStyles.errorText}>
            {sliceError}
          </Text.Plain>
        ) : null}
      </ScrollView>
    </Screen>
  );
}
