// The route "chat": the conversation with one airport's support desk, opened from the desk picker
// (desk already stored) or from a tapped support-desk push message (desk in the route).
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import Text from '../../foundation/kit/Text';
import { selectUser } from '../../account/slices/userSlice';
import { fetchAirportInfo, selectAirportInfo } from '../../bookings/slices/airportInfoSlice';
import {
  removeNotification,
  removeNotificationAirport,
  selectSelectedBooking,
} from '../../bookings/slices/selectedBookingSlice';
import Spinner from '../../foundation/kit/Spinner';
import { useAppDispatch, useAppSelector } from '../../lib/hooks';
import { clock } from '../../lib/clock';
import Typography from '../../foundation/tokens/Typography';
import Chat from '../components/Chat';
import { airportCodeOf } from '../services/airportCode';
import { clearNotification, postMessage, selectCreateChatStatus } from '../slices/messagingSlice';
import { selectSupportDesk, setSupportDesk } from '../slices/supportDeskSlice';

type ChatRoute = RouteProp<{ chat: { iata?: string } | undefined }, 'chat'>;

export default function ChatScreen() {
  const route = useRoute<ChatRoute>();
  // A push message brings the airport code; only a real code opens a conversation.
  const routeParam = route.params?.iata;
  const routeIata = airportCodeOf(routeParam);
  const badRoute = routeParam !== undefined && routeParam !== '' && !routeIata;
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const desk = useAppSelector(selectSupportDesk);
  const createChatStatus = useAppSelector(selectCreateChatStatus);
  const airports = useAppSelector(selectAirportInfo);
  const booking = useAppSelector(selectSelectedBooking);

  useEffect(() => {
    if (routeIata) dispatch(setSupportDesk(routeIata));
  }, [routeIata, dispatch]);

  useEffect(() => {
    if (desk && !airports?.[desk]) void dispatch(fetchAirportInfo(desk));
  }, [desk, airports, dispatch]);

  // Once per opening (a push message for another airport opens this route again with its code):
  // the conversation counts as read, here and on the desk side.
  const opened = useRef<string | null>(null);
  const shown = useRef<{ iata: string; bookingId?: string } | null>(null);
  useEffect(() => {
    const key = routeIata ?? '';
    if (badRoute || opened.current === key) return;
    opened.current = key;
    const iata = routeIata || desk;
    if (!iata) return;
    shown.current = { iata, bookingId: booking?.id };
    void dispatch(clearNotification(`${user?.uid ?? ''}-${iata}`));
    dispatch(removeNotificationAirport(iata));
    if (booking?.id) dispatch(removeNotification(booking.id));
    // The stored desk and booking are read as they are at the opening only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routeIata]);

  // A reply that arrives while the chat is open is read here: leaving leaves no unread marker of it.
  useEffect(
    () => () => {
      const read = shown.current;
      if (!read) return;
      dispatch(removeNotificationAirport(read.iata));
      if (read.bookingId) dispatch(removeNotification(read.bookingId));
    },
    [dispatch],
  );

  /** Resolves true once the message is stored, false when the post failed. */
  const sendMessage = async (text: string): Promise<boolean> => {
    const result = await dispatch(
      postMessage({ text, iata: desk ?? '', timeStamp: clock.now(), userId: user?.uid ?? '', type: 'app' }),
    );
    return postMessage.fulfilled.match(result);
  };

  if (badRoute) {
    return (
      <View style={{ flex: 1, backgroundColor: 'white', padding: 16 }}>
        <Text.Plain accessibilityRole="alert" style={{ fontSize: Typography.FONT_SIZE_16, color: 'black' }}>
          This chat could not be opened.
        </Text.Plain>
      </View>
    );
  }

  // Until the route's desk is stored, the view would open the previous desk's conversation.
  const deskPending = Boolean(routeIata) && desk !== routeIata;
  if (createChatStatus === 'loading' || deskPending) {
    return (
      <View style={{ flex: 1, backgroundColor: 'white' }}>
        <Spinner marginTop />
      </View>
    );
  }
  return (
    <View style={{ flex: 1, backgroundColor: 'white' }}>
      <Chat onSend={sendMessage} />
    </View>
  );
}
