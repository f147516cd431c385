// The unread-message dot of a booking's support-desk chat.
import React from 'react';
import { Text as RNText, View } from 'react-native';
import { useSelector } from 'react-redux';

import { selectNotificationCount } from '../../bookings/slices/selectedBookingSlice';
import Colors from '../tokens/Colors';

export interface NotificationIconProps {
  bookingId?: string | number | null;
}

type WithSelected = Parameters<typeof selectNotificationCount>[0];

export default function NotificationIcon({ bookingId }: NotificationIconProps) {
  const counts = useSelector((state: Partial<WithSelected>) =>
    state.selectedBooking ? selectNotificationCount(state as WithSelected) : undefined,
  );
  const count = bookingId != null && counts ? counts[String(bookingId)] : undefined;
  if (!count) return <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }} />;
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>
      <View
        accessible
        accessibilityLabel="Unread messages"
        testID="unread-dot"
        style={{ width: 15, height: 15, borderRadius: 25, backgroundColor: Colors.TOLVANE_LIGHT_BLUE }}
      >
        <RNText allowFontScaling={false} style={{ color: 'white', fontWeight: 'bold', fontSize: 12 }} />
      </View>
    </View>
  );
}
