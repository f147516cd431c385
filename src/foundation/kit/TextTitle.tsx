// A heading that takes the screen reader's focus as soon as it shows.
import React, { useRef, type ReactNode } from 'react';
import { Text as RNText, type StyleProp, type TextStyle } from 'react-native';

import Typography from '../tokens/Typography';
import { useAccessibilityFocus } from './focus';

export interface TextTitleProps {
  children?: ReactNode;
  textStyle?: StyleProp<TextStyle>;
}

export default function TextTitle({ children, textStyle }: TextTitleProps) {
  const ref = useRef<RNText>(null);
  // A delay of 0 moves the focus inside the mount effect, when `ref` already holds the rendered
  // text. The ref object and the delay stay the same across renders, so new `children` don't pull
  // the focus back here.
  useAccessibilityFocus(ref, 0);
  return (
    <RNText
      ref={ref}
      accessible
      accessibilityRole="header"
      allowFontScaling={false}
      style={[{ fontSize: Typography.FONT_SIZE_34, fontWeight: 'bold' }, textStyle]}
    >
      {children}
    </RNText>
  );
}
