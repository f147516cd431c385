// The e-mail entry: looks the address up, then signs the passenger in with a password or creates
// the account. Stays mounted under the sign-up steps.
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, Text as RNText, TextInput as RNTextInput, View } from 'react-native';

import Text from '../../foundation/kit/Text';
import BackButton from '../../foundation/components/BackButton';
import Callout from '../../foundation/components/Callout';
import { Button, Screen } from '../../foundation/kit';
import FormStyles from '../../foundation/kit/FormStyles';
import { focusOn } from '../../foundation/kit/focus';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAppDispatch, useAppSelector, useAppStore } from '../../lib/hooks/useAppStore';
import { useStoreTransition } from '../../lib/hooks/useStoreTransition';
import { showAlert } from '../../lib/alert';
import FoundCallout from '../components/FoundCallout';
import ColouredField from '../components/ColouredField';
import { ACCENT, BUTTON_RED, labelColourOf, useOnePress, vibrate, type FieldColour } from '../components/formParts';
import { isStrong, isValidEmail, Texts } from '../components/validation';
import { setEmail, setLogin } from '../slices/signupSlice';
import {
  checkAccount,
  getUserDbInfo,
  login,
  resetError,
  resetStatus,
  selectCheckAccount,
  selectCheckStatus,
  selectErrorMessage,
  selectFetchingStatus,
  selectFirebaseSignupStatus,
  selectStatus,
  signupFirebase,
} from '../slices/userSlice';
import { enterFollowsLink } from '../../foundation/kit/checkKeys';
import { backTo } from '../../shell';

export const NO_USER_ID = 'Issue finding user id';
export const EMPTY_PASSWORD = 'Please enter your password';

/**
 * The route may be opened with no parameters at all, hence the `undefined` and the optional reads
 * below.
 */
type EmailRoute = RouteProp<{ Email: { emailSignup?: boolean } | undefined }, 'Email'>;

/**
 * One button serves three steps: look the address up, then sign in or sign up, depending on what
 * the lookup found. The two mode flags pick the step. Results arrive through the store's statuses,
 * except for sign-in, which follows its own request to the end. Editing the address goes back to
 * the first step.
 */
export default function Email() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<EmailRoute>();
  // Creating an account by e-mail is the default. Only an explicit `false` makes sign-up skip the
  // account creation and changes where the back button leads.
  const emailSignup = route.params?.emailSignup ?? true;
  const dispatch = useAppDispatch();
  const store = useAppStore();

  const error = useAppSelector(selectErrorMessage);
  const accountFound = useAppSelector(selectCheckAccount);
  // Four separate requests feed one button: it shows as loading while at least one of these is
  // 'loading'.
  const statuses = [
    useAppSelector(selectFirebaseSignupStatus),
    useAppSelector(selectCheckStatus),
    useAppSelector(selectFetchingStatus),
    useAppSelector(selectStatus),
  ];

  const [address, setAddress] = useState('');
  const [emailError, setEmailError] = useState('');
  const [emailColour, setEmailColour] = useState<FieldColour>(ACCENT);
  const [password, setPassword] = useState('');
  const [passwordError, setPasswordError] = useState('');
  const [passwordColour, setPasswordColour] = useState<FieldColour>(ACCENT);
  // Shown under the password until a password first passes its check. Nothing here sets it again,
  // so later failures show the error text and later passes show neither.
  const [tip, setTip] = useState(Texts.passwordTip);
  const [passwordShown, setPasswordShown] = useState(false);
  const [signUpMode, setSignUpMode] = useState(false);
  const [signInMode, setSignInMode] = useState(false);
  // Becomes true once an address has passed the check on this screen. The two status handlers
  // below need it so that a result already in the store, from before this screen was used, neither
  // opens the password step nor navigates.
  const addressPassed = useRef(false);
  const firstDraw = useRef(true);
  // Mirrors `signInMode` on each render, so the password handler applies the rule of the current
  // mode even when it is called from an older render.
  const signInModeRef = useRef(false);
  signInModeRef.current = signInMode;
  const titleRef = useRef<RNText>(null);
  const passwordRef = useRef<RNTextInput>(null);

  // Besides answering, this sets the field's text and colour and opens the gate for the status
  // handlers, so it has to run before a lookup is sent.
  const validateEmail = (): boolean => {
    if (!isValidEmail(address)) {
      setEmailError(Texts.invalidEmail);
      setEmailColour('red');
      vibrate();
      return false;
    }
    setEmailError('');
    setEmailColour('green');
    addressPassed.current = true;
    return true;
  };

  /** Sign-up asks for a strong password; signing in only for one. */
  const validatePassword = (text: string, signingIn: boolean): boolean => {
    // The same text can pass one mode and fail the other: "abc" is enough to try a sign-in, while
    // sign-up needs something like "Abcdef1!", which has eight characters and all four kinds.
    // Older passwords that break today's rule can therefore still be used to sign in.
    const passes = signingIn ? text.length > 0 : isStrong(text);
    if (!passes) {
      setPasswordError(signingIn ? EMPTY_PASSWORD : Texts.weakPassword);
      setPasswordColour('red');
      return false;
    }
    setPasswordError('');
    setPasswordColour('green');
    setTip('');
    return true;
  };

  // Clears the marks on the password field but leaves the typed password. The slice's error is
  // reset too, because it colours the button red and fills the callout.
  const resetPasswordFlags = () => {
    setPasswordError('');
    setPasswordColour(ACCENT);
    dispatch(resetError());
  };

  useStoreTransition(
    selectCheckStatus,
    (_previous, status) => {
      // Both conditions matter: the lookup has to be finished, and it has to follow an address
      // accepted here.
      if (status !== 'succeeded' || !addressPassed.current) return;
      // Taken from the store, not from `accountFound`, since the value of the last render may be
      // older than the status that has just changed. A found account leads to sign-in, anything
      // else to sign-up; both reveal the password field.
      if (store.getState().user.checkAccount) {
        setSignInMode(true);
        setSignUpMode(false);
        setPasswordShown(true);
        setPasswordError('');
      } else {
        setPasswordShown(true);
        setSignUpMode(true);
      }
    },
    { immediate: true },
  );

  useStoreTransition(
    selectFirebaseSignupStatus,
    (_previous, status) => {
      // Account creation ends here, not in `handleSignup`, which only starts it. The name step
      // opens once the store reports success.
      if (status === 'succeeded' && addressPassed.current) navigation.navigate('NameDetails');
    },
    { immediate: true },
  );

  // Statuses left by an earlier visit or another screen are reset, as this page shares them
  // through the slice and would otherwise show a stale loading state.
  useEffect(() => {
    firstDraw.current = false;
    dispatch(resetStatus());
    setSignInMode(false);
    focusOn(titleRef);
    // Once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Any edit of the address (and once at mount) leaves the password step.
  useEffect(() => {
    // The lookup's answer belongs to the address it was made for. Dropping both modes forces a new
    // lookup, so sign-up can rely on the address being the one that was checked.
    setPasswordShown(false);
    setSignUpMode(false);
    setSignInMode(false);
    resetPasswordFlags();
    if (!firstDraw.current) {
      if (isValidEmail(address)) {
        setEmailError('');
        setEmailColour('green');
      } else {
        setEmailColour(ACCENT);
      }
    }
    // Runs on address changes only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [address]);

  // Checks the new text passed in, not `password`, which still holds the previous value until the
  // next render.
  const onPasswordChange = (text: string) => {
    setPassword(text);
    if (!firstDraw.current) validatePassword(text, signInModeRef.current);
  };

  // Each returns the request it starts, or nothing when a check fails and nothing is sent.
  const checkEmail = () => {
    resetPasswordFlags();
    if (validateEmail()) return dispatch(checkAccount(address.trim()));
  };

  const handleSignup = () => {
    // Only the password is checked. The address passed before sign-up mode was entered, and an
    // edit would have left that mode.
    if (!validatePassword(password, false)) return;
    const email = address.trim();
    // The draft is filled before either path continues, so the address is there for the later
    // steps whether or not an account is created now.
    dispatch(setLogin(false));
    dispatch(setEmail(email));
    // The password goes to the account creation only, never to the saved draft.
    if (emailSignup) return dispatch(signupFirebase({ email, password }));
    // Reached when `emailSignup` is false. No account is created here, so there is no status to
    // wait for and the name step opens at once.
    navigation.navigate('NameDetails');
  };

  const handleUserLogin = () => {
    // The address is checked first, and when it fails the password check is skipped, so a press
    // then marks the e-mail field alone.
    if (!validateEmail() || !validatePassword(password, true)) return;
    return signIn();
  };

  const signIn = async () => {
    // A dispatched thunk resolves on failure as well, so the outcome has to be matched; a `catch`
    // would not see a refused login. On failure this just stops, and the slice's error shows in
    // the callout.
    const outcome = await dispatch(login({ email: address.trim(), password }));
    if (!login.fulfilled.match(outcome)) return;
    // A login can succeed without giving a user id. The record cannot be fetched then, so the
    // passenger gets an alert instead.
    const uid = outcome.payload?.user?.uid;
    // The record fetch ends the sign-in (the welcome screen beneath acts on it).
    if (uid) await dispatch(getUserDbInfo(uid));
    else showAlert(NO_USER_ID);
  };

  // One press, one request: a press while the account is looked up, created or signed in to does nothing.
  const onePress = useOnePress();
  // Sign-in mode is tested before sign-up mode, and `title` below uses the same order, so the
  // button's words match what it does. The handler's result is passed back to `onePress`, which
  // needs the running request to ignore further presses.
  const onMain = () => onePress(() => (signInMode ? handleUserLogin() : signUpMode ? handleSignup() : checkEmail()));

  const title = signInMode ? 'Login' : signUpMode ? 'Sign up' : 'Continue';
  const loading = statuses.includes('loading');
  const hasError = Boolean(error);

  return (
    <Screen>
      <ScrollView contentContainerStyle={{ padding: Spacing.SCALE_16 }} keyboardShouldPersistTaps="handled">
        <BackButton onPress={() => (emailSignup ? backTo(navigation, 'Welcome') : navigation.navigate('VerifyPhone'))} />
        <Text.Plain ref={titleRef} accessibilityRole="header" style={[FormStyles.title, { color: 'black' }]}>
          {"What's your email?"}
        </Text.Plain>
        <ColouredField
          label="Email"
          colour={emailColour}
          placeholder="Enter email address"
          inputMode="email"
          value={address}
          onChangeText={setAddress}
          error={emailError}
          // Enter: on to the password once it is asked for, else the page's button.
          onSubmitEditing={() => (passwordShown ? passwordRef.current?.focus() : onMain())}
        />
        {passwordShown ? (
          <View>
            <ColouredField
              label="Password"
              colour={passwordColour}
              placeholder="Enter password"
              inputMode="password"
              value={password}
              onChangeText={onPasswordChange}
              inputRef={passwordRef}
              onSubmitEditing={onMain}
            />
            {passwordError ? (
              <Text.Plain style={FormStyles.errorText} accessibilityLiveRegion="polite">
                {passwordError}
              </Text.Plain>
            ) : tip ? (
              <Text.Plain style={[FormStyles.tipText, { color: labelColourOf(passwordColour) }]}>
                {tip}
              </Text.Plain>
            ) : null}
          </View>
        ) : null}
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
          <Button
            title={title}
            onPress={onMain}
            loading={loading}
            buttonStyle={{ backgroundColor: hasError ? BUTTON_RED : Colors.TOLVANE_BLUE }}
          />
        </KeyboardAvoidingView>
        {hasError ? <Callout style="error" title="Error Logging In" description={error ?? ''} /> : null}
        {accountFound ? (
          <FoundCallout
            title="Account Found"
            description="Welcome back to Tolvane Assist! Enter your password to complete logging in."
          />
        ) : null}
        {signInMode ? (
          <Pressable
            onPress={() => navigation.navigate('ForgotPassword', { param: address })}
            {...enterFollowsLink(() => navigation.navigate('ForgotPassword', { param: address }))}
            accessibilityRole="link"
            accessibilityLabel="Forgot your password? Reset Password"
            style={{ minHeight: 44, justifyContent: 'center' }}
          >
            <Text.Plain style={{ textAlign: 'center', fontSize: Typography.FONT_SIZE_16, color: 'black' }}>
              Forgot your password?
              <RNText style={{ color: Colors.TOLVANE_DARK_BLUE, fontWeight: 'bold' }}> Reset Password</RNText>
            </Text.Plain>
          </Pressable>
        ) : null}
      </ScrollView>
    </Screen>
  );
}
