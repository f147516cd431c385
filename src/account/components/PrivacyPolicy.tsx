// The older "Privacy Agreement" box with its "Sign Up" button; no screen shows it.
import React, { useRef } from 'react';
import { Image, Text as RNText, View } from 'react-native';

import Text from '../../foundation/kit/Text';
import Images from '../../assets/images';
import BackButton from '../../foundation/components/BackButton';
import { Button } from '../../foundation/kit';
import { useAccessibilityFocus } from '../../foundation/kit/focus';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAppSelector } from '../../lib/hooks/useAppStore';
import { selectStatus } from '../slices/userSlice';

/**
 * Shows the agreement sentence with a back button, a link to the policy and a button to go on with
 * the sign-up. It sends nothing itself: its actions come in as optional callbacks, and the status
 * in the user slice only drives the button's loading state.
 */
export interface PrivacyPolicyProps {
  close?: () => void;
  /**
   * Belongs to the "privacy policy" link inside the sentence, not to the button, which runs
   * `signUp`.
   */
  onPress?: () => void;
  /**
   * Any request has to be started by the parent; the button shows loading only while the shared
   * status is 'loading'.
   */
  signUp?: () => void;
}

export default function PrivacyPolicy({ close, onPress, signUp }: PrivacyPolicyProps) {
  const status = useAppSelector(selectStatus);
  const titleRef = useRef<RNText>(null);
  // Takes the ref object rather than its `current`, which is null until the title has mounted.
  useAccessibilityFocus(titleRef, 1000);
  return (
    <View style={{ padding: Spacing.SCALE_16 }}>
      <BackButton onPress={close} containerStyle={{ flex: 0 }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text.Plain ref={titleRef} accessibilityRole="header" style={{ flex: 1, fontSize: Typography.FONT_SIZE_26, fontWeight: 'bold', color: 'black' }}>
          Privacy Agreement
        </Text.Plain>
        <Image source={Images['tolvaneassist-logo']} style={{ width: 48, height: 48 }} accessibilityLabel="Tolvane Assist logo" />
      </View>
      <Text.Plain style={{ fontSize: Typography.FONT_SIZE_16, color: 'black', marginVertical: Spacing.SCALE_12 }}>
        By signing up you agree to the terms and conditions outlined in our{' '}
        <RNText
          onPress={onPress}
          accessibilityRole="link"
          style={{ fontWeight: 'bold', textDecorationLine: 'underline', color: Colors.TOLVANE_DARK_BLUE }}
        >
          privacy policy
        </RNText>
      </Text.Plain>
      <Button title="Sign Up" onPress={signUp} loading={status === 'loading'} />
    </View>
  );
}
