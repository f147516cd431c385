// A message card for a bottom sheet, with the logo beside its title. The screen reader's focus
// moves to the title 1000 ms after the card shows.
import React, { useRef } from 'react';
import { Image, Text as RNText, View, type StyleProp, type ViewStyle } from 'react-native';

import Images from '../../assets/images';
import Button from '../kit/Button';
import { useAccessibilityFocus } from '../kit/focus';
import Text from '../kit/Text';
import Spacing from '../tokens/Spacing';
import Typography from '../tokens/Typography';
import BackButton from './BackButton';

export interface LogoMessageProps {
  title?: string;
  subtitle?: string;
  subsubtitle?: string;
  button?: string;
  onPress?: () => void;
  close?: () => void;
  /** Replaces parts of the button's look (such as its background colour). */
  buttonStyle?: StyleProp<ViewStyle>;
}

export default function LogoMessage({ title, subtitle, subsubtitle, button, onPress, close, buttonStyle }: LogoMessageProps) {
  const titleRef = useRef<RNText>(null);
  useAccessibilityFocus(titleRef, 1000);
  const line = { fontSize: Typography.FONT_SIZE_20, fontWeight: '200' } as const;
  return (
    <View style={{ padding: Spacing.SCALE_16 }}>
      {close ? <BackButton onPress={close} /> : null}
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <RNText
          ref={titleRef}
          accessible
          accessibilityRole="header"
          allowFontScaling={false}
          style={{ flex: 1, fontSize: Typography.FONT_SIZE_26, fontWeight: 'bold' }}
        >
          {title}
        </RNText>
        <Image
          source={Images['tolvaneassist-logo']}
          style={{ width: Spacing.SCALE_100, height: Spacing.SCALE_100, resizeMode: 'contain' }}
        />
      </View>
      <Text textStyle={line}>{subtitle}</Text>
      <Text textStyle={line}>{subsubtitle}</Text>
      <Button title={button || 'Done'} onPress={onPress} buttonStyle={buttonStyle} />
    </View>
  );
}
