// Sends the authentication service's password-reset e-mail to the signed-in address.
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useRef } from 'react';
import { Text as RNText } from 'react-native';

import { forgetPassword, selectStatus, selectUser } from '../../account/slices/userSlice';
import { showAlert } from '../../lib/alert';
import * as UiKit from '../../foundation/kit';
import { useAccessibilityFocus } from '../../foundation/kit/focus';
import { Spacing } from '../../foundation/tokens';
import { useAppDispatch, useAppSelector, useStoreTransition } from '../../lib/hooks';
import { profileStyles } from '../components/profileStyles';

export default function ChangePassword({ navigation }: { navigation: StackNavigationProp<ParamListBase> }) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const status = useAppSelector(selectStatus);
  const pressed = useRef(false);
  const titleRef = useRef<RNText>(null);
  useAccessibilityFocus(titleRef, 0);

  useStoreTransition(selectStatus, (_prev, next) => {
    if (!pressed.current) return;
    const done = [{ text: 'Done', onPress: () => navigation.navigate('Menu') }];
    if (next === 'succeeded') {
      showAlert('Password Reset Sent', 'An email has been sent to you that will complete reseting your password', done, {
        cancelable: false,
      });
    } else if (next === 'failed') {
      showAlert(
        'Error',
        'There was an issue trying to send a password reset to your email, please try again later.',
        done,
        { cancelable: false },
      );
    }
  });

  const handleButtonPress = () => {
    pressed.current = true;
    if (user?.email) void dispatch(forgetPassword(user.email));
  };

  return (
    <UiKit.Screen>
      <UiKit.Screen.Scroll>
        <UiKit.Text.Title ref={titleRef}>Change Password</UiKit.Text.Title>
        <RNText allowFontScaling={false} style={[profileStyles.paragraph, { marginVertical: Spacing.SCALE_16 }]}>
          To change your password, click the button below to send a temporary email link to set your new password
        </RNText>
        <UiKit.Button
          title="Send Password Reset Email"
          loading={status === 'loading'}
          onPress={handleButtonPress}
          buttonStyle={profileStyles.button}
        />
      </UiKit.Screen.Scroll>
    </UiKit.Screen>
  );
}
