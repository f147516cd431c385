// The menu's panel for ending the account: the password is confirmed by signing in again, the
// passenger confirms once more, then the back-end record and, once it is gone, the sign-in account
// are deleted. A failure of either stops there and says so; so does a session that ends on the way,
// without the message of a session the services ended.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { Pressable, type Text as RNText, TextInput, View } from 'react-native';

import { REAUTH_TEXTS } from '../../account';
import { deleteUserAccount, deleteUserAccountFromDB, getUserDbInfo, reAuthenticate } from '../../account/slices/userSlice';
import { showAlert } from '../../lib/alert';
import { endingSession } from '../../lib/session';
import * as UiKit from '../../foundation/kit';
import { focusOn, useAccessibilityFocus } from '../../foundation/kit/focus';
import { Colors, Spacing, Typography } from '../../foundation/tokens';
import { useAppDispatch, useAppStore } from '../../lib/hooks';
import { profileStyles } from './profileStyles';
import { useSending } from './useSending';

const WRONG_PASSWORD = REAUTH_TEXTS['auth/wrong-password'];
const TOO_MANY_ATTEMPTS = REAUTH_TEXTS['auth/too-many-requests'];

const panelText = { fontSize: Typography.FONT_SIZE_20, fontWeight: '200', color: 'black', marginTop: Spacing.SCALE_8 } as const;

/** What a failed password check says: a wrong password is told apart from other failures. */
export function reAuthFailureText(message: string | undefined): string {
  if (message === WRONG_PASSWORD) return 'Incorrect Password';
  if (message === TOO_MANY_ATTEMPTS) {
    return 'Too many attempts: your account is blocked for a while. Please try again later or reset your password.';
  }
  return 'Your password could not be checked. Please check your internet connection and try again.';
}

export default function DeleteAccountAction({ close }: { close: () => void }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The password check and the deletion are guarded apart: the confirmation's "Delete" may be
  // pressed while the check that opened it is still finishing (the web's dialogs answer at once).
  const checking = useSending();
  const deleting = useSending();
  const [password, setPassword] = useState<string | undefined>(undefined);
  const [masked, setMasked] = useState(true);
  const titleRef = useRef<RNText>(null);
  const labelRef = useRef<RNText>(null);
  useAccessibilityFocus(titleRef, 1000);

  // The record goes first, while the sign-in account (and so its identity token) still exists; the
  // sign-in account only once the record is gone, and "Account Deleted" only after both. The whole
  // deletion is the passenger's own ending of the session: a request of it that finds the session
  // over brings no "session ended" message, and the panel says the deletion did not finish.
  const deleteAccount = () =>
    deleting.run(async () => {
      const uid = store.getState().user.user?.uid;
      if (!uid) return;
      await endingSession(uid, async () => {
        const fromDb = await dispatch(deleteUserAccountFromDB(uid));
        let recordGone = deleteUserAccountFromDB.fulfilled.match(fromDb);
        if (!recordGone && signedIn(uid)) {
          // A record that an earlier attempt already deleted is gone too: the back-end answers an
          // empty list for it, and the sign-in account may go.
          const check = await dispatch(getUserDbInfo(uid));
          recordGone = getUserDbInfo.fulfilled.match(check) && Array.isArray(check.payload) && check.payload.length === 0;
        }
        if (!signedIn(uid)) {
          signedOutMeanwhile();
          return;
        }
        if (!recordGone) {
          showAlert(
            'Account Not Deleted',
            'Your account information could not be deleted, so your account has been kept and you are still signed in. Please check your internet connection and try again.',
            [{ text: 'Okay' }],
          );
          return;
        }
        const account = await dispatch(deleteUserAccount());
        if (deleteUserAccount.rejected.match(account)) {
          if (!signedIn(uid)) {
            signedOutMeanwhile();
            return;
          }
          showAlert(
            'Account Not Fully Deleted',
            'Your account information was deleted, but your sign-in account could not be deleted. Please try again.',
            [{ text: 'Okay' }],
          );
          return;
        }
        close();
        showAlert('Account Deleted');
      });
    });

  /** Whether `uid` is still the passenger signed in here. */
  const signedIn = (uid: string) => store.getState().user.user?.uid === uid;

  // The session ended before the deletion could finish: the passenger is on Welcome, maybe still
  // with an account, and is told so, never that the account was deleted.
  const signedOutMeanwhile = () =>
    showAlert(
      'Account Deletion Not Finished',
      'You were signed out before your account could be deleted. If you can still sign in, your account has been kept: sign in and delete it again from the menu.',
      [{ text: 'Okay' }],
    );

  const passwordErrorAlert = (message: string | undefined) => {
    showAlert('Error', reAuthFailureText(message), [{ text: 'Okay' }], { cancelable: false });
  };

  const verifyPassword = () =>
    checking.run(async () => {
      if (deleting.busy()) return;
      if (!password) {
        showAlert('Please enter your password to delete your account', '', [
          { text: 'Okay', style: 'cancel', onPress: () => setTimeout(() => focusOn(labelRef), 100) },
        ]);
        return;
      }
      const { uid, email } = store.getState().user.user ?? {};
      // The password check is the deletion's first request, and so part of the passenger's ending.
      const outcome = await endingSession(uid, () => dispatch(reAuthenticate({ email: email ?? '', password })));
      if (uid && !signedIn(uid)) {
        signedOutMeanwhile();
        return;
      }
      if (reAuthenticate.rejected.match(outcome)) {
        passwordErrorAlert(outcome.error.message);
        return;
      }
      showAlert('Delete Account', 'Are you sure you want to delete your account? all information cannot be accessed once deleted', [
        { text: 'Cancel', style: 'cancel', onPress: close },
        { text: 'Delete', style: 'destructive', onPress: () => void deleteAccount() },
      ]);
    });

  return (
    <UiKit.Container.KeyboardAware containerStyle={{ padding: Spacing.SCALE_16 }}>
      <UiKit.Text.Plain
        ref={titleRef}
        accessible
        accessibilityRole="header"
        style={{ fontWeight: 'bold', fontSize: Typography.FONT_SIZE_22, color: 'black' }}
      >
        Terminate Account
      </UiKit.Text.Plain>
      <UiKit.Text.Plain style={panelText}>
        {"To terminate your account, enter your password and click 'Delete Account'"}
      </UiKit.Text.Plain>
      <UiKit.Text.Plain style={panelText}>
        If your account was made with Gmail, Apple or Facebook you must first reset your password and then delete your account
      </UiKit.Text.Plain>
      <UiKit.Text.Plain ref={labelRef} accessible style={profileStyles.label}>
        Confirm Password
      </UiKit.Text.Plain>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <TextInput
          value={password ?? ''}
          onChangeText={setPassword}
          placeholder="Password"
          placeholderTextColor={Colors.GRAY_DARK}
          secureTextEntry={masked}
          textContentType="password"
          autoComplete="current-password"
          autoCapitalize="none"
          accessibilityLabel="Confirm Password"
          allowFontScaling={false}
          style={[profileStyles.input, { flex: 1, maxWidth: Spacing.SCALE_310 }]}
        />
        <Pressable
          onPress={() => setMasked((m) => !m)}
          accessibilityRole="button"
          accessibilityLabel={masked ? 'Show password' : 'Hide password'}
          style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
        >
          <MaterialIcons aria-hidden name={masked ? 'visibility-off' : 'visibility'} size={24} color={Colors.TOLVANE_BLUE} />
        </Pressable>
      </View>
      <UiKit.Button
        title="Proceed"
        loading={checking.sending || deleting.sending}
        onPress={() => void verifyPassword()}
        buttonStyle={profileStyles.button}
      />
    </UiKit.Container.KeyboardAware>
  );
}
