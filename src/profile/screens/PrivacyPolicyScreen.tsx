// The privacy policy as static text, on the sign-in stack and as the menu's "Legal" page.
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useRef } from 'react';
import { ScrollView, type Text as RNText, type TextStyle } from 'react-native';

import BackButton from '../../foundation/components/BackButton';
import * as UiKit from '../../foundation/kit';
import { useAccessibilityFocus } from '../../foundation/kit/focus';
import { Spacing, Typography } from '../../foundation/tokens';
import { settings } from '../../foundation/settings/env';
import { privacyPolicy, type PolicyLook, type PolicyOperator } from '../components/privacyPolicyText';
import { backTo } from '../../shell';

const LOOKS: Record<PolicyLook, TextStyle | undefined> = {
  body: { fontSize: Typography.FONT_SIZE_14, marginTop: Spacing.SCALE_12 },
  heading: { fontSize: Typography.FONT_SIZE_14, marginTop: Spacing.SCALE_12, fontWeight: 'bold' },
  plain: undefined,
};

/** The operator's details from the build settings. */
export function operatorFromSettings(): PolicyOperator {
  return {
    name: settings.operatorName,
    address: settings.operatorAddress,
    country: settings.operatorCountry,
    updated: settings.privacyPolicyUpdated,
  };
}

export default function PrivacyPolicyScreen({ navigation }: { navigation: StackNavigationProp<ParamListBase> }) {
  const titleRef = useRef<RNText>(null);
  useAccessibilityFocus(titleRef, 1000);

  const back = () => {
    // "Welcome" lives only in the signed-out tree; there the page returns to the welcome page below
    // it (no second copy of it). Elsewhere the page simply goes back.
    const routes = navigation.getState()?.routeNames ?? [];
    if (routes.includes('Welcome')) backTo(navigation, 'Welcome');
    else if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <UiKit.Screen>
      <UiKit.Screen.Content>
        <ScrollView>
          <BackButton onPress={back} />
          <UiKit.Text.Plain
            ref={titleRef}
            accessible
            accessibilityRole="header"
            style={{ fontWeight: '600', fontSize: Typography.FONT_SIZE_22, marginTop: Spacing.SCALE_8, color: 'black' }}
          >
            Privacy Policy
          </UiKit.Text.Plain>
          {privacyPolicy(operatorFromSettings()).map((block, index) => (
            <UiKit.Text.Plain
              key={index}
              accessibilityRole={block.look === 'heading' ? 'header' : undefined}
              style={[{ color: 'black' }, LOOKS[block.look]]}
            >
              {block.text}
            </UiKit.Text.Plain>
          ))}
        </ScrollView>
      </UiKit.Screen.Content>
    </UiKit.Screen>
  );
}
