// The booking screen's status timeline: "Booking Created", "Airports Notified", "Airports Confirmed".
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import Colors from '../../foundation/tokens/Colors';
import Typography from '../../foundation/tokens/Typography';
import { useAppSelector } from '../../lib/hooks/useAppStore';
import type { Booking } from '../services/types';
import { selectSelectedBooking } from '../slices/selectedBookingSlice';
import StepIndicator from './StepIndicator';

/**
 * There are three labels, while timelinePosition runs from 0 to 4, so a position is a count of
 * finished steps and not an index into this array.
 */
export const TIMELINE_STEPS = ['Booking Created', 'Airports Notified', 'Airports Confirmed'];

/** Steps drawn as done: 0 to 4. */
export function timelinePosition(booking: Booking | null | undefined): number {
  // With no booking in focus the position is 0, as for a status that none of the tests below
  // knows. timelineLabel gives 0 and 1 the same "has been created" sentence.
  if (!booking) return 0;
  // Tested before the confirmation flags: a reviewed booking normally has both of them set too and
  // would otherwise stop at 3.
  if (booking.status === 'reviewed') return 4;
  // Both flags together outrank the status: a booking still marked 'user-confirmed' gives 3, not
  // 2, once both airports have confirmed. One flag alone changes nothing, and the status decides.
  if (booking.originConfirmed && booking.destinationConfirmed) return 3;
  if (booking.status === 'airports-confirmed') return 3;
  if (booking.status === 'user-confirmed') return 2;
  if (booking.status === 'idle') return 1;
  return 0;
}

/** What the screen reader says: the state that the timeline draws. */
export function timelineLabel(position: number): string {
  // Positions 3 and 4 share this sentence, so a reviewed booking is read out like a confirmed one.
  if (position >= 3) return 'Airports have confirmed your booking request';
  if (position === 2) return 'Airports have been notified of your booking and we are waiting for them to confirm the request';
  return 'Your booking has been created and we are sending it to airport officals';
}

export default function BookingTimeline({ containerStyle }: { containerStyle?: StyleProp<ViewStyle> }) {
  const booking = useAppSelector(selectSelectedBooking);
  // Follows the booking in focus as last fetched.
  const position = timelinePosition(booking);
  return (
    <View style={[{ paddingVertical: 8 }, containerStyle]} accessible accessibilityLabel={timelineLabel(position)}>
      <StepIndicator
        labels={TIMELINE_STEPS}
        position={position}
        look={{
          stepSize: 10,
          currentSize: 20,
          lineWidth: 2,
          currentRing: 2,
          ring: 2,
          ringColor: Colors.TOLVANE_LIGHT_BLUE,
          passedLine: Colors.TOLVANE_LIGHT_BLUE,
          comingLine: Colors.GRAY_MEDIUM,
          passedFill: Colors.TOLVANE_LIGHT_BLUE,
          fill: '#ffffff',
          labelSize: Typography.FONT_SIZE_14,
          labelColor: 'black',
        }}
      />
    </View>
  );
}
