// Icon fonts load asynchronously on a phone; in tests an icon is drawn at once as its glyph name.
import React from 'react';
import { Text } from 'react-native';

type IconProps = { name: string; color?: string; size?: number; testID?: string };

function makeIcon(set: string) {
  function Icon({ name, color, size, testID }: IconProps) {
    return (
      <Text testID={testID} style={{ color, fontSize: size }} accessibilityElementsHidden importantForAccessibility="no">
        {`${set}:${name}`}
      </Text>
    );
  }
  return Icon;
}

export const MaterialIcons = makeIcon('material');
export const FontAwesome = makeIcon('fontawesome');
export const Ionicons = makeIcon('ionicons');
