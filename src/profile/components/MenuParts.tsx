// The menu's account card and its rows.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ComponentProps } from 'react';
import { Pressable, View } from 'react-native';

import Text from '../../foundation/kit/Text';
import { Colors, Spacing, Typography } from '../../foundation/tokens';
import ProfileImage from './ProfileImage';
import { profileStyles } from './profileStyles';

/**
 * Supplies the menu's two visual pieces, neither of which holds state or navigates. AccountCard is
 * given only the name, while the ProfileImage inside it gets the picture by itself from the store.
 * MenuRow passes its press straight to the caller. The icon type is taken from MaterialIcons' own
 * props, so a name outside that set fails type checking.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * A missing name is drawn as empty text, and the fixed height keeps the card the same size with or
 * without it.
 */
export function AccountCard({ name }: { name?: string | null }) {
  return (
    <View
      style={[
        profileStyles.shadowFrame,
        {
          height: Spacing.SCALE_150,
          borderRadius: 10,
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: Spacing.SCALE_16,
          marginTop: Spacing.SCALE_12,
        },
      ]}
    >
      <ProfileImage />
      <Text.Plain
        style={{ flex: 1, marginLeft: Spacing.SCALE_16, fontSize: Typography.FONT_SIZE_22, fontWeight: '500', color: 'black' }}
      >
        {name ?? ''}
      </Text.Plain>
    </View>
  );
}

/** One menu row: icon, text and chevron. Not pressable itself; the caller wraps it. */
/** One row of the menu: a single control (one Tab stop) named for what it opens. */
export function MenuRow({ icon, text, onPress }: { icon: IconName; text: string; onPress?: () => void }) {
  // The Pressable is the row itself, so wrapping it in another would nest two controls. Its label
  // replaces the inner text for screen readers: "Info" is read as "Click to open Info".
  return (
    <Pressable
      onPress={onPress}
      accessible
      accessibilityRole="button"
      accessibilityLabel={`Click to open ${text}`}
      style={{ flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: Spacing.SCALE_8 }}
    >
      <MaterialIcons aria-hidden name={icon} size={20} color={Colors.TOLVANE_LIGHT_BLUE} />
      <Text.Plain
        style={{ flex: 1, marginLeft: Spacing.SCALE_12, fontSize: Typography.FONT_SIZE_14, fontWeight: '300', color: 'black' }}
      >
        {text}
      </Text.Plain>
      <MaterialIcons aria-hidden name="chevron-right" size={26} color={Colors.TOLVANE_LIGHT_BLUE} />
    </Pressable>
  );
}
