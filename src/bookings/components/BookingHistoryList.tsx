// One date group of the booking history: its title and a card per booking. A tap on a card makes
// its booking the review booking, then calls `openModal`.
import React from 'react';
import { View } from 'react-native';

import Container from '../../foundation/kit/Container';
import Text from '../../foundation/kit/Text';
import { useAppDispatch } from '../../lib/hooks/useAppStore';
import type { Booking } from '../services/types';
import { setReviewBooking } from '../slices/reviewSlice';
import BookingHistoryCard from './BookingHistoryCard';
import { flightText } from './bookingLabels';
import { spokenProps, SpokenText } from './SpokenLabel';

export interface BookingHistoryListProps {
  bookings?: Booking[];
  title?: string;
  openModal?: () => void;
}

/** What the screen reader says for a card's touchable: the flight and its airports. */
export function historySpokenLabel(booking: Booking): string {
  const f = booking.flightConfirmationDetails;
  const route = f?.origin && f?.destination ? ` from ${f.origin} to ${f.destination}` : '';
  return `Booking for flight ${flightText(booking)}${route}`;
}

export default function BookingHistoryList({ bookings, title, openModal }: BookingHistoryListProps) {
  const dispatch = useAppDispatch();
  return (
    <View>
      <Text.SubTitle>{title}</Text.SubTitle>
      {(bookings ?? []).map((booking, i) => (
        <Container.Touch
          key={booking.id ?? i}
          style={{ minHeight: 44 }}
          {...spokenProps(historySpokenLabel(booking))}
          accessibilityHint="Opens the trip review"
          testID={`history-card-${booking.id}`}
          onPress={() => {
            dispatch(setReviewBooking(booking));
            openModal?.();
          }}
        >
          {/* The card is one element for the screen reader, spoken with its label alone. */}
          <SpokenText label={historySpokenLabel(booking)} />
          <View aria-hidden>
            <BookingHistoryCard booking={booking} />
          </View>
        </Container.Touch>
      ))}
    </View>
  );
}
