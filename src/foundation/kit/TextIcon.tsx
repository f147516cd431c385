// A coloured headline with a status picture at its right.
import React from 'react';
import { Image, Text as RNText, View } from 'react-native';

import Images from '../../assets/images';
import Colors from '../tokens/Colors';
import Spacing from '../tokens/Spacing';
import Styles from './Styles';

export interface TextIconProps {
  title?: string;
  /**
   * Only the exact strings "success" and "error" are told apart; anything else, or nothing, gives
   * a black title and no picture.
   */
  type?: string;
}

export default function TextIcon({ title, type }: TextIconProps) {
  const color =
    type === 'success' ? Colors.DARK_GREEN_TEXT : type === 'error' ? Colors.DARK_RED_TEXT : 'black';
  // Must cover the same cases as `color`. The spoken label further down tests only for "success"
  // and says "Error" otherwise, so a third picture added here needs its own label there.
  const picture =
    type === 'success' ? Images['icons/checkmark'] : type === 'error' ? Images['icons/error'] : undefined;
  // Without a title an empty flexible box takes its place, so the picture keeps its position at
  // the right end.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {title ? (
        <RNText allowFontScaling={false} style={[Styles.headline, { color, flex: 1 }]}>
          {title}
        </RNText>
      ) : (
        <View style={{ flex: 1 }} />
      )}
      {picture ? (
        <Image
          source={picture}
          accessible
          accessibilityRole="image"
          accessibilityLabel={type === 'success' ? 'Success' : 'Error'}
          accessibilityHint=""
          style={{ width: Spacing.SCALE_22, height: Spacing.SCALE_22 }}
        />
      ) : null}
    </View>
  );
}
