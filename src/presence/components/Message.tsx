// One chat bubble: the passenger's own on the right, the desk's on the left.
import React from 'react';
import { View } from 'react-native';

import Text from '../../foundation/kit/Text';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import type { ChatMessage } from '../services/types';

/** The message's local time as "9:05am"; empty without a time stamp. */
export function messageTime(timeStamp: ChatMessage['timeStamp']): string {
  if (!timeStamp || typeof timeStamp.seconds !== 'number') return '';
  const date = new Date(timeStamp.seconds * 1000 + (timeStamp.nanoseconds ?? 0) / 1_000_000);
  if (Number.isNaN(date.getTime())) return '';
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes}${hours < 12 ? 'am' : 'pm'}`;
}

export interface MessageProps {
  item: ChatMessage;
  index?: number;
  type?: 'sent' | string;
}

export default function Message({ item, type }: MessageProps) {
  const sent = type === 'sent';
  const time = messageTime(item.timeStamp);
  const textColor = sent ? 'black' : 'white';
  return (
    <View
      accessible
      accessibilityLabel={`${sent ? 'You' : 'Support desk'}: ${item.text ?? ''}${time ? `, ${time}` : ''}`}
      style={{
        alignSelf: sent ? 'flex-end' : 'flex-start',
        maxWidth: '80%',
        marginVertical: Spacing.SCALE_4,
        paddingHorizontal: Spacing.SCALE_12,
        paddingVertical: Spacing.SCALE_8,
        borderRadius: 16,
        borderBottomRightRadius: sent ? 0 : 16,
        borderBottomLeftRadius: sent ? 16 : 0,
        // White on the accent itself is too faint to read; the deeper blue keeps the contrast.
        backgroundColor: sent ? '#E4E6EA' : Colors.TOLVANE_BLUE,
      }}
    >
      <Text.Plain style={{ fontSize: Typography.FONT_SIZE_16, fontWeight: '500', color: textColor }}>
        {item.text}
      </Text.Plain>
      <Text.Plain
        style={{ fontSize: Typography.FONT_SIZE_12, fontWeight: '300', color: textColor, textAlign: 'right' }}
      >
        {time}
      </Text.Plain>
    </View>
  );
}
