// The unread-message dot of a booking's support-desk chat. It is drawn wherever it is placed: the
// caller places it by the same unread state its spoken label and border follow, so the three agree.
import React from 'react';
import { Text as RNText, View } from 'react-native';

import Colors from '../tokens/Colors';

export default function NotificationIcon() {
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
