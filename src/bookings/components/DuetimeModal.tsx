// "Airport Arrival Time": the time at which the passenger plans to be at the airport, written
// back into the booking in focus.
import React, { useRef, useState } from 'react';
import { View } from 'react-native';

import Text from '../../foundation/kit/Text';
import { EllipsisLoading } from '../../foundation/components/loading';
import Button from '../../foundation/kit/Button';
import ModalMessage from '../../foundation/kit/ModalMessage';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { clock } from '../../lib/clock';
import { useAppDispatch, useAppSelector } from '../../lib/hooks/useAppStore';
import { writeFreshBooking } from '../slices/freshWrite';
import { selectSelectedBooking } from '../slices/selectedBookingSlice';
import { showAlert } from '../../lib/alert';
import BookingCard from './BookingCard';
import { ACCENT_TEXT, BUTTON_BLUE } from './bookingLabels';
import TimeInputField from './TimeInputField';

/** Six characters: a blank, then HH:MM in 24-hour local time. */
export function dueTimeText(time: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return ` ${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** The time of a stored due time (" HH:MM", the blank optional) on the day of `day`; null for anything else. */
export function dueTimeOn(value: unknown, day: Date): Date | null {
  if (typeof value !== 'string') return null;
  const m = /^ ?([01]\d|2[0-3]):([0-5]\d)$/.exec(value);
  if (!m) return null;
  const at = new Date(day.getTime());
  at.setHours(Number(m[1]), Number(m[2]), 0, 0);
  return at;
}

type Page = 'intro' | 'form' | 'waiting' | 'done';

export default function DuetimeModal({ close }: { close?: () => void }) {
  const dispatch = useAppDispatch();
  const booking = useAppSelector(selectSelectedBooking);
  const [page, setPage] = useState<Page>('intro');
  // The booking's own due time when it has one, else the moment the form opened, until the
  // passenger picks another time.
  const [held, setHeld] = useState(() => {
    const now = clock.now();
    return dueTimeOn(booking?.dueTime, now) ?? now;
  });
  const sending = useRef(false);
  const text = dueTimeText(held);

  const confirm = async () => {
    if (sending.current || !booking) return;
    sending.current = true;
    setPage('waiting');
    // The whole booking is written back: from a freshly loaded copy, so that nothing the airports
    // changed meanwhile (their confirmation) is undone.
    const written = await writeFreshBooking(dispatch, booking.id, (fresh) => ({ ...fresh, dueTime: text }));
    sending.current = false;
    if (written) {
      setPage('done');
      showAlert('Successful', 'Due time successfully submitted', [{ text: 'Done', onPress: () => close?.() }]);
    } else {
      setPage('form');
      showAlert('Unsuccessful', 'Your airport arrival time could not be submitted. Please try again.', [{ text: 'OK' }]);
    }
  };

  if (page === 'intro') {
    return (
      <ModalMessage buttonStyle={BUTTON_BLUE} linkColor={ACCENT_TEXT}
        title="Airport Arrival Time"
        subtitle="To help staff provide your assistance in the most efficient manner possible, let airport staff know what time you plan on arriving at the airport."
        buttonTitle="Add Airport Arrival Time"
        press={() => setPage('form')}
        close={() => close?.()}
      />
    );
  }
  if (page === 'waiting') return <EllipsisLoading />;
  if (page === 'done') return <View />;
  return (
    <View style={{ padding: Spacing.SCALE_16 }}>
      <Text.Plain accessibilityRole="header" style={{ fontSize: Typography.FONT_SIZE_26, fontWeight: 'bold' }}>
        Airport Arrival Time
      </Text.Plain>
      <BookingCard booking={booking} />
      <Text.Plain style={{ color: ACCENT_TEXT, fontSize: Typography.FONT_SIZE_12, marginTop: Spacing.SCALE_12 }}>
        Select Due Time
      </Text.Plain>
      <TimeInputField text={text} time={held} onPicked={setHeld} />
      <Button buttonStyle={BUTTON_BLUE} title="Confirm" onPress={() => void confirm()} />
    </View>
  );
}
