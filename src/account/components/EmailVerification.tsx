// The panel that asks a passenger to confirm the account's e-mail address before booking.
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text as RNText, TextInput as RNTextInput, View } from 'react-native';

import Images from '../../assets/images';
import BackButton from '../../foundation/components/BackButton';
import LogoMessage from '../../foundation/components/LogoMessage';
import { Button } from '../../foundation/kit';
import FormStyles from '../../foundation/kit/FormStyles';
import { focusOn } from '../../foundation/kit/focus';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAppDispatch, useAppSelector } from '../../lib/hooks/useAppStore';
import { useStoreTransition } from '../../lib/hooks/useStoreTransition';
import {
  getVerificationCode,
  processVerificationCode,
  reset as resetFirebase,
  selectPhoneRegistrationStatus,
} from '../slices/firebaseSlice';
import {
  reload,
  selectSendVerificationEmailError,
  selectSendVerificationEmailStatus,
  selectUser,
  sendUserVerificationEmail,
} from '../slices/userSlice';
import { showAlert } from '../../lib/alert';
import { BUTTON_BLUE, BUTTON_RED } from './formParts';

const text = { fontSize: Typography.FONT_SIZE_16, color: 'black', marginVertical: Spacing.SCALE_8 } as const;
const header = { fontSize: Typography.FONT_SIZE_24, fontWeight: 'bold', color: 'black', flex: 1 } as const;
const field = [FormStyles.inputContainer, { borderColor: Colors.TOLVANE_LIGHT_BLUE, color: 'black' }];
const EXAMPLE_NUMBER = '+353871234567';

/**
 * The view drawn is worked out from four pieces of state, tested in this order: a non-empty
 * `verificationId` gives the code entry; then, while `phoneChosen` is false, `resent` gives the
 * confirmation, `resendOpen` without it the resend page, and neither of them the first page; what
 * remains is the phone form. The typed phone number and code are held here rather than in the
 * views, so they outlast a turn from one view to another.
 */
export default function EmailVerification({ close }: { close: () => void }) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const sendStatus = useAppSelector(selectSendVerificationEmailStatus);
  const sendError = useAppSelector(selectSendVerificationEmailError);
  const phoneStatus = useAppSelector(selectPhoneRegistrationStatus);
  const [resendOpen, setResendOpen] = useState(false);
  const [resent, setResent] = useState(false);
  // Set by a press of the send button in this panel. The send status is store state, so a success
  // alone does not tell whether the mail was asked for here.
  const requested = useRef(false);
  // A ref, because it changes at once: `sendStatus` reaches the button through a new render, and a
  // second press could come before that.
  const sending = useRef(false);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [verificationId, setVerificationId] = useState('');
  const [phoneChosen, setPhoneChosen] = useState(false);

  // The phone status lives in the store, which outlasts this panel, so the slice is reset on mount
  // rather than carrying on from an earlier use.
  useEffect(() => {
    dispatch(resetFirebase());
  }, [dispatch]);

  // The title of the view shown takes the screen reader's focus: when the panel opens and when it
  // turns to another view.
  const titleRef = useRef<RNText>(null);
  // The dependencies are the state that picks the view, so typing does not move the focus. The
  // clean-up drops a focus still waiting: if the resend page opens 200 ms after the panel, the
  // first timer is cancelled and the focus moves at about 700 ms.
  useEffect(() => {
    const timer = setTimeout(() => focusOn(titleRef), 500);
    return () => clearTimeout(timer);
  }, [resendOpen, resent, verificationId, phoneChosen]);

  // Turns to the confirmation when a mail requested here has gone out. A failed send changes
  // nothing here: `resendOpen` stays true, so the resend page remains, with the error under its
  // button, and the passenger can try again.
  useStoreTransition(selectSendVerificationEmailStatus, (_previous, next) => {
    if (next === 'succeeded' && requested.current) {
      setResendOpen(false);
      setResent(true);
    }
  });

  useEffect(() => {
    if (sendError) console.log('sendEmailVerificationError', sendError);
  }, [sendError]);

  // Closes without waiting for the reload, so the panel having closed does not mean that the
  // address was found to be confirmed.
  const done = () => {
    void dispatch(reload());
    close();
  };

  // Tested before the other views, so storing an id is enough to turn to the code entry. Going
  // back clears the id, and another code has to be requested to return here.
  if (verificationId) {
    const onDone = async () => {
      try {
        const outcome = await dispatch(processVerificationCode({ Code: code, user: user!, VerificationId: verificationId }));
        // A dispatched async thunk resolves even when it fails. Without this check and throw, a
        // wrong code would skip the alert, run `done` and close the panel.
        if (processVerificationCode.rejected.match(outcome)) throw new Error('rejected');
        done();
      } catch {
        showAlert('Error', 'The verification code entered is incorrect.', [{ text: 'Okay' }], { cancelable: false });
      }
    };
    return (
      <ScrollView contentContainerStyle={{ padding: Spacing.SCALE_16 }}>
        <BackButton onPress={() => setVerificationId('')} containerStyle={{ flex: 0 }} />
        <RNText ref={titleRef} accessibilityRole="header" style={header}>Verify your received code</RNText>
        <RNText style={text}>
          {"You should have received a text message with a verification code, enter the 6 digit code below and hit 'Done' to verify your account."}
        </RNText>
        <RNTextInput style={field} placeholder="Verification Code" accessibilityLabel="Verification Code" value={code} onChangeText={setCode} />
        <Button title="Done" onPress={() => void onDone()} loading={phoneStatus === 'loading'} buttonStyle={BUTTON_BLUE} />
      </ScrollView>
    );
  }

  // The opening view, with all the flags false. Its link sets `resendOpen`, which fails this test
  // and passes the next one.
  if (!phoneChosen && !resendOpen && !resent) {
    return (
      <View style={{ padding: Spacing.SCALE_16 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <RNText ref={titleRef} accessibilityRole="header" style={header}>Verify Email</RNText>
          <Image source={Images['tolvaneassist-logo']} style={{ width: 48, height: 48 }} accessibilityLabel="Tolvane Assist logo" />
        </View>
        <RNText style={text}>{`Check ${user?.email ?? ''} to verify your account.`}</RNText>
        <RNText style={text}>
          {"To continue creating a booking, please verify your account first and tap the 'Done' button."}
        </RNText>
        <Button title="Done" onPress={done} buttonStyle={BUTTON_BLUE} />
        <Pressable onPress={() => setResendOpen(true)} accessibilityRole="button" style={{ minHeight: 44, justifyContent: 'center' }}>
          <RNText style={[text, { textDecorationLine: 'underline', textAlign: 'center' }]}>{"Didn't recieve a link?"}</RNText>
        </Pressable>
      </View>
    );
  }

  if (!phoneChosen && resendOpen && !resent) {
    return (
      <View style={{ padding: Spacing.SCALE_16 }}>
        <BackButton onPress={() => setResendOpen(false)} containerStyle={{ flex: 0 }} />
        <RNText ref={titleRef} accessibilityRole="header" style={header}>Verification Email</RNText>
        <RNText style={text}>
          {"Didn't recieve a verification email? If you can't find the email we sent you don't worry!"}
        </RNText>
        <RNText style={text}>Just click the button below and we will send you a new one.</RNText>
        <Button
          title="Send Verification Email"
          loading={sendStatus === 'loading'}
          buttonStyle={BUTTON_BLUE}
          onPress={() => {
            // One mail per press: a second press while the first is being sent does nothing.
            if (sending.current) return;
            sending.current = true;
            // Marked before the dispatch, so that the transition callback above already finds it
            // true when the status changes.
            requested.current = true;
            // `finally` lifts the block after a failure as well as a success; otherwise one failed
            // send would leave the button dead until the panel was opened again.
            void dispatch(sendUserVerificationEmail()).finally(() => {
              sending.current = false;
            });
          }}
        />
        {sendError ? <RNText style={{ color: BUTTON_RED, textAlign: 'center' }}>{sendError}</RNText> : null}
      </View>
    );
  }

  // Nothing sets `resent` back to false, so the way on from here is `done`, which closes the
  // panel.
  if (!phoneChosen && resent) {
    return (
      <LogoMessage
        title="Sucessfully sent email"
        subtitle="We have sucessfully sent the verification email again! Make sure to check all your inboxes including your spam inbox."
        button="Done"
        onPress={done}
        buttonStyle={BUTTON_BLUE}
      />
    );
  }

  const onSendCode = async () => {
    // An empty number is ignored without an alert or a request.
    if (phone === '') return;
    try {
      const outcome = await dispatch(getVerificationCode(phone));
      // As with the code check, a failed request arrives as a resolved rejected action; throwing
      // brings it to the alert and keeps its payload from being stored as an id.
      if (getVerificationCode.rejected.match(outcome)) throw new Error('rejected');
      setVerificationId(String(outcome.payload));
    } catch {
      showAlert(
        'Error',
        `We were not able to send you a verification code, make sure that the phone number entered is correct and contains the country code e.g ${EXAMPLE_NUMBER}`,
        [{ text: 'Okay' }],
        { cancelable: false },
      );
    }
  };

  // Reached with `phoneChosen` true and no id, since the tests above cover each combination of
  // `resendOpen` and `resent` while it is false. Going back therefore lands on whichever view
  // those two select.
  return (
    <ScrollView contentContainerStyle={{ padding: Spacing.SCALE_16 }}>
      <BackButton onPress={() => setPhoneChosen(false)} containerStyle={{ flex: 0 }} />
      <RNText ref={titleRef} accessibilityRole="header" style={header}>Verify by phone</RNText>
      <RNText style={text}>
        To verify your account by phone enter your phone number below, We will send you a 6 digit verification code by text.
      </RNText>
      <RNTextInput style={field} placeholder="Phone Number" accessibilityLabel="Phone Number" value={phone} onChangeText={setPhone} />
      <Button title="Send Verifcation Code" onPress={() => void onSendCode()} loading={phoneStatus === 'loading'} buttonStyle={BUTTON_BLUE} />
    </ScrollView>
  );
}
