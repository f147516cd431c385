// The frame and the lower half of a booking card (the assistance labels as a bulleted list beside
// the card's timeline). The trips card and the history card share them.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { View, type ViewStyle } from 'react-native';

import Text from '../../foundation/kit/Text';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import type { Booking } from '../services/types';
import BookingCardTimeline from './BookingCardTimeline';

/** The white, softly shadowed frame of a booking card. */
export const cardFrame: ViewStyle = {
  backgroundColor: 'white',
  borderRadius: 10,
  padding: Spacing.SCALE_12,
  marginVertical: Spacing.SCALE_8,
  shadowColor: Colors.TOLVANE_LIGHT_BLUE,
  shadowOpacity: 0.3,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 4,
};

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
            <MaterialIcons aria-hidden name="circle" size={8} color={Colors.TOLVANE_LIGHT_BLUE} />
            <Text.Plain
              style={{ marginLeft: 6, fontSize: Typography.FONT_SIZE_12, ...(textColor ? { color: textColor } : null) }}
            >
              {label}
            </Text.Plain>
          </View>
        ))}
      </View>
      <View style={{ flex: 1 }}>
        <BookingCardTimeline booking={booking} departure={origin ?? ''} arrival={destination ?? ''} />
      </View>
    </View>
  );
}
