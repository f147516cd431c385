// A message card for a bottom sheet, with the logo beside its title. The screen reader's focus
// moves to the title 1000 ms after the card shows.
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import Button from '../kit/Button';
import { LogoTitle } from '../kit/ModalMessage';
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

const whole = { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' } as const;

export default function LogoMessage({ title, subtitle, subsubtitle, button, onPress, close, buttonStyle }: LogoMessageProps) {
  const line = { fontSize: Typography.FONT_SIZE_20, fontWeight: '200' } as const;
  return (
    <View style={{ padding: Spacing.SCALE_16 }}>
      {close ? <BackButton onPress={close} /> : null}
      <LogoTitle title={title} focusDelayMs={1000} />
      {/* Each line takes the height of its text, so that the button stays below the last line. */}
      <Text textStyle={line} containerStyle={whole}>{subtitle}</Text>
      <Text textStyle={line} containerStyle={whole}>{subsubtitle}</Text>
      <Button title={button || 'Done'} onPress={onPress} buttonStyle={buttonStyle} />
    </View>
  );
}
