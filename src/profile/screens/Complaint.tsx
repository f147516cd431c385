// How complaints are handled, and a link that starts a complaint mail.
import React, { useRef } from 'react';
import { Linking, type Text as RNText } from 'react-native';

import * as UiKit from '../../foundation/kit';
import { useAccessibilityFocus } from '../../foundation/kit/focus';
import { settings } from '../../foundation/settings/env';
import { Colors, Spacing, Typography } from '../../foundation/tokens';
import { profileStyles } from '../components/profileStyles';

/**
 * Builds the link with a fixed subject and body. The address is inserted as it stands, without
 * encoding, so the setting must hold one that is already valid inside a `mailto:` link; the
 * subject and body are single words and need no encoding either.
 */
export function complaintMailLink(address: string): string {
  return `mailto:${address}?subject=SendMail&body=Description`;
}

export default function Complaint() {
  const titleRef = useRef<RNText>(null);
  useAccessibilityFocus(titleRef, 1000);
  // The same value is shown as the link's text, spoken in its label and used for the mail, so the
  // three can't differ.
  const address = settings.complaintsEmail;

  const openMail = () => {
    // `openURL` rejects when the link can't be opened, for example on a device with no mail app.
    // The empty `catch` keeps that from becoming an unhandled rejection; the page then stays as it
    // is, with the address still readable on it.
    Linking.openURL(complaintMailLink(address)).catch(() => undefined);
  };

  return (
    <UiKit.Screen>
      <UiKit.Screen.Scroll>
        <UiKit.Text.Title ref={titleRef}>Make a Complaint</UiKit.Text.Title>
        <UiKit.Text.Plain style={[profileStyles.paragraph, { marginTop: Spacing.SCALE_16 }]}>
          Tolvane Assist has a team of professionals ready to assist with any complaint you have about our applications
          performance and services. We may also be able to advise on region specific requirements
        </UiKit.Text.Plain>
        <UiKit.Text.Plain style={[profileStyles.paragraph, { marginTop: Spacing.SCALE_16 }]}>
          If you wish to make a complaint, please email below:
        </UiKit.Text.Plain>
        <UiKit.Text.Plain
          onPress={openMail}
          accessibilityRole="button"
          // The name holds the address as shown, so that a voice command naming what is seen reaches it.
          accessibilityLabel={`Click to create complaint in email to ${address}`}
          style={{
            fontSize: Typography.FONT_SIZE_18,
            color: Colors.TOLVANE_BLUE,
            textDecorationLine: 'underline',
            marginTop: Spacing.SCALE_16,
            paddingVertical: Spacing.SCALE_12,
            minHeight: 44,
          }}
        >
          {address}
        </UiKit.Text.Plain>
      </UiKit.Screen.Scroll>
    </UiKit.Screen>
  );
}
