// The header title of the chat: the desk's airport, its presence and a busy mark.
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import Text from '../../foundation/kit/Text';
import { AirportPicture } from '../../bookings';
import { fetchAirportInfo, selectAirportInfo, selectAirportInfoStatus } from '../../bookings/slices/airportInfoSlice';
import Spinner from '../../foundation/kit/Spinner';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAppDispatch, useAppSelector } from '../../lib/hooks';
import { documents } from '../../platform/documents';
import { isAirportCode } from '../services/airportCode';
import type { SupportDesk } from '../services/types';
import { selectMessagingStatus, selectPostMessageStatus } from '../slices/messagingSlice';
import { selectSupportDesk } from '../slices/supportDeskSlice';
import LastOnlineStatus from './LastOnlineStatus';

/** How often the shown presence is worked out again while the chat stays open ("Online" ages). */
export const PRESENCE_TICK_MS = 60_000;

/**
 * The live record of the desk of one airport: its changes arrive while the chat is open. Undefined
 * until the first reading; the desk of another airport is never shown for this one.
 */
type Presence = { iata: string; status: string; lastOnline: SupportDesk['lastOnline'] };

export function useDeskPresence(iata: string | undefined): Presence | undefined {
  const [desk, setDesk] = useState<Presence | undefined>(undefined);
  const [, setTick] = useState(0);
  useEffect(() => {
    setDesk(undefined);
    if (!isAirportCode(iata)) return undefined;
    let unsubscribe: (() => void) | undefined;
    try {
      unsubscribe = documents
        .collection('support-desks')
        .where('iata', '==', iata)
        .onSnapshot(
          (snapshot) => {
            const records = snapshot.docs.map((d) => d.data() as unknown as SupportDesk);
            // Two desks of one airport: the later one stands, as in the desk directory.
            const record = records[records.length - 1];
            // No record: no desk to speak to, so it is shown offline.
            setDesk({ iata, status: record?.status ?? 'offline', lastOnline: record?.lastOnline ?? '' });
          },
          (error) => console.log(`desk presence unavailable: ${error.message}`),
        );
    } catch (error) {
      console.log(`could not follow the desk: ${(error as Error).message}`);
    }
    const timer = setInterval(() => setTick((t) => t + 1), PRESENCE_TICK_MS);
    return () => {
      unsubscribe?.();
      clearInterval(timer);
    };
  }, [iata]);
  return desk && desk.iata === iata ? desk : undefined;
}

export default function ChatHeader() {
  const dispatch = useAppDispatch();
  const desk = useAppSelector(selectSupportDesk);
  const airports = useAppSelector(selectAirportInfo);
  const airportStatus = useAppSelector(selectAirportInfoStatus);
  const postStatus = useAppSelector(selectPostMessageStatus);
  const messagingStatus = useAppSelector(selectMessagingStatus);
  const presence = useDeskPresence(desk);

  useEffect(() => {
    if (desk && !airports?.[desk]) void dispatch(fetchAirportInfo(desk));
  }, [desk, airports, dispatch]);

  // The picture stays mounted while the airport loads: it asks for its image once per mount, and
  // taking it away on every "loading" made a failed image request start over without end.
  const loading = airportStatus === 'loading';
  const busy = postStatus === 'loading' || messagingStatus === 'loading';
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <AirportPicture iata={desk} small />
      <View style={{ marginLeft: Spacing.SCALE_8 }}>
        {loading ? (
          <Spinner />
        ) : (
          <>
            <Text.Plain
              accessibilityRole="header"
              style={{ fontWeight: 'bold', fontSize: Typography.FONT_SIZE_18, color: 'black' }}
            >
              {(desk && airports?.[desk]?.name) || ''}
            </Text.Plain>
            {/* The presence of the open chat's own desk, followed live; nothing until it is read. */}
            {presence ? <LastOnlineStatus center status={presence.status} lastOnline={presence.lastOnline ?? ''} /> : null}
          </>
        )}
      </View>
      {busy ? (
        <View testID="chat-busy" style={{ marginLeft: Spacing.SCALE_8 }}>
          <Spinner />
        </View>
      ) : null}
    </View>
  );
}
