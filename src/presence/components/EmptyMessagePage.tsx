// The welcome block at the top of every conversation with a support desk.
import React, { useEffect, useRef, useState } from 'react';
import { Linking, View } from 'react-native';

import Text from '../../foundation/kit/Text';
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

/**
 * A refused link and a failed opening both end in an alert rather than a rejection, which is why
 * the link's onPress can drop the promise with void.
 */
export async function openAssistanceLink(link: string): Promise<void> {
  try {
    // Thrown inside the try so that a refused link reaches the same alert as a failed openURL,
    // with this text as its message.
    if (!isWebAddress(link)) throw new Error('This link is not a web address');
    // Trimmed again because the check above judged the trimmed text. The await matters: without it
    // a rejected opening would bypass the catch.
    await Linking.openURL(link.trim());
  } catch (error) {
    // Anything can be thrown, null included, so the message is read defensively; without one the
    // alert carries its title alone.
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
  // The effects below read the desk code through this ref, refreshed on each render. They see the
  // latest code without listing it as a dependency, so a change of code alone does not run them
  // again.
  const code = useRef(deskCode);
  code.current = deskCode;

  // Fills the name only while it is still empty. Once set, later airport records leave it as it
  // is.
  useEffect(() => {
    const arrived = code.current && airports?.[code.current]?.name;
    if (!name && arrived) setName(arrived);
  }, [airports, name]);

  // When several desks share the code, the last one in the list wins; when none matches, the desk
  // found earlier stays.
  useEffect(() => {
    const matches = (deskList ?? []).filter((d) => d?.iata === code.current);
    if (matches.length > 0) setDesk(matches[matches.length - 1]);
  }, [deskList]);

  // Link and introduction are copied separately and only when not empty, so a desk with just one
  // of them shows just that block.
  useEffect(() => {
    if (!desk) return;
    if (desk.assistanceLink) setLink(desk.assistanceLink);
    if (desk.introductionMessage) setIntroduction(desk.introductionMessage);
  }, [desk]);

  return (
    <View style={{ paddingVertical: Spacing.SCALE_12 }}>
      <Text.Plain accessibilityRole="header" style={{ color: Colors.DARK_BLUE, fontWeight: 'bold', fontSize: Typography.FONT_SIZE_22 }}>
        {name}
      </Text.Plain>
      <Text.Plain style={body}>
        Welcome to Tolvane Assist Support Desk
      </Text.Plain>
      {introduction ? (
        <Text.Plain style={body}>
          {introduction}
        </Text.Plain>
      ) : null}
      <Text.Plain style={body}>
        {`Please follow the link to find any information on Tolvane Assistance at ${name} here:`}
      </Text.Plain>
      {link ? (
        <Text.Plain
          accessibilityRole="link"
          onPress={() => void openAssistanceLink(link)}
          style={[body, { color: Colors.DARK_BLUE, textDecorationLine: 'underline', minHeight: 44, textAlignVertical: 'center' }]}
        >
          {`Assistance Information FAQ ${name}`}
        </Text.Plain>
      ) : null}
      <Text.Plain style={body}>
        Please raise any issues or questions you have with the airport ahead of your journey. To send a message, tap
        the input box below, type your question and press the blue arrow button.
      </Text.Plain>
      <Text.Plain style={[body, { fontWeight: 'bold' }]}>
        Please do not include any sensitive or private information
      </Text.Plain>
    </View>
  );
}
