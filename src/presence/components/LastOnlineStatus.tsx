// A support desk's presence: a coloured dot and a short status text.
import React from 'react';
import { View } from 'react-native';

import Text from '../../foundation/kit/Text';
import Typography from '../../foundation/tokens/Typography';
import { useAppSelector } from '../../lib/hooks';
import { formatLastOnline } from '../services/lastOnline';
import { selectLastOnline } from '../slices/supportDeskSlice';

export interface LastOnlineStatusProps {
  /** The desk's raw last-online time; without it the text stored when the desk was chosen is shown. */
  lastOnline?: unknown;
  /**
   * The desk's own status ("online" or "offline"): when given, it decides whether the desk is
   * shown online; the last-online time then only says when an offline desk was last seen.
   */
  status?: string;
  center?: boolean;
}

const GREEN = '#2e7d32';
const ORANGE = '#ef6c00';
const RED = '#c62828';

/** The dot colour and the shown text for a formatted last-online text. */
export function describeLastOnline(text: string): { color: string; label: string; online: boolean } {
  if (text === 'Online') return { color: GREEN, label: 'Currently Online', online: true };
  if (text.includes('minutes ago')) return { color: ORANGE, label: `Last seen ${text}`, online: false };
  if (text.includes('am') || text.includes('pm')) return { color: ORANGE, label: `Last seen at ${text}`, online: false };
  return { color: RED, label: `Offline since ${text}`, online: false };
}

/**
 * The dot and text of a desk with a known status: an online desk is "Currently Online" whatever its
 * last-online time; an offline desk is never shown online, and says when it was last seen if that
 * is known (a desk just gone offline was seen moments ago, which says nothing the passenger needs).
 */
export function describeDeskPresence(status: string, text: string): { color: string; label: string; online: boolean } {
  if (status === 'online') return { color: GREEN, label: 'Currently Online', online: true };
  if (text === '' || text === 'Online') return { color: RED, label: 'Currently Offline', online: false };
  if (text.includes('minutes ago')) return { color: RED, label: `Offline, last seen ${text}`, online: false };
  if (text.includes('am') || text.includes('pm')) return { color: RED, label: `Offline, last seen at ${text}`, online: false };
  return { color: RED, label: `Offline since ${text}`, online: false };
}

export default function LastOnlineStatus({ lastOnline, status, center }: LastOnlineStatusProps) {
  const stored = useAppSelector(selectLastOnline);
  const text = lastOnline !== undefined ? formatLastOnline(lastOnline) : (stored ?? '');
  const { color, label, online } = status !== undefined ? describeDeskPresence(status, text) : describeLastOnline(text);
  return (
    <View
      accessible
      accessibilityLabel={label}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: online && center ? 'center' : 'flex-end',
      }}
    >
      <View testID="last-online-dot" style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: color, marginRight: 6 }} />
      {/* Dimmed black on white keeps a contrast above 4.5:1 at this opacity. */}
      <Text.Plain style={{ fontSize: Typography.FONT_SIZE_12, fontWeight: '300', color: 'black', opacity: 0.6 }}>
        {label}
      </Text.Plain>
    </View>
  );
}
