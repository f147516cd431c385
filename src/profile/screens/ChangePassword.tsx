// Sends the authentication service's password-reset e-mail to the signed-in address.
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useRef } from 'react';
import { type Text as RNText } from 'react-native';

import { forgetPassword, selectUser } from '../../account/slices/userSlice';
import { showAlert } from '../../lib/alert';
import * as UiKit from '../../foundation/kit';
import { useAccessibilityFocus } from '../../foundation/kit/focus';
import { Spacing } from '../../foundation/tokens';
import { useAppDispatch, useAppSelector } from '../../lib/hooks';
import { profileStyles } from '../components/profileStyles';
import { useSending } from '../components/useSending';
import { backTo } from '../../shell';

export default function ChangePassword({ navigation }: { navigation: StackNavigationProp<ParamListBase> }) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const { sending, run } = useSending();
  const titleRef = useRef<RNText>(null);
  useAccessibilityFocus(titleRef, 0);

  // The reset goes to the address in the signed-in user's state; nothing is typed on this page.
  // Without a user or an e-mail the press ends here, before `run`, so no spinner and no alert
  // appear.
  const handleButtonPress = () => {
    const email = user?.email;
    if (!email) return;
    // Holds the guard until the request has been answered, so pressing again meanwhile does not
    // send a second e-mail. The alert is not awaited, so the spinner can stop while it is still
    // showing.
    void run(async () => {
      // A dispatched thunk resolves with an action even when it fails, so failure is found by
      // matching the action below and not with a `catch`.
      const outcome = await dispatch(forgetPassword(email));
      // Shared by both alerts: success and failure alike return to the menu. As both are also not
      // cancelable, "Done" is the way out of them.
      const done = [{ text: 'Done', onPress: () => backTo(navigation, 'Menu') }];
      if (forgetPassword.fulfilled.match(outcome)) {
        showAlert('Password Reset Sent', 'An email has been sent to you that will complete reseting your password', done, {
          cancelable: false,
        });
      } else {
        showAlert(
          'Error',
          'There was an issue trying to send a password reset to your email, please try again later.',
          done,
          { cancelable: false },
        );
      }
    });
  };

  return (
    <UiKit.Screen>
      <UiKit.Screen.Scroll>
        <UiKit.Text.Title ref={titleRef}>Change Password</UiKit.Text.Title>
        <UiKit.Text.Plain style={[profileStyles.paragraph, { marginVertical: Spacing.SCALE_16 }]}>
          To change your password, click the button below to send a temporary email link to set your new password
        </UiKit.Text.Plain>
        <UiKit.Button
          title="Send Password Reset Email"
          loading={sending}
          onPress={handleButtonPress}
          buttonStyle={profileStyles.button}
        />
      </UiKit.Screen.Scroll>
    </UiKit.Screen>
  );
}
