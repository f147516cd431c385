// The welcome block at the top of every conversation with a support desk.
import React, { useEffect, useRef, useState } from 'react';
import { Linking, Text as RNText, View } from 'react-native';

import { selectAirportInfo } from '../../bookings/slices/airportInfoSlice';
import { showAlert } from '../../lib/alert';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAppSelector } from '../../lib/hooks';
import type { SupportDesk } from '../services/types';
import { selectSupportDesk, selectSupportDeskList } from '../slices/supportDeskSlice';

const LINK_FAILED = 'Issue opening the link provided';

/** Only web addresses are opened: the link is written by the desk side, outside the app. */
export function isWebAddress(link: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(link.trim());
}

export async function openAssistanceLink(link: string): Promise<void> {
  try {
    if (!isWebAddress(link)) throw new Error('This link is not a web address');
    await Linking.openURL(link.trim());
  } catch (error) {
    const message = (error as { message?: string } | null)?.message;
    if (message) showAlert(`${LINK_FAILED}: `, message);
    else showAlert(LINK_FAILED);
  }
}

const body = { fontSize: Typography.FONT_SIZE_16, color: 'black', marginTop: Spacing.SCALE_8 } as const;

export default function EmptyMessagePage() {
  const airports = useAppSelector(selectAirportInfo);
  const deskCode = useAppSelector(selectSupportDesk);
  const deskList = useAppSelector(selectSupportDeskList);
  // The name is taken once: when the block first shows, or when the record arrives if it was
  // still being fetched then.
  const [name, setName] = useState(() => (deskCode && airports?.[deskCode]?.name) || '');
  const [desk, setDesk] = useState<SupportDesk | undefined>(undefined);
  const [link, setLink] = useState('');
  const [introduction, setIntroduction] = useState('');
  const code = useRef(deskCode);
  code.current = deskCode;

  useEffect(() => {
    const arrived = code.current && airports?.[code.current]?.name;
    if (!name && arrived) setName(arrived);
  }, [airports, name]);

  useEffect(() => {
    const matches = (deskList ?? []).filter((d) => d?.iata === code.current);
    if (matches.length > 0) setDesk(matches[matches.length - 1]);
  }, [deskList]);

  useEffect(() => {
    if (!desk) return;
    if (desk.assistanceLink) setLink(desk.assistanceLink);
    if (desk.introductionMessage) setIntroduction(desk.introductionMessage);
  }, [desk]);

  return (
    <View style={{ paddingVertical: Spacing.SCALE_12 }}>
      <RNText allowFontScaling={false} accessibilityRole="header" style={{ color: Colors.DARK_BLUE, fontWeight: 'bold', fontSize: Typography.FONT_SIZE_22 }}>
        {name}
      </RNText>
      <RNText allowFontScaling={false} style={body}>
        Welcome to Tolvane Assist Support Desk
      </RNText>
      {introduction ? (
        <RNText allowFontScaling={false} style={body}>
          {introduction}
        </RNText>
      ) : null}
      <RNText allowFontScaling={false} style={body}>
        {`Please follow the link to find any information on Tolvane Assistance at ${name} here:`}
      </RNText>
      {link ? (
        <RNText
          allowFontScaling={false}
          accessibilityRole="link"
          onPress={() => void openAssistanceLink(link)}
          style={[body, { color: Colors.DARK_BLUE, textDecorationLine: 'underline', minHeight: 44, textAlignVertical: 'center' }]}
        >
          {`Assistance Information FAQ ${name}`}
        </RNText>
      ) : null}
      <RNText allowFontScaling={false} style={body}>
        Please raise any issues or questions you have with the airport ahead of your journey. To send a message, tap
        the input box below, type your question and press the blue arrow button.
      </RNText>
      <RNText allowFontScaling={false} style={[body, { fontWeight: 'bold' }]}>
        Please do not include any sensitive or private information
      </RNText>
    </View>
  );
}
