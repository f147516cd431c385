// The card shown in place of a booking that could not be created.
import React, { useRef } from 'react';
import { type Text as RNText, View } from 'react-native';

import Text from '../kit/Text';
import { useAccessibilityFocus } from '../kit/focus';
import Colors from '../tokens/Colors';
import Spacing from '../tokens/Spacing';
import Typography from '../tokens/Typography';
import BackButton from './BackButton';

/**
 * Passed to `BackButton` in both variants, in place of its dark blue default.
 */
const ACCENT_TEXT = Colors.TOLVANE_BLUE;

export interface EmptyBookingCardProps {
  /**
   * Compared with one fixed text and never shown; null or undefined gives the network variant.
   */
  message?: string | null;
  /**
   * Without it the Back control is still drawn, but pressing it does nothing.
   */
  close?: () => void;
}

/**
 * `as const` keeps 'bold' a literal type; widened to string, it would not fit `fontWeight`.
 */
const titleStyle = { fontSize: Typography.FONT_SIZE_24, fontWeight: 'bold' as const, marginTop: Spacing.SCALE_12 };
const lineStyle = { fontSize: Typography.FONT_SIZE_16, marginTop: Spacing.SCALE_4 };

/**
 * A component of its own, so that its hooks run only for this variant; they could not be called
 * behind the condition in `EmptyBookingCard`.
 */
function FlightIssue({ close }: { close?: () => void }) {
  const titleRef = useRef<RNText>(null);
  useAccessibilityFocus(titleRef);
  return (
    <View style={{ padding: Spacing.SCALE_16 }}>
      <BackButton onPress={close} color={ACCENT_TEXT} />
      <Text.Plain ref={titleRef} accessibilityRole="header" style={titleStyle}>
        Issue with Flight Details
      </Text.Plain>
      <Text.Plain style={lineStyle}>
        Sorry, We couldn&apos;t find your flight, please
      </Text.Plain>
      <Text.Plain style={lineStyle}>
        check your details are correct and try again.
      </Text.Plain>
    </View>
  );
}

export default function EmptyBookingCard({ message, close }: EmptyBookingCardProps) {
  // The match is exact, including case: 'Invalid flight details' would fall through to the network
  // message.
  if (message === 'Invalid Flight Details') return <FlightIssue close={close} />;
  return (
    <View style={{ padding: Spacing.SCALE_16 }}>
      <BackButton onPress={close} color={ACCENT_TEXT} />
      <Text.Plain style={titleStyle}>
        Network Issue
      </Text.Plain>
      <Text.Plain style={lineStyle}>
        Sorry, We ran into some network issues.
      </Text.Plain>
      <Text.Plain style={lineStyle}>
        Please ensure you have an internet connection and try again.
      </Text.Plain>
    </View>
  );
}
