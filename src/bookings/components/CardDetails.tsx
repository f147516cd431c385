// The lower half of a booking card: the assistance labels as a bulleted list beside the card's
// timeline. The trips card and the history card share it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Text as RNText, View } from 'react-native';

import Colors from '../../foundation/tokens/Colors';
import Typography from '../../foundation/tokens/Typography';
import type { Booking } from '../services/types';
import BookingCardTimeline from './BookingCardTimeline';

export interface CardDetailsProps {
  labels: string[];
  booking: Booking;
  origin?: string | null;
  destination?: string | null;
  textColor?: string;
}

export default function CardDetails({ labels, booking, origin, destination, textColor }: CardDetailsProps) {
  return (
    <View style={{ flexDirection: 'row' }}>
      <View style={{ flex: 1 }}>
        {labels.map((label) => (
          <View key={label} style={{ flexDirection: 'row', alignItems: 'center', marginVertical: 2 }}>
            <MaterialIcons name="circle" size={8} color={Colors.TOLVANE_LIGHT_BLUE} />
            <RNText
              allowFontScaling={false}
              style={{ marginLeft: 6, fontSize: Typography.FONT_SIZE_12, ...(textColor ? { color: textColor } : null) }}
            >
              {label}
            </RNText>
          </View>
        ))}
      </View>
      <View style={{ flex: 1 }}>
        <BookingCardTimeline booking={booking} departure={origin ?? ''} arrival={destination ?? ''} />
      </View>
    </View>
  );
}
