// An older account-deletion panel (its host's modal never opens): it explains what deleting the
// account ends and, on "Proceed", hands over to its host after a second.
import React, { useEffect, useRef, useState } from 'react';
import { Image, View } from 'react-native';

import Text from '../../foundation/kit/Text';
import BackButton from '../../foundation/components/BackButton';
import Button from '../../foundation/kit/Button';
import { Colors, Spacing, Typography } from '../../foundation/tokens';
import Images from '../../assets/images';

/**
 * Nothing here deletes an account: the panel shows the warning and, after Proceed, waits
 * PROCEED_DELAY_MS before calling the host's callbacks. The press sets `loading`, which the button
 * displays, and the ids of the pending timers go into a ref so that unmounting can cancel them.
 * The back button skips the wait and calls `close` at once.
 */
export const PROCEED_DELAY_MS = 1000;

export interface DeleteUserAccountProps {
  close?: () => void;
  open?: () => void;
}

/**
 * `as const` keeps '200' as a literal type; widened to string, it would not fit the text style's
 * `fontWeight`.
 */
const paragraph = { fontSize: Typography.FONT_SIZE_20, fontWeight: '200', color: 'black', marginTop: Spacing.SCALE_12 } as const;

export default function DeleteUserAccount({ close, open }: DeleteUserAccountProps) {
  const [loading, setLoading] = useState(false);
  // A ref, not state: storing an id needs no redraw, and the cleanup below reads the same array
  // that the presses push to.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Ties the cancelling to unmounting: a panel removed 400 ms after Proceed leaves no timer behind
  // to call its host.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const handleProceed = () => {
    setLoading(true);
    timers.current.push(
      setTimeout(() => {
        close?.();
        open?.();
      }, PROCEED_DELAY_MS),
      setTimeout(() => open?.(), PROCEED_DELAY_MS),
    );
  };

  return (
    <View style={{ padding: Spacing.SCALE_16 }}>
      <BackButton onPress={close} containerStyle={{ flex: 0 }} />
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: Spacing.SCALE_12 }}>
        <Text.Plain
          accessibilityRole="header"
          style={{ flex: 1, fontSize: Typography.FONT_SIZE_24, fontWeight: 'bold', color: Colors.DARK_BLUE }}
        >
          Delete Account
        </Text.Plain>
        <Image source={Images['tolvaneassist-logo']} style={{ width: Spacing.SCALE_48, height: Spacing.SCALE_48 }} resizeMode="contain" accessibilityIgnoresInvertColors />
      </View>
      <Text.Plain style={paragraph}>
        Deleting your account will permanently end your access to your account and its data.
      </Text.Plain>
      <Text.Plain style={paragraph}>
        This includes your bookings, your account information and your receipts.
      </Text.Plain>
      <Button title="Proceed" loading={loading} onPress={handleProceed} buttonStyle={{ backgroundColor: Colors.TOLVANE_BLUE, marginTop: Spacing.SCALE_16 }} />
    </View>
  );
}
