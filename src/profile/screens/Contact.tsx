// Help for a passenger who cannot sign in: an e-mail address and a description of the problem go
// to the support team, and an alert reports the outcome.
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useRef, useState } from 'react';
import { Keyboard, Text as RNText, View } from 'react-native';
import isEmail from 'validator/lib/isEmail';

import { postMessage, selectFeedbackStatus } from '../../account/slices/userSlice';
import { showAlert } from '../../lib/alert';
import BackButton from '../../foundation/components/BackButton';
import * as UiKit from '../../foundation/kit';
import { useAccessibilityFocus } from '../../foundation/kit/focus';
import FormStyles from '../../foundation/kit/FormStyles';
import { Colors, Spacing, Typography } from '../../foundation/tokens';
import { useAppDispatch, useAppSelector, useStoreTransition } from '../../lib/hooks';
import { profileStyles } from '../components/profileStyles';
import LimitedTextInput from '../../foundation/components/LimitedTextInput';
import { LIMITS } from '../../lib/limits';

const errorText = { color: '#C62828', fontSize: Typography.FONT_SIZE_16, marginTop: Spacing.SCALE_4 } as const;

function card(shadow: string) {
  return [profileStyles.shadowFrame, { shadowColor: shadow, borderRadius: 10, padding: Spacing.SCALE_8, marginTop: Spacing.SCALE_16 }];
}

export default function Contact({ navigation }: { navigation: StackNavigationProp<ParamListBase> }) {
  const dispatch = useAppDispatch();
  const status = useAppSelector(selectFeedbackStatus);
  const [address, setAddress] = useState('');
  const [issue, setIssue] = useState('');
  const [addressError, setAddressError] = useState('');
  const [issueError, setIssueError] = useState('');
  const [frame, setFrame] = useState<string>(Colors.TOLVANE_LIGHT_BLUE);
  const validSeen = useRef(false);
  const titleRef = useRef<RNText>(null);
  useAccessibilityFocus(titleRef, 0);

  useStoreTransition(selectFeedbackStatus, (_prev, next) => {
    if (!validSeen.current) return;
    const done = [{ text: 'Done', onPress: () => navigation.navigate('Welcome') }];
    if (next === 'succeeded') {
      showAlert(
        'Support Request Sent',
        'Our support team will respond to your support request as soon as possible. Please check for our response via email.',
        done,
        { cancelable: false },
      );
    } else if (next === 'failed') {
      showAlert('Error', 'There was an issue trying to send your request, please try again later.', done, {
        cancelable: false,
      });
    }
  });

  const validateEmail = (): boolean => {
    if (address.length === 0) {
      setAddressError('Please enter your email');
      return false;
    }
    if (!isEmail(address.trim())) {
      setAddressError('Please enter a valid email');
      setFrame('red');
      return false;
    }
    setAddressError('');
    setFrame('green');
    validSeen.current = true;
    return true;
  };

  const validateMessage = (): boolean => {
    if (issue.length === 0) {
      setIssueError('Please write what you need help with');
      return false;
    }
    setIssueError('');
    return true;
  };

  const handleRequest = () => {
    const emailOk = validateEmail();
    const messageOk = validateMessage();
    if (!emailOk || !messageOk) return;
    void dispatch(postMessage({ name: address, email: address, company: 'App User', message: issue }));
  };

  return (
    <UiKit.Screen>
      <UiKit.Container.KeyboardAware containerStyle={{ paddingHorizontal: Spacing.SCALE_16 }}>
        <BackButton onPress={() => navigation.navigate('Welcome')} />
        <RNText ref={titleRef} accessible accessibilityRole="header" allowFontScaling={false} style={[FormStyles.title, { color: 'black' }]}>
          Need help?
        </RNText>
        <RNText allowFontScaling={false} style={[FormStyles.subtitle, { color: 'black' }]}>
          If you are having any issues using Tolvane Assist, please contact us by filling in your email and the below form
          with your problem.
        </RNText>
        <View style={card(frame)}>
          <LimitedTextInput maxLength={LIMITS.contactEmail}
            value={address}
            onChangeText={setAddress}
            onSubmitEditing={() => validateEmail()}
            placeholder="Enter your email address"
            placeholderTextColor={Colors.GRAY_DARK}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            accessibilityLabel="Enter your email address"
            allowFontScaling={false}
            style={[FormStyles.textInput, { minHeight: 44, color: 'black' }]}
          />
        </View>
        {addressError ? (
          <RNText allowFontScaling={false} accessibilityLiveRegion="polite" style={errorText}>
            {addressError}
          </RNText>
        ) : null}
        <View style={card(Colors.TOLVANE_LIGHT_BLUE)}>
          {issueError ? (
            <RNText allowFontScaling={false} accessibilityLiveRegion="polite" style={errorText}>
              {issueError}
            </RNText>
          ) : null}
          <LimitedTextInput maxLength={LIMITS.contactMessage}
            value={issue}
            onChangeText={setIssue}
            multiline
            placeholder="Tell us what is your issue"
            placeholderTextColor={Colors.GRAY_DARK}
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            onSubmitEditing={() => Keyboard.dismiss()}
            accessibilityLabel="Tell us what is your issue"
            allowFontScaling={false}
            textAlignVertical="top"
            style={[FormStyles.textInput, { minHeight: 160, color: 'black' }]}
          />
        </View>
        <UiKit.Button
          title="Request Help"
          loading={status === 'loading'}
          onPress={handleRequest}
          buttonStyle={[profileStyles.button, { marginTop: Spacing.SCALE_16 }]}
        />
      </UiKit.Container.KeyboardAware>
    </UiKit.Screen>
  );
}
