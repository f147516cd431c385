// The older password-reset form, shown in a bottom sheet by the "Login" route.
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, Text as RNText, TextInput as RNTextInput, View } from 'react-native';

import Text from '../../foundation/kit/Text';
import Images from '../../assets/images';
import { Button } from '../../foundation/kit';
import FormStyles from '../../foundation/kit/FormStyles';
import { focusOn } from '../../foundation/kit/focus';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAppDispatch, useAppSelector } from '../../lib/hooks/useAppStore';
import { forgetPassword, resetStatus, selectErrorMessage, selectStatus } from '../slices/userSlice';
import { showAlert } from '../../lib/alert';
import { isValidEmail } from './validation';

/**
 * Takes an e-mail address, asks for a reset link through the user slice and closes once that
 * succeeds. The typed text is local state, while the loading state and the error text come from
 * the store, which other account forms read too. A press passes an empty check and a format check
 * before the request is sent. A failed request leaves the form open, with the store's error shown
 * above the button.
 */
export interface ForgetPasswordProps {
  /**
   * Called after a successful request and by Cancel; when it is absent, both leave the form in
   * place.
   */
  close?: () => void;
  /**
   * An extra line between the introduction and the field; an empty string renders nothing.
   */
  subsubtitle?: string;
}

export default function ForgetPassword({ close, subsubtitle }: ForgetPasswordProps) {
  const dispatch = useAppDispatch();
  const status = useAppSelector(selectStatus);
  const error = useAppSelector(selectErrorMessage);
  const [email, setEmail] = useState('');
  const labelRef = useRef<RNText>(null);

  useEffect(() => {
    // Status and error live in the store and outlast this component, so what an earlier form left
    // there has to be reset on mount.
    dispatch(resetStatus());
  }, [dispatch]);

  const onReset = () => {
    // Only a field with no characters gets this message; a single blank goes on to the format
    // check.
    if (email === '') {
      // The focus goes to the field's label, one second after Ok is pressed rather than when the
      // alert opens.
      showAlert('Please enter your email address', '', [
        { text: 'Ok', onPress: () => setTimeout(() => focusOn(labelRef), 1000) },
      ]);
    } else if (isValidEmail(email)) {
      const address = email.trim();
      void dispatch(forgetPassword(address)).then((outcome) => {
        // The thunk's promise resolves on failure too, so without this match the form would close
        // and announce a link after a failed request.
        if (!forgetPassword.fulfilled.match(outcome)) return;
        close?.();
        showAlert(
          `A password reset link has been sent to ${address}, make sure to check your spam folder for the email.`,
        );
      });
    } else {
      showAlert('Please enter a valid email', '', [{ text: 'Ok' }]);
    }
  };

  return (
    <View style={{ padding: Spacing.SCALE_16 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text.Plain accessibilityRole="header" style={{ flex: 1, fontSize: Typography.FONT_SIZE_24, fontWeight: 'bold', color: 'black' }}>
          Forgot Password
        </Text.Plain>
        <Image source={Images['tolvaneassist-logo']} style={{ width: 48, height: 48 }} accessibilityLabel="Tolvane Assist logo" />
      </View>
      <Text.Plain style={{ color: 'black', fontSize: Typography.FONT_SIZE_16 }}>
        Please enter your email to send a reset password link.
      </Text.Plain>
      {subsubtitle ? <RNText style={{ color: 'black' }}>{subsubtitle}</RNText> : null}
      <Text.Plain ref={labelRef} style={[FormStyles.label, { color: Colors.TOLVANE_DARK_BLUE }]}>
        Email Address
      </Text.Plain>
      <RNTextInput
        style={[FormStyles.inputContainer, { borderColor: Colors.TOLVANE_LIGHT_BLUE, color: 'black' }]}
        placeholder="Email address input"
        accessibilityLabel="Email Address"
        keyboardType="email-address"
        autoCapitalize="none"
        value={email}
        onChangeText={setEmail}
      />
      {error ? <RNText style={FormStyles.errorText}>{error}</RNText> : null}
      <Button
        title="Reset Password"
        accessibilityLabel="Press to reset your password"
        onPress={onReset}
        loading={status === 'loading'}
      />
      <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="Cancel" style={{ minHeight: 44, justifyContent: 'center' }}>
        <RNText style={{ color: 'red', textAlign: 'center', fontSize: Typography.FONT_SIZE_16 }}>Cancel</RNText>
      </Pressable>
    </View>
  );
}
