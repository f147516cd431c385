// Says above the conversation that the chat cannot hear the desk while its connection is lost.
// The region stays mounted and is polite, so a screen reader announces the notice when it comes
// without cutting into what is being read.
import React from 'react';
import { Text, View } from 'react-native';

import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';

export const RECONNECTING_TEXT = 'Reconnecting… Replies from the desk will show once the chat is connected again.';

export default function ChatConnectionNotice({ reconnecting }: { reconnecting: boolean }) {
  return (
    <View role="status" accessibilityLiveRegion="polite" style={{ paddingHorizontal: Spacing.SCALE_16 }}>
      {reconnecting ? (
        <Text
          style={{
            color: Colors.DARK_BLUE,
            fontSize: Typography.FONT_SIZE_16,
            paddingVertical: Spacing.SCALE_8,
            borderBottomWidth: 1,
            borderBottomColor: Colors.DARK_BLUE,
          }}
        >
          {RECONNECTING_TEXT}
        </Text>
      ) : null}
    </View>
  );
}
