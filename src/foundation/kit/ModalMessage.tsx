// A message card for a bottom sheet: a title beside the logo, two lines and one button.
// The screen reader's focus moves to the title as soon as the card shows.
import React, { useRef } from 'react';
import { Image, Pressable, Text as RNText, View, type StyleProp, type ViewStyle } from 'react-native';

import Images from '../../assets/images';
import Colors from '../tokens/Colors';
import Spacing from '../tokens/Spacing';
import Typography from '../tokens/Typography';
import Button from './Button';
import { useAccessibilityFocus } from './focus';
import Text from './Text';

export interface ModalMessageProps {
  title?: string;
  subtitle?: string;
  subsubtitle?: string;
  buttonTitle?: string;
  press?: () => void;
  recentBookingStatus?: string;
  close?: () => void;
  /** Replaces parts of the button's look (such as its background colour). */
  buttonStyle?: StyleProp<ViewStyle>;
  /** Colour of the "Go Back" link; the accent unless given. */
  linkColor?: string;
}

/** A message card's title beside the logo; the screen reader's focus moves to it after `focusDelayMs`. */
export function LogoTitle({ title, focusDelayMs }: { title?: string; focusDelayMs: number }) {
  const titleRef = useRef<RNText>(null);
  useAccessibilityFocus(titleRef, focusDelayMs);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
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
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

export default function ModalMessage({
  title,
  subtitle,
  subsubtitle,
  buttonTitle,
  press,
  recentBookingStatus,
  close,
  buttonStyle,
  linkColor = Colors.TOLVANE_LIGHT_BLUE,
}: ModalMessageProps) {
  const line = { fontSize: Typography.FONT_SIZE_20, fontWeight: '200' } as const;
  return (
    <View style={{ padding: Spacing.SCALE_16 }}>
      <LogoTitle title={title} focusDelayMs={0} />
      <Text textStyle={line}>{subtitle}</Text>
      <Text textStyle={line}>{subsubtitle}</Text>
      <Button title={buttonTitle} onPress={press} loading={recentBookingStatus === 'loading'} buttonStyle={buttonStyle} />
      {close ? (
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Go Back"
          style={{ minHeight: 44, justifyContent: 'center' }}
        >
          <RNText
            allowFontScaling={false}
            style={{ textAlign: 'center', fontSize: Typography.FONT_SIZE_16, color: linkColor }}
          >
            Go Back
          </RNText>
        </Pressable>
      ) : null}
    </View>
  );
}
