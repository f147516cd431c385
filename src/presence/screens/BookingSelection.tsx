// The route "booking-selection": which active booking the passenger needs support with.
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { lookupComponent, type Booking } from '../../bookings';
import { selectActiveBookingsGrouped } from '../../bookings/slices/bookingsSlice';
import { setReviewBooking } from '../../bookings/slices/reviewSlice';
import Text from '../../foundation/kit/Text';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAppDispatch, useAppSelector } from '../../lib/hooks';
import { ListHeading } from './WaitingTimeList';

interface HistoryListProps {
  title: string;
  bookings: Booking[];
  openModal: () => void;
}

/** Stands in while the booking history list is not in the component index. */
function PlainBookingList({ title, bookings, openModal }: HistoryListProps) {
  const dispatch = useAppDispatch();
  return (
    <View>
      <Text.SubTitle>{title}</Text.SubTitle>
      {bookings.map((b, i) => {
        // A booking may come without flight details, so each part of the label has its own
        // fallback. With carrier "EI", number "123", origin "DUB" and destination "LHR" it reads
        // "EI123 DUB to LHR"; with no details only the word "to" and its spaces remain.
        const f = b.flightConfirmationDetails;
        const label = `${f?.carrierCode ?? ''}${f?.flightNumber ?? ''} ${f?.origin ?? ''} to ${f?.destination ?? ''}`;
        return (
          <Pressable
            key={b.id ?? i}
            accessibilityRole="button"
            accessibilityLabel={label}
            style={{ minHeight: 44, justifyContent: 'center', paddingVertical: Spacing.SCALE_8 }}
            onPress={() => {
              // The booking is stored before `openModal` runs, so whatever that opens can already
              // read the choice from the review slice.
              dispatch(setReviewBooking(b));
              openModal();
            }}
          >
            <Text.Plain style={{ fontSize: Typography.FONT_SIZE_18, color: 'black' }}>
              {label}
            </Text.Plain>
          </Pressable>
        );
      })}
    </View>
  );
}

/** "Wednesday, 1st May" for "2024-05-01"; the text itself when it is no date. */
export function groupTitle(day: string): string {
  // `parseISO` gives an invalid date for text it can't read, and `format` throws on one, so the
  // check has to come before formatting. A day without a time is read as local midnight, which
  // keeps the weekday right in any time zone.
  const date = parseISO(day);
  return Number.isNaN(date.getTime()) ? day : format(date, 'EEEE, do LLLL');
}

export default function BookingSelection() {
  const grouped = useAppSelector(selectActiveBookingsGrouped);
  // Plain text sorting is also date order as long as the keys are ISO days: "2027-01-12" comes
  // before "2027-02-01". With no groups the list of days is empty, so `grouped[day]` below is
  // never read.
  const days = Object.keys(grouped ?? {}).sort();
  const HistoryList = lookupComponent<HistoryListProps>('BookingHistoryList') ?? PlainBookingList;
  return (
    <View style={{ flex: 1, backgroundColor: 'white' }}>
      <ListHeading line="Which booking do you need support with?" title="Choose Booking" />
      <ScrollView contentContainerStyle={{ paddingHorizontal: Spacing.SCALE_16 }}>
        {days.map((day) => (
          <HistoryList
            key={day}
            title={groupTitle(day)}
            bookings={grouped[day]}
            openModal={() => console.log('select booking...')}
          />
        ))}
      </ScrollView>
    </View>
  );
}
