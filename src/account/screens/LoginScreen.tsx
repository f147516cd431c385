// The older sign-in page of the "Login" route, with its password-reset sheet.
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, Text as RNText, View } from 'react-native';

import Text from '../../foundation/kit/Text';
import { Modal, Screen } from '../../foundation/kit';
import { useAccessibilityFocus } from '../../foundation/kit/focus';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import ForgetPassword from '../components/ForgetPassword';
import LoginBox from '../components/LoginBox';

/**
 * The sign-in itself is left to `LoginBox`; this page adds the title and the reset sheet. The
 * sheet is the `ForgetPassword` component laid over the page, not the separate `ForgotPassword`
 * screen, so opening it involves no navigation.
 */
export default function LoginScreen() {
  // One flag drives the sheet and what lies behind it. While it is true the modal is open and the
  // page is hidden from screen readers, through one property for Android and another for iOS. Both
  // must follow the flag, or the covered controls could still be reached by a reader.
  const [sheet, setSheet] = useState(false);
  const titleRef = useRef<RNText>(null);
  useAccessibilityFocus(titleRef);
  return (
    <Screen visible={sheet}>
      <View
        style={{ flex: 1 }}
        importantForAccessibility={sheet ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={sheet}
      >
        <ScrollView contentContainerStyle={{ padding: Spacing.SCALE_16 }}>
          <Text.Plain ref={titleRef} accessibilityRole="header" style={{ fontSize: Typography.FONT_SIZE_34, fontWeight: 'bold', color: 'black' }}>
            Login
          </Text.Plain>
          <LoginBox />
          <Pressable onPress={() => setSheet(true)} accessibilityRole="button" accessibilityLabel="Forgot Password" style={{ minHeight: 44, justifyContent: 'center' }}>
            <RNText style={{ color: Colors.TOLVANE_DARK_BLUE, textDecorationLine: 'underline', fontSize: Typography.FONT_SIZE_16 }}>
              Forgot Password
            </RNText>
          </Pressable>
        </ScrollView>
      </View>
      <Modal modal={sheet}>
        <ForgetPassword close={() => setSheet(false)} />
      </Modal>
    </Screen>
  );
}
