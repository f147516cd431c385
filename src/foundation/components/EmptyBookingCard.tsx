// The card shown in place of a booking that could not be created.
import React, { useRef } from 'react';
import { Text as RNText, View } from 'react-native';

import { useAccessibilityFocus } from '../kit/focus';
import Colors from '../tokens/Colors';
import Spacing from '../tokens/Spacing';
import Typography from '../tokens/Typography';
import BackButton from './BackButton';

const ACCENT_TEXT = Colors.TOLVANE_BLUE;

export interface EmptyBookingCardProps {
  message?: string | null;
  close?: () => void;
}

const titleStyle = { fontSize: Typography.FONT_SIZE_24, fontWeight: 'bold' as const, marginTop: Spacing.SCALE_12 };
const lineStyle = { fontSize: Typography.FONT_SIZE_16, marginTop: Spacing.SCALE_4 };

function FlightIssue({ close }: { close?: () => void }) {
  const titleRef = useRef<RNText>(null);
  useAccessibilityFocus(titleRef);
  return (
    <View style={{ padding: Spacing.SCALE_16 }}>
      <BackButton onPress={close} color={ACCENT_TEXT} />
      <RNText ref={titleRef} accessibilityRole="header" allowFontScaling={false} style={titleStyle}>
        Issue with Flight Details
      </RNText>
      <RNText allowFontScaling={false} style={lineStyle}>
        Sorry, We couldn&apos;t find your flight, please
      </RNText>
      <RNText allowFontScaling={false} style={lineStyle}>
        check your details are correct and try again.
      </RNText>
    </View>
  );
}

export default function EmptyBookingCard({ message, close }: EmptyBookingCardProps) {
  if (message === 'Invalid Flight Details') return <FlightIssue close={close} />;
  return (
    <View style={{ padding: Spacing.SCALE_16 }}>
      <BackButton onPress={close} color={ACCENT_TEXT} />
      <RNText allowFontScaling={false} style={titleStyle}>
        Network Issue
      </RNText>
      <RNText allowFontScaling={false} style={lineStyle}>
        Sorry, We ran into some network issues.
      </RNText>
      <RNText allowFontScaling={false} style={lineStyle}>
        Please ensure you have an internet connection and try again.
      </RNText>
    </View>
  );
}
