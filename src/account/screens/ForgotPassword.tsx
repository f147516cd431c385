// Password reset: e-mails a reset link to the address typed (or handed over by the e-mail entry).
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, type Text as RNText } from 'react-native';

import { Button, Screen, Text } from '../../foundation/kit';
import FormStyles from '../../foundation/kit/FormStyles';
import { focusOn } from '../../foundation/kit/focus';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import { useAppDispatch, useAppSelector } from '../../lib/hooks/useAppStore';
import { showAlert } from '../../lib/alert';
import ColouredField from '../components/ColouredField';
import { ACCENT, BUTTON_RED, useOnePress, vibrate, type FieldColour } from '../components/formParts';
import { isValidEmail, Texts } from '../components/validation';
import { forgetPassword, selectErrorMessage, selectStatus } from '../slices/userSlice';
import { backTo } from '../../shell';

/**
 * `param` is an address to start with; it is missing when the screen is opened without one.
 */
type ForgotRoute = RouteProp<{ ForgotPassword: { param?: string } | undefined }, 'ForgotPassword'>;

/**
 * The outcome is taken from the request's own result and told in an alert, while the slice
 * supplies only the loading state and the button's colour. Success and failure both end at the
 * welcome screen through the same "Done" button.
 */
export default function ForgotPassword() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<ForgotRoute>();
  const dispatch = useAppDispatch();
  const status = useAppSelector(selectStatus);
  const sliceError = useAppSelector(selectErrorMessage);
  const [email, setEmail] = useState('');
  const [message, setMessage] = useState('');
  const [colour, setColour] = useState<FieldColour>(ACCENT);
  const titleRef = useRef<RNText>(null);
  const param = route.params?.param;

  useEffect(() => {
    // Copied into state so that the passenger can edit it. An empty or missing value leaves the
    // field as it is, while a different one arriving later replaces what was typed.
    if (param) setEmail(param);
  }, [param]);
  // What `focusOn` returns becomes the effect's cleanup, so it has to stay either nothing or a
  // function.
  useEffect(() => focusOn(titleRef), []);

  // Shared by both alerts, which are also marked as not cancelable so that the way on is this
  // button.
  const done = [{ text: 'Done', onPress: () => backTo(navigation, 'Welcome') }];
  const onePress = useOnePress();

  const onSend = () => {
    // The text and colour of the field change only on a press, so a red field stays red while it
    // is being corrected, until the next send.
    if (!isValidEmail(email)) {
      setMessage(Texts.invalidEmail);
      setColour('red');
      vibrate();
      return;
    }
    setMessage('');
    setColour('green');
    // The address is trimmed because the check accepts blanks around it. The promise is returned
    // for `onePress`, and it includes showing the alert.
    return dispatch(forgetPassword(email.trim())).then(showOutcome);
  };

  // The type is the settled action of the thunk: the creator's result is dispatched, which gives a
  // promise, which resolves to this. It covers both the fulfilled and the rejected case.
  const showOutcome = (outcome: Awaited<ReturnType<ReturnType<typeof forgetPassword>>>) => {
    // Rejection arrives as an ordinary outcome, so the two cases are told apart by matching; only
    // the rejected one has `error`.
    if (forgetPassword.fulfilled.match(outcome)) {
      showAlert(
        'Password Reset Sent',
        'An email has been sent to you that will complete reseting your password',
        done,
        { cancelable: false },
      );
    } else {
      showAlert(
        'Error Send Email',
        `There was an issue trying to send a password reset to your email: ${outcome.error.message ?? ''}`,
        done,
        { cancelable: false },
      );
    }
  };

  return (
    <Screen>
      <ScrollView contentContainerStyle={{ padding: Spacing.SCALE_16 }} keyboardShouldPersistTaps="handled">
        <Text.Title ref={titleRef}>Forgot Password</Text.Title>
        <Text.Plain style={[FormStyles.subtitle, { color: 'black' }]}>
          To change your password, click the button below to send a temporary email link to set your new password
        </Text.Plain>
        <ColouredField
          label=""
          colour={colour}
          placeholder="Enter email address"
          inputMode="email"
          value={email}
          onChangeText={setEmail}
          error={message}
          onSubmitEditing={() => onePress(onSend)}
        />
        <Button
          title="Send Password Reset Email"
          onPress={() => onePress(onSend)}
          loading={status === 'loading'}
          buttonStyle={{ backgroundColor: sliceError ? BUTTON_RED : Colors.TOLVANE_BLUE }}
        />
      </ScrollView>
    </Screen>
  );
}
