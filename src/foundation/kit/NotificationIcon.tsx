// The unread-message dot of a booking's support-desk chat.
import React from 'react';
import { Text as RNText, View } from 'react-native';
import Colors from '../tokens/Colors';
import { useKitSources } from './kitSources';

export interface NotificationIconProps {
  bookingId?: string | number | null;
}

export default function NotificationIcon({ bookingId }: NotificationIconProps) {
  // Read before the early return and whatever the id is, because hooks must run in the same order
  // on each render.
  const counts = useKitSources().useNotificationCounts();
  // `!= null` lets a booking id of 0 through, which a truth test would drop. As a string key, 42
  // and "42" find the same count.
  const count = bookingId != null && counts ? counts[String(bookingId)] : undefined;
  // No id, no counts, no entry and a count of 0 all end here, with an empty row in place of the
  // dot.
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
