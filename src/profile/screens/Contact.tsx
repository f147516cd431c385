// Help for a passenger who cannot sign in: an e-mail address and a description of the problem go
// to the support team, and an alert reports the outcome: "Done" after a sent request returns to
// the welcome page; a failed one says why and keeps what was typed.
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useRef, useState } from 'react';
import { Keyboard, type Text as RNText, View } from 'react-native';
import isEmail from 'validator/lib/isEmail';

import { postMessage } from '../../account/slices/userSlice';
import { showAlert } from '../../lib/alert';
import BackButton from '../../foundation/components/BackButton';
import * as UiKit from '../../foundation/kit';
import { useAccessibilityFocus } from '../../foundation/kit/focus';
import FormStyles from '../../foundation/kit/FormStyles';
import { Colors, Spacing, Typography } from '../../foundation/tokens';
import { useAppDispatch } from '../../lib/hooks';
import { profileStyles } from '../components/profileStyles';
import { useSending } from '../components/useSending';
import { CONTACT_REFUSED } from '../services/SupportService';
import LimitedTextInput from '../../foundation/components/LimitedTextInput';
import { isBlank } from '../../lib/fields';
import { LIMITS } from '../../lib/limits';
import { backTo } from '../../shell';

/**
 * `as const` keeps the values as literal types, which the style props expect.
 */
const errorText = { color: '#C62828', fontSize: Typography.FONT_SIZE_16, marginTop: Spacing.SCALE_4 } as const;

/** Why a request did not go: refused by the support service, or no answer at all. */
export function failureReason(message: string | undefined): string {
  // Only the exact `CONTACT_REFUSED` text counts as a refusal. Any other message, or none, gets
  // the connection wording, so a new kind of failure from the service needs its own case here.
  return message === CONTACT_REFUSED
    ? 'Our support service did not accept your request.'
    : 'Our servers could not be reached. Please check your internet connection.';
}

/** A field's frame: a visible border in `edge` (dark blue, or the outcome's colour once checked). */
function card(edge: string) {
  // In a style array the later entry wins, so `shadowColor` here replaces the light blue of
  // `shadowFrame`. The edge and the shadow therefore change colour together.
  return [profileStyles.shadowFrame, { shadowColor: edge, borderColor: edge, borderWidth: 1, borderRadius: 10, padding: Spacing.SCALE_8, marginTop: Spacing.SCALE_4 }];
}

const fieldLabel = { color: Colors.DARK_BLUE, fontSize: Typography.FONT_SIZE_16, fontWeight: '600', marginTop: Spacing.SCALE_16 } as const;

export default function Contact({ navigation }: { navigation: StackNavigationProp<ParamListBase> }) {
  const dispatch = useAppDispatch();
  const [address, setAddress] = useState('');
  const [issue, setIssue] = useState('');
  // An empty string means no error: the message line below is rendered only while the text is
  // non-empty. Each field has its own error, so both can show at once.
  const [addressError, setAddressError] = useState('');
  const [issueError, setIssueError] = useState('');
  // Typed as a plain string because it holds either a colour token or the names "red" and "green"
  // set by the address check. Only the address field uses it; the issue field's frame stays dark
  // blue.
  const [frame, setFrame] = useState<string>(Colors.DARK_BLUE);
  const { sending, run } = useSending();
  const titleRef = useRef<RNText>(null);
  useAccessibilityFocus(titleRef, 0);

  // Sets the message for the page and also returns the result, because state set here can't be
  // read back until the next render. It runs when the address is submitted from the keyboard,
  // where the result is ignored, and again on every press of "Request Help".
  const validateEmail = (): boolean => {
    // Tested before the format, so that an empty field asks for an address instead of calling it
    // invalid.
    if (isBlank(address)) {
      setAddressError('Please enter your email');
      return false;
    }
    // The trim lets an address pass when a keyboard suggestion has added a blank after it. "ada"
    // alone fails here, which turns the frame red.
    if (!isEmail(address.trim())) {
      setAddressError('Please enter a valid email');
      setFrame('red');
      return false;
    }
    // Clears the message of an earlier attempt; otherwise it would stay under an address that has
    // since been corrected.
    setAddressError('');
    setFrame('green');
    return true;
  };

  // Works like the address check but has a single rule: the text must not be blank. A text of
  // spaces alone is expected to fail here, and one that passes clears the earlier message.
  const validateMessage = (): boolean => {
    if (isBlank(issue)) {
      setIssueError('Please write what you need help with');
      return false;
    }
    setIssueError('');
    return true;
  };

  const handleRequest = () => {
    // Both checks run before either result is tested. Joined directly with `&&`, a bad address
    // would skip the second check, and the passenger would learn of the missing description only
    // on the next press. With both fields empty, one press shows both messages.
    const emailOk = validateEmail();
    const messageOk = validateMessage();
    if (!emailOk || !messageOk) return;
    // Started only after the checks, so a rejected form never shows the spinner. While a request
    // is on its way, a further press still runs the checks, but `run` then ignores it.
    void run(async () => {
      // The form asks for no name, so the address fills `name` as well as `email`, and `company`
      // is a fixed text. The thunk resolves whether or not the request went through; the outcome
      // is read from the action it returns.
      const outcome = await dispatch(postMessage({ name: address, email: address, company: 'App User', message: issue }));
      if (postMessage.fulfilled.match(outcome)) {
        // Not cancelable, so that the passenger leaves by "Done", which goes back to the welcome
        // page and closes this one. The alert for a failure has a plain "Okay" without a handler,
        // which leaves the page and its fields as they are.
        showAlert(
          'Support Request Sent',
          'Our support team will respond to your support request as soon as possible. Please check for our response via email.',
          [{ text: 'Done', onPress: () => backTo(navigation, 'Welcome') }],
          { cancelable: false },
        );
      } else {
        // The page stays with what was typed, so the request can be sent again.
        showAlert('Error', `${failureReason(outcome.error.message)} Your request is kept: please try again later.`, [{ text: 'Okay' }], {
          cancelable: false,
        });
      }
    });
  };

  // The visible labels are hidden from screen readers because each input carries the same words as
  // its own name; without that they would be read twice. The two error lines are polite live
  // regions, so Android announces them when they appear, without a move of the focus.
  return (
    <UiKit.Screen>
      <UiKit.Container.KeyboardAware containerStyle={{ paddingHorizontal: Spacing.SCALE_16 }}>
        <BackButton onPress={() => backTo(navigation, 'Welcome')} />
        <UiKit.Text.Plain ref={titleRef} accessible accessibilityRole="header" style={[FormStyles.title, { color: 'black' }]}>
          Need help?
        </UiKit.Text.Plain>
        <UiKit.Text.Plain style={[FormStyles.subtitle, { color: 'black' }]}>
          If you are having any issues using Tolvane Assist, please contact us by filling in your email and the below form
          with your problem.
        </UiKit.Text.Plain>
        {/* The label stays in sight while the field holds text; the field's name is the same words. */}
        <UiKit.Text.Plain aria-hidden style={fieldLabel}>
          Enter your email address
        </UiKit.Text.Plain>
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
          <UiKit.Text.Plain accessibilityLiveRegion="polite" style={errorText}>
            {addressError}
          </UiKit.Text.Plain>
        ) : null}
        <UiKit.Text.Plain aria-hidden style={fieldLabel}>
          Tell us what is your issue
        </UiKit.Text.Plain>
        <View style={card(Colors.DARK_BLUE)}>
          {issueError ? (
            <UiKit.Text.Plain accessibilityLiveRegion="polite" style={errorText}>
              {issueError}
            </UiKit.Text.Plain>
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
          loading={sending}
          onPress={handleRequest}
          buttonStyle={[profileStyles.button, { marginTop: Spacing.SCALE_16 }]}
        />
      </UiKit.Container.KeyboardAware>
    </UiKit.Screen>
  );
}
