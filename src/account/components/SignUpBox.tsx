// The older e-mail, password and confirmation sign-up form; no screen shows it.
import React, { useRef, useState } from 'react';
import { Text as RNText, TextInput as RNTextInput, type StyleProp, type ViewStyle } from 'react-native';

import Text from '../../foundation/kit/Text';
import { selectSignUpDetails, setEmail, setPassword } from '../slices/signupSlice';
import { selectStatus, signup, signupDB } from '../slices/userSlice';
import { Button, Container, TextInput } from '../../foundation/kit';
import FormStyles from '../../foundation/kit/FormStyles';
import Colors from '../../foundation/tokens/Colors';
import { useAppDispatch, useAppSelector, useAppStore } from '../../lib/hooks/useAppStore';
import { useStoreTransition } from '../../lib/hooks/useStoreTransition';
import { showAlert } from '../../lib/alert';
import { vibrate } from './formParts';
import { isStrong } from './validation';
import isEmail from 'validator/lib/isEmail';

/**
 * Checks the three fields, puts the e-mail and password into the sign-up draft in the store, and
 * lets store changes carry the sign-up on. A complete draft starts `signup`, and a succeeded
 * status with a uid starts `signupDB` with that uid and the draft's assistance list. The button's
 * handler therefore never sends a request itself. Field text and messages stay local to the form.
 */
const field = [FormStyles.inputContainer, { borderColor: Colors.TOLVANE_LIGHT_BLUE, color: 'black' }];

export default function SignUpBox({ containerStyle }: { containerStyle?: StyleProp<ViewStyle> }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const status = useAppSelector(selectStatus);
  // The local setters end in `Text` because `setEmail` and `setPassword` are the slice's actions
  // here.
  const [email, setEmailText] = useState('');
  const [password, setPasswordText] = useState('');
  const [confirm, setConfirm] = useState('');
  const [messages, setMessages] = useState({ email: '', password: '', confirm: '' });
  // A ref, so that setting it causes no render and the store callback sees the new value at once.
  const started = useRef(false);

  useStoreTransition(selectSignUpDetails, (_previous, draft) => {
    // The draft is filled by two dispatches, so one with only an e-mail must wait. The flag keeps
    // later draft changes from starting another sign-up.
    if (draft.email && draft.password && !started.current) {
      started.current = true;
      void dispatch(signup(draft));
    }
  });

  useStoreTransition(selectStatus, (_previous, next) => {
    // Read from the store at the moment of the change, since values captured by a render could be
    // older than the status being handled.
    const { user, signup: draft } = store.getState();
    if (next === 'failed') showAlert(user.error ?? '');
    else if (next === 'succeeded' && user.user?.uid) {
      // A draft without an assistance choice is sent as an empty list.
      void dispatch(signupDB({ firebaseId: user.user.uid, assistance: draft.assistance ?? [] }));
    }
  });

  const onSignUp = () => {
    const address = email.trim();
    // All three checks run before anything stops, so one press reports every problem. For example,
    // "Abcdef1!" confirmed as "abcdef1!" gives the mismatch message, as the comparison is exact.
    const next = {
      email: isEmail(address) ? '' : 'Please enter a valid email address',
      password: isStrong(password) ? '' : 'Must be 8 characters with at least one uppercase letter, one number and one symbol ',
      confirm: confirm === password ? '' : 'The passwords do not match',
    };
    // Set even when all the texts are empty, which clears the messages of an earlier press.
    setMessages(next);
    if (next.email || next.password || next.confirm) {
      vibrate();
      return;
    }
    // From an empty draft, this first dispatch leaves the password missing and the next one
    // completes the pair, which is what starts the sign-up.
    dispatch(setEmail(address));
    dispatch(setPassword(password));
  };

  return (
    <Container.KeyboardAware containerStyle={containerStyle}>
      <TextInput.Email value={email} onChangeText={setEmailText} errorMessage={messages.email} />
      <Text.Plain style={[FormStyles.label, { color: Colors.TOLVANE_DARK_BLUE }]}>
        Create a Password
      </Text.Plain>
      <RNTextInput style={field} secureTextEntry accessibilityLabel="Create a Password" value={password} onChangeText={setPasswordText} />
      {messages.password ? <RNText style={FormStyles.errorText}>{messages.password}</RNText> : null}
      <Text.Plain style={[FormStyles.label, { color: Colors.TOLVANE_DARK_BLUE }]}>
        Confirm Password
      </Text.Plain>
      <RNTextInput style={field} secureTextEntry accessibilityLabel="Confirm Password" value={confirm} onChangeText={setConfirm} onSubmitEditing={onSignUp} />
      {messages.confirm ? <RNText style={FormStyles.errorText}>{messages.confirm}</RNText> : null}
      <Button title="Sign Up" onPress={onSignUp} loading={status === 'loading'} />
    </Container.KeyboardAware>
  );
}
