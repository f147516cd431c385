// The explainer shown before the phone's own Bluetooth and location permission requests.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { View } from 'react-native';

import Button from '../../foundation/kit/Button';
import Screen from '../../foundation/kit/Screen';
import Text from '../../foundation/kit/Text';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAppSelector } from '../../lib/hooks';
import { selectAskPermissionStatus } from '../slices/beaconsSlice';

/**
 * The screen asks for no permission itself. What follows "Continue", the phone's own requests
 * included, is up to whoever passes close.
 */
export interface PermissionsProps {
  /**
   * May be left out: a press then does nothing, thanks to the optional call on the button.
   */
  close?: () => void;
}

/**
 * The icon type is a closed union, so a misspelt icon fails type checking instead of drawing
 * nothing. The icon also serves as the React key below, so a new reason needs an icon that no
 * other entry has.
 */
const REASONS: { icon: 'timer' | 'chat' | 'construction'; text: string }[] = [
  { icon: 'timer', text: 'Predicated waiting times in airports so that you can plan your journey better' },
  { icon: 'chat', text: 'Track your journey times and notify your travel companions.' },
  { icon: 'construction', text: 'An improved experience for all passengers' },
];

export default function Permissions({ close }: PermissionsProps) {
  // Read only to show progress on the button while a request runs. It does not hold presses back:
  // two presses during 'loading' call close twice, so the function passed in has to cope with
  // repeats.
  const askStatus = useAppSelector(selectAskPermissionStatus);
  return (
    <Screen>
      <Screen.Scroll>
        <Text.Title textStyle={{ fontSize: Typography.FONT_SIZE_28 }}>
          Turning on bluetooth and location services allows us to provide
        </Text.Title>
        {/* The deeper blue keeps white text readable; the accent itself is too light for it. */}
        <View style={{ backgroundColor: Colors.TOLVANE_BLUE, borderRadius: 16, padding: Spacing.SCALE_16, marginVertical: Spacing.SCALE_16 }}>
          {REASONS.map((r) => (
            <View key={r.icon} style={{ flexDirection: 'row', alignItems: 'center', marginVertical: Spacing.SCALE_8 }}>
              <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
                <MaterialIcons aria-hidden name={r.icon} size={52} color="white" />
              </View>
              <Text.Plain style={{ flex: 1, color: 'white', fontSize: Typography.FONT_SIZE_18, marginLeft: Spacing.SCALE_12 }}>
                {r.text}
              </Text.Plain>
            </View>
          ))}
        </View>
        <Button
          title="Continue"
          loading={askStatus === 'loading'}
          buttonStyle={{ backgroundColor: Colors.TOLVANE_BLUE }}
          onPress={() => close?.()}
        />
        <Text.Plain style={{ textAlign: 'center', opacity: 0.6, color: 'black', fontSize: Typography.FONT_SIZE_16 }}>
          You can change this setting later in the settings app
        </Text.Plain>
      </Screen.Scroll>
    </Screen>
  );
}
