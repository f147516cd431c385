// An older three-entry option list of the profile (shown by no screen today): each entry an icon,
// a title and a chevron, whose press hands the entry's route to the host.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import Text from '../../foundation/kit/Text';
import { Colors, Spacing, Typography } from '../../foundation/tokens';
import type { IconName } from './MenuParts';

export interface MenuOptionProps extends Omit<PressableProps, 'onPress' | 'children'> {
  title: string;
  icon: IconName;
  onPress?: () => void;
}

/** A list item: the icon and a chevron in the accent colour around the title. */
export function MenuOption({ title, icon, onPress, style, ...rest }: MenuOptionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      {...rest}
      onPress={() => onPress?.()}
      style={(state) => [
        { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: Spacing.SCALE_8 },
        typeof style === 'function' ? style(state) : style,
      ]}
    >
      <MaterialIcons aria-hidden name={icon} size={24} color={Colors.TOLVANE_LIGHT_BLUE} />
      <Text.Plain
        style={{ flex: 1, marginLeft: Spacing.SCALE_12, fontSize: Typography.FONT_SIZE_24, color: '#404040' }}
      >
        {title}
      </Text.Plain>
      <MaterialIcons aria-hidden name="chevron-right" size={28} color={Colors.TOLVANE_LIGHT_BLUE} />
    </Pressable>
  );
}

export const PROFILE_OPTIONS: readonly { title: string; icon: IconName; route: string }[] = [
  { title: 'My Account', icon: 'person', route: 'EditDetails' },
  { title: 'Booking History', icon: 'book', route: 'Booking' },
  { title: 'Info', icon: 'info', route: 'BookingsHistory' },
];

export interface ProfileOptionsMenuProps {
  containerStyle?: StyleProp<ViewStyle>;
  handleOptionPress?: (route: string) => void;
}

export default function ProfileOptionsMenu({ containerStyle, handleOptionPress }: ProfileOptionsMenuProps) {
  return (
    <View
      style={[
        { borderWidth: 1, borderColor: Colors.TOLVANE_LIGHT_BLUE, borderRadius: 10, paddingHorizontal: Spacing.SCALE_12 },
        containerStyle,
      ]}
    >
      {PROFILE_OPTIONS.map((option) => (
        <MenuOption key={option.route} title={option.title} icon={option.icon} onPress={() => handleOptionPress?.(option.route)} />
      ))}
    </View>
  );
}
