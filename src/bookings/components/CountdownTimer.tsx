// Days until a booking's departure, worked out once when the counter shows.
import React, { useState } from 'react';

import Text from '../../foundation/kit/Text';
import { clock } from '../../lib/clock';
import type { Booking } from '../services/types';
import { localDay } from '../slices/bookingViews';
import { ACCENT_TEXT } from './bookingLabels';

export function countdownText(booking: Booking | null | undefined, now: Date): string {
  const day = localDay(booking?.flightConfirmationDetails?.departureDate);
  // A missing or unreadable date counts as no time left and so ends in the same text as a past
  // one.
  const left = day ? day.getTime() - now.getTime() : 0;
  // Partial days are dropped: 33 hours left gives 1, and 10 hours left gives 0, which reads
  // "Today".
  const days = left > 0 ? Math.floor(left / 86_400_000) : 0;
  return days > 0 ? `${days} days` : 'Today';
}

export default function CountdownTimer({ booking }: { booking?: Booking | null }) {
  // Later renders keep this text even if the booking prop changes, so showing another booking
  // needs a fresh mount.
  const [text] = useState(() => countdownText(booking, clock.now()));
  return (
    <Text.Plain style={{ color: ACCENT_TEXT }}>
      {text}
    </Text.Plain>
  );
}
