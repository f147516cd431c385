// Header parts shared by the tab stacks.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { Pressable } from 'react-native';

import TolvaneHeader from '../../foundation/components/TolvaneHeader';
import Colors from '../../foundation/tokens/Colors';

/** The first route of each tab stack: no title, the logo header at the left. */
export const firstRouteOptions: StackNavigationOptions = {
  title: '',
  headerLeft: () => <TolvaneHeader />,
};

/** The header's back control: a touch target of at least 44×44; none where there is no way back. */
export function HeaderBack({ onPress, tintColor, label }: { onPress?: () => void; tintColor?: string; label?: string }) {
  if (!onPress) return null;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label && label !== 'Back' ? `${label}, back` : 'Go back'}
      hitSlop={4}
      style={{ minWidth: 44, minHeight: 44, marginLeft: 4, alignItems: 'center', justifyContent: 'center' }}
    >
      <MaterialIcons name="arrow-back" size={24} color={tintColor ?? Colors.TOLVANE_DARK_BLUE} aria-hidden />
    </Pressable>
  );
}

/** Options of every stack that shows headers. */
export const stackScreenOptions: StackNavigationOptions = {
  headerLeft: ({ onPress, tintColor, label }) => <HeaderBack onPress={onPress} tintColor={tintColor} label={label} />,
};
