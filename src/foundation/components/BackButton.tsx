// The Back control at the top of most panels and sign-up pages.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import Text from '../kit/Text';
import Colors from '../tokens/Colors';
import Typography from '../tokens/Typography';

export interface BackButtonProps {
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  /** Colour of the arrow and the text; dark blue (readable at this size) unless given. */
  color?: string;
}

export default function BackButton({ onPress, containerStyle, color = Colors.DARK_BLUE }: BackButtonProps) {
  return (
    <Pressable
      onPress={() => onPress?.()}
      accessible
      accessibilityRole="button"
      accessibilityLabel="Press to go back"
      style={[{ flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44 }, containerStyle]}
    >
      <MaterialIcons aria-hidden name="arrow-back-ios" size={28} color={color} />
      <Text.Plain style={{ fontSize: Typography.FONT_SIZE_22, color }}>
        Back
      </Text.Plain>
    </Pressable>
  );
}
