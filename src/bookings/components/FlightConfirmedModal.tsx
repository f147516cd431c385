// The confirmation after a booking's airports were confirmed: add the return flight or finish.
import React, { useRef } from 'react';
import { Image, Pressable, type Text as RNText, View } from 'react-native';

import Text from '../../foundation/kit/Text';
import Images from '../../assets/images';
import Button from '../../foundation/kit/Button';
import { useAccessibilityFocus } from '../../foundation/kit/focus';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { ACCENT_TEXT, BUTTON_BLUE } from './bookingLabels';

export interface FlightConfirmedModalProps {
  /**
   * Only the exact value 'single' is tested for; any other string is treated as a confirmed return
   * flight.
   */
  type: string;
  /** The airports at which assistance was asked for in the flight just confirmed. */
  chosen: ChosenAirports;
  /**
   * Offered only after a single flight. For a return flight no button calls it.
   */
  addReturnFlight: () => void;
  /**
   * Reached from the "Done" control in both layouts.
   */
  done: () => void;
}

/**
 * At least one of the two should be true: requestedAt has no wording for neither and would fall
 * through to its sentence about the arrival airport.
 */
export interface ChosenAirports {
  origin: boolean;
  destination: boolean;
}

/** Where the assistance requests of the flight just confirmed went, as the confirmation says it. */
function requestedAt({ origin, destination }: ChosenAirports): string {
  // Has to come first, since the origin test below would also match when both are true.
  if (origin && destination) return 'both departure and arrival airports';
  if (origin) return 'the departure airport only (none was asked for at the arrival airport)';
  return 'the arrival airport only (none was asked for at the departure airport)';
}

/** What the confirmation says was done: only the requests that were asked for. */
export function confirmedText(type: string, chosen: ChosenAirports): string {
  // For a single flight chosen covers the whole trip, so the sentence can name its airports
  // directly.
  if (type === 'single') {
    return `Your flight details have been confirmed and we have issued an assistance request to ${requestedAt(chosen)}.`;
  }
  // For a return flight chosen describes the return leg alone, the flight just confirmed.
  if (chosen.origin && chosen.destination) {
    return 'Both of your flights have been confirmed and we have issued assistance requests to both departure and arrival airports.';
  }
  // With one airport chosen the sentence limits its claim to the return leg. For origin true and
  // destination false it ends in "to the departure airport only (none was asked for at the arrival
  // airport)", and it says nothing about what was requested for the outward flight.
  return `Both of your flights have been confirmed. For your return flight we have issued an assistance request to ${requestedAt(chosen)}.`;
}

/**
 * Shared by both paragraphs so that their size and spacing stay the same.
 */
const line = { fontSize: Typography.FONT_SIZE_18, marginTop: Spacing.SCALE_8 };
const TIMELINE_TEXT = 'Check your booking timeline to keep up to date with any updates on your trip.';

export default function FlightConfirmedModal({ type, chosen, addReturnFlight, done }: FlightConfirmedModalProps) {
  const titleRef = useRef<RNText>(null);
  useAccessibilityFocus(titleRef);
  // The same test as in confirmedText; the two must agree, or the title, logo and buttons would
  // not match the text.
  const single = type === 'single';
  return (
    <View style={{ padding: Spacing.SCALE_16 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text.Plain ref={titleRef} accessibilityRole="header" style={{ flex: 1, fontSize: Typography.FONT_SIZE_26, fontWeight: 'bold' }}>
          {single ? 'Flight Confirmed' : 'Return Flight Confirmed'}
        </Text.Plain>
        {single ? (
          <Image source={Images['tolvaneassist-logo']} accessibilityIgnoresInvertColors style={{ width: Spacing.SCALE_80, height: Spacing.SCALE_80, resizeMode: 'contain' }} />
        ) : null}
      </View>
      <Text.Plain style={line}>
        {confirmedText(type, chosen)}
      </Text.Plain>
      <Text.Plain style={line}>
        {TIMELINE_TEXT}
      </Text.Plain>
      {single ? (
        <>
          <Button buttonStyle={BUTTON_BLUE} title="Add Return Flight" onPress={addReturnFlight} />
          <Pressable onPress={done} accessibilityRole="button" accessibilityLabel="Done" style={{ minHeight: 44, justifyContent: 'center' }}>
            <Text.Plain style={{ color: ACCENT_TEXT, fontWeight: 'bold', textAlign: 'center', fontSize: Typography.FONT_SIZE_18 }}>
              Done
            </Text.Plain>
          </Pressable>
        </>
      ) : (
        <Button buttonStyle={BUTTON_BLUE} title="Done" onPress={done} />
      )}
    </View>
  );
}
