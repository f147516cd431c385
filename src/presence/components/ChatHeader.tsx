// The header title of the chat: the desk's airport, its presence and a busy mark.
import React, { useEffect } from 'react';
import { Text as RNText, View } from 'react-native';

import AirportPicture from '../../bookings/components/AirportPicture';
import { fetchAirportInfo, selectAirportInfo, selectAirportInfoStatus } from '../../bookings/slices/airportInfoSlice';
import Spinner from '../../foundation/kit/Spinner';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAppDispatch, useAppSelector } from '../../lib/hooks';
import { selectMessagingStatus, selectPostMessageStatus } from '../slices/messagingSlice';
import { selectSupportDesk } from '../slices/supportDeskSlice';
import LastOnlineStatus from './LastOnlineStatus';

export default function ChatHeader() {
  const dispatch = useAppDispatch();
  const desk = useAppSelector(selectSupportDesk);
  const airports = useAppSelector(selectAirportInfo);
  const airportStatus = useAppSelector(selectAirportInfoStatus);
  const postStatus = useAppSelector(selectPostMessageStatus);
  const messagingStatus = useAppSelector(selectMessagingStatus);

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
            <RNText
              allowFontScaling={false}
              accessibilityRole="header"
              style={{ fontWeight: 'bold', fontSize: Typography.FONT_SIZE_18, color: 'black' }}
            >
              {(desk && airports?.[desk]?.name) || ''}
            </RNText>
            <LastOnlineStatus center />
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
