// The older e-mail and password sign-in form, shown only by the "Login" route.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, type Text as RNText, TextInput as RNTextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import Text from '../../foundation/kit/Text';
import { saveFCMToken } from '../slices/firebaseSlice';
import { setLogin } from '../slices/signupSlice';
import { login, reset, selectErrorMessage, selectStatus } from '../slices/userSlice';
import { Button } from '../../foundation/kit';
import FormStyles from '../../foundation/kit/FormStyles';
import { focusOn } from '../../foundation/kit/focus';
import Colors from '../../foundation/tokens/Colors';
import { useAppDispatch, useAppSelector } from '../../lib/hooks/useAppStore';
import { vibrate } from './formParts';
import { isLegacyEmail } from './legacyEmail';

/**
 * Checks an e-mail address and a password, signs in through the user slice and then passes the
 * account's uid to `saveFCMToken`. The typed text and the two field messages are local, while the
 * loading state and the sign-in error come from the store. A press sets both messages and stops if
 * either check failed; otherwise it dispatches the request. Whenever a message changes, an effect
 * moves the focus to one that is showing.
 */
const field = [FormStyles.inputContainer, { borderColor: Colors.TOLVANE_LIGHT_BLUE, color: 'black' }];

export default function LoginBox({ containerStyle }: { containerStyle?: StyleProp<ViewStyle> }) {
  const dispatch = useAppDispatch();
  const status = useAppSelector(selectStatus);
  const error = useAppSelector(selectErrorMessage);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [emailMessage, setEmailMessage] = useState('');
  const [passwordMessage, setPasswordMessage] = useState('');
  const [masked, setMasked] = useState(true);
  const errorRef = useRef<RNText>(null);
  const passwordRef = useRef<RNText>(null);
  const emailRef = useRef<RNText>(null);

  useEffect(() => {
    // The slice outlasts this form, so the result of an earlier attempt is reset when the form
    // mounts.
    dispatch(reset());
  }, [dispatch]);

  // Runs after the render that shows a message, when its ref is already set. Only one message gets
  // the focus, in the order store error, password, e-mail: with both field messages showing, it
  // goes to the password's. A second press that yields the same texts changes no dependency and so
  // doesn't move the focus again.
  useEffect(() => {
    if (error) focusOn(errorRef);
    else if (passwordMessage) focusOn(passwordRef);
    else if (emailMessage) focusOn(emailRef);
  }, [error, passwordMessage, emailMessage]);

  const onLogin = async () => {
    // The trimmed copy is both checked and sent. The password goes out exactly as typed, since
    // blanks may belong to it.
    const address = email.trim();
    const emailOk = isLegacyEmail(address);
    const passwordOk = password !== '';
    // Both messages are set on every press, so a corrected field loses its message even while the
    // other one still fails.
    setEmailMessage(emailOk ? '' : 'Please enter a valid email address');
    setPasswordMessage(passwordOk ? '' : 'Please enter your password');
    // Tests the local results, because the message state still holds the values of the last render
    // at this point.
    if (!emailOk || !passwordOk) {
      vibrate();
      return;
    }
    // Dispatched before the request, so the store already has it while the sign-in is running.
    dispatch(setLogin(true));
    const outcome = await dispatch(login({ email: address, password }));
    // A failed sign-in resolves as well, so the outcome must be matched first. The optional chain
    // then skips a payload without a user, and an empty uid is skipped too.
    if (login.fulfilled.match(outcome) && outcome.payload?.user?.uid) {
      // Not awaited, so the press's work ends without waiting for the token to be saved.
      void dispatch(saveFCMToken(outcome.payload.user.uid));
    }
  };

  return (
    <View style={containerStyle}>
      <Text.Plain style={[FormStyles.label, { color: Colors.TOLVANE_DARK_BLUE }]}>
        Email Address
      </Text.Plain>
      <RNTextInput
        style={field}
        placeholder="Email"
        accessibilityLabel="Email Address"
        keyboardType="email-address"
        autoCapitalize="none"
        value={email}
        onChangeText={setEmail}
      />
      {emailMessage ? (
        <Text.Plain ref={emailRef} style={FormStyles.errorText}>
          {emailMessage}
        </Text.Plain>
      ) : null}
      <Text.Plain style={[FormStyles.label, { color: Colors.TOLVANE_DARK_BLUE }]}>
        Password
      </Text.Plain>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <RNTextInput
          style={[field, { flex: 1 }]}
          placeholder="Password"
          accessibilityLabel="Password"
          secureTextEntry={masked}
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={() => void onLogin()}
        />
        <Pressable
          onPress={() => setMasked((m) => !m)}
          accessibilityRole="button"
          accessibilityLabel={masked ? 'Click to reveal password' : 'Click to hide password'}
          style={{ minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' }}
        >
          <MaterialIcons aria-hidden name={masked ? 'visibility-off' : 'visibility'} size={24} color={Colors.TOLVANE_DARK_BLUE} />
        </Pressable>
      </View>
      {passwordMessage ? (
        <Text.Plain ref={passwordRef} style={FormStyles.errorText}>
          {passwordMessage}
        </Text.Plain>
      ) : null}
      <Button title="Log In" onPress={() => void onLogin()} loading={status === 'loading'} />
      {error ? (
        <Text.Plain ref={errorRef} style={FormStyles.errorText}>
          {error}
        </Text.Plain>
      ) : null}
    </View>
  );
}
