// Where a signed-out passenger chooses how to continue. It stays mounted under the e-mail entry and
// the sign-up steps and, when a record fetch ends, signs the passenger in or resumes the sign-up.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, Text as RNText, View } from 'react-native';

import Text from '../../foundation/kit/Text';
import ShellImages from '../../assets/images/shell';
import { reset as resetBookings } from '../../bookings/slices/bookingsSlice';
import Callout from '../../foundation/components/Callout';
import Button from '../../foundation/kit/Button';
import Logo from '../../foundation/kit/Logo';
import Screen from '../../foundation/kit/Screen';
import { focusOn } from '../../foundation/kit/focus';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAppDispatch, useAppSelector, useAppStore } from '../../lib/hooks/useAppStore';
import { useStoreTransition } from '../../lib/hooks/useStoreTransition';
import { reset as resetSignup } from '../slices/signupSlice';
import {
  authorize,
  getUserDbInfo,
  reset as resetUser,
  resetStatus,
  selectErrorMessage,
  selectFetchingStatus,
  selectSignInWithCredentialError,
  selectSignInWithCredentialStatus,
  setLoggedIn,
} from '../slices/userSlice';
import { enterFollowsLink } from '../../foundation/kit/checkKeys';

export type Choice = 'email' | 'mobile' | 'google' | 'apple' | 'facebook';

/**
 * The choices that put this screen into its provider branches; "email" and "mobile" instead open
 * screens of their own.
 */
const PROVIDERS: Choice[] = ['google', 'apple', 'facebook'];

/** A fetched value is a record unless it is the back-end's empty list (or nothing at all). */
export const isRecordFound = (record: unknown) =>
  record !== null && record !== undefined && !(Array.isArray(record) && record.length === 0);

/**
 * Reacts to two store statuses in turn: the credential sign-in, then the record fetch. The
 * handlers below decide between signing in, starting the sign-up and resuming it, so they must
 * stay mounted while the screens above them do the asking.
 */
export default function WelcomeScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const error = useAppSelector(selectErrorMessage);
  const credentialError = useAppSelector(selectSignInWithCredentialError);
  const credentialStatus = useAppSelector(selectSignInWithCredentialStatus);
  const fetchingStatus = useAppSelector(selectFetchingStatus);
  // Remembers which button was pressed so that busy() can put the spinner on that one alone; the
  // empty string means none yet.
  const [choice, setChoice] = useState<Choice | ''>('');
  // Lets the slice's error message through to the callout only after one of the handlers has seen
  // a failure, so a message left in the slice does not show by itself.
  const [errorFlag, setErrorFlag] = useState(false);
  // Separates the provider route from the e-mail route in both handlers. It is a ref because the
  // handlers need its current value and no rendering depends on it.
  const providerFlag = useRef(false);
  // Set when a signed-in passenger turns out to have no record. The mount effect reads it to
  // decide whether the user is put back after the resets.
  const resumed = useRef(false);
  const titleRef = useRef<RNText>(null);

  useStoreTransition(
    selectSignInWithCredentialStatus,
    (_previous, status) => {
      // Taken from the store at the moment of the change, since the values of the last render may
      // be older than the status being handled.
      const { user } = store.getState();
      // Without the provider flag a success does nothing here: on the e-mail route this screen
      // waits for the record fetch instead.
      if (status === 'succeeded' && providerFlag.current) {
        // A new account cannot have a record yet, so it goes straight to the name step with no
        // fetch.
        if (user.additionalUserInfo?.isNewUser) {
          setErrorFlag(false);
          navigation.navigate('NameDetails');
        } else if (user.user?.uid) {
          // The result is not awaited here. The fetch changes the fetching status, and the handler
          // below picks the flow up from there.
          void dispatch(getUserDbInfo(user.user.uid));
          setErrorFlag(false);
        }
      } else if (status === 'failed') {
        setErrorFlag(true);
      }
    },
    { immediate: true },
  );

  useStoreTransition(
    selectFetchingStatus,
    (_previous, status) => {
      const { user: slice } = store.getState();
      // The outcome of a fetch is not enough, as it can succeed without a record: an empty list,
      // null or undefined gives false, an object such as one with a firebaseId gives true.
      const found = isRecordFound(slice.dbUserInfo);
      // Must come before the general success case further down, which would also match whenever a
      // user is set and would treat a provider sign-in as a resumed sign-up.
      if (status === 'succeeded' && providerFlag.current) {
        if (found) dispatch(setLoggedIn(true));
        else navigation.navigate('NameDetails');
      } else if (status === 'failed') {
        setErrorFlag(true);
      } else if (status === 'succeeded' && slice.user) {
        // Reached without the provider flag, for a user whose fetch ended. The check on slice.user
        // above also guarantees that displayName can be read below.
        if (found) {
          dispatch(setLoggedIn(true));
        } else {
          resumed.current = true;
          // A display name shows that the name step is already done. A user with a name but no
          // record resumes at the assistance step; one whose name is null or empty starts at the
          // name step.
          navigation.navigate(slice.user.displayName ? 'AssistanceDetails' : 'NameDetails');
        }
      }
    },
    { immediate: true },
  );

  // Clears what an earlier session left in the three slices. The resumed ref starts false on
  // mount, so it can be true here only if the fetch handler has already run; keep this effect
  // after both transitions.
  useEffect(() => {
    // Read before the dispatches, because resetUser comes in between and authorize needs the user
    // as it was before the reset.
    const signedIn = store.getState().user.user;
    dispatch(resetBookings());
    dispatch(resetUser());
    dispatch(resetSignup());
    // A resumed sign-up goes on with the passenger who is still signed in.
    if (resumed.current && signedIn) dispatch(authorize(signedIn));
    focusOn(titleRef);
    // Once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // "email" and "mobile" only navigate and leave this screen mounted below, where its handlers go
  // on listening to the store.
  const handlePress = (next: Choice) => {
    dispatch(resetStatus());
    setChoice(next);
    if (next === 'email') navigation.navigate('Email');
    else if (next === 'mobile') navigation.navigate('Mobile');
    else if (PROVIDERS.includes(next)) providerFlag.current = true;
  };

  // Both statuses count, because a sign-in runs on from the credential into the record fetch and
  // the spinner should not stop between them. With "google" chosen, busy("apple") stays false
  // throughout.
  const busy = (own: Choice) =>
    choice === own && (credentialStatus === 'loading' || fetchingStatus === 'loading');

  return (
    <Screen>
      <Screen.Content>
        <View style={{ height: Spacing.SCALE_100, alignItems: 'center' }}>
          <Logo.TolvaneLogo containerStyle={{ width: Spacing.SCALE_100 }} />
        </View>
        <RNText
          ref={titleRef}
          accessibilityRole="header"
          style={{ fontSize: Typography.FONT_SIZE_40, fontWeight: 'bold', textAlign: 'center', color: 'black' }}
        >
          {'Make your\njourney easier.'}
        </RNText>
        <View style={{ flex: 1, justifyContent: 'center', gap: Spacing.SCALE_12 }}>
          {Platform.OS === 'ios' ? (
            <>
              <Button.WideButton
                onPress={() => handlePress('google')}
                color="white"
                borderColor="red"
                textColor="red"
                image={ShellImages['icons/gmail']}
                loading={busy('google')}
              >
                Continue with Gmail
              </Button.WideButton>
              <Button.WideButton
                onPress={() => handlePress('apple')}
                color="white"
                borderColor="black"
                textColor="black"
                image={ShellImages['icons/apple-black-logo']}
                loading={busy('apple')}
              >
                Continue with Apple
              </Button.WideButton>
            </>
          ) : null}
          <Button.WideButton
            onPress={() => handlePress('email')}
            color={Colors.TOLVANE_BLUE}
            borderColor={Colors.TOLVANE_BLUE}
            icon
            iconName="email"
            iconColor="white"
          >
            Continue with Email
          </Button.WideButton>
          <Pressable
            onPress={() => navigation.navigate('PrivacyPolicy')}
            {...enterFollowsLink(() => navigation.navigate('PrivacyPolicy'))}
            accessibilityRole="link"
            accessibilityLabel="By continuing you accept the terms and conditions of our privacy policy"
            style={{ minHeight: 44, justifyContent: 'center' }}
          >
            <Text.Plain style={{ textAlign: 'center', fontSize: Typography.FONT_SIZE_14, color: 'black' }}>
              By continuing you accept the terms and conditions of our
              <RNText style={{ color: Colors.TOLVANE_DARK_BLUE, fontWeight: 'bold' }}> privacy policy</RNText>
            </Text.Plain>
          </Pressable>
          {error && errorFlag ? <Callout style="error" title="Error Logging In" description={error} /> : null}
          {credentialError ? <Callout style="error" title="Issue Authenticating" description={credentialError} /> : null}
        </View>
        <Pressable
          onPress={() => navigation.navigate('Contact')}
          {...enterFollowsLink(() => navigation.navigate('Contact'))}
          accessibilityRole="link"
          accessibilityLabel="Having an issue? Get help"
          style={{ minHeight: 44, justifyContent: 'center', marginBottom: Spacing.SCALE_16 }}
        >
          <Text.Plain style={{ textAlign: 'center', fontSize: Typography.FONT_SIZE_16, color: 'black' }}>
            Having an issue?
            <RNText style={{ color: Colors.TOLVANE_DARK_BLUE, fontWeight: 'bold' }}> Get help</RNText>
          </Text.Plain>
        </Pressable>
      </Screen.Content>
    </Screen>
  );
}
