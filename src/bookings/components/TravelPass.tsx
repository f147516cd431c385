// The travel pass of one booking: its flight and a QR code of the booking's web link, for airport
// officials to scan.
import React, { useRef } from 'react';
import { View, type Text as RNTextType } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import BackButton from '../../foundation/components/BackButton';
import { useAccessibilityFocus } from '../../foundation/kit/focus';
import Text from '../../foundation/kit/Text';
import Constants from '../../foundation/settings/Constants';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import type { Booking } from '../services/types';

/** The booking's web link that the pass encodes. */
export function bookingLink(booking: Pick<Booking, 'id'>): string {
  return `${Constants.QRBASE}/booking/${encodeURIComponent(String(booking.id))}`;
}

/** Carrier code and flight number run together, "EK" + "161" → "EK161". */
export function flightCode(booking: Booking | null | undefined): string {
  const f = booking?.flightConfirmationDetails;
  return `${f?.carrierCode ?? ''}${f?.flightNumber ?? ''}`;
}

export interface QrFormProps {
  booking: Booking;
  close: () => void;
}

export function QrForm({ booking, close }: QrFormProps) {
  const title = useRef<RNTextType>(null);
  useAccessibilityFocus(title, 0);
  return (
    <View style={{ flex: 1, padding: Spacing.SCALE_16 }}>
      <BackButton onPress={close} />
      <Text.Title ref={title}>Travel Pass</Text.Title>
      <Text.Plain style={{ fontSize: Typography.FONT_SIZE_18, marginVertical: Spacing.SCALE_12 }}>
        {`Your travel pass for flight ${flightCode(booking)} `}
      </Text.Plain>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel="Your travel qr code"
        style={{ alignItems: 'center', justifyContent: 'center', paddingVertical: Spacing.SCALE_24 }}
      >
        <QRCode value={bookingLink(booking)} size={Spacing.SCALE_240} />
      </View>
    </View>
  );
}

export default QrForm;
