// A label row with an info icon at its right; the icon opens the owner's explanation.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, Text as RNText, View, type StyleProp, type TextStyle } from 'react-native';

import Colors from '../tokens/Colors';
import Spacing from '../tokens/Spacing';

export interface HelperTextProps {
  title?: string;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Optional: without it the icon is still drawn and announced as a button, but a press does
   * nothing.
   */
  open?: () => void;
}

/**
 * Only the icon reacts to a press; the title is plain text. The title also names the button:
 * "Fare" is spoken as "More about Fare", and an empty or absent title as "More information". The
 * 44 minimums keep the touch area from shrinking to the glyph.
 */
export default function HelperText({ title, textStyle, open }: HelperTextProps) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
      <RNText allowFontScaling={false} style={textStyle}>
        {title}
      </RNText>
      <Pressable
        onPress={() => open?.()}
        accessibilityRole="button"
        accessibilityLabel={title ? `More about ${title}` : 'More information'}
        style={{ minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' }}
      >
        <MaterialIcons aria-hidden name="info" size={Spacing.SCALE_24} color={Colors.TOLVANE_LIGHT_BLUE} />
      </Pressable>
    </View>
  );
}
